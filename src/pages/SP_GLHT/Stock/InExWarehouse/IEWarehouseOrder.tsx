import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardDismissArea } from '@/components/KeyboardDismissArea';
import { goodsTotalStyle, timeTextStyle } from '@/components/listStyles';
import { confirmVoid, RowButtons } from '@/components/RowButtons';
import { SearchTabsList } from '@/components/search/SearchTabsList';
import { useSearchWord } from '@/components/search/searchWord';
import type { JsonMap } from '@/model/json_value';
import { TopOtherSheetMap } from '@/model/top_other_sheet_map';
import type { PageProps } from '@/provide/transitions';
import { animation_route, push, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { EmptyView, MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';
import { PERIOD_AS_TEXT, periodChoices } from '@/util/periodFilter';
import { usePageOpen } from '@/util/useLoad';

import { StockAppBar } from '../stockParts';
import { docCard, InfoPairs, sheetGroup, siftAction, useFilterSheet } from './docParts';
import {
  cansleStorckData,
  getOderTyperSheet,
  inDocListDef,
  outDocListDef,
  shown,
  showButtons,
  statusTabsOf,
  totalsText,
  type DocType,
} from './warehouseDocs';

export interface IEWarehouseOrderArgs extends Record<string, unknown> {
  isInbound: boolean;
}

const RED = '#DC281E';

/** The period and type groups of the filter sheet; the sheet writes the choices into them. */
export function docFilterSheet(isInbound: boolean): TopOtherSheetMap {
  const map = new TopOtherSheetMap();
  map.json_list = [
    sheetGroup(
      '常用时间段',
      periodChoices(PERIOD_AS_TEXT).map((c) => c.label),
    ),
    sheetGroup(isInbound ? '入库单类型' : '出库单类型', ['全部']),
  ];
  return map;
}

/** The page a saved document is edited in: the other-out form for its own documents. */
function editPageOf(row: JsonMap, isInbound: boolean) {
  if (row.belongOther === true) {
    return animation_route(pages.CreateOtherIEWarehouseOrder, { editRecord: row });
  }
  return animation_route(pages.CreateIEWarehouseOrder, { isInbound, editRecord: row });
}

function returnListItemView(
  row: JsonMap | null,
  isInbound: boolean,
  actions: { onOpen(): void; onVoid(): void; onEdit(): void; busy: boolean },
) {
  if (row === null) return <EmptyView />;
  const created =
    typeof row.createDate === 'number' ? MyStyle.readTimestampNYRSFM(row.createDate) : '';
  const key = shown(row.id);
  return (
    <Pressable style={styles.card} onPress={actions.onOpen} testID={`doc-row-${key}`}>
      <View style={styles.head}>
        <View style={styles.numbers}>
          <Text style={timeTextStyle()}>{shown(row.businessId)}</Text>
          <Text style={timeTextStyle()}>{created}</Text>
        </View>
        {shown(row.showType) !== '' ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{shown(row.showType)}</Text>
          </View>
        ) : null}
        <View style={styles.fill} />
        <Text style={styles.status} testID="doc-row-status">
          {shown(row.showStatus)}
        </Text>
      </View>
      <InfoPairs
        pairs={[
          ['仓库/门店', shown(row.fromStoreName)],
          ['制单人', shown(row.createUser)],
        ]}
      />
      <Text style={[goodsTotalStyle(), styles.count]}>
        {totalsText(row.stockCount, row.quantityCount)}
      </Text>
      {showButtons(row, isInbound) ? (
        <RowButtons
          onVoid={actions.onVoid}
          busy={actions.busy}
          voidTestID={`doc-void-${key}`}
          main={{ text: '编辑', onPress: actions.onEdit, testID: `doc-edit-${key}` }}
          style={styles.buttons}
        />
      ) : null}
    </Pressable>
  );
}

/** The history of in-documents or out-documents, by status, period, type and goods name. */
export function IEWarehouseOrder({ arguments: args }: PageProps<IEWarehouseOrderArgs>) {
  const isInbound = args?.isInbound === true;
  const tabs = statusTabsOf(isInbound);
  const [tab, setTab] = useState(0);
  const searchWord = useSearchWord();
  const { word } = searchWord;
  const [types, setTypes] = useState<DocType[]>([]);
  const [choices, setChoices] = useState({ period: 0, type: 0 });
  const [sheetMap] = useState(() => docFilterSheet(isInbound));
  const { busy, run } = useActionGuard();

  const isOpen = usePageOpen();
  useEffect(() => {
    getOderTyperSheet(isInbound).then(
      (got) => {
        if (!isOpen()) return;
        sheetMap.json_list![1].list = ['全部', ...got.map((t) => t.content)];
        setTypes(got);
      },
      (e: unknown) => logger.log(e),
    );
  }, [isInbound, sheetMap, isOpen]);

  const def = isInbound ? inDocListDef : outDocListDef;
  // Each request sends the sheet's groups as they stand: after "重置" and a tap outside the rows
  // shown stay those of the old choices, and the next load uses the reset ones.
  const list = usePagedList({
    ...def,
    request: (q) => {
      const [period = 0, type = 0] = filter.current();
      return def.request({ ...q, filters: { ...q.filters, period, type } });
    },
    tab,
    filters: { ...choices, types, commodityName: word },
    // The types arriving do not change what the list shows.
    filterKey: `${choices.period}|${choices.type}|${word}`,
    refreshAllTabs: true,
  });

  const filter = useFilterSheet(
    sheetMap,
    [choices.period, choices.type],
    ([period, type]) => setChoices({ period, type }),
    () => list.reload(),
  );

  const voidRow = (row: JsonMap) =>
    confirmVoid('您确定要 作废 此单吗？', run, () => cansleStorckData(row), {
      toast: '该记录已作废',
      reload: () => list.reload(),
    });

  const editRow = async (row: JsonMap) => {
    if ((await pushForResult(editPageOf(row, isInbound))) !== null) list.reload();
  };

  const openRow = (row: JsonMap) =>
    push(
      animation_route(pages.RKWarehouseDetail, {
        id: shown(row.id),
        isInbound,
        showSupplier: row.businessType === 20,
      }),
    );

  return (
    <KeyboardDismissArea>
      <View style={styles.page} testID="warehouse-doc-page">
        <StockAppBar
          title={isInbound ? '入库单' : '出库单'}
          actions={[siftAction(filter.toggle, 'doc-filter-button')]}
        />
        <View style={styles.fill}>
          <SearchTabsList
            bar={{ word: searchWord, tabs, current: tab, onTab: setTab }}
            list={list}
            testID="warehouse-doc-list"
            renderItem={({ item }) =>
              returnListItemView(item, isInbound, {
                busy,
                onOpen: () => openRow(item),
                onVoid: () => void voidRow(item),
                onEdit: () => void editRow(item),
              })
            }
          />
          {filter.sheet}
        </View>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  card: docCard,
  head: { flexDirection: 'row', alignItems: 'center' },
  numbers: { flexShrink: 1 },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#FFE8E6',
  },
  tagText: { color: RED, fontSize: 11 },
  status: { color: RED, fontSize: 14 },
  count: { paddingVertical: 10 },
  buttons: { paddingTop: 4 },
});
