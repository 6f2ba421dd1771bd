import { buildSettings } from '@/global/buildSettings';
import { postRequest, readData, readNothing } from '@/global/request';
import { UserDetailInfo } from '@/model/user_detail_info';

// Settings and rules of the account pages: the about page, the password change, closing the
// account and the personal information.

/** The operator's pictures, on the platform's image host. */
export const LOGO_URL = `${buildSettings.imageHost}logo.png`;
export const ERROR_PICTURE_URL = `${buildSettings.imageHost}web/Plenwick_trading/error.png`;
/** The operator's company line at the foot of the about page. */
export const COMPANY_LINE = '杭州普兰维克网络科技有限公司';
/** Two other products of the platform that a closed account can no longer use. */
export const OTHER_PRODUCTS = ['Plenwick商城', 'Plenwick采购版'] as const;

export const NO_VERSION = '--';

/** The about page's version line: "V " and the version, "--" while none is known. */
export function versionLine(version: string): string {
  return `V ${version === '' ? NO_VERSION : version}`;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_CHANGED = '修改成功,请重新登录';
export const CONFIRM_DIFFERS = '两次输入的新密码不一致';

export interface PasswordTexts {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
}

/** Every field long enough: the button is drawn enabled. */
export function passwordFieldsFilled(t: PasswordTexts): boolean {
  return [t.oldPassword, t.newPassword, t.confirmation].every((x) => x.length >= PASSWORD_MIN);
}

/**
 * What a tap on "确定" does: nothing while a field is short, our message when the confirmation
 * is not the new password, else the request.
 */
export function passwordTap(t: PasswordTexts): 'nothing' | 'differs' | 'send' {
  if (!passwordFieldsFilled(t)) return 'nothing';
  return t.confirmation === t.newPassword ? 'send' : 'differs';
}

export const CLOSE_QUESTION = '注销后帐号将无法恢复，您确定要注销吗？';
export const CLOSED_TEXT = '注销成功！';
export const NOT_CLOSED_TEXT = '抱歉，无法完成注销';

/**
 * The reasons a closing answer gives: [] (closed) for an empty list, an empty text, or no
 * `data`; a list's entries as texts; any other value as the one reason.
 */
export function closingReasons(data: unknown): string[] {
  if (data === undefined || data === null || data === '') return [];
  if (Array.isArray(data)) return data.map((r) => (typeof r === 'string' ? r : JSON.stringify(r)));
  return [typeof data === 'string' ? data : JSON.stringify(data)];
}

export const WX_NOT_BOUND = '暂未绑定';
export const WX_BIND_QUESTION = '您现在要绑定微信吗？';
export const WX_REBIND_QUESTION = '您确定要重新绑定微信吗？';
export const WX_BOUND = '绑定微信成功';
export const WX_BIND_FAILED = '绑定微信失败';

function bound(user: UserDetailInfo): boolean {
  return user.wxOpenId !== null && user.wxOpenId !== undefined && user.wxOpenId !== '';
}

/** The WeChat row: its value and the question its tap asks. */
export function wxRowOf(user: UserDetailInfo): { value: string; question: string } {
  return bound(user)
    ? { value: user.wxName ?? '', question: WX_REBIND_QUESTION }
    : { value: WX_NOT_BOUND, question: WX_BIND_QUESTION };
}

/** Whether a binding answer says the WeChat account is now this user's. */
export function bindingConfirmed(data: unknown, uid: string | null | undefined): boolean {
  if (data === null || typeof data !== 'object' || uid == null) return false;
  const d = data as Record<string, unknown>;
  return d.uid === uid && typeof d.wxOpenId === 'string' && d.wxOpenId !== '';
}

// ---- requests ----------------------------------------------------------------------------------

/** Binds the WeChat account of `code` to the signed-in user; the answer's `data` as sent. */
export function bindWeChat(code: string): Promise<unknown> {
  return postRequest(
    'member/wx/login',
    { code },
    readData((d) => d),
  );
}

export function changePassword(body: {
  uid: unknown;
  oldPassword: string;
  newPassword: string;
}): Promise<void> {
  return postRequest('member/user/changePassword', body, readNothing);
}

/** Closes the account; the answer's `data` holds the reasons it cannot be closed, if any. */
export function closeAccount(): Promise<unknown> {
  return postRequest(
    'member/user/close',
    {},
    readData((data) => data),
  );
}
