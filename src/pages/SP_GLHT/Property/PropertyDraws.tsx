import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { PagedList } from '@/components/PagedList';
import { RoundCheckBox } from '@/components/RoundCheckBox';
import { Toast } from '@/components/Toast';
import type { PageProps } from '@/provide/transitions';
import { pushForResult } from '@/routers/navigation';
import { closePage, useActionGuard } from '@/util/actionGuard';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';
import { usePageOpen } from '@/util/useLoad';

import { AreaRow, ColumnHeads, lineStyles, PropertyBar } from './propertyParts';
import {
  areaOf,
  drawListDef,
  extractAdd,
  goodsText,
  NO_AREA,
  NO_DATE,
  planOrderPay,
  rowIdOf,
  shown,
  tickable,
  totalLine,
  withdrawalKind,
  type AreaFilters,
  type DrawPage,
  type Row,
  type WithdrawalKind,
} from './withdrawal';

export const SUBMITTED = '您的提现申请已经提交，请留意后续提现进度';
export const NOTHING_CHOSEN = '请选择要提现的记录';

/** The ticked ids in the order they were ticked, and the same as a set to look them up. */
interface Selection {
  ids: string[];
  set: ReadonlySet<string>;
}

const NONE: Selection = { ids: [], set: new Set() };

function selectionOf(ids: string[]): Selection {
  return { ids, set: new Set(ids) };
}

const MARK_WIDTH = 32;

