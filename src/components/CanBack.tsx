import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pop } from '@/routers/navigation';
import { img } from '@/util/images';

/**
 * The back control of the red and picture bars: "lib/img/canback.png" drawn white. By default
 * it closes the page without a result.
 */
export function CanBack({
  onPress = () => pop(),
  testID = 'app-bar-back',
  style,
}: {
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      style={style}
      testID={testID}
    >
      <Image source={img('lib/img/canback.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24, tintColor: '#FFFFFF' } });
