import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { argbToCss, globalData } from '@/global/globalData';

// The pieces the purchasing pages share: the gradient bar with its left chevron, the
// gradient button and the page body that hides the keyboard on a tap beside a field.

export const gradientColors = (): [string, string] => [
  argbToCss(globalData.linearColor.startColor),
  argbToCss(globalData.linearColor.endColor),
];

/** The top bar: centred title, a left chevron that closes the page, optional actions. */
export function PurchaseAppBar({ title, actions }: { title: string; actions?: ReactNode[] }) {
  return (
    <GradientAppBar
      gradientStart={globalData.linearColor.startColor}
      gradientEnd={globalData.linearColor.endColor}
      centerTitle
      title={title}
      actions={actions}
      leading={<CanBack testID="purchase-back" />}
    />
  );
}

/** A button filled with the app gradient. */
export function GradientButton({
  label,
  onPress,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  style: ViewStyle;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={style}>
      <LinearGradient
        colors={gradientColors()}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[StyleSheet.absoluteFill, { borderRadius: style.borderRadius ?? 5 }]}
      />
      <Text style={styles.white}>{label}</Text>
    </Pressable>
  );
}

/** A page body where a tap beside a text field hides the keyboard. */
export function DismissKeyboard({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <Pressable style={[styles.fill, style]} onPress={() => Keyboard.dismiss()} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { color: '#FFFFFF', fontSize: 15 },
});
