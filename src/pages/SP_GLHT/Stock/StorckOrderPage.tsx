import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { GradientAppBar } from '@/components/GradientAppBar';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import {
  applyQuantityStyle,
  buttonStyle,
  buttonTextStyle,
  finishTextStyle,
  goodsTotalStyle,
  timeTextStyle,
  warehouseContainerStyle,
  warehouseInfoStyle,
  warehouseLabelStyle,
} from '@/components/listStyles';
import { PagedList } from '@/components/PagedList';
import { SearchBar } from '@/components/SearchBar';
import { useSearchWord } from '@/components/search/searchWord';
import { Toast } from '@/components/Toast';
import { globalData } from '@/global/globalData';
import { StockTakeNotesListResponseData } from '@/model/stock_take_notes_list_response_data';
import { animation_route, push, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { useActionGuard } from '@/util/actionGuard';
import { CommonUtils } from '@/util/CommonUtils';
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
  const redCss = '#DC281E';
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
        <View style={styles.buttons}>
          <ActionButton
            text="作废"
            look="bordered"
            style={[buttonStyle(), styles.button]}
            onPress={actions.onVoid}
            busy={actions.busy}
            testID={`stock-take-void-${record.id}`}
            textStyle={buttonTextStyle()}
          />
          <ActionButton
            text="继续盘点"
            look="bordered"
            style={[buttonStyle({ color: redCss }), styles.button, styles.gap]}
            onPress={actions.onContinue}
            testID={`stock-take-continue-${record.id}`}
            textStyle={buttonTextStyle({ color: redCss })}
          />
        </View>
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

  const search = (value: string) => searchWord.submit(value, list.reload);

  const voidRecord = (record: StockTakeNotesListResponseData) =>
    CommonUtils.showDialogText('您确定要 作废 此盘点单吗？', null, () =>
      run(() => cansleStorckData(record), {
        onDone: () => {
          Toast.show('该盘点记录已作废');
          // Only the tab shown loads again; the other tabs keep their rows until pulled.
          return list.reload();
        },
      }),
    );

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
        <SearchBar
          currentIndex={tab}
          tabs={statusTabs}
          controller={searchWord.controller}
          onChanged={searchWord.setTyped}
          onSubmitted={search}
          onTabChanged={setTab}
          isScrollable={false}
        />
        <View style={styles.body}>
          <PagedList
            list={{ ...list, refresh: () => searchWord.pull(list.refresh) }}
            testID="stock-take-list"
            contentContainerStyle={styles.rows}
            renderItem={({ item }) =>
              returnListItemView(item, {
                busy,
                onVoid: () => void voidRecord(item),
                onContinue: () => void continueRecord(item),
                onOpen: () =>
                  push(animation_route(pages.TakeStockDetail, { stockTakeRecord: item })),
              })
            }
          />
        </View>
        <View style={styles.bottomBar}>
          <ActionButton
            text="新建盘点单"
            onPress={() => void newRecord()}
            style={styles.newButton}
            textStyle={styles.newText}
            testID="stock-take-new"
          />
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, marginHorizontal: 15 },
  rows: { paddingTop: MyStyle.Pxnum(30) },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginBottom: 10, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  block: { marginTop: 10, paddingVertical: 8 },
  pair: { flexDirection: 'row', paddingVertical: 3 },
  label: { flex: 1 },
  value: { flex: 3 },
  count: { paddingVertical: 10 },
  countLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
  button: { width: 75, height: 32, alignItems: 'center', justifyContent: 'center' },
  gap: { marginLeft: 10 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    alignItems: 'center',
    paddingVertical: 8,
  },
  newButton: {
    width: 200,
    height: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newText: { color: '#FFFFFF', fontSize: 15 },
});
