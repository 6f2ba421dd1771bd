import { Toast } from '@/components/Toast';
import { encode } from '@/global/json';
import { UserAccountInfo } from '@/model/user_account_info';
import { UserDetailInfo } from '@/model/user_detail_info';
import { openTabShell } from '@/provide/session';
import type { UserInfoStore } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';

import { dataMap, readSignInAnswer, tokenOf } from './signInAnswer';
import { signInExchange } from './signInClient';

// The end of every sign-in: the answer is read, the token and the sign-in record are stored,
// the user's record is fetched and stored, the user store is set, "登录成功" and the tab shell
// as the only page.

export const SIGNED_IN = '登录成功';
export const SIGN_IN_FAILED = '登录失败，请稍后重试';
export const USER_INFO_FAILED = '获取用户信息失败，请重试';

/** What the completion needs of the screen that signs in. */
export interface SignInScreen {
  /** The key the screen opened its loading dialog with. */
  readonly loadingContext: object;
  /** False once the screen has left the stack: a late answer then changes nothing. */
  isAlive(): boolean;
  readonly userInfo: UserInfoStore;
}

export interface FetchOptions {
  /** Waited for before anything is stored and before the tab shell opens. */
  after?: Promise<unknown>;
  /** Also stores the token under "AuthorizationID" first, replacing the one there. */
  storeToken?: boolean;
}

/** How a sign-in ended; the screens do not wait for it, tests do. */
export type SignInOutcome = 'signedIn' | 'refused' | 'unreadable' | 'notSignedIn';

/**
 * Accepts the answer of a sign-in by password, SMS code or account. With `fetchFirst` the
 * user-record fetch starts before the two writes, as the account sign-in does; the tab shell
 * still opens only once both are stored.
 */
export async function acceptSignInAnswer(
  text: string,
  screen: SignInScreen,
  { fetchFirst = false }: { fetchFirst?: boolean } = {},
): Promise<SignInOutcome> {
  MyStyle.hidLoadingView(screen.loadingContext, { early: true });
  const answer = readSignInAnswer(text, SIGN_IN_FAILED);
  if (answer.kind === 'unreadable') return 'unreadable';
  if (answer.kind === 'refused') {
    Toast.show(answer.message);
    return 'refused';
  }
  const data = dataMap(answer.data);
  const token = tokenOf(answer.data);
  if (!data || token === null) return 'unreadable';
  let record: string;
  try {
    record = UserAccountInfo.fromJson(data).toString();
  } catch (error) {
    logger.error('登录信息无法读取：', error);
    return 'unreadable';
  }
  // One write after the other, each finished before the next step.
  const store = async () => {
    const prefs = await LocalStorage.open();
    await prefs.setString('AuthorizationID', token);
    await prefs.setString('Authorization', record);
  };
  let fetched: Promise<boolean>;
  try {
    if (fetchFirst) {
      const stored = store();
      fetched = getUserInfo(token, screen, { after: stored });
      await stored;
    } else {
      await store();
      fetched = getUserInfo(token, screen);
    }
  } catch (error) {
    logger.error('登录信息保存失败：', error);
    return 'notSignedIn';
  }
  return (await fetched) ? 'signedIn' : 'notSignedIn';
}

/**
 * The password, code and account sign-ins: sends `query` to "member/login" under the screen's
 * loading dialog and accepts the answer. A failed exchange closes the dialog and is only logged.
 */
export async function submitSignIn(
  query: [string, string][],
  screen: SignInScreen,
  options: { fetchFirst?: boolean } = {},
): Promise<void> {
  void MyStyle.showLoadingView(screen.loadingContext);
  let text: string;
  try {
    text = await signInExchange({ method: 'POST', path: 'member/login', query });
  } catch (error) {
    MyStyle.hidLoadingView(screen.loadingContext, { early: true });
    logger.error('登录失败：', error);
    return;
  }
  await acceptSignInAnswer(text, screen, options);
}

/**
 * Fetches the signed-in user's record with `token`, stores it, publishes it and opens the tab
 * shell. A fetch that fails tells the user; the sign-in page stays.
 */
export async function getUserInfo(
  token: string,
  screen: SignInScreen,
  { after, storeToken = false }: FetchOptions = {},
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
    if (screen.isAlive()) Toast.show(USER_INFO_FAILED);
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
    logger.error('用户信息无法读取：', error);
    Toast.show(USER_INFO_FAILED);
    return false;
  }
  try {
    await after;
  } catch (error) {
    logger.error('登录信息保存失败：', error);
    Toast.show(USER_INFO_FAILED);
    return false;
  }
  if (!screen.isAlive()) return false;
  const prefs = await LocalStorage.open();
  if (storeToken) await prefs.setString('AuthorizationID', token);
  await prefs.setString('UserDetailInfo', encode(data));
  screen.userInfo.getState().getUserInfo(user);
  Toast.show(SIGNED_IN);
  openTabShell();
  return true;
}
