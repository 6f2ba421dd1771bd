import type { GoodsOffer } from '@/components/GoodsList';
import { defineSearchList } from '@/components/search/useSearchPage';
import { postRequest, readPage } from '@/global/request';
import { isJsonMap } from '@/model/json_value';

// The goods search: offers on sale in a region whose name holds the keyword.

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
