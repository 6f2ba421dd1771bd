import { StyleSheet } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { argbToCss, globalData } from '@/global/globalData';
import { sp, w } from '@/util/Adapt';

interface Props {
  /** Only true counts as enabled. */
  enabled: boolean | null | undefined;
  text: string;
  /** Called on every tap, enabled or not; the owner decides what a tap does. */
  onTap: () => void;
  /** The form's action runs: taps are not reported. */
  busy?: boolean;
  testID?: string;
}

/** The full-width submit button of the sign-in screens. */
export function ButtonCustom({ enabled, text, onTap, busy, testID = 'submit-button' }: Props) {
  const on = enabled === true;
  const colors = on
    ? [globalData.linearColor.startColor, globalData.linearColor.endColor]
    : [globalData.disabledLinearColor.endColor, globalData.disabledLinearColor.startColor];
  return (
    <ActionButton
      text={text}
      onPress={onTap}
      busy={busy}
      unavailable={!on}
      gradient={[argbToCss(colors[0]), argbToCss(colors[1])]}
      style={styles.bar}
      textStyle={styles.text}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: w(44), borderRadius: w(22), width: '100%' },
  text: { color: '#FFFFFF', fontSize: sp(16) },
});
