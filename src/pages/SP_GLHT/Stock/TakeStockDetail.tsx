import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StockTakeNotesListResponseData } from '@/model/stock_take_notes_list_response_data';
import type { PageProps } from '@/provide/transitions';
import { AttrItemContainer } from '@/util/attr_item_container';
import { MyStyle } from '@/util/MyStyle';

import { StockAppBar } from './stockParts';
import { countText, stockTakeStatusLabel } from './stockTaking';

export interface TakeStockDetailArgs extends Record<string, unknown> {
  stockTakeRecord: StockTakeNotesListResponseData;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One stock-taking record, read-only, from the record the list handed over. */
export function TakeStockDetail({ arguments: args }: PageProps<TakeStockDetailArgs>) {
  const { width } = useWindowDimensions();
  const r = args!.stockTakeRecord;
  const created = typeof r.createDate === 'number' ? MyStyle.readTimestampNYR(r.createDate) : '';
  const rows: [string, string, boolean?][] = [
    ['盘点类型', '日常盘点单'],
    ['仓库/门店', text(r.storeName), true],
    ['盘点单号', text(r.businessId)],
    ['制单时间', created],
    ['盘点时间', text(r.inventoryDate)],
    ['单据状态', stockTakeStatusLabel(r.status)],
    ['制单人', text(r.createUser)],
  ];
  return (
    <View style={styles.page} testID="take-stock-detail">
      <StockAppBar title="盘点任务详情" />
      <ScrollView>
        {rows.map(([label, value, oneLine]) => (
          <AttrItemContainer
            key={label}
            label={label}
            showDivider
            content={
              <Text numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail">
                {value}
              </Text>
            }
          />
        ))}
        <AttrItemContainer
          label="备注"
          showDivider={false}
          content={
            <Text
              numberOfLines={5}
              ellipsizeMode="tail"
              style={{ maxWidth: (width * 2) / 3 }}
              testID="take-stock-note"
            >
              {text(r.note)}
            </Text>
          }
        />
        <Text style={[MyStyle.TextStyleMyMiddle(), styles.heading]}>商品明细</Text>
        <AttrItemContainer
          label="盘点汇总"
          showDivider
          content={<Text>{countText(r.stockCount, r.quantityCount)}</Text>}
        />
        {(r.detailList ?? []).map((line, i) => (
          <AttrItemContainer
            key={i}
            label={`${text(line.goodsName)}\n${text(line.specifications)}`}
            showDivider
            content={<Text testID={`take-stock-line-${i}`}>{text(line.number)}</Text>}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  heading: { marginLeft: 15, marginVertical: 10 },
});
