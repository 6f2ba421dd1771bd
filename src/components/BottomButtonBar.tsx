import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActionButton } from '@/components/ActionButton';

/**
 * The white bar at a page's foot with its one centred button ("新建盘点单", "新建调拨单", a
 * transfer's 调拨出库). `busy`: the page's action runs and the button takes no taps.
 */
export function BottomButtonBar({
  style,
  ...button
}: {
  text: string;
  onPress: () => void;
  testID: string;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.bar, style]}>
      <ActionButton {...button} style={styles.button} textStyle={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    paddingVertical: 8,
  },
  button: {
    width: 200,
    height: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 15 },
});