/** One row: its mark and its three columns; drawn again only when the row or its tick changes. */
const DrawLine = memo(function DrawLine({
  row,
  kind,
  ticked,
  onToggle,
}: {
  row: Row;
  kind: WithdrawalKind;
  ticked: boolean;
  onToggle: (id: string) => void;
}) {
  const id = rowIdOf(kind, row);
  const cells = kind.isProvider
    ? [
        shown(row.orderId),
        shown(row.amount),
        typeof row.orderTime === 'number' ? MyStyle.readTimestampNYR(row.orderTime) : '',
      ]
    : [goodsText(row), shown(row.goodsQuantity), shown(row.amount)];
  return (
    <View style={lineStyles.line} testID={`draw-row-${id}`}>
      <View style={styles.mark} testID={`draw-mark-${id}`}>
        {tickable(row) ? (
          <RoundCheckBox value={ticked} onChanged={() => onToggle(id)} />
        ) : (
          // an amount that is no yuan text cannot be part of an application
          <View style={styles.offMark} />
        )}
      </View>
      {cells.map((text, i) => (
        <Text
          key={i}
          style={[lineStyles.cell, { flex: i === 0 ? 2 : 1 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {text}
        </Text>
      ))}
    </View>
  );
});

/**
 * The withdrawal application of one type: an area's rows that can be withdrawn now, ticked one
 * by one or all at once, with their count and sum, sent as one application.
 */
export function PropertyDraw({ arguments: args }: PageProps<{ type?: string }>) {
  const kind = withdrawalKind(args?.type);
  const [filters, setFilters] = useState<AreaFilters>({ area: NO_AREA, choice: 0 });
  const [selection, setSelection] = useState<Selection>(NONE);
  const [queryDateString, setQueryDateString] = useState(NO_DATE);
  const choice = useRef(0);
  const pulled = useRef(false);
  const isOpen = usePageOpen();
  const { busy, run } = useActionGuard();

  const def = drawListDef(kind);
  const list = usePagedList<Row, AreaFilters>({
    ...def,
    filters,
    request: (query) => {
      // A first page (a refresh, another area) starts the selection over; the next page keeps
      // the ticks made on the rows above it.
      if (query.pageNum === 1) setSelection(NONE);
      const f = query.filters;
      // nothing to load until an area with an id is chosen; the opening says nothing
      if (f.area.serviceId === null && (f.choice > 0 || pulled.current)) {
        Toast.show(kind.noAreaToast);
      }
      return def.request(query).then((page) => {
        if (f.choice === choice.current) setQueryDateString((page as DrawPage).queryDateString);
        return page;
      });
    },
  });
  const refresh = list.refresh;
  const handle = useMemo(
    () => ({
      ...list,
      refresh: () => {
        pulled.current = true;
        refresh();
      },
    }),
    [list, refresh],
  );

  const rows = list.rows;
  const byId = useMemo(() => new Map(rows.map((r) => [rowIdOf(kind, r), r])), [rows, kind]);
  const tickableIds = useMemo(
    () => rows.filter(tickable).map((r) => rowIdOf(kind, r)),
    [rows, kind],
  );
  const allSelected = selection.ids.length > 0 && selection.ids.length === tickableIds.length;
  const totals = useMemo(() => planOrderPay(selection.ids, byId), [selection, byId]);

  const chooseStore = async () => {
    const picked = await pushForResult<string>('/selectShop', { type: 'myself' });
    logger.log(picked);
    const area = areaOf(picked);
    if (!area || !isOpen()) return;
    // rows, ticks, totals and the date belong to one area: a choice starts them afresh
    choice.current += 1;
    setSelection(NONE);
    setQueryDateString(NO_DATE);
    setFilters({ area, choice: choice.current });
  };

  const onToggle = useCallback(
    (id: string) => {
      setSelection((s) =>
        selectionOf(s.set.has(id) ? s.ids.filter((x) => x !== id) : [...s.ids, id]),
      );
    },
    [setSelection],
  );

  const selectAll = () => setSelection(allSelected ? NONE : selectionOf(tickableIds));

  const submit = () => {
    if (selection.ids.length === 0) {
      Toast.show(NOTHING_CHOSEN);
      return;
    }
    void run(() => extractAdd(kind, filters.area, selection.ids), {
      onDone: () => {
        Toast.show(SUBMITTED, 4000);
        return closePage();
      },
    });
  };

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <DrawLine
        row={item}
        kind={kind}
        ticked={selection.set.has(rowIdOf(kind, item))}
        onToggle={onToggle}
      />
    ),
    [kind, selection, onToggle],
  );

  return (
    <View style={lineStyles.page} testID="property-draw">
      <PropertyBar title={`${kind.prefix}提现`} />
      <AreaRow label={kind.areaLabel} area={filters.area} maxWidth={150} onPress={chooseStore} />
      <ColumnHeads heads={kind.heads} shares={[2, 1, 1]} lead={MARK_WIDTH} />
      <View style={styles.list}>
        <PagedList
          list={handle}
          renderItem={renderItem}
          extraData={selection}
          testID="draw-list"
          contentContainerStyle={styles.listContent}
        />
      </View>
      <View style={styles.bar}>
        <View style={styles.selectAll}>
          <View testID="draw-select-all">
            <RoundCheckBox value={allSelected} onChanged={selectAll} />
          </View>
          <Text style={styles.barText}>全选</Text>
        </View>
        <Text style={styles.barText} testID="draw-total">
          {totalLine(totals)}
        </Text>
      </View>
      <View style={styles.bar}>
        <View>
          <Text style={styles.hint}>目前只可申请日期：</Text>
          <Text style={styles.hint} testID="draw-date">
            {`${queryDateString} 之前订单`}
          </Text>
        </View>
        <ActionButton
          text="提交"
          onPress={submit}
          busy={busy}
          style={styles.submit}
          textStyle={styles.submitText}
          testID="draw-submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: 5, flexGrow: 1 },
  mark: { width: MARK_WIDTH, alignItems: 'flex-start', justifyContent: 'center' },
  offMark: {
    width: 18,
    height: 18,
    marginLeft: 2,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#DDDDDD',
  },
  bar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 50,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  barText: { color: '#333333', fontSize: 14, marginLeft: 5 },
  hint: { color: '#666666', fontSize: 12 },
  submit: {
    width: 100,
    height: 44,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  submitText: { color: '#FFFFFF', fontSize: 16 },
});
