// The rules the sign-in screens share: what a mainland mobile number looks like, what the fields
// admit, and when each screen's submit button is enabled.

const PHONE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

/** A mainland mobile number: a known three-digit prefix followed by exactly eight digits. */
export function isChinaPhoneLegal(text: string): boolean {
  return PHONE.test(text);
}

/** Keeps the digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/**
 * What the code field admits: the digits, at most `max`. A pasted message text (one with
 * characters beyond ASCII, such as the SMS itself) gives its first run of four or more digits,
 * so that the digits of "5分钟" do not join the code.
 */
export function codeDigits(text: string, max: number): string {
  if (/[^\x00-\x7f]/.test(text)) {
    const run = /\d{4,}/.exec(text);
    if (run) return run[0].slice(0, max);
  }
  return digitsOnly(text, max);
}

/** Cuts a typed or pasted text at `max` characters (code points, so no half characters). */
export function cutAt(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export const charCount = (text: string) => Array.from(text).length;

export const FIELD_LIMITS = { account: 20, phone: 11, password: 12, code: 11 } as const;

/** Phone sign-in: mode 0 signs in with the password, any other mode with an SMS code. */
export function phoneLoginEnabled(
  mode: number,
  phone: string,
  password: string,
  code: string,
): boolean {
  if (!isChinaPhoneLegal(phone)) return false;
  if (mode === 0) {
    const n = charCount(password);
    return n >= 6 && n <= 12 && !blank(password);
  }
  return charCount(code) === 6;
}

/** A text of blanks alone only looks filled. */
const blank = (text: string) => text.trim() === '';

/**
 * Account sign-in: both texts count as they are sent, that is without blanks at either end, so
 * the button never offers an account or password the server cannot take.
 */
export function accountLoginEnabled(account: string, password: string): boolean {
  const n = charCount(password.trim());
  return charCount(account.trim()) >= 2 && n >= 6 && n <= 12;
}

/** Phone binding: why "绑定" cannot be used yet, or null when it can. */
export function bindBlocker(phone: string, code: string, agreed: boolean): string | null {
  if (!isChinaPhoneLegal(phone)) return '请输入正确手机号';
  if (charCount(code) !== 6) return '请输入有效验证码';
  if (!agreed) return '请同意Plenwick隐私政策';
  return null;
}
