import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientAppBar } from '@/components/GradientAppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import {
  applyQuantityStyle,
  finishTextStyle,
  goodsTotalStyle,
  timeTextStyle,
  warehouseContainerStyle,
  warehouseInfoStyle,
  warehouseLabelStyle,
} from '@/components/listStyles';
import { BottomButtonBar } from '@/components/BottomButtonBar';
import { confirmVoid, RowButtons } from '@/components/RowButtons';
import { SearchTabsList } from '@/components/search/SearchTabsList';
import { useSearchWord } from '@/components/search/searchWord';
import { globalData } from '@/global/globalData';
import { StockTakeNotesListResponseData } from '@/model/stock_take_notes_list_response_data';
import { animation_route, push, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { useActionGuard } from '@/util/actionGuard';
import { MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';

import {
  cansleStorckData,
  countText,
  getTransfetList,
  STOCK_TAKE_PAGE_SIZE,
  statusTabs,
  stockTakeStatusLabel,
} from './stockTaking';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function returnListItemView(
  record: StockTakeNotesListResponseData,
  actions: { onVoid(): void; onContinue(): void; onOpen(): void; busy: boolean },
) {
  const counting = record.status === 10;
  const created =
    typeof record.createDate === 'number' ? MyStyle.readTimestampNYRSFM(record.createDate) : '';
  return (
    <Pressable style={styles.card} onPress={actions.onOpen} testID={`stock-take-${record.id}`}>
      <View style={styles.head}>
        <View>
          <Text style={timeTextStyle()}>{text(record.businessId)}</Text>
          <Text style={timeTextStyle()}>{created}</Text>
        </View>
        <Text
          style={
            record.status === 10 || record.status === 20 ? applyQuantityStyle() : finishTextStyle()
          }
        >
          {stockTakeStatusLabel(record.status)}
        </Text>
      </View>
      <View style={[warehouseContainerStyle(), styles.block]}>
        <View style={styles.pair}>
          <Text style={[warehouseLabelStyle(), styles.label]}>仓库/门店</Text>
          <Text style={[warehouseInfoStyle(), styles.value]} numberOfLines={1} ellipsizeMode="tail">
            {MyStyle.isNullString(record.storeName) ? '--' : record.storeName}
          </Text>
        </View>
        <View style={styles.pair}>
          <Text style={[warehouseLabelStyle(), styles.label]}>制单人</Text>
          <Text style={[warehouseInfoStyle(), styles.value]}>{text(record.createUser)}</Text>
        </View>
      </View>
      <View style={[styles.count, record.status !== 20 && styles.countLine]}>
        <Text style={goodsTotalStyle()}>{countText(record.stockCount, record.quantityCount)}</Text>
      </View>
      {counting ? (
        <RowButtons
          onVoid={actions.onVoid}
          busy={actions.busy}
          voidTestID={`stock-take-void-${record.id}`}
          main={{
            text: '继续盘点',
            onPress: actions.onContinue,
            testID: `stock-take-continue-${record.id}`,
          }}
          style={styles.buttons}
        />
      ) : null}
    </Pressable>
  );
}

/** The stock-taking records by status, searched by goods name. */
export function StorckOrderPage() {
  const [tab, setTab] = useState(0);
  const searchWord = useSearchWord();
  const { word } = searchWord;
  const { busy, run } = useActionGuard();

  const list = usePagedList({
    tab,
    filters: { commodityName: word },
    pageSize: STOCK_TAKE_PAGE_SIZE,
    refreshAllTabs: true,
    keyOf: (r: StockTakeNotesListResponseData) => String(r.id),
    request: ({ pageNum, filters, tab: t }) =>
      getTransfetList(Number(t), filters.commodityName, pageNum),
  });

  const voidRecord = (record: StockTakeNotesListResponseData) =>
    confirmVoid('您确定要 作废 此盘点单吗？', run, () => cansleStorckData(record), {
      toast: '该盘点记录已作废',
      // Only the tab shown loads again; the other tabs keep their rows until pulled.
      reload: () => list.reload(),
    });

  const continueRecord = async (record: StockTakeNotesListResponseData) => {
    const result = await pushForResult(
      animation_route(pages.CreatNewStorck, { stockTakeRecord: record }),
    );
    if (result !== null) list.reload();
  };

  const newRecord = async () => {
    const result = await pushForResult(animation_route(pages.CreatNewStorck));
    if (result !== null) list.reload({ allTabs: true });
  };

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="stock-take-page">
        <GradientAppBar
          title="全部实体店"
          centerTitle
          gradientStart={globalData.linearColor.startColor}
          gradientEnd={globalData.linearColor.endColor}
        />
        <SearchTabsList
          bar={{ word: searchWord, tabs: statusTabs, current: tab, onTab: setTab }}
          list={list}
          testID="stock-take-list"
          renderItem={({ item }) =>
            returnListItemView(item, {
              busy,
              onVoid: () => void voidRecord(item),
              onContinue: () => void continueRecord(item),
              onOpen: () => push(animation_route(pages.TakeStockDetail, { stockTakeRecord: item })),
            })
          }
        />
        <BottomButtonBar
          text="新建盘点单"
          onPress={() => void newRecord()}
          testID="stock-take-new"
        />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginBottom: 10, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  block: { marginTop: 10, paddingVertical: 8 },
  pair: { flexDirection: 'row', paddingVertical: 3 },
  label: { flex: 1 },
  value: { flex: 3 },
  count: { paddingVertical: 10 },
  countLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  buttons: { paddingTop: 10 },
});
