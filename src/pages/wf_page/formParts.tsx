import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View, type TextStyle } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { MyBehavior } from '@/components/MyBehavior';
import { RoundCheckBox } from '@/components/RoundCheckBox';
import { argbToCss, globalData } from '@/global/globalData';
import { readData } from '@/global/request';
import type { JsonMap } from '@/model/json_value';
import { MyStyle } from '@/util/MyStyle';

import { shownText } from './travelForm';

// Parts of the two staff forms.

export const PICK_SHEET_HEIGHT = 400;
const APP_RED = argbToCss(globalData.textRedColor);
// The off track: grey enough that the white thumb stands out on the white form.
const SWITCH_OFF = '#CCCCCC';
// The browser's switch takes the thumb colour of its on state from a prop of its own.
const WEB_THUMB = { activeThumbColor: '#FFFFFF' } as object;

/** An answer's `data` as it came; the forms read it through their reducers. */
export const readAnswerData = readData((data) => data);

/** A white form row: the label at the left, the value at the right; a tap runs `onPress`. */
export function StaffRow({
  label,
  labelStyle,
  children,
  onPress,
  testID,
}: {
  label: string;
  labelStyle: TextStyle | TextStyle[];
  children: ReactNode;
  onPress?: () => void;
  testID: string;
}) {
  const body = (
    <View style={styles.formRow}>
      <Text style={labelStyle}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

export interface PickSheetProps {
  /** The options, labelled by `labelKey`. */
  options: JsonMap[];
  labelKey: string;
  /** The ticks the sheet opens with. */
  ticked: JsonMap[];
  /** A mark was flipped; the form keeps the ticks, whichever way the sheet closes. */
  onTick: (entry: JsonMap, value: boolean) => void;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
}

/** The "启动权限" switch. */
export function EnabledSwitch({
  value,
  onChange,
  testID,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={{ false: SWITCH_OFF, true: APP_RED }}
      ios_backgroundColor={SWITCH_OFF}
      thumbColor="#FFFFFF"
      {...WEB_THUMB}
      accessibilityLabel="启动权限"
      testID={testID}
    />
  );
}

/** The head of the staff sheets: "取消" at the left, the confirm text at the right. */
export function SheetHead({
  onCancel,
  onConfirm,
  confirmText,
  testID,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmText: string;
  testID: string;
}) {
  return (
    <View style={styles.head}>
      <Pressable onPress={onCancel} hitSlop={8} testID={`${testID}-cancel`}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <ActionButton
        text={confirmText}
        look="plain"
        onPress={onConfirm}
        hitSlop={8}
        textStyle={styles.confirm}
        testID={`${testID}-confirm`}
      />
    </View>
  );
}

/** The role or department sheet: a tick mark per option; only the mark takes a tap. */
export function PickSheet({
  options,
  labelKey,
  ticked,
  onTick,
  onConfirm,
  onCancel,
  testID,
}: PickSheetProps) {
  const [marks, setMarks] = useState<JsonMap[]>(ticked);
  return (
    <View style={styles.sheet} testID={testID}>
      <SheetHead onCancel={onCancel} onConfirm={onConfirm} confirmText="确定" testID={testID} />
      <FlatList
        style={styles.list}
        data={options}
        keyExtractor={(_, i) => String(i)}
        {...MyBehavior.props()}
        renderItem={({ item }) => {
          const label = shownText(item[labelKey]);
          return (
            <View style={styles.row} accessibilityLabel={label}>
              <RoundCheckBox
                value={marks.includes(item)}
                onChanged={(value) => {
                  setMarks((m) =>
                    value ? [...m.filter((e) => e !== item), item] : m.filter((e) => e !== item),
                  );
                  onTick(item, value);
                }}
              />
              <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
                {label}
              </Text>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  formRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  head: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  cancel: { color: '#999999', fontSize: 15 },
  confirm: { color: '#FF2B23', fontSize: 15 },
  list: { flex: 1 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { marginLeft: 8, maxWidth: MyStyle.Pxnum(300), fontSize: 14, color: '#333333' },
});
