import {
  Image,
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pop } from '@/routers/navigation';
import { img } from '@/util/images';

/**
 * The app's one back control: "lib/img/canback.png", white on the red and picture bars, dark on
 * the white ones. By default it closes the page without a result.
 */
export function CanBack({
  onPress = () => pop(),
  testID = 'app-bar-back',
  color = '#FFFFFF',
  style,
}: {
  onPress?: () => void;
  testID?: string;
  color?: ColorValue;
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
      <Image source={img('lib/img/canback.png')} style={[styles.icon, { tintColor: color }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
