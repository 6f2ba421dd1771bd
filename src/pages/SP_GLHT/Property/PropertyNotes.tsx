import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { Toast } from '@/components/Toast';
import type { PageProps } from '@/provide/transitions';
import { animation_route, push, pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';
import { usePageOpen } from '@/util/useLoad';

import { AreaRow, ColumnHeads, lineStyles, PropertyBar } from './propertyParts';
import {
  applyStatusLabel,
  areaOf,
  NO_AREA,
  notesListDef,
  shown,
  withdrawalKind,
  type AreaFilters,
  type Row,
  type WithdrawalType,
} from './withdrawal';

/** How long after opening the page asks for a store, unless one is chosen or it closed. */
export const ASK_FOR_STORE_MS = 2000;

/** The withdrawal applications of one area and type, newest first; a row opens its detail. */
export function PropertyNotes({ arguments: args }: PageProps<{ type?: string }>) {
  const kind = withdrawalKind(args?.type);
  const type: WithdrawalType = kind.isProvider ? 'provider' : 'store';
  const [filters, setFilters] = useState<AreaFilters>({ area: NO_AREA, choice: 0 });
  const pulled = useRef(false);
  const isOpen = usePageOpen();
  const asking = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopAsking = () => {
    if (asking.current) clearTimeout(asking.current);
    asking.current = null;
  };

  useEffect(() => {
    asking.current = setTimeout(() => {
      asking.current = null;
      Toast.show('请选择门店');
    }, ASK_FOR_STORE_MS);
    return () => {
      stopAsking();
    };
  }, []);

  const chosen = useRef(false);
  const def = notesListDef(kind);
  const list = usePagedList({
    ...def,
    filters,
    request: (query) => {
      if (query.filters.area.serviceId === null && (pulled.current || chosen.current)) {
        Toast.show(kind.noAreaToast);
      }
      return def.request(query);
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

  const chooseStore = async () => {
    const picked = await pushForResult<string>('/selectShop', { type: 'myself' });
    logger.log(picked);
    const area = areaOf(picked);
    if (!area || !isOpen()) return;
    stopAsking();
    chosen.current = true;
    setFilters((f) => ({ area, choice: f.choice + 1 }));
  };

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <Pressable
        style={lineStyles.line}
        onPress={() =>
          push(animation_route(pages.PropertyNoteDetail, { id: shown(item.id), type }))
        }
        accessibilityRole="button"
        testID={`note-row-${shown(item.id)}`}
      >
        <Text style={[lineStyles.cell, styles.share]} numberOfLines={1}>
          {typeof item.applyTime === 'number' ? MyStyle.readTimestampNYR(item.applyTime) : ''}
        </Text>
        <Text style={[lineStyles.cell, styles.share]} numberOfLines={1}>
          {shown(item.totalAmount)}
        </Text>
        <Text style={[lineStyles.cell, styles.share]} numberOfLines={1} ellipsizeMode="tail">
          {applyStatusLabel(item.applyStatus)}
        </Text>
        <Text style={MyStyle.TextStyleMyLittleTint()}>详情&gt;</Text>
      </Pressable>
    ),
    [type],
  );

  return (
    <View style={lineStyles.page} testID="property-notes">
      <PropertyBar title={`${kind.prefix}提现记录`} />
      <AreaRow label={kind.areaLabel} area={filters.area} maxWidth={200} onPress={chooseStore} />
      <ColumnHeads
        heads={['申请日期', '申请金额(元)', '申请状态']}
        shares={[1, 1, 1]}
        trail="详情>"
      />
      <View style={styles.list}>
        <PagedList
          list={handle}
          renderItem={renderItem}
          testID="notes-list"
          contentContainerStyle={styles.listContent}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: MyStyle.Pxnum(30), flexGrow: 1 },
  share: { flex: 1 },
});
