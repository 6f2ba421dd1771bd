import { postRequest, readData, unreadableAnswer } from '@/global/request';
import { isJsonMap } from '@/model/json_value';

// The sign-in pages' requests beyond the sign-in itself.

/** Whether a phone number has an account (the answer's `data` as sent: false for none). */
export function existPhoneNumber(phoneNumber: string): Promise<unknown> {
  return postRequest(
    'member/user/existPhoneNumber',
    { phoneNumber },
    readData((data) => data),
  );
}

export interface PhoneBinding {
  uid: string;
  phoneNumber: string;
  verifyCodeId: string | null;
  verifyCode: string;
}

/** Binds the phone to the account; gives the new token, which is the sign-in record as well. */
export function bindPhoneNumber(binding: PhoneBinding): Promise<string> {
  return postRequest(
    'member/user/bindPhoneNumber',
    { ...binding },
    readData((data) => {
      const id = isJsonMap(data) ? data.id : undefined;
      if (typeof id !== 'string') throw unreadableAnswer('no token in the bind answer');
      return id;
    }),
    { tokenInDataId: true },
  );
}
