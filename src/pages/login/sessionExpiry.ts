import { Toast } from '@/components/Toast';
import { HttpUtil, type SessionExpiry } from '@/global/httpUtil';
import { NewLogin } from '@/pages/NewLogin/NewLogin';
import { animation_route, currentRouteName, HOME_ROUTE, replaceAll } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

import { signInScreenShown } from './useSignInScreen';

// When the server says the sign-in has expired, the user is led back to sign in instead of
// staying on screens whose requests all come back empty: the token and the user details go,
// so the next start also opens the sign-in page.

const QUIET_MS = 2000;
let ledAt = 0;

/** Whether the app takes someone to be signed in: the launch screen decides by the details. */
function signedInUserStored(): boolean {
  try {
    return LocalStorage.prefs?.getString('UserDetailInfo') != null;
  } catch {
    return false;
  }
}

export function leadBackToSignIn(expiry: SessionExpiry, now = Date.now()): boolean {
  // Only a signed-in user is led back: before anyone signs in (the launch screen's requests
  // on a first start) an expired answer says nothing new. The launch screen makes its own
  // move; on a sign-in page there is nowhere to lead to; several requests expire together and
  // one move is enough.
  if (!signedInUserStored() || signInScreenShown()) return false;
  if (currentRouteName() === HOME_ROUTE || now - ledAt < QUIET_MS) return false;
  ledAt = now;
  Toast.show(expiry.message);
  LocalStorage.open()
    .then((prefs) => Promise.all([prefs.remove('AuthorizationID'), prefs.remove('UserDetailInfo')]))
    .catch((error) => logger.error('删除登录信息失败：', error));
  return replaceAll(animation_route(NewLogin));
}

HttpUtil.onSessionExpired((expiry) => void leadBackToSignIn(expiry));
