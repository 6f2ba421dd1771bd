import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AccountNumber } from '@/components/loginAndRegister/accountNumber';
import { Possword } from '@/components/loginAndRegister/possword';
import { accountLoginEnabled } from '@/components/loginAndRegister/rules';
import { useBackOnlyUnfocuses } from '@/pages/NewLogin/NewLogin';
import { PlatformWebView, type WebViewController } from '@/platform/webview';
import type { PageProps } from '@/provide/transitions';
import { animation_route, push } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { w } from '@/util/Adapt';
import { useActionGuard } from '@/util/actionGuard';
import { img } from '@/util/images';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';

import { PRIVACY_POLICY_URL } from './settings';
import { SignInActions } from './SignInExtras';
import { SignInFrame, SignInScroll } from './SignInFrame';
import { submitSignIn } from './signInCompletion';
import { useSignInScreen } from './useSignInScreen';
import { isSafeUserAgent } from './userAgent';
import { useWeChatSignIn } from './weChatSignIn';

// The account sign-in page ("/login"): account or phone number and password. A hidden web
// view tells the app how the phone's web view names itself, for the requests' "User-Agent".

export interface LoginPageArgs extends Record<string, unknown> {
  inType?: string;
}

/** The query of the account sign-in: both texts without blanks at either end. */
export function accountSignInQuery(account: string, password: string): [string, string][] {
  return [
    ['account', account.trim()],
    ['password', password.trim()],
  ];
}

/** Stores the web view's text under "User-Agent" when it may be sent as a header. */
export async function recordUserAgent(text: unknown): Promise<boolean> {
  if (!isSafeUserAgent(text)) {
    logger.log('userAgent 不可用，未保存');
    return false;
  }
  const prefs = await LocalStorage.open();
  await prefs.setString('User-Agent', text);
  return true;
}

export function LoginPage({ arguments: args }: PageProps<LoginPageArgs>) {
  // Kept as given; nothing on the page depends on it.
  const [pageArguments] = useState(args);
  void pageArguments;
  useBackOnlyUnfocuses();
  const screen = useSignInScreen();
  const { wxInstalled, onWeChatTap } = useWeChatSignIn(screen);
  // One sign-in at a time, from the tap to the user record.
  const signIn = useActionGuard({ shield: false });
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [loginEnabled, setLoginEnabled] = useState(false);
  const texts = useRef({ account: '', password: '' });
  const webView = useRef<WebViewController | null>(null);

  const isLogin = () =>
    setLoginEnabled(accountLoginEnabled(texts.current.account, texts.current.password));

  const _login = async () => {
    Keyboard.dismiss();
    const query = accountSignInQuery(texts.current.account, texts.current.password);
    await signIn.run(() => submitSignIn(query, screen));
  };

  const onPageFinished = () => {
    webView.current
      ?.evaluate('navigator.userAgent')
      .then(recordUserAgent)
      .catch((error) => logger.log('userAgent 读取失败：', error));
  };

  return (
    <SignInFrame testID="login-page">
      <SignInScroll contentContainerStyle={styles.list}>
        <View style={{ height: w(60) }} />
        <Image source={img('lib/img/start.png')} style={styles.logo} resizeMode="contain" />
        <AccountNumber
          value={account}
          onChanged={(t) => {
            texts.current.account = t;
            setAccount(t);
            isLogin();
          }}
        />
        <Possword
          value={password}
          hint="请输入6位-12位密码"
          onChanged={(t) => {
            texts.current.password = t;
            setPassword(t);
            isLogin();
          }}
        />
        <SignInActions
          enabled={loginEnabled}
          onSignIn={() => void _login()}
          wxInstalled={wxInstalled}
          onWeChatTap={onWeChatTap}
          helpGrey="#BDBDBD"
        />
        <View style={styles.gap} />
        <Pressable
          style={styles.solid}
          onPress={() => push(animation_route(pages.NewLogin))}
          accessibilityRole="button"
          testID="open-new-login"
        >
          <Text style={styles.solidText}>NewLogin</Text>
        </Pressable>
        <View style={styles.gap} />
        <PlatformWebView
          url={PRIVACY_POLICY_URL}
          style={styles.hidden}
          evaluation
          onCreated={(c) => (webView.current = c)}
          onPageFinished={onPageFinished}
          testID="user-agent-web"
        />
      </SignInScroll>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: w(30), paddingBottom: w(30) },
  logo: { width: w(150), height: w(150), alignSelf: 'center', marginBottom: w(20) },
  gap: { height: w(24) },
  solid: {
    alignSelf: 'center',
    backgroundColor: '#DC281E',
    borderRadius: w(4),
    paddingHorizontal: w(16),
    paddingVertical: w(8),
  },
  solidText: { color: '#FFFFFF' },
  hidden: { width: 1, height: 1, opacity: 0 },
});
