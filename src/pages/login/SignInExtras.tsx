import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ButtonCustom } from '@/components/loginAndRegister/button';
import { buildSettings } from '@/global/buildSettings';
import { CommonUtils } from '@/util/CommonUtils';
import { img } from '@/util/images';
import { sp, w } from '@/util/Adapt';

// The parts below the submit button that every sign-in screen shows.

export interface OtherSignInEntry {
  title: string;
  index: number;
  icon: string;
}

/** The other ways of signing in; WeChat is the only one. */
export const otherSignInEntries: readonly OtherSignInEntry[] = [
  { title: '微信', index: 1, icon: 'lib/img/weixin.png' },
];

/** A centred row: the WeChat entry while WeChat is installed, otherwise an empty box. */
export function OtherSignInWays({
  wxInstalled,
  onWeChatTap,
}: {
  wxInstalled: boolean;
  onWeChatTap: () => void;
}) {
  return (
    <View style={styles.row} testID="other-sign-in">
      {otherSignInEntries.map((entry) =>
        entry.index === 1 && wxInstalled ? (
          <Pressable
            key={entry.index}
            onPress={onWeChatTap}
            style={styles.entry}
            accessibilityRole="button"
            testID="wechat-sign-in"
          >
            <Image source={img(entry.icon)} style={styles.icon} />
            <Text style={styles.label}>微信登录</Text>
          </Pressable>
        ) : (
          <View key={entry.index} />
        ),
      )}
    </View>
  );
}

/** The help line and the support number, which dials after a confirmation. */
export function HelpLine({ grey = '#999999' }: { grey?: string }) {
  const phone = buildSettings.servicePhone;
  return (
    <View style={styles.help}>
      <Text style={[styles.helpText, { color: grey }]}>还没有帐号？快去联系Plenwick吧</Text>
      <Pressable onPress={() => void CommonUtils.launchTel(phone)} accessibilityRole="link">
        <Text style={styles.phone} testID="support-phone">
          {phone}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * "登录" and all below it on the password and code forms: the other ways and the help line.
 * A tap signs in only while the button is enabled.
 */
export function SignInActions({
  enabled,
  onSignIn,
  wxInstalled,
  onWeChatTap,
  helpGrey,
}: {
  enabled: boolean;
  onSignIn: () => void;
  wxInstalled: boolean;
  onWeChatTap: () => void;
  helpGrey?: string;
}) {
  return (
    <>
      <View style={styles.gap} />
      <ButtonCustom
        enabled={enabled}
        text="登录"
        onTap={() => {
          if (enabled) onSignIn();
        }}
      />
      <View style={styles.gap} />
      <OtherSignInWays wxInstalled={wxInstalled} onWeChatTap={onWeChatTap} />
      <View style={styles.gap} />
      <HelpLine grey={helpGrey} />
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: w(24) },
  row: { flexDirection: 'row', justifyContent: 'center', minHeight: w(10) },
  entry: { alignItems: 'center', paddingHorizontal: w(12) },
  icon: { width: w(40), height: w(40) },
  label: { marginTop: w(6), fontSize: sp(12), color: '#333333' },
  help: { alignItems: 'center' },
  helpText: { fontSize: sp(12), textAlign: 'center' },
  phone: {
    marginTop: w(6),
    fontSize: sp(13),
    color: '#F44336',
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
