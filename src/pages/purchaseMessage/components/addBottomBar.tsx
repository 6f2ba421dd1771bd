import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plainText, type purchaseTotals } from '@/pages/purchaseMessage/common';
import { GradientButton } from '@/pages/purchaseMessage/components/pageParts';

/** The editors' bar: kinds, pieces and amount, "保存" and "提交". */
export const AddBottomBar = memo(function AddBottomBar({
  purchaseTotals,
  onAction,
}: {
  purchaseTotals: purchaseTotals;
  onAction: (action: 'save' | 'submit') => void;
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
      <Pressable
        onPress={() => onAction('save')}
        accessibilityRole="button"
        style={[styles.button, styles.outline]}
        testID="add-save"
      >
        <Text style={styles.redButton}>保存</Text>
      </Pressable>
      <GradientButton
        label="提交"
        onPress={() => onAction('submit')}
        style={{ ...styles.button, marginLeft: 10 }}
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
  button: {
    width: 75,
    height: 44,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 15,
  },
  outline: { borderWidth: 1, borderColor: '#DC281E' },
  redButton: { color: '#DC281E', fontSize: 15 },
});
