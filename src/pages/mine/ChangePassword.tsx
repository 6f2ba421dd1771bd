import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { ButtonCustom } from '@/components/loginAndRegister/button';
import { Possword } from '@/components/loginAndRegister/possword';
import { Toast } from '@/components/Toast';
import { useMessageStore } from '@/provide/Message';
import { useUserInfo } from '@/provide/UserInfo';
import { pop } from '@/routers/navigation';
import { sp } from '@/util/Adapt';
import { useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';

import {
  changePassword,
  CONFIRM_DIFFERS,
  PASSWORD_CHANGED,
  passwordFieldsFilled,
  passwordTap,
  type PasswordTexts,
} from './accountRules';
import { leaveForLogin } from './accountSession';

// Replacing the password; the platform then ends every sign-in, so the user signs in again.

const WHITE = '#FFFFFF';
const LOGIN_DELAY_MS = 50;

export function ChangePassword() {
  const [texts, setTexts] = useState<PasswordTexts>({
    oldPassword: '',
    newPassword: '',
    confirmation: '',
  });
  const { userInfo } = useUserInfo();
  const message = useMessageStore();
  const { busy, run } = useActionGuard();

  const set = (key: keyof PasswordTexts) => (text: string) =>
    setTexts((t) => ({ ...t, [key]: text }));

  // reSetpossword
  const onTap = () => {
    const tap = passwordTap(texts);
    if (tap === 'differs') Toast.show(CONFIRM_DIFFERS);
    if (tap !== 'send') return;
    void run(
      () =>
        changePassword({
          uid: userInfo?.uid ?? null,
          oldPassword: texts.oldPassword,
          newPassword: texts.newPassword,
        }),
      {
        onDone: () => {
          Toast.show(PASSWORD_CHANGED);
          // The form takes no second change while it waits to leave.
          return new Promise<void>((done) =>
            setTimeout(() => {
              void leaveForLogin(message);
              done();
            }, LOGIN_DELAY_MS),
          );
        },
        onFailed: (failure) => logger.log('修改密码失败：', failure.message),
      },
    );
  };

  return (
    <View style={styles.page} testID="change-password-page">
      <GradientAppBar
        gradientStart={WHITE}
        gradientEnd={WHITE}
        leading={<CanBack color="#333333" onPress={pop} />}
        title=""
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <Text style={styles.heading}>更改密码</Text>
        <View style={styles.gap} />
        <Possword
          value={texts.oldPassword}
          onChanged={set('oldPassword')}
          hint="请输入旧密码"
          testID="old-password"
        />
        <Possword
          value={texts.newPassword}
          onChanged={set('newPassword')}
          hint="请输入6位-12位新密码"
          testID="new-password"
        />
        <Possword
          value={texts.confirmation}
          onChanged={set('confirmation')}
          hint="请再次确认新密码"
          testID="confirm-password"
        />
        <View style={styles.gap} />
        <ButtonCustom
          enabled={passwordFieldsFilled(texts)}
          text="确定"
          onTap={onTap}
          busy={busy}
          testID="change-password-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 40 },
  heading: { fontSize: sp(26), fontWeight: '600', color: '#222222', marginTop: 10 },
  gap: { height: 30 },
});
