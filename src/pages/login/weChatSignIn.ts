import { useCallback, useEffect, useState } from 'react';

import { Toast } from '@/components/Toast';
import { showFailure, unreadableAnswer } from '@/global/request';
import { storePendingToken } from '@/provide/session';
import { createAuthSession, WeChat, type WeChatResponse } from '@/platform/wechat';
import { animation_route, push } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';

import { dataMap, readSignInAnswer, tokenOf } from './signInAnswer';
import { SIGN_IN_FAILED, getUserInfo, type SignInScreen } from './signInCompletion';
import { signInExchange } from './signInClient';

// Signing in with WeChat, shared by the phone and the account sign-in pages.

export const WX_AUTH_FAILED = '获取微信授权失败';
export const WX_SCOPE = 'snsapi_userinfo';

/**
 * Exchanges a WeChat authorisation code with the platform. An account with a phone number is
 * signed in; one without goes on to bind a phone.
 */
export async function _pushWXCode(code: string, screen: SignInScreen): Promise<void> {
  void MyStyle.showLoadingView(screen.loadingContext);
  let text: string;
  try {
    text = await signInExchange({ method: 'POST', path: 'member/wx/login', body: { code } });
  } catch (error) {
    MyStyle.hidLoadingView(screen.loadingContext, { early: true });
    logger.error('微信登录失败：', error);
    if (screen.isAlive()) showFailure(error);
    return;
  }
  MyStyle.hidLoadingView(screen.loadingContext, { early: true });
  if (!screen.isAlive()) return;
  const answer = readSignInAnswer(text, SIGN_IN_FAILED, { absentSuccess: 'unreadable' });
  if (answer.kind === 'refused') {
    Toast.show(answer.message);
    return;
  }
  const data = answer.kind === 'ok' ? dataMap(answer.data) : null;
  const token = tokenOf(data);
  const phone = data?.phoneNumber;
  const hasPhone = typeof phone === 'string' && phone !== '';
  if (!data || token === null || (!hasPhone && typeof data.uid !== 'string')) {
    showFailure(unreadableAnswer('not a WeChat sign-in answer'));
    return;
  }
  // An account with a phone is signed in whole once its record has come.
  if (hasPhone) {
    void getUserInfo(token, screen);
    return;
  }
  // The binding's requests carry the WeChat token; it is dropped again if the binding is left.
  try {
    await storePendingToken(await LocalStorage.open(), token);
  } catch (error) {
    logger.error('登录信息保存失败：', error);
    return;
  }
  push(animation_route(pages.BindingPhone, { uid: data.uid as string }));
}

/**
 * The WeChat entry of a sign-in page: registers the app, finds out whether WeChat is
 * installed, and while the page lives listens for the answer to its own authorisation.
 */
export function useWeChatSignIn(screen: SignInScreen) {
  const [wxInstalled, setWxInstalled] = useState(false);
  const [session] = useState(createAuthSession);

  useEffect(() => {
    let closed = false;
    let unsubscribe: (() => void) | null = null;
    const onResponse = (response: WeChatResponse) => {
      const outcome = session.accept(response);
      if (outcome.kind === 'code') void _pushWXCode(outcome.code, screen);
      else if (outcome.kind === 'refused') Toast.show(WX_AUTH_FAILED);
    };
    WeChat.registerApp();
    void WeChat.isInstalled().then((installed) => {
      if (closed) return;
      if (installed) unsubscribe = WeChat.subscribe(onResponse);
      setWxInstalled(installed);
    });
    return () => {
      closed = true;
      unsubscribe?.();
    };
  }, [session, screen]);

  const onWeChatTap = useCallback(() => {
    if (wxInstalled) session.request(WX_SCOPE);
  }, [wxInstalled, session]);

  return { wxInstalled, onWeChatTap };
}
