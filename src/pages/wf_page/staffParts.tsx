import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { globalData } from '@/global/globalData';
import { pop } from '@/routers/navigation';

// Parts the staff pages share.

/**
 * The staff pages' plain red top bar: the white back arrow at the left, the centred title and
 * optional actions at the right. The back arrow runs `onBack` (by default: close the page
 * with no result and take the keyboard away).
 */
export function StaffAppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode[];
}) {
  const back =
    onBack ??
    (() => {
      pop();
      Keyboard.dismiss();
    });
  return (
    <GradientAppBar
      leading={<CanBack onPress={back} testID="staff-back" />}
      centerTitle
      title={<Text style={styles.title}>{title}</Text>}
      actions={actions}
      gradientStart={globalData.textRedColor}
      gradientEnd={globalData.textRedColor}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
