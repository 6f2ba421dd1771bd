// The sign-in record; its text form is stored under "Authorization".
import { UserAccountInfoBase } from '@/generated/json/user_account_info_base';
import { readUserAccountInfo } from '@/generated/json/user_account_info_reader';
import { recordText } from './hand_written';
import { lazyFieldList, text, untyped } from './json_value';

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

// Kept only to be stored and shown, so a number here is taken as its text rather than failing
// the sign-in; the token `id` stays text only.
const KEPT_AS_TEXT = ['accessTime', 'clientAppId', 'clientNetAddress', 'userAgent', 'userId'];

function numbersAsText(json: unknown): unknown {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return json;
  const copy: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  for (const key of KEPT_AS_TEXT) {
    const v = copy[key];
    if (typeof v === 'number' || typeof v === 'bigint') copy[key] = String(v);
  }
  return copy;
}

export class UserAccountInfo extends UserAccountInfoBase {
  static fromJson(json: unknown): UserAccountInfo {
    return readUserAccountInfo(new UserAccountInfo(), numbersAsText(json));
  }

  toString(): string {
    return recordText(this, userAccountInfoList());
  }
}
