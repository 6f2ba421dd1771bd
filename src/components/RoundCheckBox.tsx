import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { argbToCss, globalData } from '@/global/globalData';

interface Props {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * A round tick mark. A tap flips the control's own value and reports the new one; the
 * owner records it and draws the control again with that value. Until the owner does,
 * the icon stays as it was, while a second tap reports the opposite again.
 */
export function RoundCheckBox({ value, onChanged }: Props) {
  // Taps since the last drawing flip from the value of that drawing.
  const flipped = useRef<{ drawing: object; value: boolean } | null>(null);
  const drawing = {};
  return (
    <Pressable
      style={styles.area}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value === true }}
      // The browser reads the state from here.
      aria-checked={value === true}
      onPress={() => {
        const base = flipped.current?.drawing === drawing ? flipped.current.value : value;
        const next = base !== true;
        flipped.current = { drawing, value: next };
        onChanged(next);
      }}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        {value === true ? (
          <Path
            fill={argbToCss(globalData.textRedColor)}
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        ) : (
          <Circle cx={12} cy={12} r={9} stroke="#9E9E9E" strokeWidth={2} fill="none" />
        )}
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', padding: 0 },
});
