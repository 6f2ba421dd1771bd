import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ButtonCustom } from '@/components/loginAndRegister/button';
import { VerificationCode, type verificationEvent } from '@/components/loginAndRegister/code';
import { PhoneNumber } from '@/components/loginAndRegister/phoneNumber';
import { bindBlocker, isChinaPhoneLegal } from '@/components/loginAndRegister/rules';
import { RoundCheckBox } from '@/components/RoundCheckBox';
import { Toast } from '@/components/Toast';
import { argbToCss, globalData } from '@/global/globalData';
import { asRequestFailure } from '@/global/request';
import { bindPhoneNumber } from '@/pages/login/accountRequests';
import { PRIVACY_POLICY_URL } from '@/pages/login/settings';
import { HelpLine } from '@/pages/login/SignInExtras';
import { SignInFrame, SignInScroll } from '@/pages/login/SignInFrame';
import { getUserInfo, type SignInScreen } from '@/pages/login/signInCompletion';
import { onCodeEvent, tellSignInFailure } from '@/pages/login/smsCode';
import { useSignInScreen } from '@/pages/login/useSignInScreen';
import { dropPendingToken } from '@/provide/session';
import type { PageProps } from '@/provide/transitions';
import { pop, push } from '@/routers/navigation';
import { sp, w } from '@/util/Adapt';
import { useActionGuard } from '@/util/actionGuard';
import { LocalStorage } from '@/util/LocalStorage';
import { logger, MASK } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';

// Binding a phone number to a WeChat account that has none, proven by an SMS code; then the
// user is signed in. Leaving the page drops the WeChat sign-in's token again.

export interface BindingPhoneArgs extends Record<string, unknown> {
  uid: string;
}

/** Drops the token the WeChat sign-in stored; nobody waits for it. */
async function removeId(): Promise<void> {
  await dropPendingToken(await LocalStorage.open());
}

export function BindingPhone({ arguments: args }: PageProps<BindingPhoneArgs>) {
  const [uid] = useState(() => (typeof args?.uid === 'string' ? args.uid : ''));
  const navigation = useNavigation();
  const page = useSignInScreen();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [sendCodeEnabled, setSendCodeEnabled] = useState(false);
  const [loginEnabled, setLoginEnabled] = useState(false);
  const verifyCodeId = useRef<string | null>(null);
  const texts = useRef({ phone: '', code: '', agreed: false });
  // The token of a bind that went through: "绑定" again only fetches the user record.
  const boundToken = useRef<string | null>(null);
  // Left without a sign-in (a late record then stores nothing), or signed in for good.
  const left = useRef(false);
  const committed = useRef(false);
  const [screen] = useState<SignInScreen>(() => ({
    loadingContext: page.loadingContext,
    userInfo: page.userInfo,
    isAlive: () => page.isAlive() && !left.current,
    commit: () => {
      if (left.current) return false;
      committed.current = true;
      return true;
    },
    uncommit: () => {
      committed.current = false;
    },
  }));
  // One bind at a time, from the tap to the user record; one code request at a time.
  const binding = useActionGuard({ shield: false });
  const { guard: codeGuard } = useActionGuard({ shield: false });

  const isSendCode = () => setSendCodeEnabled(isChinaPhoneLegal(texts.current.phone));
  const isRegister = () => {
    const t = texts.current;
    setLoginEnabled(bindBlocker(t.phone, t.code, t.agreed) === null);
  };

  // Back and the close control both drop the token and close this page alone, also while the
  // user record is on its way.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      pop();
      return true;
    });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (!committed.current && (type === 'GO_BACK' || type === 'POP')) {
        left.current = true;
        removeId().catch((error) => logger.error('删除登录信息失败：', error));
      }
    });
    return () => {
      sub.remove();
      unsubscribe();
    };
  }, [navigation]);

  const codeEvent = (event: verificationEvent) =>
    onCodeEvent(
      { texts, verifyCodeId, setCode, setSendCodeEnabled, recheck: isRegister, codeGuard },
      event,
    );

  const register = () => {
    Keyboard.dismiss();
    void binding.run(bind);
  };

  // The bind token is the sign-in record as well as the token.
  const fetchRecord = (id: string) => getUserInfo(id, screen, { record: id });

  const bind = async () => {
    const bound = boundToken.current;
    if (bound !== null) {
      void MyStyle.showLoadingView(screen.loadingContext);
      try {
        await fetchRecord(bound);
      } finally {
        MyStyle.hidLoadingView(screen.loadingContext, { early: true });
      }
      return;
    }
    void MyStyle.showLoadingView(screen.loadingContext);
    const t = texts.current;
    let id: string;
    try {
      id = await bindPhoneNumber({
        uid,
        phoneNumber: t.phone,
        verifyCodeId: verifyCodeId.current,
        verifyCode: t.code,
      });
    } catch (e) {
      logger.log(e);
      if (screen.isAlive()) tellSignInFailure(asRequestFailure(e));
      return;
    } finally {
      MyStyle.hidLoadingView(screen.loadingContext, { early: true });
    }
    logger.log('data success', { id: MASK });
    boundToken.current = id;
    await fetchRecord(id);
  };

  const onBind = () => {
    const t = texts.current;
    const blocker = bindBlocker(t.phone, t.code, t.agreed);
    if (loginEnabled && blocker === null) register();
    else if (blocker !== null) Toast.show(blocker);
  };

  return (
    <SignInFrame testID="binding-phone-page">
      <View style={styles.top}>
        <Pressable
          onPress={pop}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="binding-close"
        >
          <Svg width={22} height={22} viewBox="0 0 24 24">
            <Path d="M6 6l12 12M18 6L6 18" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <SignInScroll contentContainerStyle={styles.content}>
        <Text style={[MyStyle.TextStyleMyBig(), styles.title]}>绑定手机号</Text>
        <PhoneNumber
          value={phone}
          onChanged={(text) => {
            texts.current.phone = text;
            setPhone(text);
            isSendCode();
            isRegister();
          }}
        />
        <VerificationCode value={code} sendCodeEnabled={sendCodeEnabled} onEvent={codeEvent} />
        <View style={styles.agree}>
          <RoundCheckBox
            value={agreed}
            onChanged={(v) => {
              texts.current.agreed = v;
              setAgreed(v);
              isRegister();
            }}
          />
          <Text style={styles.agreeText}>我已阅读并同意</Text>
          <Text
            style={styles.link}
            onPress={() => push('/privacyPolicy', { url: PRIVACY_POLICY_URL, title: '隐私政策' })}
            testID="privacy-link"
          >
            《Plenwick平台隐私政策》
          </Text>
        </View>
        <ButtonCustom enabled={loginEnabled} text="绑定" onTap={onBind} testID="bind-button" />
        <View style={styles.gap} />
        <HelpLine />
      </SignInScroll>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'flex-end', paddingHorizontal: w(16), paddingTop: w(36) },
  content: { paddingHorizontal: w(30), paddingBottom: w(30) },
  title: { textAlign: 'center', marginTop: w(20), marginBottom: w(30) },
  agree: { flexDirection: 'row', alignItems: 'center', marginTop: w(18), marginBottom: w(28) },
  agreeText: { marginLeft: w(6), fontSize: sp(13), color: '#666666' },
  link: { fontSize: sp(13), color: argbToCss(globalData.textRedColor) },
  gap: { height: w(24) },
});
