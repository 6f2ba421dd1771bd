// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap } from '@/model/json_value';
import { UserAccountInfo } from '@/model/user_account_info';
import { notAMap, strictText } from '@/model/hand_written';

/** Fills a `UserAccountInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readUserAccountInfo<T extends UserAccountInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.visitorId;
  r.visitorId = v === undefined ? null : v;
  v = json.accessTime;
  r.accessTime = typeof v === 'string' ? v : strictText('accessTime', v);
  v = json.clientAppId;
  r.clientAppId = typeof v === 'string' ? v : strictText('clientAppId', v);
  v = json.clientNetAddress;
  r.clientNetAddress = typeof v === 'string' ? v : strictText('clientNetAddress', v);
  v = json.id;
  r.id = typeof v === 'string' ? v : strictText('id', v);
  v = json.userAgent;
  r.userAgent = typeof v === 'string' ? v : strictText('userAgent', v);
  v = json.userId;
  r.userId = typeof v === 'string' ? v : strictText('userId', v);
  return record;
}
