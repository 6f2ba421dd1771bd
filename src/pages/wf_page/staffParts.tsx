import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { GradientAppBar } from '@/components/GradientAppBar';
import { globalData } from '@/global/globalData';
import { pop } from '@/routers/navigation';
import { img } from '@/util/images';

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
      leading={
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          testID="staff-back"
        >
          <Image source={img('lib/img/canback.png')} style={styles.backIcon} />
        </Pressable>
      }
      centerTitle
      title={<Text style={styles.title}>{title}</Text>}
      actions={actions}
      gradientStart={globalData.textRedColor}
      gradientEnd={globalData.textRedColor}
    />
  );
}

const styles = StyleSheet.create({
  backIcon: { width: 24, height: 24, tintColor: '#FFFFFF' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
});
