// Written by scripts/genReaders.ts from the field tables in src/model/: do not edit.
// `npm run readers` writes it again.

import { isJsonMap } from '@/model/json_value';
import { UserDetailInfo } from '@/model/user_detail_info';
import { notAMap, readTextList, strictInt, strictText } from '@/model/hand_written';

/** Fills a `UserDetailInfo` from a decoded JSON object; a value of the wrong kind is a type error. */
export function readUserDetailInfo<T extends UserDetailInfo>(record: T, json: unknown): T {
  const r = record as Record<string, unknown>;
  if (!isJsonMap(json)) notAMap(json);
  let v;
  v = json.auditStatus;
  r.auditStatus = v === undefined ? null : v;
  v = json.registerType;
  r.registerType = v === undefined ? null : v;
  v = json.enabled;
  r.enabled =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('enabled', v);
  v = json.registerDate;
  r.registerDate =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('registerDate', v);
  v = json.status;
  r.status =
    typeof v === 'number' && Number.isSafeInteger(v) && v !== 0 ? v : strictInt('status', v);
  v = json.account;
  r.account = typeof v === 'string' ? v : strictText('account', v);
  v = json.avatar;
  r.avatar = typeof v === 'string' ? v : strictText('avatar', v);
  v = json.carInfo;
  r.carInfo = typeof v === 'string' ? v : strictText('carInfo', v);
  v = json.companyName;
  r.companyName = typeof v === 'string' ? v : strictText('companyName', v);
  v = json.introduce;
  r.introduce = typeof v === 'string' ? v : strictText('introduce', v);
  v = json.inviteCodeFromTrader;
  r.inviteCodeFromTrader = typeof v === 'string' ? v : strictText('inviteCodeFromTrader', v);
  v = json.inviterIdOfTrader;
  r.inviterIdOfTrader = typeof v === 'string' ? v : strictText('inviterIdOfTrader', v);
  v = json.kpName;
  r.kpName = typeof v === 'string' ? v : strictText('kpName', v);
  v = json.managerPhoneNumber;
  r.managerPhoneNumber = typeof v === 'string' ? v : strictText('managerPhoneNumber', v);
  v = json.name;
  r.name = typeof v === 'string' ? v : strictText('name', v);
  v = json.phoneNumber;
  r.phoneNumber = typeof v === 'string' ? v : strictText('phoneNumber', v);
  v = json.roleCodes;
  r.roleCodes = typeof v === 'string' ? v : strictText('roleCodes', v);
  v = json.roleNames;
  r.roleNames = typeof v === 'string' ? v : strictText('roleNames', v);
  v = json.serviceAreaId;
  r.serviceAreaId = typeof v === 'string' ? v : strictText('serviceAreaId', v);
  v = json.serviceAreaName;
  r.serviceAreaName = typeof v === 'string' ? v : strictText('serviceAreaName', v);
  v = json.traderId;
  r.traderId = typeof v === 'string' ? v : strictText('traderId', v);
  v = json.traderName;
  r.traderName = typeof v === 'string' ? v : strictText('traderName', v);
  v = json.uid;
  r.uid = typeof v === 'string' ? v : strictText('uid', v);
  v = json.wxName;
  r.wxName = typeof v === 'string' ? v : strictText('wxName', v);
  v = json.wxOpenId;
  r.wxOpenId = typeof v === 'string' ? v : strictText('wxOpenId', v);
  v = json.wxUnionId;
  r.wxUnionId = typeof v === 'string' ? v : strictText('wxUnionId', v);
  v = json.roleCodeList;
  r.roleCodeList = v === undefined || v === null ? null : readTextList('roleCodeList', v);
  v = json.roleNameList;
  r.roleNameList = v === undefined || v === null ? null : readTextList('roleNameList', v);
  return record;
}
