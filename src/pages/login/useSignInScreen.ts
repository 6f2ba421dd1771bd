import { useEffect, useState } from 'react';

import { useUserInfoStore } from '@/provide/UserInfo';
import { MyStyle } from '@/util/MyStyle';

import type { SignInScreen } from './signInCompletion';

interface LiveScreen extends SignInScreen {
  setAlive(alive: boolean): void;
}

let aliveScreens = 0;

/** Whether a sign-in screen is on the stack right now. */
export function signInScreenShown(): boolean {
  return aliveScreens > 0;
}

function makeScreen(userInfo: SignInScreen['userInfo']): LiveScreen {
  // Alive from its first effect on: a screen made but never shown is not on the stack.
  let alive = false;
  return {
    loadingContext: {},
    userInfo,
    isAlive: () => alive,
    setAlive(next) {
      if (next !== alive) aliveScreens += next ? 1 : -1;
      alive = next;
    },
  };
}

/** The sign-in completion's view of the screen: its loading dialog key and whether it lives. */
export function useSignInScreen(): SignInScreen {
  const userInfo = useUserInfoStore();
  const [screen] = useState(() => makeScreen(userInfo));
  useEffect(() => {
    screen.setAlive(true);
    return () => {
      screen.setAlive(false);
      MyStyle.hidLoadingView(screen.loadingContext);
    };
  }, [screen]);
  return screen;
}
