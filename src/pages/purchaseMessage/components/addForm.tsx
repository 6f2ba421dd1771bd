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
  return (
    <View style={formStyles.block} testID="add-form">
      <FormRow label="供应商" onPress={onSupplier} testID="add-supplier-row">
        <Text style={providerName === '' ? formStyles.hint : formStyles.value} numberOfLines={1}>
          {providerName === '' ? '请选择供应商' : providerName}
        </Text>
      </FormRow>
      <FormRow label="采购日期" onPress={onDate} testID="add-date-row">
        <Text style={formStyles.value}>{dayText(purchaseTime)}</Text>
      </FormRow>
      <FormRow label="操作人" testID="add-operator-row">
        <Text style={formStyles.value}>{kpName}</Text>
      </FormRow>
      {/* Starts from the remark the form holds (a loaded order's), so it is seen and kept. */}
      <RemarkBox initial={store.getState().purchaseForm.remark} onRemark={onRemark} />
    </View>
  );
});

/** The remark box of the editors' forms, at most 200 characters, with its count. */
export function RemarkBox({
  initial,
  onRemark,
}: {
  initial: string;
  onRemark: (text: string) => void;
}) {
  const [remark, setRemark] = useState(initial);
  return (
    <View style={formStyles.remarkBox}>
      <TextInput
        style={formStyles.remark}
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
      <Text style={formStyles.count}>{`${remark.length}/${REMARK_MAX}`}</Text>
    </View>
  );
}

/** A 44-high row of the editors' forms: the label, the value and, when tappable, a chevron. */
export function FormRow({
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
      <Text style={formStyles.label}>{label}</Text>
      <View style={formStyles.right}>
        {children}
        {onPress ? <ChevronRightIcon size={20} color="#999999" /> : null}
      </View>
    </>
  );
  return onPress ? (
    <Pressable style={formStyles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={formStyles.row} testID={testID}>
      {content}
    </View>
  );
}

export const formStyles = StyleSheet.create({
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
