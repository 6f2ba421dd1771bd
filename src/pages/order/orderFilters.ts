import { defineSearchList } from '@/components/search/useSearchPage';
import { postRequest, readData, readPage, showFailure, type Page } from '@/global/request';
import { ProviderOrders } from '@/model/provider_orders_response';
import { definePagedList } from '@/util/pagedList';
import type { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import type { EmployeeInfoMap } from '@/provide/serviceProviderEmployeeInfo';
import type { ConditionOption } from '@/util/dropdown/filterPanels';

// The order list's filters: the options of its three drop-down panels, the date chips, and the
// body of its page request, built from the filters as they stand.

/** One row of a drop-down panel; `index` is the store's or the delivery man's position. */
export interface SortCondition extends ConditionOption {
  index?: number;
}

export const ALL_AREAS = '全部服务区';
export const ALL_STATUSES = '订单状态';
export const ALL_MEN = '全部配送员';
export const PAGE_SIZE = 5;

/** The status panel's options: name and status, "全部" being 0. */
export const STATUS_OPTIONS: readonly { name: string; status: number }[] = [
  { name: '全部', status: 0 },
  { name: '未派单', status: 10 },
  { name: '未发货', status: 20 },
  { name: '未送达', status: 30 },
  { name: '未收货', status: 40 },
  { name: '已签收', status: 50 },
];

/** The status options, marked where the page's status is; none for a page without one. */
export function statusConditions(status: number | null): SortCondition[] {
  return STATUS_OPTIONS.map((o) => ({ name: o.name, isSelected: o.status === status }));
}

/** The status header title for a status (none: "订单状态"). */
export function statusTitle(status: number | null): string {
  const option = STATUS_OPTIONS.find((o) => o.status === status);
  return !option || option.status === 0 ? ALL_STATUSES : option.name;
}

/** "全部服务区", then one option per store with a name, marked when it is the area chosen. */
export function areaConditions(
  stores: readonly StoreSelectListResponseDataMyself[],
  serviceAreaId: string,
): SortCondition[] {
  const options: SortCondition[] = [{ name: ALL_AREAS, isSelected: true }];
  stores.forEach((s, index) => {
    if (s.serviceArea === undefined || s.serviceArea === null) return;
    const isSelected = s.id === serviceAreaId && serviceAreaId !== '';
    if (isSelected) options[0].isSelected = false;
    options.push({ name: s.serviceArea, isSelected, index });
  });
  return options;
}

/** "全部配送员", then one option per delivery man, marked when he is the one chosen. */
export function manConditions(
  men: readonly EmployeeInfoMap[],
  deliverymanId: string,
): SortCondition[] {
  const options: SortCondition[] = [{ name: ALL_MEN, isSelected: true }];
  men.forEach((m, index) => {
    const isSelected = deliverymanId !== '' && String(m.uid ?? '') === deliverymanId;
    if (isSelected) options[0].isSelected = false;
    options.push({ name: String(m.kpName ?? ''), isSelected, index });
  });
  return options;
}

const readMen = readData((data) =>
  Array.isArray(data) ? (data as EmployeeInfoMap[]) : ([] as EmployeeInfoMap[]),
);

/** The delivery men of a service area ("" for every area). */
export function getDeliveryMen(serviceAreaId: string): Promise<EmployeeInfoMap[]> {
  return postRequest('member/user/queryDeliveryManList', { serviceAreaId }, readMen);
}

export interface OrderFilters {
  /** The chosen date option's day ("-1" for all). */
  day: string;
  /** The status chosen; null while the page has none (opened without one). */
  status: number | null;
  serviceAreaId: string;
  deliverymanId: string;
}

/** The page request's body, keys in the platform's order. */
export function orderListBody(f: OrderFilters, pageNum: number): Record<string, unknown> {
  return {
    day: f.day,
    pageSize: PAGE_SIZE,
    pageNum,
    logisticsStatus: f.status === null ? 'null' : f.status === 0 ? '' : String(f.status),
    serviceAreaId: f.serviceAreaId,
    deliverymanId: f.deliverymanId,
    searchWord: '',
  };
}

const readOrderPage = readPage((json) => ProviderOrders.fromJson(json));

/**
 * One page of "trade/order/findProviderOrders" (the list's and the search's). A failed page is
 * told in a toast: the request layer's sentence, or the server's message once for a refusal.
 */
export function findProviderOrders(body: Record<string, unknown>): Promise<Page<ProviderOrders>> {
  return postRequest(ORDERS_PATH, body, readOrderPage).catch((e: unknown) => {
    showFailure(e);
    throw e;
  });
}

const ORDERS_PATH = 'trade/order/findProviderOrders';
const WAIT_MS = 300;

/** The order list: five a page under its filters. */
export const orderListDef = definePagedList<ProviderOrders, OrderFilters>({
  path: ORDERS_PATH,
  pageSize: PAGE_SIZE,
  waitMs: WAIT_MS,
  keyOf: (o) => o.orderNumber ?? '',
  request: ({ pageNum, filters }) => findProviderOrders(orderListBody(filters, pageNum)),
});

/** The search body: every area, status and man; no period. */
export function searchOrderBody(word: string, pageNum: number): Record<string, unknown> {
  return {
    pageSize: PAGE_SIZE,
    pageNum,
    logisticsStatus: '',
    serviceAreaId: '',
    deliverymanId: '',
    searchWord: word,
  };
}

/** The order search's results: five a page for one word. */
export const searchOrderListDef = defineSearchList<ProviderOrders>({
  path: ORDERS_PATH,
  pageSize: PAGE_SIZE,
  keyOf: (o) => o.orderNumber ?? '',
  request: (word, pageNum) => findProviderOrders(searchOrderBody(word, pageNum)),
});
