import { buildSettings } from '@/global/buildSettings';

// What the sign-in pages share: addresses, texts and the SMS code type.

/** The privacy policy on the web-document host. */
export const PRIVACY_POLICY_URL = `${buildSettings.webDocHost}privacyPolicy`;
/** The banner picture of the phone sign-in page, on the platform's image host. */
export const BANNER_URL = `${buildSettings.imageHost}login_banner.png`;

export const SMS_TYPE = 'sms_verify_code_type_002';
export const CODE_SENT = '发送成功';
export const NO_ACCOUNT = '您的帐号不存在，请先注册';
export const NEED_CODE = '请先获取验证码';
/** A code request that timed out may still have sent the code. */
export const CODE_TIMED_OUT = '网络较慢，验证码可能已发出，请稍等片刻再重新获取';
