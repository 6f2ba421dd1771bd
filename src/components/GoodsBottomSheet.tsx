import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { isTicked, tickGoods, type goodsSelection } from './goodsSelection';
import { MyBehavior } from './MyBehavior';
import { RoundCheckBox } from './RoundCheckBox';

export type { goodsSelection } from './goodsSelection';

/** Height of the sheet that holds the goods list. */
export const GOODS_SHEET_HEIGHT = 500;

export interface GoodsBottomSheetProps {
  /** The goods entries offered, read through "skuId", "goodsName" and "specifications". */
  list: Record<string, unknown>[];
  /** The units the form holds; they start ticked. */
  selectList: unknown[];
  /** "确定": the ticked units. */
  onChange: (selection: goodsSelection) => void;
  /** "取消". */
  onCancel: () => void;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The content of the goods picking sheet. Ticks stay in the sheet until "确定" hands them to
 * the form; the form's callbacks close the sheet.
 */
export function GoodsBottomSheet({ list, selectList, onChange, onCancel }: GoodsBottomSheetProps) {
  const [selection, setSelection] = useState<goodsSelection>(() => [...selectList]);

  return (
    <View style={styles.sheet} testID="goods-sheet">
      <View style={styles.header}>
        <Pressable onPress={() => onCancel()} hitSlop={8} testID="goods-sheet-cancel">
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <ActionButton
          text="确定"
          look="plain"
          onPress={() => onChange(selection)}
          hitSlop={8}
          textStyle={styles.confirm}
          testID="goods-sheet-confirm"
        />
      </View>
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={(_, i) => String(i)}
        {...MyBehavior.props()}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <RoundCheckBox
              value={isTicked(selection, item.skuId)}
              onChanged={(value) => setSelection((s) => tickGoods(s, item.skuId, value))}
            />
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {`${text(item.goodsName)} ${text(item.specifications)}`}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { height: GOODS_SHEET_HEIGHT, backgroundColor: '#fff' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  cancel: { color: '#666666', fontSize: 15 },
  confirm: { color: '#DC281E', fontSize: 15 },
  list: { flex: 1 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { flex: 1, marginLeft: 15, fontSize: 14, color: '#333333' },
});
