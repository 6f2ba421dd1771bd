import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BrandGradient } from '@/components/BrandGradient';

export interface ActionButtonProps {
  text: string;
  onPress: () => void;
  /**
   * The action runner's busy state (`useActionGuard().busy`): the button takes no taps, and
   * shows its busy sign where it has one: `busyText`, or faded with `fadesWhenBusy`.
   */
  busy?: boolean;
  busyText?: string;
  fadesWhenBusy?: boolean;
  /** Takes no taps and looks faded. */
  disabled?: boolean;
  /**
   * Reads as unavailable yet still reports its taps, for a form that says why it cannot go on
   * (the sign-in forms); `gradient` then gives its dimmed colours.
   */
  unavailable?: boolean;
  /** The gradient's two CSS colours in place of the brand's. */
  gradient?: readonly [string, string];
  /**
   * The brand gradient (default), a line drawn round the text on the page's colour, or a face
   * that `style` alone paints.
   */
  look?: 'gradient' | 'bordered' | 'plain';
  /** The face: its size, corners, colour of the line. */
  style?: StyleProp<ViewStyle>;
  /** Around the face: its place in the row (flex, margins). */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the text (an icon). */
  leading?: ReactNode;
  /** How far round the button a tap still counts (a small text button in a bar). */
  hitSlop?: number;
  testID?: string;
}

/** The one button of the app's actions: the gradient or the bordered face, fed by the runner. */
export function ActionButton({
  text,
  onPress,
  busy = false,
  busyText,
  fadesWhenBusy = false,
  disabled = false,
  unavailable = false,
  gradient,
  look = 'gradient',
  style,
  containerStyle,
  textStyle,
  leading,
  hitSlop,
  testID,
}: ActionButtonProps) {
  const off = busy || disabled;
  const label = (
    <>
      {leading}
      <Text style={[look === 'bordered' ? styles.text : styles.lightText, textStyle]}>
        {busy && busyText !== undefined ? busyText : text}
      </Text>
    </>
  );
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off ? true : undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: off || unavailable, busy }}
      style={[containerStyle, (disabled || (busy && fadesWhenBusy)) && styles.faded]}
      hitSlop={hitSlop}
      testID={testID}
    >
      {look === 'gradient' ? (
        <BrandGradient style={[styles.face, style]} colors={gradient}>
          {label}
        </BrandGradient>
      ) : (
        <View style={[styles.face, look === 'bordered' && styles.bordered, style]}>{label}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: '#DDDDDD' },
  faded: { opacity: 0.6 },
  lightText: { color: '#FFFFFF' },
  text: { color: '#333333' },
});
