import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { goodsTotalStyle, timeTextStyle } from '@/components/listStyles';
import { loadingView } from '@/components/LoadingBar';
import { PagedList } from '@/components/PagedList';
import { RoundCheckBox } from '@/components/RoundCheckBox';
import { Search } from '@/components/search/Search';
import { useSearchWord } from '@/components/search/searchWord';
import type { JsonMap } from '@/model/json_value';
import { TopOtherSheetMap } from '@/model/top_other_sheet_map';
import type { PageProps } from '@/provide/transitions';
import { popWithResult } from '@/routers/navigation';
import { EmptyView, MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';
import { useLoad } from '@/util/useLoad';
import { PERIOD_AS_NUMBER, periodChoices } from '@/util/periodFilter';

import { StockAppBar } from '../stockParts';
import { docCard, InfoPairs, sheetGroup, siftAction, useFilterSheet } from './docParts';
import {
  docRowKey,
  documentChoice,
  getProviderSheet,
  pickerListDef,
  pickerModeOf,
  pickerRowView,
  tickAfterReload,
  type PickerMode,
  type Supplier,
} from './warehouseDocs';

export interface CGTHSQDocumentArgs extends Record<string, unknown> {
  /** Purchase mode: purchase orders (true) or returned-purchase requests (false). */
  isInbound?: boolean;
  /** Absent or "": purchase mode; any other text: the completed stock-in documents. */
  type?: string;
}

function sheetOf(mode: PickerMode): TopOtherSheetMap {
  const map = new TopOtherSheetMap();
  const periods = sheetGroup(
    '常用时间段',
    periodChoices(PERIOD_AS_NUMBER).map((c) => c.label),
  );
  map.json_list = mode === 'purchase' ? [periods, sheetGroup('供应商', ['全部'])] : [periods];
  return map;
}

/** The supplier filter offers "全部" and the suppliers' names. */
function withSupplierNames(sheetMap: TopOtherSheetMap, list: Supplier[]): Supplier[] {
  sheetMap.json_list![1].list = ['全部', ...list.map((s) => s.name)];
  return list;
}

/** The documents a new document can be linked to; closes with the ticked one's `documentChoice`. */
export function CGTHSQDocument({ arguments: args }: PageProps<CGTHSQDocumentArgs>) {
  const mode = pickerModeOf(args?.type);
  const isInbound = args?.isInbound === true;
  const [sheetMap] = useState(() => sheetOf(mode));
  // The list waits for the suppliers; a failed request shows the error view with its retry.
  const suppliers = useLoad(
    (): Promise<Supplier[]> =>
      mode === 'purchase'
        ? getProviderSheet().then((list) => withSupplierNames(sheetMap, list))
        : Promise.resolve([]),
    [mode],
  );

  const title =
    mode === 'stockIn' ? '关联采购入库单' : isInbound ? '关联采购申请单' : '关联采购退货申请单';

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="source-picker-page">
        {suppliers.kind === 'done' && suppliers.data !== null ? (
          <PickerBody
            mode={mode}
            isInbound={isInbound}
            title={title}
            sheetMap={sheetMap}
            suppliers={suppliers.data}
          />
        ) : (
          <>
            <PickerBar title={title} onFilter={() => {}} />
            <View style={styles.searchStrip} />
            <View style={styles.fill}>
              {suppliers.kind === 'failed' ? MyStyle.errorView(suppliers.retry) : loadingView()}
            </View>
          </>
        )}
      </View>
    </KeyboardDismissArea>
  );
}

function PickerBar({ title, onFilter }: { title: string; onFilter: () => void }) {
  return <StockAppBar title={title} actions={[siftAction(onFilter, 'picker-filter-button')]} />;
}

