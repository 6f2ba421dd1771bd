import { useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { VerificationCode, type verificationEvent } from '@/components/loginAndRegister/code';
import { PhoneNumber } from '@/components/loginAndRegister/phoneNumber';
import { Possword } from '@/components/loginAndRegister/possword';
import { isChinaPhoneLegal, phoneLoginEnabled } from '@/components/loginAndRegister/rules';
import { Toast } from '@/components/Toast';
import { existPhoneNumber } from '@/pages/login/accountRequests';
import { NEED_CODE, NO_ACCOUNT } from '@/pages/login/settings';
import { SignInActions } from '@/pages/login/SignInExtras';
import { submitSignIn } from '@/pages/login/signInCompletion';
import { onCodeEvent } from '@/pages/login/smsCode';
import { useSignInScreen } from '@/pages/login/useSignInScreen';
import { useWeChatSignIn } from '@/pages/login/weChatSignIn';
import { useActionGuard } from '@/util/actionGuard';

/** The query of the phone sign-in, in the order the platform takes it. */
export function phoneSignInQuery(
  mode: number,
  phone: string,
  password: string,
  verifyCodeId: string,
  code: string,
): [string, string][] {
  return mode === 0
    ? [
        ['phoneNumber', phone],
        ['password', password],
        ['autoReg', 'false'],
      ]
    : [
        ['phoneNumber', phone],
        ['verifyCodeId', verifyCodeId],
        ['verifyCode', code],
        ['autoReg', 'false'],
      ];
}

/** The phone sign-in form: mode 0 signs in with the password, any other with an SMS code. */
export function PosswordOrCode({ mode }: { mode: number }) {
  const screen = useSignInScreen();
  const { wxInstalled, onWeChatTap } = useWeChatSignIn(screen);
  // One sign-in at a time, from the tap to the user record; one code request at a time.
  const signIn = useActionGuard({ shield: false });
  const { guard: codeGuard } = useActionGuard({ shield: false });
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [loginEnabled, setLoginEnabled] = useState(false);
  const [sendCodeEnabled, setSendCodeEnabled] = useState(false);
  const verifyCodeId = useRef<string | null>(null);
  // The latest texts, for answers and timers that arrive after later edits.
  const texts = useRef({ mode, phone: '', password: '', code: '' });

  const isLogin = () => {
    const t = texts.current;
    setLoginEnabled(phoneLoginEnabled(t.mode, t.phone, t.password, t.code));
  };
  const isSendCode = () => setSendCodeEnabled(isChinaPhoneLegal(texts.current.phone));

  // The button follows the mode: a password that enabled it says nothing about a code. A
  // code field shown again has lost its countdown, so it may send for a valid number.
  useEffect(() => {
    if (texts.current.mode === mode) return;
    texts.current.mode = mode;
    const t = texts.current;
    setLoginEnabled(phoneLoginEnabled(t.mode, t.phone, t.password, t.code));
    setSendCodeEnabled(isChinaPhoneLegal(t.phone));
  }, [mode]);

  const isphoneNumberExist = (phoneNumber: string) => {
    existPhoneNumber(phoneNumber).then(
      (exists) => {
        if (exists === false) Toast.show(NO_ACCOUNT);
      },
      () => undefined,
    );
  };

  const onPhone = (text: string) => {
    texts.current.phone = text;
    setPhone(text);
    if (isChinaPhoneLegal(text)) isphoneNumberExist(text);
    isLogin();
    isSendCode();
  };

  const onPassword = (text: string) => {
    texts.current.password = text;
    setPassword(text);
    isLogin();
  };

  const codeEvent = (event: verificationEvent) =>
    onCodeEvent(
      { texts, verifyCodeId, setCode, setSendCodeEnabled, recheck: isLogin, codeGuard },
      event,
    );

  const _login = async () => {
    Keyboard.dismiss();
    const t = { ...texts.current };
    // A code sign-in needs the id of a code sent from this form.
    if (t.mode !== 0 && verifyCodeId.current === null) {
      Toast.show(NEED_CODE);
      return;
    }
    await signIn.run(() =>
      submitSignIn(
        phoneSignInQuery(t.mode, t.phone, t.password, verifyCodeId.current ?? '', t.code),
        screen,
      ),
    );
  };

  return (
    <View>
      <PhoneNumber value={phone} onChanged={onPhone} />
      {mode === 0 ? (
        <Possword value={password} onChanged={onPassword} />
      ) : (
        <VerificationCode value={code} sendCodeEnabled={sendCodeEnabled} onEvent={codeEvent} />
      )}
      <SignInActions
        enabled={loginEnabled}
        onSignIn={() => void _login()}
        wxInstalled={wxInstalled}
        onWeChatTap={onWeChatTap}
      />
    </View>
  );
}
