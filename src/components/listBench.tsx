import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { HsellGoodsListResponseData } from '@/model/hsell_goods_list_response_entity';
import { SoldGoodsRow, soldGoodsItemLayout } from '@/pages/SP_GLHT/StoreHSellGoodsOrder';
import { registerE2e } from '@/platform/e2e';
import { img } from '@/util/images';
import { usePagedList } from '@/util/pagedList';

// The list benchmark's pages (browser-test builds only): 1,000 rows through the paged list
// as cards of an order card's make-up, or a bare FlatList of one-line texts over the same rows;
// and 500 sold-goods rows with their fixed height handed to the list, or measured.

interface BenchRow {
  id: string;
  orderNumber: string;
  buyer: string;
  goods: string;
  amount: string;
  time: string;
}

const ROWS: BenchRow[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `${1_000_000_000_000_000_000n + BigInt(i)}`,
  orderNumber: `DD2024052000${String(i).padStart(4, '0')}`,
  buyer: `买家${i} 1390000${String(i).padStart(4, '0')}`,
  goods: `农家土鸡蛋 30枚/箱 × ${(i % 9) + 1}`,
  amount: `¥${(i * 7.3 + 20).toFixed(2)}`,
  time: `2024-05-20 10:${String(i % 60).padStart(2, '0')}:00`,
}));

function Card({ row }: { row: BenchRow }) {
  return (
    <View style={styles.card} testID="bench-row">
      <View style={styles.top}>
        <Image source={img('lib/img/404.png')} style={styles.picture} />
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            订单号：{row.orderNumber}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {row.buyer}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {row.goods}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {row.amount}　{row.time}
          </Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => {}}>
          <Text style={styles.buttonText}>派单</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.red]} onPress={() => {}}>
          <Text style={[styles.buttonText, styles.white]}>发货</Text>
        </Pressable>
      </View>
    </View>
  );
}

let pagesAsked = 0;
registerE2e('listBench', { pagesAsked: () => pagesAsked });

function CardList() {
  const list = usePagedList<BenchRow>({
    pageSize: ROWS.length,
    keyOf: (r) => r.id,
    request: async () => {
      pagesAsked++;
      return { rows: ROWS, total: ROWS.length };
    },
  });
  return (
    <PagedList list={list} testID="bench-list" renderItem={({ item }) => <Card row={item} />} />
  );
}

function BareList() {
  return (
    <FlatList
      testID="bench-list"
      data={ROWS}
      keyExtractor={(r) => r.id}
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

export function ListBenchPage({ arguments: args }: { arguments?: { kind?: string } }) {
  const kind = args?.kind;
  let list;
  if (kind === 'bare') list = <BareList />;
  else if (kind === 'soldFixed' || kind === 'soldMeasured') {
    list = <SoldGoodsBenchList fixed={kind === 'soldFixed'} />;
  } else list = <CardList />;
  return <View style={styles.page}>{list}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 10, marginTop: 10, borderRadius: 6 },
  top: { flexDirection: 'row', padding: 10 },
  picture: { width: 80, height: 80, borderRadius: 4 },
  lines: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 15, color: '#333333', fontWeight: '600' },
  line: { fontSize: 13, color: '#686E74' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10, paddingTop: 0 },
  button: {
    borderWidth: 1,
    borderColor: '#DC281E',
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 5,
    marginLeft: 10,
  },
  red: { backgroundColor: '#DC281E' },
  buttonText: { fontSize: 13, color: '#DC281E' },
  white: { color: '#FFFFFF' },
});
