// The signed-in user's details. Its text form is JSON, stored under "UserDetailInfo" and read back.
import { UserDetailInfoBase } from '@/generated/json/user_detail_info_base';
import { readUserDetailInfo } from '@/generated/json/user_detail_info_reader';
import { recordText } from './hand_written';
import { int, lazyFieldList, text, textList, untyped } from './json_value';

/** The user's details; `roleCodeList` holds codes such as "service_provider", "root", "order_distributor", "delivery_man". */
export const userDetailInfoFields = {
  auditStatus: untyped(),
  registerType: untyped(),
  enabled: int(),
  registerDate: int(),
  status: int(),
  account: text(),
  avatar: text(),
  carInfo: text(),
  companyName: text(),
  introduce: text(),
  inviteCodeFromTrader: text(),
  inviterIdOfTrader: text(),
  kpName: text(),
  managerPhoneNumber: text(),
  name: text(),
  phoneNumber: text(),
  roleCodes: text(),
  roleNames: text(),
  serviceAreaId: text(),
  serviceAreaName: text(),
  traderId: text(),
  traderName: text(),
  uid: text(),
  wxName: text(),
  wxOpenId: text(),
  wxUnionId: text(),
  roleCodeList: textList(),
  roleNameList: textList(),
};
const userDetailInfoList = lazyFieldList(() => userDetailInfoFields);

export class UserDetailInfo extends UserDetailInfoBase {
  static fromJson(json: unknown): UserDetailInfo {
    return readUserDetailInfo(new UserDetailInfo(), json);
  }

  toString(): string {
    return recordText(this, userDetailInfoList(), true);
  }
}
