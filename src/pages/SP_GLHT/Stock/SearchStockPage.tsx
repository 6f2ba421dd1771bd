import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CanBack } from '@/components/CanBack';
import { GradientAppBar } from '@/components/GradientAppBar';
import { finishTextStyle, timeTextStyle } from '@/components/listStyles';
import { PagedList } from '@/components/PagedList';
import { Search } from '@/components/search/Search';
import { useSearchWord } from '@/components/search/searchWord';
import { SelectTitle } from '@/components/SelectTitle';
import { globalData } from '@/global/globalData';
import { decode } from '@/global/json';
import { isJsonMap } from '@/model/json_value';
import type { StoreRealtimeStockResponseData } from '@/model/store_realtime_stock_response_entity';
import { pushForResult } from '@/routers/navigation';
import { logger } from '@/util/logger';
import { MyStyle } from '@/util/MyStyle';
import { usePagedList } from '@/util/pagedList';

import { findStockPage, STOCK_PAGE_SIZE, type StockSearch } from './stockTaking';

function shown(value: unknown): string {
  return value === undefined || value === null ? '-' : String(value);
}

function StockCard({ row }: { row: StoreRealtimeStockResponseData }) {
  const image = typeof row.image === 'string' && row.image !== '' ? row.image : null;
  return (
    <View style={styles.card} testID="stock-card">
      {image ? (
        <Image source={{ uri: image }} style={styles.image} />
      ) : (
        <View style={styles.image} testID="stock-card-no-image" />
      )}
      <View style={styles.lines}>
        <Text style={finishTextStyle()}>{row.goodsName ?? ''}</Text>
        <Text style={timeTextStyle()}>{`规格：${shown(row.specificationValue)}`}</Text>
        <View style={styles.quantities}>
          <Text style={[timeTextStyle(), styles.grow]}>
            {`实物库存：${shown(row.realQuantityString)}`}
          </Text>
          <Text style={timeTextStyle()}>{`占用库存：${shown(row.occupyQuantityString)}`}</Text>
        </View>
        <Text style={timeTextStyle()}>{`实时库存：${shown(row.quantityString)}`}</Text>
      </View>
    </View>
  );
}

/** The real-time stock of the user's stores, narrowed to one store and a goods name. */
export function SearchStockPage() {
  const [storeName, setStoreName] = useState('全部实体店');
  const [storeId, setStoreId] = useState<string | null>('');
  const searchWord = useSearchWord({ refuseEmpty: true });
  const search: StockSearch = { serviceAreaId: storeId, goodsName: searchWord.word };

  // A load-more keeps the word and store its first page was asked with.
  const list = usePagedList({
    filters: search,
    pageSize: STOCK_PAGE_SIZE,
    waitMs: 300,
    keyOf: (row: StoreRealtimeStockResponseData) => String(row.id ?? ''),
    request: ({ pageNum, filters }) => findStockPage(filters, pageNum),
  });
  const { refresh, reload } = list;
  const pull = useCallback(() => searchWord.pull(refresh), [searchWord, refresh]);

  const submit = (text: string) => searchWord.submit(text, reload);

  const chooseStore = async () => {
    const picked = await pushForResult<string>('/selectShop', { type: 'myself' });
    logger.log(picked);
    if (typeof picked !== 'string') return;
    const store = decode(picked);
    if (!isJsonMap(store)) return;
    const id = typeof store.id === 'string' ? store.id : null;
    setStoreName(typeof store.serviceArea === 'string' ? store.serviceArea : '');
    // A new store starts the list afresh by itself; the same store again asks again.
    if (id === storeId) reload();
    else setStoreId(id);
  };

  return (
    <View style={styles.page} testID="search-stock-page">
      <GradientAppBar
        leading={<CanBack />}
        title={<SelectTitle title={storeName} onTap={() => void chooseStore()} />}
        centerTitle
        gradientStart={globalData.linearColor.startColor}
        gradientEnd={globalData.linearColor.endColor}
      />
      <Search
        hintText="请输入商品名称"
        controller={searchWord.controller}
        onChanged={searchWord.setTyped}
        onSubmitted={submit}
      />
      <Text style={[MyStyle.TextStyleMyMiddle(), styles.label]}>库存商品</Text>
      <View style={styles.body}>
        <PagedList
          list={{ ...list, refresh: pull }}
          testID="stock-list"
          renderItem={({ item }) => <StockCard row={item} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  label: { marginLeft: 15, marginVertical: 10 },
  body: { flex: 1, backgroundColor: '#F5F5F5' },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 20,
  },
  image: { width: 50, height: 50 },
  lines: { flex: 1, marginLeft: 10, gap: 8 },
  quantities: { flexDirection: 'row' },
  grow: { flex: 1 },
});
