import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { w } from '@/util/Adapt';

interface Props {
  title: string;
  onTap?: () => void;
}

/** A page title with a down chevron, for a top bar whose title opens the page's filter. */
export function SelectTitle({ title, onTap }: Props) {
  return (
    <Pressable
      onPress={() => onTap?.()}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={{ width: w(90), alignItems: 'flex-end' }}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path fill="#FFFFFF" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
        </Svg>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', alignSelf: 'center' },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, color: '#FFFFFF' },
});
