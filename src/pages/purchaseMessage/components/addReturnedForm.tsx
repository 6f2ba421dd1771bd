import { memo } from 'react';
import { Text, View } from 'react-native';

import { FormRow, formStyles, RemarkBox } from '@/pages/purchaseMessage/components/addForm';

/** The returned-purchase editor's form: the linked purchase-in document, its supplier, the remark. */
export const AddReturnedPurcaseForm = memo(function AddReturnedPurcaseForm({
  linkedBusinessId,
  providerName,
  initialRemark,
  onLinkTap,
  onRemarkChanged,
}: {
  linkedBusinessId: string;
  providerName: string;
  /** The loaded request's remark, shown and kept until typed over. */
  initialRemark: string;
  onLinkTap: () => void;
  onRemarkChanged: (text: string) => void;
}) {
  return (
    <View style={formStyles.block} testID="add-returned-form">
      <FormRow label="关联采购入库单" onPress={onLinkTap} testID="add-link-row">
        <Text
          style={linkedBusinessId === '' ? formStyles.hint : formStyles.value}
          numberOfLines={1}
        >
          {linkedBusinessId === '' ? '请选择采购入库单' : linkedBusinessId}
        </Text>
      </FormRow>
      <FormRow label="供应商" testID="add-supplier-row">
        <Text style={formStyles.value} numberOfLines={1}>
          {providerName}
        </Text>
      </FormRow>
      <RemarkBox initial={initialRemark} onRemark={onRemarkChanged} />
    </View>
  );
});
