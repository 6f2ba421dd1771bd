import type { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { postRequest, readPage } from '@/global/request';
import { HsellGoodsListResponseData } from '@/model/hsell_goods_list_response_entity';
import { OPTION_HEIGHT, panelHeight, type ConditionOption } from '@/util/dropdown/filterPanels';
import { definePagedList } from '@/util/pagedList';
import { PERIOD_AS_TEXT, periodDay } from '@/util/periodFilter';

// The filters of the sold-goods list: store, promotion type, order date and search word, and
// the request bodies they make.

/** One option of a drop-down menu. */
export interface SortCondition extends ConditionOption {
  /** A store option's id ("" for all stores); unset for the promotion types. */
  id?: string;
  /** A store's position (0 for all stores); for a promotion type the `type` it sends. */
  index: number;
}

export { choose, dateLabel, dateOptions, OPTION_HEIGHT } from '@/util/dropdown/filterPanels';

export const ALL_STORES = '全部实体店';
export const ALL_GOODS = '全部商品';

/** The three promotion types, "全部" chosen. */
export function typeConditions(): SortCondition[] {
  return [
    { name: '全部', isSelected: true, index: 1 },
    { name: '促销', isSelected: false, index: 2 },
    { name: '非促销', isSelected: false, index: 3 },
  ];
}

/** Before the stores have arrived: one "全部" option for every store. */
export function provisionalStoreConditions(): SortCondition[] {
  return [{ name: '全部', id: '', isSelected: true, index: 0 }];
}

/** The store menu: "全部实体店" chosen, then the user's stores with "DEPT100005" first. */
export function storeConditionsOf(
  storeList: readonly StoreSelectListResponseDataMyself[],
): SortCondition[] {
  return [
    { name: ALL_STORES, id: '', isSelected: true, index: 0 },
    ...storeList.map((s, i) => ({
      name: s.serviceArea ?? '',
      id: s.id ?? '',
      isSelected: false,
      index: i + 1,
    })),
  ];
}

/** The store panel: 40 an option up to six, then 230 with a scrolling list. */
export const storePanelHeight = panelHeight;

export function typePanelHeight(options: number): number {
  return OPTION_HEIGHT * options;
}

export interface SoldGoodsFilter {
  dateIndex: number;
  store: SortCondition | null;
  type: SortCondition | null;
  searchWord: string;
}

/** The filter part of both requests. */
export function filterBody(filter: SoldGoodsFilter) {
  return {
    day: periodDay(PERIOD_AS_TEXT, filter.dateIndex),
    serviceAreaId: filter.store?.id ?? '',
    type: filter.type?.index ?? 1,
    searchWord: filter.searchWord,
  };
}

export const SOLD_GOODS_PAGE_SIZE = 10;

export function pageBody(filter: SoldGoodsFilter, pageNum: number) {
  return { pageSize: SOLD_GOODS_PAGE_SIZE, pageNum, ...filterBody(filter) };
}

/** The sold total's text: the answer's `data`, or "-" when it has none. */
export function salesCountText(data: unknown): string {
  if (data === null || data === undefined) return '-';
  return String(data);
}

const ITEMS_PATH = 'trade/order/findProviderOrderItems';

const readSoldPage = readPage((json) =>
  JsonConvert.fromJson(new HsellGoodsListResponseData(), json),
);

/** The sold lines, ten a page, under one filter. */
export const soldGoodsList = definePagedList<HsellGoodsListResponseData, SoldGoodsFilter>({
  path: ITEMS_PATH,
  pageSize: SOLD_GOODS_PAGE_SIZE,
  waitMs: 300,
  keyOf: (row) => row.itemId ?? JSON.stringify(row.toJson()),
  request: ({ pageNum, filters }) =>
    postRequest(ITEMS_PATH, pageBody(filters, pageNum), readSoldPage),
});

/** The sales total under the list's filters, as the server sent it. */
export function countSales(filter: SoldGoodsFilter): Promise<unknown> {
  return postRequest('trade/order/countSales', filterBody(filter), (answer) => answer.data);
}
