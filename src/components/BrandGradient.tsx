import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { argbToCss, globalData } from '@/global/globalData';

/**
 * The app's own gradient, from its start colour on the left to its end colour on the right, or
 * `colors` (CSS colours) in its place.
 */
export function BrandGradient({
  style,
  colors,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  colors?: readonly [string, string];
  children?: ReactNode;
}) {
  return (
    <LinearGradient
      colors={
        colors ?? [
          argbToCss(globalData.linearColor.startColor),
          argbToCss(globalData.linearColor.endColor),
        ]
      }
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
