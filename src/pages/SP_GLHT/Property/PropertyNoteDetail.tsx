import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FadingCircle } from '@/components/LoadingBar';
import { argbToCss, globalData } from '@/global/globalData';
import type { PageProps } from '@/provide/transitions';
import { logger } from '@/util/logger';
import { ErrorView, MyStyle } from '@/util/MyStyle';

import { ColumnHeads, lineStyles, PropertyBar } from './propertyParts';
import { detailGoodsText, extractFind, shown, withdrawalKind, type Row } from './withdrawal';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; rows: Row[] };

/** What one withdrawal application covers: its orders, or its goods. It changes nothing. */
export function PropertyNoteDetail({ arguments: args }: PageProps<{ id: string; type?: string }>) {
  const kind = withdrawalKind(args?.type);
  const id = args?.id ?? '';
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const open = useRef(true);

  const geDetailData = useCallback(() => {
    extractFind(id).then(
      (rows) => {
        if (open.current) setLoad({ kind: 'shown', rows });
      },
      (e: unknown) => {
        logger.log(e instanceof Error ? e.message : e);
        if (open.current) setLoad({ kind: 'failed' });
      },
    );
  }, [id]);

  useEffect(() => {
    open.current = true;
    geDetailData();
    return () => {
      open.current = false;
    };
  }, [geDetailData]);

  let body;
  if (load.kind === 'loading') {
    body = (
      <View style={styles.loading}>
        <FadingCircle size={50} color={argbToCss(globalData.textRedColor)} durationMs={1200} />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = (
      <ErrorView
        retry={() => {
          setLoad({ kind: 'loading' });
          geDetailData();
        }}
        fill
      />
    );
  } else if (load.rows.length === 0) {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>暂无相关数据</Text>
      </View>
    );
  } else {
    body = (
      <>
        <ColumnHeads
          heads={kind.detailHeads}
          // a 19-digit order id needs two shares to be read whole
          shares={[2, 1, 1]}
          left={[0]}
        />
        <FlatList
          data={load.rows}
          testID="note-detail-lines"
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => {
            const cells = kind.isProvider
              ? [
                  shown(item.orderId),
                  shown(item.amount),
                  typeof item.orderTime === 'number'
                    ? MyStyle.readTimestampNYR(item.orderTime)
                    : '',
                ]
              : [detailGoodsText(item), shown(item.goodsQuantity), shown(item.amount)];
            return (
              <View style={lineStyles.line}>
                {cells.map((text, i) => (
                  <Text
                    key={i}
                    style={[
                      lineStyles.cell,
                      { flex: i === 0 ? 2 : 1 },
                      !kind.isProvider && i === 0 ? lineStyles.leftCell : null,
                    ]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {text}
                  </Text>
                ))}
              </View>
            );
          }}
        />
      </>
    );
  }

  return (
    <View style={lineStyles.page} testID="property-note-detail">
      <PropertyBar title={`${kind.prefix}提现记录详情`} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', marginTop: MyStyle.Pxnum(100) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999999', fontSize: 14 },
});
