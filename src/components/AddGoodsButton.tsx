import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { platformIconUrl } from '@/util/images';

// The floating add button of the goods forms (purchasing editors, stock forms): the platform's
// "add.png" over the lower left of the goods list.

const SIZE = 50;
const GAP = 20;

/** Where the button floats: `left` from the form's left edge, `bottom` above its lower edge. */
export function addButtonPlace(left: number, bottom: number): ViewStyle {
  return { position: 'absolute', left, bottom };
}

/**
 * The room a scrolled form leaves under its last goods line, so that the button, `bottom`
 * above the list's lower edge, covers nothing once the list is scrolled to its end.
 */
export function addButtonClearance(bottom: number): number {
  return bottom + SIZE + GAP;
}

export function AddGoodsButton({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel="添加商品"
      testID={testID}
    >
      <Image source={{ uri: platformIconUrl('add.png') }} style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ picture: { width: SIZE, height: SIZE } });
