import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FadingCircle } from '@/components/LoadingBar';
import { argbToCss, globalData } from '@/global/globalData';
import type { PageProps } from '@/provide/transitions';
import { ErrorView, MyStyle } from '@/util/MyStyle';
import { useLoad } from '@/util/useLoad';

import { ColumnHeads, lineStyles, PropertyBar } from './propertyParts';
import { detailGoodsText, extractFind, shown, withdrawalKind } from './withdrawal';

/** What one withdrawal application covers: its orders, or its goods. It changes nothing. */
export function PropertyNoteDetail({ arguments: args }: PageProps<{ id: string; type?: string }>) {
  const kind = withdrawalKind(args?.type);
  const id = args?.id ?? '';
  const load = useLoad(() => extractFind(id), [id]);

  let body;
  if (load.kind === 'loading' || (load.kind === 'done' && load.data === null)) {
    body = (
      <View style={styles.loading}>
        <FadingCircle size={50} color={argbToCss(globalData.textRedColor)} durationMs={1200} />
      </View>
    );
  } else if (load.kind === 'failed') {
    body = <ErrorView retry={load.retry} fill />;
  } else if (load.data === null || load.data.length === 0) {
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
          data={load.data}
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
