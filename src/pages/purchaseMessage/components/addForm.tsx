import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { ChevronRightIcon } from '@/components/search/icons';
import { dayText } from '@/pages/purchaseMessage/common';
import type { EditorStore } from '@/pages/purchaseMessage/editorStore';
import { useUserInfo } from '@/provide/UserInfo';

export const REMARK_MAX = 200;

/** The header block of the purchase-order editor: supplier, date, operator and remark. */
export const AddForm = memo(function AddForm({
  store,
  onSupplier,
  onDate,
  onRemark,
}: {
  store: EditorStore;
  onSupplier: () => void;
  onDate: () => void;
  onRemark: (text: string) => void;
}) {
  const providerName = useStore(store, (s) => s.purchaseForm.providerName);
  const purchaseTime = useStore(store, (s) => s.purchaseForm.purchaseTime);
  const kpName = useUserInfo().userInfo?.kpName ?? '';
  // Starts from the remark the form holds (a loaded order's), so it is seen and kept.
  const [remark, setRemark] = useState(() => store.getState().purchaseForm.remark);
  return (
    <View style={styles.block} testID="add-form">
      <FormRow label="供应商" onPress={onSupplier} testID="add-supplier-row">
        <Text style={providerName === '' ? styles.hint : styles.value} numberOfLines={1}>
          {providerName === '' ? '请选择供应商' : providerName}
        </Text>
      </FormRow>
      <FormRow label="采购日期" onPress={onDate} testID="add-date-row">
        <Text style={styles.value}>{dayText(purchaseTime)}</Text>
      </FormRow>
      <FormRow label="操作人" testID="add-operator-row">
        <Text style={styles.value}>{kpName}</Text>
      </FormRow>
      <View style={styles.remarkBox}>
        <TextInput
          style={styles.remark}
          value={remark}
          placeholder="请输入备注信息（选填）"
          placeholderTextColor="#999999"
          multiline
          numberOfLines={4}
          maxLength={REMARK_MAX}
          onChangeText={(text) => {
            setRemark(text);
            onRemark(text);
          }}
          testID="add-remark"
        />
        <Text style={styles.count}>{`${remark.length}/${REMARK_MAX}`}</Text>
      </View>
    </View>
  );
});

function FormRow({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
  testID: string;
}) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {children}
        {onPress ? <ChevronRightIcon size={20} color="#999999" /> : null}
      </View>
    </>
  );
  return onPress ? (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { fontSize: 14, color: '#333333' },
  right: { flexDirection: 'row', alignItems: 'center', flex: 1, justifyContent: 'flex-end' },
  hint: { fontSize: 15, color: '#999999' },
  value: { fontSize: 15, color: '#333333', flexShrink: 1 },
  remarkBox: { height: 90, marginVertical: 5 },
  remark: { flex: 1, fontSize: 12, textAlignVertical: 'top', padding: 0 },
  count: { alignSelf: 'flex-end', fontSize: 12, color: '#999999' },
});
