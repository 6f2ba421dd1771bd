import { useEffect, useState } from 'react';

import { GoodsCard, type GoodsOffer } from '@/components/GoodsList';
import { getHistoryTag, NO_REGION } from '@/components/search/searchHistory';
import { SearchPageLayout } from '@/components/search/SearchPageLayout';
import { defineSearchList, useSearchPage } from '@/components/search/useSearchPage';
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
    <SearchPageLayout
      page={page}
      renderItem={({ item }) => <GoodsCard offer={item} />}
      emptyView={<NoMatch />}
      testID="goods-search"
      listTestID="goods-search-list"
    />
  );
}

/** The goods search page (a namesake of the staff list's page, which lives elsewhere). */
export const SearchPage = SearchPageView;
