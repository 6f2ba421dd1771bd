import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { showModalBottomSheet, type BottomSheetHandle } from '@/components/ModalBottomSheet';
import { MyStyle } from '@/util/MyStyle';
import { Picker } from '@/util/picker/Picker';
import { PickerDataAdapter } from '@/util/picker/PickerDataAdapter';

// The wheel in a bottom sheet that picks the delivery man an order goes to; the cards and the
// order detail open the same one, only the sheet's height differs.

export const DISPATCH_PICKER_TITLE = '(所有激活的配送员)';
/** The cards' sheet height; the detail passes its own, with its wheel and row heights. */
export const DISPATCH_SHEET_HEIGHT = 230;
const WHEEL_HEIGHT = 150;
const ROW_HEIGHT = 28;

/**
 * Opens the picker over the page with one row per name, the first chosen; "确定" hands the
 * chosen row's position to `onChosen`, "取消" closes it and nothing follows.
 */
export function showDispatchPicker(
  names: readonly string[],
  onChosen: (index: number) => void,
  {
    height = DISPATCH_SHEET_HEIGHT,
    wheelHeight = WHEEL_HEIGHT,
    itemHeight = ROW_HEIGHT,
  }: { height?: number; wheelHeight?: number; itemHeight?: number } = {},
): BottomSheetHandle {
  const picker = new Picker<string>({
    adapter: new PickerDataAdapter<string>({ pickerdata: [[...names]] }),
    height: wheelHeight,
    itemExtent: itemHeight,
    textAlign: 'left',
    textStyle: { color: '#000000', fontSize: 16 },
    columnPadding: { left: 20, right: 20 },
    onConfirm: (_p, selecteds) => onChosen(selecteds[0] ?? 0),
  });
  return showModalBottomSheet(
    (sheet) => (
      <View style={styles.box} testID="dispatch-picker">
        <View style={styles.header}>
          <Pressable
            style={styles.button}
            onPress={() => picker.doCancel(sheet)}
            testID="dispatch-picker-cancel"
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={[MyStyle.TextStyleMyLittleTint(), styles.title]} numberOfLines={1}>
            {DISPATCH_PICKER_TITLE}
          </Text>
          <ActionButton
            text="确定"
            look="plain"
            onPress={() => picker.doConfirm(sheet)}
            containerStyle={styles.button}
            textStyle={styles.confirm}
            testID="dispatch-picker-confirm"
          />
        </View>
        <View style={styles.divider} />
        {picker.makePicker()}
      </View>
    ),
    { height },
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  button: { height: 44, paddingHorizontal: 16, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  cancel: { fontSize: 16, color: '#666666' },
  confirm: { fontSize: 16, color: '#DC281E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
