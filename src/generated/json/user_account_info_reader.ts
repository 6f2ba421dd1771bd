// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { JsonMap } from '@/model/json_value';
import { UserAccountInfo } from '@/model/user_account_info';
import { notAMap, strictText } from '@/model/hand_written';

/** Fills a `UserAccountInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readUserAccountInfo<T extends UserAccountInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.visitorId;
  r.visitorId = v === undefined ? null : v;
  v = map.accessTime;
  r.accessTime =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('accessTime', v);
  v = map.clientAppId;
  r.clientAppId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('clientAppId', v);
  v = map.clientNetAddress;
  r.clientNetAddress =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('clientNetAddress', v);
  v = map.id;
  r.id =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('id', v);
  v = map.userAgent;
  r.userAgent =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('userAgent', v);
  v = map.userId;
  r.userId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('userId', v);
  return record;
}