/** The list once the suppliers are known (at once in the stock-in mode). */
function PickerBody({
  mode,
  isInbound,
  title,
  sheetMap,
  suppliers,
}: {
  mode: PickerMode;
  isInbound: boolean;
  title: string;
  sheetMap: TopOtherSheetMap;
  suppliers: Supplier[];
}) {
  const searchWord = useSearchWord({ refuseEmpty: true });
  const { word } = searchWord;
  const [choices, setChoices] = useState({ period: 0, supplier: 0 });
  const [ticked, setTicked] = useState<string | null>(null);
  const def = useMemo(() => pickerListDef(mode, isInbound), [mode, isInbound]);

  // Each request sends the sheet's groups as they stand (a "重置" is in them at once).
  const list = usePagedList({
    ...def,
    request: (q) => {
      const [period = 0, supplier = 0] = filter.current();
      return def.request({ ...q, filters: { ...q.filters, period, supplier } });
    },
    filters: { ...choices, suppliers, word },
    filterKey: `${choices.period}|${choices.supplier}|${word}`,
  });

  // The tick follows its document: while the rows do not hold it, none is ticked.
  const shownTick = tickAfterReload(ticked, list.rows);

  const search = (value: string) => searchWord.submit(value, list.reload);

  const filter = useFilterSheet(
    sheetMap,
    [choices.period, choices.supplier],
    ([period, supplier = 0]) => setChoices({ period, supplier }),
    () => list.reload(),
  );

  const confirm = () => {
    const row = list.rows.find((r) => docRowKey(r) === shownTick);
    if (row === undefined) return;
    popWithResult(documentChoice(row, mode));
  };

  const renderRow = (row: JsonMap) => {
    const v = pickerRowView(row, mode);
    const key = docRowKey(row);
    const on = key === shownTick;
    const time = typeof v.time === 'number' ? MyStyle.readTimestampNYRSFM(v.time) : '';
    return (
      <Pressable style={styles.card} onPress={() => setTicked(key)} testID={`picker-row-${key}`}>
        <View style={styles.head}>
          <RoundCheckBox value={on} onChanged={() => setTicked(key)} />
          <View style={styles.numbers}>
            <Text style={timeTextStyle()}>{v.number}</Text>
            <Text style={timeTextStyle()}>{time}</Text>
          </View>
        </View>
        <InfoPairs
          pairs={[
            ['供应商', v.supplier],
            ['仓库/门店', v.store],
          ]}
        />
        <View style={styles.foot}>
          <Text style={goodsTotalStyle()}>{v.totals}</Text>
          {v.amount !== null ? (
            <Text style={styles.sumLabel}>
              合计：<Text style={styles.sum}>{v.amount}</Text>
            </Text>
          ) : null}
        </View>
      </Pressable>
    );
  };

  return (
    <>
      <PickerBar title={title} onFilter={filter.toggle} />
      <View style={styles.fill}>
        <Search
          hintText="请输入商品名称"
          controller={searchWord.controller}
          onChanged={searchWord.setTyped}
          onSubmitted={search}
        />
        <View style={styles.body}>
          <PagedList
            list={{ ...list, refresh: () => searchWord.pull(list.refresh) }}
            testID="source-picker-list"
            contentContainerStyle={styles.rows}
            loadingView={loadingView()}
            emptyView={<EmptyView />}
            renderItem={({ item }) => renderRow(item)}
            extraData={shownTick}
          />
        </View>
        <View style={styles.bottomBar}>
          <ActionButton
            text="确认"
            onPress={confirm}
            style={styles.confirm}
            textStyle={styles.confirmText}
            testID="source-picker-confirm"
          />
        </View>
        {filter.sheet}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  // The search band's place while the suppliers load.
  searchStrip: { height: 52, backgroundColor: '#FFFFFF' },
  body: { flex: 1, marginHorizontal: 15 },
  rows: { paddingTop: 10 },
  card: docCard,
  head: { flexDirection: 'row', alignItems: 'center' },
  numbers: { marginLeft: 10, flexShrink: 1 },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 10,
  },
  sumLabel: { color: '#000000', fontSize: 20 },
  sum: { color: '#F44336', fontSize: 20 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.1)',
    padding: 10,
  },
  confirm: { height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 15 },
});
