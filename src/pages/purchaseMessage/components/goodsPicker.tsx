import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { ActionButton } from '@/components/ActionButton';
import { NOT_CHOSEN, pickerStep, plainText } from '@/pages/purchaseMessage/common';
import type { EditorStore } from '@/pages/purchaseMessage/editorStore';

export interface GoodsPickerActions {
  /** A row of the list: a commodity at the first step, a specification at the second. */
  onRow: (row: Record<string, unknown>) => void;
  onReset: () => void;
  onConfirm: () => void;
}

/** The two-step goods sheet: the editor's path and options, "重置" and "确定". */
export function GoodsPicker({
  store,
  onRow,
  onReset,
  onConfirm,
}: { store: EditorStore } & GoodsPickerActions) {
  const path = useStore(store, (s) => s.goodsPickerPath);
  const options = useStore(store, (s) => s.goodsOptions);
  const step = pickerStep(path);
  return (
    <View style={styles.sheet} testID="goods-picker">
      <View style={styles.buttons}>
        <Pressable
          onPress={onReset}
          style={[styles.button, styles.reset]}
          testID="goods-picker-reset"
        >
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <ActionButton
          text="确定"
          look="plain"
          onPress={onConfirm}
          containerStyle={[styles.button, styles.confirm]}
          textStyle={styles.confirmText}
          testID="goods-picker-confirm"
        />
      </View>
      <View style={styles.path} testID="goods-picker-path">
        {path.map((entry, i) => (
          <Text
            key={i}
            style={[styles.pathText, { color: entry === NOT_CHOSEN ? '#DC281E' : '#333333' }]}
          >
            {entry}
          </Text>
        ))}
      </View>
      <ScrollView style={styles.options}>
        {options.map((row, i) => (
          <Pressable
            key={`${plainText(row.skuId)}-${i}`}
            onPress={() => onRow(row)}
            style={styles.option}
            testID="goods-picker-option"
          >
            <Text style={styles.optionText}>
              {plainText(step === 'commodity' ? row.commodityName : row.specificationSku)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The supplier sheet: one centred name per row. */
export function SupplierSheet({
  suppliers,
  onPick,
}: {
  suppliers: readonly Record<string, unknown>[];
  onPick: (supplier: Record<string, unknown>) => void;
}) {
  return (
    <ScrollView style={styles.suppliers} testID="supplier-sheet">
      {suppliers.map((s, i) => (
        <Pressable
          key={`${plainText(s.id)}-${i}`}
          onPress={() => onPick(s)}
          style={styles.supplier}
          testID="supplier-row"
        >
          <Text style={styles.optionText} numberOfLines={1}>
            {plainText(s.name)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  buttons: { flexDirection: 'row', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
  confirm: { backgroundColor: '#DC281E' },
  resetText: { color: '#999999', fontSize: 15 },
  confirmText: { color: '#FFFFFF', fontSize: 15 },
  path: {
    position: 'absolute',
    top: 60,
    left: 20,
    right: 20,
    flexDirection: 'row',
    gap: 10,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  pathText: { fontSize: 15, fontWeight: '700' },
  options: { position: 'absolute', top: 100, bottom: 20, left: 0, right: 0 },
  option: {
    marginHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  optionText: { fontSize: 14, color: '#333333', textAlign: 'left' },
  suppliers: { paddingHorizontal: 15 },
  supplier: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
});
