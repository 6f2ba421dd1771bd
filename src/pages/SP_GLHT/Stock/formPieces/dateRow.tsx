import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AttrItemContainer } from '@/util/attr_item_container';
import { DateTimePickerAdapter } from '@/util/picker/DateTimePickerAdapter';
import { Picker, type PickerContext } from '@/util/picker/Picker';
import { showPickerDialog } from '@/util/picker/PickerDialog';
import { logger } from '@/util/logger';
import { MyStyle, TOOLKIT_RED } from '@/util/MyStyle';
import { ChevronRightIcon } from '@/components/search/icons';

/** The earliest day a stock form may be dated. */
export const FIRST_FORM_DAY = new Date(2020, 1, 2, 0, 0, 0);

/** The date row of the stock forms: the chosen date, or "请选择时间", and an arrow. */
export function chooseTimeView({
  date,
  onPress,
  testID = 'form-date-row',
}: {
  date: string | null | undefined;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text>{MyStyle.isNullString(date) ? '请选择时间' : date}</Text>
      <ChevronRightIcon size={24} color="#999999" />
    </Pressable>
  );
}

/** A stock form's header row for its date: a tap opens the date dialog. */
export function DateRow({
  label,
  date,
  onDate,
}: {
  label: string;
  date: string | null | undefined;
  onDate: (day: string) => void;
}) {
  return (
    <AttrItemContainer
      label={label}
      showDivider
      content={chooseTimeView({ date, onPress: () => showShops(onDate) })}
    />
  );
}

/**
 * The year, month and day wheels of the date dialog, from 2 February 2020 to the moment it
 * opens, starting on today every time. "确定" hands over the chosen day as "yyyy-MM-dd".
 */
export function datePicker(onDate: (day: string) => void, now: Date = new Date()): Picker<Date> {
  const adapter = new DateTimePickerAdapter({
    type: 7,
    isNumberMonth: true,
    yearSuffix: '年',
    monthSuffix: '月',
    daySuffix: '日',
    minValue: FIRST_FORM_DAY,
    maxValue: now,
    now: () => now,
  });
  return new Picker<Date>({
    adapter,
    delimiter: [{ child: <View style={styles.spacer} />, column: 3 }],
    height: 180,
    itemExtent: 48,
    columnPadding: 8,
    textStyle: { color: '#000000', fontSize: 20 },
    selectedTextStyle: { color: TOOLKIT_RED, fontSize: 22 },
    textAlign: 'left',
    backgroundColor: 'transparent',
    magnification: 1.0,
    diameterRatio: 1.3,
    squeeze: 1.45,
    onSelect: () => {},
    onConfirm: (picker) => {
      const text = picker.adapter.toString();
      logger.debug(text);
      onDate(text.split(' ')[0]);
    },
  });
}

/** Opens the date dialog over the form and returns at once. */
export function showShops(onDate: (day: string) => void, now: Date = new Date()): PickerContext {
  return showPickerDialog({ title: '选择日期', picker: datePicker(onDate, now) });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spacer: { width: 8, alignItems: 'center' },
});
