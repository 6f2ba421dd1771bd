import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { logger } from '@/util/logger';

import { CODE_SENT, SMS_TYPE } from './settings';

/**
 * Asks the platform to send an SMS code to `phone`. Once sent, the toast says so and `onSent`
 * gets the code's id (null when the answer carries none); a failure is only logged.
 */
export function sendVerifyCode(phone: string, onSent: (verifyCodeId: string | null) => void): void {
  const query = `phoneNumber=${encodeURIComponent(phone)}&type=${SMS_TYPE}`;
  void HttpUtil.get(
    `basic/sms/sendVerifyCode?${query}`,
    (message) => logger.log('获取验证码失败：', message),
    (answer) => {
      Toast.show(CODE_SENT);
      onSent(typeof answer.data === 'string' ? answer.data : null);
    },
  );
}
