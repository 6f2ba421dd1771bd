import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argbToCss, globalData } from '@/global/globalData';
import { sp, w } from '@/util/Adapt';

interface Props {
  /** Only true counts as enabled. */
  enabled: boolean | null | undefined;
  text: string;
  /** Called on every tap, enabled or not; the owner decides what a tap does. */
  onTap: () => void;
  testID?: string;
}

/** The full-width submit button of the sign-in screens. */
export function ButtonCustom({ enabled, text, onTap, testID = 'submit-button' }: Props) {
  const on = enabled === true;
  const colors = on
    ? [globalData.linearColor.startColor, globalData.linearColor.endColor]
    : [globalData.disabledLinearColor.endColor, globalData.disabledLinearColor.startColor];
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ disabled: !on }}
      testID={testID}
    >
      <LinearGradient
        colors={[argbToCss(colors[0]), argbToCss(colors[1])]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.bar}
      >
        <Text style={styles.text}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: w(44),
    borderRadius: w(22),
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
  },
  text: { color: '#FFFFFF', fontSize: sp(16) },
});
