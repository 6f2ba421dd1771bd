// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap } from '@/model/json_value';
import { myDeviceIdInfo } from '@/model/my_device_id_info';
import { notAMap, strictText } from '@/model/hand_written';

/** Fills a `myDeviceIdInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readMyDeviceIdInfo<T extends myDeviceIdInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.appVersion;
  r.appVersion = typeof v === 'string' ? v : strictText('appVersion', v);
  v = json.deviceId;
  r.deviceId = typeof v === 'string' ? v : strictText('deviceId', v);
  v = json.deviceManufacturer;
  r.deviceManufacturer = typeof v === 'string' ? v : strictText('deviceManufacturer', v);
  v = json.deviceModel;
  r.deviceModel = typeof v === 'string' ? v : strictText('deviceModel', v);
  v = json.registrationId;
  r.registrationId = typeof v === 'string' ? v : strictText('registrationId', v);
  v = json.systemBits;
  r.systemBits = typeof v === 'string' ? v : strictText('systemBits', v);
  v = json.systemName;
  r.systemName = typeof v === 'string' ? v : strictText('systemName', v);
  v = json.systemVersion;
  r.systemVersion = typeof v === 'string' ? v : strictText('systemVersion', v);
  return record;
}
