import { StyleSheet, Text, View } from 'react-native';

import {
  dateForm,
  moneyForm,
  plainText,
  PurchaseStatus,
  statusLabel,
} from '@/pages/purchaseMessage/common';
import type { Row } from '@/pages/purchaseMessage/purchasing';

/** How a detail row shows its value. */
export type ValueForm = 'text' | 'status' | 'date' | 'money';

/** One row of a detail block: its label, the answer's key and how the value shows. */
export interface DetailRow {
  value: string;
  key: string;
  form?: ValueForm;
}

export const headerRows: readonly DetailRow[] = [
  { value: '采购单号', key: 'id' },
  { value: '单据状态', key: 'status', form: 'status' },
  { value: '供应商', key: 'providerName' },
  { value: '仓库/门店', key: 'storeName' },
  { value: '操作人', key: 'operatorName' },
  { value: '制单时间', key: 'buildTime', form: 'date' },
  { value: '采购时间', key: 'purchaseTime', form: 'date' },
  { value: '备注', key: 'remark' },
];

export const totalRows: readonly DetailRow[] = [
  { value: '合计种数', key: 'categoryCount' },
  { value: '总计', key: 'totalAmount', form: 'money' },
];

export interface DetailsLayout {
  headerRows: readonly DetailRow[];
  totalRows: readonly DetailRow[];
  statusLabels: Readonly<Record<number, string>>;
  /** The heads of the goods table's quantity and subtotal columns. */
  quantityHead: string;
  amountHead: string;
}

export const purchaseDetailsLayout: DetailsLayout = {
  headerRows,
  totalRows,
  statusLabels: PurchaseStatus,
  quantityHead: '采购数量',
  amountHead: '采购小计',
};

function shown(details: Row, row: DetailRow, labels: DetailsLayout['statusLabels']): string {
  const value = details[row.key];
  switch (row.form) {
    case 'status':
      return statusLabel(labels, value);
    case 'date':
      return dateForm(value);
    case 'money':
      return moneyForm(value);
    default:
      return plainText(value);
  }
}

/** The body of a purchasing detail: header, totals and the goods table. */
export function DetailsBaseInfo({ details, layout }: { details: Row; layout: DetailsLayout }) {
  const items = Array.isArray(details.itemList) ? (details.itemList as Row[]) : [];
  const block = (rows: readonly DetailRow[]) => (
    <View style={styles.block}>
      {rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`detail-row-${row.key}`}>
          <Text style={styles.label}>{row.value}</Text>
          <Text style={styles.value} numberOfLines={2}>
            {shown(details, row, layout.statusLabels)}
          </Text>
        </View>
      ))}
    </View>
  );
  return (
    <View testID="details-base-info">
      {block(layout.headerRows)}
      <Text style={styles.section}>商品明细</Text>
      {block(layout.totalRows)}
      <View style={styles.gap} />
      <View style={[styles.tableHead, styles.block]}>
        <Text style={[styles.grey, styles.two]}>商品名称/价格</Text>
        <Text style={[styles.grey, styles.one, styles.centre]}>{layout.quantityHead}</Text>
        <Text style={[styles.grey, styles.one, styles.right]}>{layout.amountHead}</Text>
      </View>
      <View style={[styles.block, styles.lines]}>
        {items.map((item, i) => (
          <View key={i} style={styles.line} testID="detail-line">
            <View style={styles.two}>
              <Text style={styles.name}>{plainText(item.commodityName)}</Text>
              <Text style={styles.price}>{moneyForm(item.price)}</Text>
            </View>
            <Text style={[styles.one, styles.centre, styles.name]}>{plainText(item.quantity)}</Text>
            <Text style={[styles.one, styles.right, styles.name]}>{moneyForm(item.amount)}</Text>
          </View>
        ))}
      </View>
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
  value: { fontSize: 14, color: '#333333', flex: 1, marginLeft: 20, textAlign: 'right' },
  section: { color: '#999999', fontSize: 13, paddingHorizontal: 15, paddingVertical: 10 },
  gap: { height: 5 },
  tableHead: { height: 44, flexDirection: 'row', alignItems: 'center' },
  grey: { color: '#999999', fontSize: 13 },
  two: { flex: 2 },
  one: { flex: 1 },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  lines: { marginBottom: 20 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  name: { fontSize: 14, color: '#333333' },
  price: { fontSize: 12, color: '#999999', marginTop: 4 },
});
