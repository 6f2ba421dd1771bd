import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { GradientAppBar } from '@/components/GradientAppBar';
import { globalData } from '@/global/globalData';
import { pop } from '@/routers/navigation';
import { img } from '@/util/images';

/** The white back picture of the stock pages' bars; it closes the page without a result. */
export function CanBack() {
  return (
    <Pressable
      onPress={() => pop()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      testID="app-bar-back"
    >
      <Image source={img('lib/img/canback.png')} style={styles.back} />
    </Pressable>
  );
}

/** The red gradient bar of the stock pages, its title centred; `actions` at its right end. */
export function StockAppBar({ title, actions }: { title: string; actions?: ReactNode[] }) {
  return (
    <GradientAppBar
      leading={<CanBack />}
      title={title}
      centerTitle
      actions={actions}
      gradientStart={globalData.linearColor.startColor}
      gradientEnd={globalData.linearColor.endColor}
    />
  );
}

const styles = StyleSheet.create({ back: { width: 24, height: 24 } });
