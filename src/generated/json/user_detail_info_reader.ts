// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import type { JsonMap } from '@/model/json_value';
import { UserDetailInfo } from '@/model/user_detail_info';
import { notAMap, readTextList, strictInt, strictText } from '@/model/hand_written';

/** Fills a `UserDetailInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readUserDetailInfo<T extends UserDetailInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAMap(json);
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) notAMap(json);
  const map = json as JsonMap;
  let v;
  v = map.auditStatus;
  r.auditStatus = v === undefined ? null : v;
  v = map.registerType;
  r.registerType = v === undefined ? null : v;
  v = map.enabled;
  r.enabled =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('enabled', v);
  v = map.registerDate;
  r.registerDate =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('registerDate', v);
  v = map.status;
  r.status =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0
      ? v
      : v === 0
        ? 0
        : v === undefined || v === null
          ? null
          : strictInt('status', v);
  v = map.account;
  r.account =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('account', v);
  v = map.avatar;
  r.avatar =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('avatar', v);
  v = map.carInfo;
  r.carInfo =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('carInfo', v);
  v = map.companyName;
  r.companyName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('companyName', v);
  v = map.introduce;
  r.introduce =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('introduce', v);
  v = map.inviteCodeFromTrader;
  r.inviteCodeFromTrader =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('inviteCodeFromTrader', v);
  v = map.inviterIdOfTrader;
  r.inviterIdOfTrader =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('inviterIdOfTrader', v);
  v = map.kpName;
  r.kpName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('kpName', v);
  v = map.managerPhoneNumber;
  r.managerPhoneNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('managerPhoneNumber', v);
  v = map.name;
  r.name =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('name', v);
  v = map.phoneNumber;
  r.phoneNumber =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('phoneNumber', v);
  v = map.roleCodes;
  r.roleCodes =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('roleCodes', v);
  v = map.roleNames;
  r.roleNames =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('roleNames', v);
  v = map.serviceAreaId;
  r.serviceAreaId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('serviceAreaId', v);
  v = map.serviceAreaName;
  r.serviceAreaName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('serviceAreaName', v);
  v = map.traderId;
  r.traderId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('traderId', v);
  v = map.traderName;
  r.traderName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('traderName', v);
  v = map.uid;
  r.uid =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('uid', v);
  v = map.wxName;
  r.wxName =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('wxName', v);
  v = map.wxOpenId;
  r.wxOpenId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('wxOpenId', v);
  v = map.wxUnionId;
  r.wxUnionId =
    typeof v === 'string'
      ? v
      : v === undefined || v === null
        ? null
        : typeof v === 'bigint'
          ? String(v)
          : strictText('wxUnionId', v);
  v = map.roleCodeList;
  r.roleCodeList = v === undefined || v === null ? null : readTextList('roleCodeList', v);
  v = map.roleNameList;
  r.roleNameList = v === undefined || v === null ? null : readTextList('roleNameList', v);
  return record;
}
