import { isChinaPhoneLegal } from '@/components/loginAndRegister/rules';
import type { verificationEvent } from '@/components/loginAndRegister/code';
import { Toast } from '@/components/Toast';
import { HttpUtil, type FailureDetail } from '@/global/httpUtil';
import { RequestFailure, showFailure, type FailureTextOptions } from '@/global/request';
import type { ActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';

import { CODE_SENT, CODE_TIMED_OUT, SMS_TYPE } from './settings';

/**
 * Tells the user of a failed request of a sign-in page. An expired sign-in included: on these
 * pages the app-wide reaction to one stays away, so nobody else says it.
 */
export function tellSignInFailure(
  failure: FailureDetail | RequestFailure,
  options?: FailureTextOptions,
): void {
  if (failure.kind === 'expired') Toast.show(failure.message);
  else
    showFailure(failure instanceof RequestFailure ? failure : new RequestFailure(failure), options);
}

/**
 * Asks the platform to send an SMS code to `phone`. Once sent, the toast says so and `onSent`
 * gets the code's id (null when the answer carries none); a failure says why (a refusal by the
 * request layer's toast), and a time-out that the code may be on its way.
 */
export function sendVerifyCode(
  phone: string,
  onSent: (verifyCodeId: string | null) => void,
): Promise<void> {
  const query = `phoneNumber=${encodeURIComponent(phone)}&type=${SMS_TYPE}`;
  return HttpUtil.get(
    `basic/sms/sendVerifyCode?${query}`,
    (message) => logger.log('获取验证码失败：', message),
    (answer) => {
      Toast.show(CODE_SENT);
      onSent(typeof answer.data === 'string' ? answer.data : null);
    },
    { onFailure: (detail) => tellSignInFailure(detail, { timeout: CODE_TIMED_OUT }) },
  );
}

/** What a form with a code field gives to have the field's events handled. */
export interface CodeForm {
  /** The texts typed so far; the code's is kept here and drawn through `setCode`. */
  texts: { current: { phone: string; code: string } };
  /** The id of the code last sent; the sign-in or binding sends it with the code. */
  verifyCodeId: { current: string | null };
  setCode(text: string): void;
  setSendCodeEnabled(enabled: boolean): void;
  /** Works out again whether the form can be submitted. */
  recheck(): void;
  /** Lets one code request run at a time: taps while one runs send nothing. */
  codeGuard: ActionGuard;
}

/**
 * The code field's events, as every form with one handles them: the text is kept; "获取验证码"
 * sends a code to the phone, and once it is sent the field counts down and the button rests;
 * at the end of the countdown the button is offered again for a valid number.
 */
export function onCodeEvent(form: CodeForm, event: verificationEvent): void {
  const { texts } = form;
  if (event.type === 'onChanged') {
    texts.current.code = event.value;
    form.setCode(event.value);
  } else if (event.type === 'sendCode') {
    void form.codeGuard.run(() =>
      sendVerifyCode(texts.current.phone, (id) => {
        form.setSendCodeEnabled(false);
        event.callBack();
        form.verifyCodeId.current = id;
      }),
    );
  } else {
    form.setSendCodeEnabled(isChinaPhoneLegal(texts.current.phone));
  }
  form.recheck();
}
