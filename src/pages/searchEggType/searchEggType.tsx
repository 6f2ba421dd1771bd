import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchPageLayout } from '@/components/search/SearchPageLayout';
import { useSearchPage } from '@/components/search/useSearchPage';
import { argbToCss, globalData } from '@/global/globalData';
import type { EggCommodityInfo } from '@/model/egg_commodity_list_response';
import { animation_route, push } from '@/routers/navigation';
import type { RouteProps } from '@/routers/Routes';
import { pages } from '@/routers/pages';

import { NoMatch } from '../search/NoMatch';
import { eggTypeList } from './eggTypeSearch';

const RED = argbToCss(globalData.textRedColor);

/** Goods looked up by name, with the search history while no search is shown. */
function SearchEggTypePage({ arguments: args }: RouteProps<'/searchEggType'>) {
  const page = useSearchPage({ appendRule: 'notBlank', emptySearch: 'toast', list: eggTypeList });

  return (
    <SearchPageLayout
      page={page}
      searchTitle={args.searchTitle}
      renderItem={({ item }) => buildGoodListData(item)}
      emptyView={<NoMatch />}
      showsVerticalScrollIndicator
      testID="search-egg-type"
      listTestID="egg-type-list"
    />
  );
}

/** The page of the route "/searchEggType", given {"searchTitle"}. */
export const searchEggType = SearchEggTypePage;

/** One result row. */
function buildGoodListData(row: EggCommodityInfo) {
  return <EggTypeRow row={row} />;
}

/** A tap anywhere on the card opens the goods details. */
function EggTypeRow({ row }: { row: EggCommodityInfo }) {
  const picture = row.imageList?.[0];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // A row without an id has no details to open.
        if (row.id != null) push(animation_route(pages.NewGoodsDetails, { id: row.id }));
      }}
      style={styles.card}
      testID="egg-type-row"
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {row.commodityName ?? ''}
        </Text>
        <Text style={styles.price}>{`${row.priceDisplay ?? ''}起`}</Text>
        <View style={styles.quantities}>
          <Text style={styles.quantity}>{`已售：${row.sellQuantity ?? ''}`}</Text>
          <Text style={styles.quantity}>{`剩余：${row.surplus ?? ''}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 10,
    marginBottom: 10,
  },
  picture: { width: 90, height: 90, borderRadius: 4, backgroundColor: '#F4F4F4' },
  text: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333333', fontWeight: '500' },
  price: { alignSelf: 'flex-end', color: RED, fontSize: 16, fontWeight: '600' },
  quantities: { flexDirection: 'row', justifyContent: 'space-between' },
  quantity: { fontSize: 12, color: '#999999' },
});
