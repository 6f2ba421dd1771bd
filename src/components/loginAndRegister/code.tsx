import { Pressable, StyleSheet, Text } from 'react-native';

import { Toast } from '@/components/Toast';
import { argbToCss, globalData } from '@/global/globalData';
import { sp, w } from '@/util/Adapt';

import { FieldBase } from './fieldBase';
import { codeDigits, FIELD_LIMITS } from './rules';
import { useCountdown } from './useCountdown';

/** What the code field reports to its owner. */
export type verificationEvent =
  | { type: 'onChanged'; value: string }
  | { type: 'sendCode'; callBack: () => void }
  | { type: 'countDown' };

interface Props {
  value: string;
  /** The owner allows a code to be requested now. */
  sendCodeEnabled: boolean;
  onEvent: (event: verificationEvent) => void;
}

/** The SMS code field with its send button and the countdown after a code has gone out. */
export function VerificationCode({ value, sendCodeEnabled, onEvent }: Props) {
  const { counting, secondsLeft, start } = useCountdown(() => onEvent({ type: 'countDown' }));
  const allowed = sendCodeEnabled === true;
  const active = allowed && !counting;

  const onSend = () => {
    if (allowed && !counting) onEvent({ type: 'sendCode', callBack: start });
    else if (!allowed && counting) Toast.show('请勿重复获取');
    else if (!allowed && !counting) Toast.show('请输入正确的大贸商、派单员、配送员的手机号');
  };

  return (
    <FieldBase
      value={value}
      hint="请输入验证码"
      admit={(t) => codeDigits(t, FIELD_LIMITS.code)}
      onText={(text) => onEvent({ type: 'onChanged', value: text })}
      keyboardType="number-pad"
      testID="code-field"
      trailing={
        <Pressable
          onPress={onSend}
          style={[styles.send, { backgroundColor: active ? '#FFE2E0' : '#F5F5F5' }]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !active }}
          testID="send-code"
        >
          <Text
            style={[
              styles.sendText,
              { color: active ? argbToCss(globalData.textRedColor) : '#D8D8D8' },
            ]}
          >
            {counting ? `${secondsLeft}s重新获取` : '获取验证码'}
          </Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  send: {
    marginLeft: w(8),
    paddingHorizontal: w(10),
    paddingVertical: w(6),
    borderRadius: w(14),
  },
  sendText: { fontSize: sp(12) },
});
