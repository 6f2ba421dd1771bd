import { Toast } from '@/components/Toast';
import { encode } from '@/global/json';
import { showFailure, unreadableAnswer } from '@/global/request';
import { UserAccountInfo } from '@/model/user_account_info';
import { UserDetailInfo } from '@/model/user_detail_info';
import { clearUnfinishedSignIn, openTabShell, storeSignIn } from '@/provide/session';
import type { UserInfoStore } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';

import { dataMap, readSignInAnswer, tokenOf } from './signInAnswer';
import { signInExchange } from './signInClient';

// The end of every sign-in: the answer is read, the signed-in user's record is fetched, and
// then the token, the sign-in record and the user details are stored together, the user store
// is set, "登录成功" and the tab shell as the only page. A sign-in that does not get that far
// leaves no token behind.

export const SIGNED_IN = '登录成功';
export const SIGN_IN_FAILED = '登录失败，请稍后重试';
export const USER_INFO_FAILED = '获取用户信息失败，请重试';

/** What the completion needs of the screen that signs in. */
export interface SignInScreen {
  /** The key the screen opened its loading dialog with. */
  readonly loadingContext: object;
  /** False once the screen has left the stack: a late answer then changes nothing. */
  isAlive(): boolean;
  /**
   * Asked once, just before the sign-in is stored: false when the screen has been left
   * meanwhile. From a true answer on, the screen counts as signed in.
   */
  commit?(): boolean;
  /** The storing failed after `commit`: the screen is not signed in after all. */
  uncommit?(): void;
  readonly userInfo: UserInfoStore;
}

export interface FetchOptions {
  /** The sign-in record, stored under "Authorization" with the token. */
  record?: string;
}

/** How a sign-in ended; the screens do not wait for it, tests do. */
export type SignInOutcome = 'signedIn' | 'refused' | 'unreadable' | 'failed' | 'notSignedIn';

function unreadable(reason: string): 'unreadable' {
  logger.log('登录应答无法读取：', reason);
  showFailure(unreadableAnswer(reason));
  return 'unreadable';
}

/**
 * Accepts the answer of a sign-in by password, SMS code or account: the user record is
 * fetched with its token, and the sign-in is stored once it has come.
 */
export async function acceptSignInAnswer(
  text: string,
  screen: SignInScreen,
): Promise<SignInOutcome> {
  MyStyle.hidLoadingView(screen.loadingContext, { early: true });
  const answer = readSignInAnswer(text, SIGN_IN_FAILED);
  if (answer.kind === 'unreadable') return unreadable('not an answer');
  if (answer.kind === 'refused') {
    Toast.show(answer.message);
    return 'refused';
  }
  const data = dataMap(answer.data);
  const token = tokenOf(answer.data);
  if (!data || token === null) return unreadable('no token');
  let record: string;
  try {
    record = UserAccountInfo.fromJson(data).toString();
  } catch (error) {
    return unreadable(String(error));
  }
  return (await getUserInfo(token, screen, { record })) ? 'signedIn' : 'notSignedIn';
}

/**
 * The password, code and account sign-ins: sends `query` to "member/login" under the screen's
 * loading dialog and accepts the answer. A failed exchange closes the dialog and says why.
 */
export async function submitSignIn(
  query: [string, string][],
  screen: SignInScreen,
): Promise<SignInOutcome> {
  void MyStyle.showLoadingView(screen.loadingContext);
  let text: string;
  try {
    text = await signInExchange({ method: 'POST', path: 'member/login', query });
  } catch (error) {
    MyStyle.hidLoadingView(screen.loadingContext, { early: true });
    logger.error('登录失败：', error);
    if (screen.isAlive()) showFailure(error);
    return 'failed';
  }
  return acceptSignInAnswer(text, screen);
}

/**
 * Fetches the signed-in user's record with `token`; once it has come, stores the sign-in
 * whole, publishes the user and opens the tab shell. A fetch that fails tells the user why;
 * the sign-in page stays and nothing is stored.
 */
export async function getUserInfo(
  token: string,
  screen: SignInScreen,
  { record }: FetchOptions = {},
): Promise<boolean> {
  let text: string;
  try {
    text = await signInExchange({
      method: 'GET',
      path: 'member/user/info',
      authorization: token,
      platform: 'P0404',
    });
  } catch (error) {
    logger.error('获取用户信息失败：', error);
    if (screen.isAlive()) showFailure(error);
    return false;
  }
  if (!screen.isAlive()) return false;
  const answer = readSignInAnswer(text, USER_INFO_FAILED);
  if (answer.kind === 'refused') {
    Toast.show(answer.message);
    return false;
  }
  const data = answer.kind === 'ok' ? dataMap(answer.data) : null;
  let user: UserDetailInfo;
  try {
    if (!data) throw new TypeError('the user record is not an object');
    user = UserDetailInfo.fromJson(data);
  } catch (error) {
    unreadable(String(error));
    return false;
  }
  const prefs = await LocalStorage.open();
  if (!screen.isAlive() || (screen.commit && !screen.commit())) return false;
  try {
    await storeSignIn(prefs, { token, record, details: encode(data) });
  } catch (error) {
    logger.error('登录信息保存失败：', error);
    clearUnfinishedSignIn(prefs);
    screen.uncommit?.();
    Toast.show(USER_INFO_FAILED);
    return false;
  }
  screen.userInfo.getState().getUserInfo(user);
  Toast.show(SIGNED_IN);
  openTabShell();
  return true;
}
