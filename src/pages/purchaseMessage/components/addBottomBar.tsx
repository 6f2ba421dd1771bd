import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';

import { plainText, type purchaseTotals } from '@/pages/purchaseMessage/common';

/** The editors' bar: kinds, pieces and amount, "保存" and "提交". */
export const AddBottomBar = memo(function AddBottomBar({
  purchaseTotals,
  onAction,
  busy,
}: {
  purchaseTotals: purchaseTotals;
  onAction: (action: 'save' | 'submit') => void;
  busy?: boolean;
}) {
  return (
    <View style={styles.bar} testID="add-bottom-bar">
      <View>
        <Text style={styles.dark} testID="add-totals-count">
          {`共 ${plainText(purchaseTotals.totalType)} 种 ${plainText(purchaseTotals.totalQuantity)} 件商品`}
        </Text>
        <Text style={styles.dark}>
          总计
          <Text
            style={styles.red}
            testID="add-totals-amount"
          >{`￥${plainText(purchaseTotals.totalPrice)}`}</Text>
        </Text>
      </View>
      <ActionButton
        text="保存"
        look="bordered"
        onPress={() => onAction('save')}
        busy={busy}
        containerStyle={styles.place}
        style={[styles.button, styles.outline]}
        textStyle={styles.redButton}
        testID="add-save"
      />
      <ActionButton
        text="提交"
        onPress={() => onAction('submit')}
        busy={busy}
        containerStyle={styles.nextPlace}
        style={styles.button}
        textStyle={styles.white}
        testID="add-submit"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: 54,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 15,
  },
  dark: { fontSize: 12, color: '#333333' },
  red: { fontSize: 12, color: '#DC281E' },
  place: { marginLeft: 15 },
  nextPlace: { marginLeft: 10 },
  button: { width: 75, height: 44, borderRadius: 5, overflow: 'hidden' },
  white: { color: '#FFFFFF', fontSize: 15 },
  outline: { borderWidth: 1, borderColor: '#DC281E' },
  redButton: { color: '#DC281E', fontSize: 15 },
});
