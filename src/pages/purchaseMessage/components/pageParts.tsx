import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { globalData } from '@/global/globalData';

// The pieces the purchasing pages share: the gradient bar with its left chevron and the page
// body that hides the keyboard on a tap beside a field.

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
});
