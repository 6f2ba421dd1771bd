import { Toast } from '@/components/Toast';
import { HttpUtil, type SessionExpiry } from '@/global/httpUtil';
import { NewLogin } from '@/pages/NewLogin/NewLogin';
import { animation_route, replaceAll } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

import { signInScreenShown } from './useSignInScreen';

// When the server says the sign-in has expired, the user is led back to sign in instead of
// staying on screens whose requests all come back empty: the token and the user details go,
// so the next start also opens the sign-in page.

const QUIET_MS = 2000;
let ledAt = 0;

export function leadBackToSignIn(expiry: SessionExpiry, now = Date.now()): boolean {
  // Several requests expire together; one move is enough. On a sign-in page there is
  // nowhere to lead to.
  if (signInScreenShown() || now - ledAt < QUIET_MS) return false;
  ledAt = now;
  Toast.show(expiry.message);
  LocalStorage.open()
    .then((prefs) => Promise.all([prefs.remove('AuthorizationID'), prefs.remove('UserDetailInfo')]))
    .catch((error) => logger.error('删除登录信息失败：', error));
  return replaceAll(animation_route(NewLogin));
}

HttpUtil.onSessionExpired((expiry) => void leadBackToSignIn(expiry));
