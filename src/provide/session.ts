import { reportError } from '@/components/ErrorBoundary';
import { Overlay } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { HttpUtil, type SessionExpiry } from '@/global/httpUtil';
import { signInScreenShown } from '@/pages/login/useSignInScreen';
import type { MessageStore } from '@/provide/Message';
import { animation_route, currentRouteName, HOME_ROUTE, replaceAll } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { readDeviceRecord } from '@/util/deviceRecord';
import { LocalStorage, type Prefs } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { NetWorkHttp } from '@/util/NetWorkHttp';

// The signed-in session: entering it (the tab shell as the only page) and ending it, by signing
// out or because the server no longer accepts it. Nothing of an ended session stays on the
// device, and the device is registered again without a sign-in so that pushes for the user stop
// coming here.

/** The keys a session leaves in the preference store; the token among them. */
export const SESSION_KEYS: readonly string[] = [
  'Authorization',
  'UserDetailInfo',
  'AuthorizationID',
];

/**
 * Marks a sign-in whose token is stored but whose user details are not yet: one that a reload
 * or a closed app interrupts is cleared at the next start, so that no token outlives it.
 */
export const SIGN_IN_PENDING = 'SignInPending';

export interface SignInRecord {
  token: string;
  /** The text stored under "Authorization"; left out, that key stays as it is. */
  record?: string;
  /** The user details as JSON text. */
  details: string;
}

/** Stores a completed sign-in whole: the token together with the details that go with it. */
export async function storeSignIn(prefs: Prefs, signIn: SignInRecord): Promise<void> {
  // Each write reaches the device before the next, so an interrupted one leaves the mark.
  await prefs.setBool(SIGN_IN_PENDING, true);
  await prefs.setString('AuthorizationID', signIn.token);
  if (signIn.record !== undefined) await prefs.setString('Authorization', signIn.record);
  await prefs.setString('UserDetailInfo', signIn.details);
  await prefs.remove(SIGN_IN_PENDING);
}

/**
 * Stores a token ahead of its details (the WeChat sign-in's, which the phone binding's
 * requests carry), marked as a sign-in under way.
 */
export async function storePendingToken(prefs: Prefs, token: string): Promise<void> {
  await prefs.setBool(SIGN_IN_PENDING, true);
  await prefs.setString('AuthorizationID', token);
}

/** Drops the token of a sign-in under way that is given up (the phone binding left). */
export async function dropPendingToken(prefs: Prefs): Promise<void> {
  await prefs.remove('AuthorizationID');
  await prefs.remove(SIGN_IN_PENDING);
}

/**
 * At start: a sign-in that a reload or a closed app cut short leaves nothing behind, so no
 * token stays without the details that go with it. Gives whether one was cleared.
 */
export function clearUnfinishedSignIn(prefs: Prefs): boolean {
  if (!prefs.containsKey(SIGN_IN_PENDING)) return false;
  removeSessionKeys(prefs);
  prefs.remove(SIGN_IN_PENDING).catch((error) => logger.error('删除登录信息失败：', error));
  return true;
}

/** The tab shell (on its first tab) as the only page: no sign-in page is left below it. */
export function openTabShell(): void {
  replaceAll(animation_route(pages.Tabs));
}

/** The phone sign-in page as the only page. */
export function gotoLogin(): boolean {
  return replaceAll(animation_route(pages.NewLogin));
}

function removeSessionKeys(prefs: Prefs): void {
  // Memory forgets at once; the device's copies follow.
  for (const key of SESSION_KEYS) {
    prefs.remove(key).catch((error) => logger.error('删除登录信息失败：', error));
  }
}

/**
 * Clears the access record, removes the session's keys and registers the device unbound. With
 * the store open (always, once the app has started) the keys are gone when this returns.
 */
export async function endSession(message: MessageStore): Promise<void> {
  message.getState().setMessageHomej(null);
  removeSessionKeys(LocalStorage.prefs ?? (await LocalStorage.open()));
  let record;
  try {
    record = await readDeviceRecord();
  } catch (error) {
    // Without a device record there is nothing to register; the session still ends.
    logger.log('读取设备信息失败：', error);
    return;
  }
  NetWorkHttp.registerClient(record, { isDismissDevinfo: true });
}

/** Signing out: the session ends and the phone sign-in page is all that is left. */
export async function signOut(message: MessageStore): Promise<void> {
  try {
    await endSession(message);
  } finally {
    gotoLogin();
  }
}

/** Whether someone is taken to be signed in: the launch screen decides by the stored details. */
function sessionStored(): boolean {
  try {
    return LocalStorage.prefs?.getString('UserDetailInfo') != null;
  } catch {
    return false;
  }
}

/**
 * The server no longer accepts the session: it ends as a sign-out ends it, nothing drawn over
 * its pages stays, the server's message is shown and the phone sign-in page is the only page.
 * Requests that expire together end it once: the first removes the stored details, and the
 * others find no session left. Before anyone is signed in, on a sign-in page or on the launch
 * screen (which makes its own move) nothing happens. Returns whether the session ended.
 */
export function expireSession(message: MessageStore, expiry: SessionExpiry): boolean {
  if (!sessionStored() || signInScreenShown() || currentRouteName() === HOME_ROUTE) return false;
  endSession(message).catch(reportError);
  Overlay.closePageOverlays();
  Toast.show(expiry.message);
  gotoLogin();
  return true;
}

/** The app's one reaction to an expired sign-in, installed by start-up; gives its removal. */
export function installSessionExpiry(message: MessageStore): () => void {
  return HttpUtil.onSessionExpired((expiry) => void expireSession(message, expiry));
}
