import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { HsellGoodsListResponseData } from '@/model/hsell_goods_list_response_entity';
import { ProviderOrders } from '@/model/provider_orders_response';
import { OrderCard } from '@/pages/order/orderTypeBottomView';
import { SoldGoodsRow, soldGoodsItemLayout } from '@/pages/SP_GLHT/StoreHSellGoodsOrder';
import { registerE2e } from '@/platform/e2e';
import { usePagedList } from '@/util/pagedList';

// The list benchmark's pages (browser-test builds only): orders (1,000 unless told) through
// the paged list as the order list's cards, or a bare FlatList of one-line texts over them;
// and 500 sold-goods rows with their fixed height handed to the list, or measured.

/** Orders of one to four goods lines with pictures, every status, both pick-up ways. */
function benchOrders(count: number): ProviderOrders[] {
  const pictures = ['goods_egg_brown', 'goods_egg_white', 'goods_egg_duck', 'goods_egg_quail'];
  const goods = ['农家土鸡蛋 30枚装', '无抗鲜鸡蛋 一箱', '高邮咸鸭蛋 礼盒', '鹌鹑蛋 散装'];
  return Array.from({ length: count }, (_, i) =>
    ProviderOrders.fromJson({
      orderNumber: `BN2024052000${String(i).padStart(4, '0')}`,
      serviceArea: `服务区${i % 7}`,
      buyerKpName: `买家${i}`,
      buyerAddress: `杭州市西湖区文三路${100 + i}号 ${i % 9}幢${i % 30}室`,
      pickedUpContent: ['送货上门', '到店自提', ''][i % 3],
      deliverymanId: 'U1',
      logisticsStatus: [10, 20, 30, 40, 50][i % 5],
      items: Array.from({ length: 1 + (i % 4) }, (_l, j) => ({
        goodsImg: `/img/${pictures[(i + j) % 4]}.png`,
        goodsName: goods[(i + j) % 4],
        activityName: (i + j) % 3 === 0 ? '限时特价' : null,
        itemQuantity: 1 + ((i + j) % 5),
        quantityUnit: '盒',
      })),
    }),
  );
}

const noop = () => {};

/** The order card as the order list draws it, marked for the benchmark's counting. */
function Card({ order }: { order: ProviderOrders }) {
  return (
    <View testID="bench-row">
      <OrderCard
        order={order}
        isAllServerArea={false}
        buttonText={Number(order.logisticsStatus) === 10 ? '派单' : ''}
        busy={false}
        onAction={noop}
        onOpen={noop}
      />
    </View>
  );
}

let pagesAsked = 0;
registerE2e('listBench', { pagesAsked: () => pagesAsked });

function CardList({ rows }: { rows: ProviderOrders[] }) {
  const list = usePagedList<ProviderOrders>({
    pageSize: rows.length,
    keyOf: (r) => r.orderNumber ?? '',
    request: async () => {
      pagesAsked++;
      return { rows, total: rows.length };
    },
  });
  return (
    <PagedList list={list} testID="bench-list" renderItem={({ item }) => <Card order={item} />} />
  );
}

function BareList({ rows }: { rows: ProviderOrders[] }) {
  return (
    <FlatList
      testID="bench-list"
      data={rows}
      keyExtractor={(r) => r.orderNumber ?? ''}
      renderItem={({ item }) => <Text testID="bench-row">{item.orderNumber}</Text>}
    />
  );
}

// 500 sold lines, the page's own rows, with the page's fixed row height or measured.
const SOLD_ROWS = Array.from({ length: 500 }, (_, i) =>
  new HsellGoodsListResponseData().fromJson({
    itemId: `SL${i}`,
    goodsName: ['农家土鸡蛋', '新鲜白壳鸡蛋', '高邮咸鸭蛋', '鹌鹑蛋'][i % 4],
    goodsImg: '/img/goods_egg_brown.png',
    itemQuantityDisplay: `${(i % 20) + 1}箱`,
    ...(i % 7 === 0 ? {} : { specificationSku: '30枚/盒' }),
  }),
);

function SoldGoodsBenchList({ fixed }: { fixed: boolean }) {
  const list = usePagedList<HsellGoodsListResponseData>({
    pageSize: SOLD_ROWS.length,
    keyOf: (r) => r.itemId ?? '',
    request: async () => ({ rows: SOLD_ROWS, total: SOLD_ROWS.length }),
  });
  return (
    <PagedList
      list={list}
      testID="bench-list"
      getItemLayout={fixed ? soldGoodsItemLayout : undefined}
      renderItem={({ item, index }) => (
        <View testID="bench-row" nativeID={`bench-row-${index}`}>
          <SoldGoodsRow row={item} />
        </View>
      )}
    />
  );
}

export function ListBenchPage({
  arguments: args,
}: {
  arguments?: { kind?: string; count?: number };
}) {
  const kind = args?.kind;
  const [orders] = useState(() => benchOrders(args?.count ?? 1000));
  let list;
  if (kind === 'bare') list = <BareList rows={orders} />;
  else if (kind === 'soldFixed' || kind === 'soldMeasured') {
    list = <SoldGoodsBenchList fixed={kind === 'soldFixed'} />;
  } else list = <CardList rows={orders} />;
  return <View style={styles.page}>{list}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
