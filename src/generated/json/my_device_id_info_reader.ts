// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { JsonMap } from '@/model/json_value';
import { myDeviceIdInfo } from '@/model/my_device_id_info';
import { notAMap, strictText } from '@/model/hand_written';

/** Fills a `myDeviceIdInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readMyDeviceIdInfo<T extends myDeviceIdInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.appVersion;
  r.appVersion =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('appVersion', v);
  v = map.deviceId;
  r.deviceId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('deviceId', v);
  v = map.deviceManufacturer;
  r.deviceManufacturer =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('deviceManufacturer', v);
  v = map.deviceModel;
  r.deviceModel =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('deviceModel', v);
  v = map.registrationId;
  r.registrationId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('registrationId', v);
  v = map.systemBits;
  r.systemBits =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('systemBits', v);
  v = map.systemName;
  r.systemName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('systemName', v);
  v = map.systemVersion;
  r.systemVersion =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('systemVersion', v);
  return record;
}
