import { defineSearchList } from '@/components/search/useSearchPage';
import { postRequest, type Page } from '@/global/request';
import { EggCommodityInfo, EggCommodityListResponse } from '@/model/egg_commodity_list_response';

// The egg-type search: goods by name, ten a page.

function readGoodsPage(answer: Record<string, unknown>): Page<EggCommodityInfo> {
  const page = EggCommodityListResponse.fromJson(answer);
  const rows = (page.data ?? []).filter((r): r is EggCommodityInfo => r != null);
  return { rows, total: page.total == null ? rows.length : Number(page.total) };
}

/** `getEggCommodityList`: one page of the goods whose name holds the text, as typed. */
export function getEggCommodityList(
  text: string,
  pageNum: number,
): Promise<Page<EggCommodityInfo>> {
  return postRequest(
    'trade/find/commodityList',
    { sortStatus: '0', commodityName: text, categoryName: '', pageNum },
    readGoodsPage,
  );
}

export const eggTypeList = defineSearchList({
  path: 'trade/find/commodityList',
  // The platform's page size; the request does not send one.
  pageSize: 10,
  keyOf: (row: EggCommodityInfo) => row.id ?? `${row.commodityName ?? ''}${row.stockId ?? ''}`,
  request: (word, pageNum) => getEggCommodityList(word, pageNum),
});
