// The sign-in record; its text form is stored under "Authorization".
import { recordText, strictReader } from './hand_written';
import { lazyFieldList, recordOf, text, untyped } from './json_value';

/** `id` is the access token of the sign-in. */
export const userAccountInfoFields = {
  visitorId: untyped(),
  accessTime: text(),
  clientAppId: text(),
  clientNetAddress: text(),
  id: text(),
  userAgent: text(),
  userId: text(),
};
const userAccountInfoList = lazyFieldList(() => userAccountInfoFields);
const userAccountInfoRead = strictReader<UserAccountInfo>(() => userAccountInfoFields);

export class UserAccountInfo extends recordOf(userAccountInfoFields) {
  static fromJson(json: unknown): UserAccountInfo {
    return userAccountInfoRead(new UserAccountInfo(), json);
  }

  toString(): string {
    return recordText(this, userAccountInfoList());
  }
}
