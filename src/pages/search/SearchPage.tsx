import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { GoodsCard, type GoodsOffer } from '@/components/GoodsList';
import { LoadingBar } from '@/components/LoadingBar';
import { PagedList } from '@/components/PagedList';
import { HistorySearch } from '@/components/search/HistorySearch';
import { SearchAppBar } from '@/components/search/SearchAppBar';
import { getHistoryTag, NO_REGION } from '@/components/search/searchHistory';
import { defineSearchList, useSearchPage } from '@/components/search/useSearchPage';
import { argbToCss, globalData } from '@/global/globalData';
import { postRequest, readPage } from '@/global/request';
import { isJsonMap } from '@/model/json_value';
import type { PageProps } from '@/routers/navigation';

import { NoMatch } from './NoMatch';

export const GOODS_SEARCH_PAGE_SIZE = 5;

// The offers are shown as the server sends them.
const readOffers = readPage((json): GoodsOffer => (isJsonMap(json) ? json : {}));

/** `getListData`: one page of the goods on sale in the region whose name holds the keyword. */
export function getListData(keyword: string, searchCounty: string, pageNum: number) {
  return postRequest(
    'trade/commodity/homeList',
    { pageNum, pageSize: GOODS_SEARCH_PAGE_SIZE, commodityType: 2, searchCounty, keyword },
    readOffers,
  );
}

/** The results in the region of `searchCounty`. */
export function goodsSearchList(searchCounty: string) {
  return defineSearchList<GoodsOffer>({
    path: 'trade/commodity/homeList',
    pageSize: GOODS_SEARCH_PAGE_SIZE,
    keyOf: (offer) => String(offer.id ?? JSON.stringify(offer)),
    request: (word, pageNum) => getListData(word, searchCounty, pageNum),
  });
}

/** The goods search of "/search": keyword within the current region, five offers a page. */
function SearchPageView(_props: PageProps) {
  const [region, setRegion] = useState(NO_REGION);
  useEffect(() => {
    let live = true;
    void getHistoryTag().then((r) => {
      if (live) setRegion(r);
    });
    return () => {
      live = false;
    };
  }, []);

  const page = useSearchPage<GoodsOffer>({
    appendRule: 'notEmpty',
    emptySearch: 'send',
    rereadOnEdit: true,
    list: goodsSearchList(region.countyCode),
  });

  return (
    <Pressable
      style={styles.page}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="goods-search"
    >
      <SearchAppBar controller={page.controller} onSearchEvent={page.onSearchEvent} />
      <View style={styles.body}>
        {page.searched ? (
          <PagedList
            list={page.list}
            renderItem={({ item }) => <GoodsCard offer={item} />}
            loadingView={<LoadingBar />}
            emptyView={<NoMatch />}
            contentContainerStyle={styles.listContent}
            testID="goods-search-list"
          />
        ) : (
          <View style={styles.history}>
            <HistorySearch historyList={page.history} onSearchEvent={page.onSearchEvent} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/** The goods search page (a namesake of the staff list's page, which lives elsewhere). */
export const SearchPage = SearchPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToCss(globalData.backgroundColor) },
  body: { flex: 1 },
  history: { paddingHorizontal: 15, paddingTop: 10 },
  listContent: { paddingHorizontal: 10, paddingTop: 6 },
});
