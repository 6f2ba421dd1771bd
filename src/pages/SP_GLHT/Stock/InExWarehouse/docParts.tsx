import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BarPictureButton } from '@/components/GradientAppBar';
import { TopOtherOneSheet } from '@/components/TopOtherOneSheet';

import {
  warehouseContainerStyle,
  warehouseInfoStyle,
  warehouseLabelStyle,
} from '@/components/listStyles';
import { TopOtherItemSheetMap, type TopOtherSheetMap } from '@/model/top_other_sheet_map';
import { img } from '@/util/images';

// Pieces the document list and the source picker share: the filter button of their bars, the
// option groups of their filter sheets and the label rows of their cards.

/** The white filter picture of a bar; a tap shows or hides the filter sheet. */
export function siftAction(onPress: () => void, testID: string) {
  return (
    <BarPictureButton
      key="sift"
      source={img('lib/img/sift.png')}
      onPress={onPress}
      label="筛选"
      tintColor="#FFFFFF"
      testID={testID}
    />
  );
}

/** One option group of a filter sheet, its first option chosen. */
export function sheetGroup(title: string, list: string[]): TopOtherItemSheetMap {
  const g = new TopOtherItemSheetMap();
  g.title = title;
  g.list = list;
  g.select = 0;
  return g;
}

/**
 * The filter sheet of a list page: `toggle` for the bar's button, `sheet` to place over the list.
 * "确定" hands over the groups' choices: `onChosen` when they differ from `chosen`, else
 * `onSame` (the list loads again with them). "重置" and a tap outside load nothing, but a reset
 * is in the groups at once: `current` gives what the next request sends.
 */
export function useFilterSheet(
  sheetMap: TopOtherSheetMap,
  chosen: readonly number[],
  onChosen: (choices: number[]) => void,
  onSame: () => void,
) {
  const [open, setOpen] = useState(false);
  const selects = () => (sheetMap.json_list ?? []).map((g) => g.select ?? 0);
  const confirm = () => {
    setOpen(false);
    const choices = selects();
    if (choices.every((c, i) => c === chosen[i])) onSame();
    else onChosen(choices);
  };
  return {
    current: selects,
    toggle: () => setOpen((o) => !o),
    sheet: open ? (
      <TopOtherOneSheet
        sheetMap={sheetMap}
        panelHeight={360}
        onConfirm={confirm}
        onReset={() => {}}
        onCancel={() => setOpen(false)}
      />
    ) : null,
  };
}

/** The bordered box of a card's label rows: each label a quarter of the width, one line each. */
export function InfoPairs({ pairs }: { pairs: [string, string][] }) {
  return (
    <View style={[warehouseContainerStyle(), styles.block]}>
      {pairs.map(([label, value]) => (
        <View key={label} style={styles.pair}>
          <Text style={[warehouseLabelStyle(), styles.label]}>{label}</Text>
          <Text style={[warehouseInfoStyle(), styles.value]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The white rounded card of a document row. */
export const docCard = {
  backgroundColor: '#FFFFFF',
  borderRadius: 10,
  marginBottom: 10,
  padding: 12,
} as const;

const styles = StyleSheet.create({
  block: { marginTop: 10, paddingVertical: 8 },
  pair: { flexDirection: 'row', paddingVertical: 3 },
  label: { flex: 1 },
  value: { flex: 3 },
});
