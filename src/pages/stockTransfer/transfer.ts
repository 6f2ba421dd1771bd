import type { goodsSelection } from '@/components/goodsSelection';
import type { statusTab } from '@/components/SearchBar';
import { postRequest, readData, readNothing, readPage } from '@/global/request';
import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { isJsonMap, type JsonMap, type JsonValue } from '@/model/json_value';
import { applySheet, type GoodsLine } from '@/pages/SP_GLHT/Stock/stockTaking';
import { definePagedList } from '@/util/pagedList';

// The rules of stock transfer that the list, its rows, the new-transfer form and the detail
// share: status codes and texts, which buttons the access record leaves, the form's lines and
// the detail's actual quantities, and the requests with their bodies in the platform's order.

/** The status of a transfer. */
export const StockRecordStatus = {
  waitingOut: 10,
  waitingIn: 20,
  completed: 30,
  voided: 40,
} as const;

/** The list's tabs, in order; "全部" is sent as the text "null". */
export const transferTabs: statusTab[] = [
  { name: '全部', status: null },
  { name: '待调入', status: 20 },
  { name: '待调出', status: 10 },
  { name: '已完成', status: 30 },
  { name: '已取消', status: 40 },
];

export function tabStatusText(tab: number): string {
  const status = transferTabs[tab]?.status ?? null;
  return status === null ? 'null' : String(status);
}

const ROW_STATUS: Readonly<Record<number, string>> = {
  10: '待调出',
  20: '待调入',
  30: '已完成',
  40: '已取消',
};

/** A row's status text; an unknown status shows nothing. */
export function rowStatusText(status: unknown): string {
  return typeof status === 'number' ? (ROW_STATUS[status] ?? '') : '';
}

/** Whether the row's status is drawn in red (still waiting). */
export function isWaiting(status: unknown): boolean {
  return status === 10 || status === 20;
}

/** A flag of the access record; a missing record counts as one with every flag unset. */
function flag(record: HomeJurisdictionResponseData | null, code: string): boolean {
  return record?.toJson()[code] === true;
}

export type RowButton = 'void' | 'out' | 'in';

/**
 * The buttons of a row, left to right; null: no button line. The flags take actions away:
 * "STOCK003_CLOSE" the void, "STOCK003_IN" and "STOCK003_EX" together the transfer button.
 */
export function rowButtons(
  status: unknown,
  record: HomeJurisdictionResponseData | null,
): RowButton[] | null {
  if (status !== 10 && status !== 20) return null;
  const buttons: RowButton[] = [];
  if (status === 10 && !flag(record, 'STOCK003_CLOSE')) buttons.push('void');
  if (!(flag(record, 'STOCK003_IN') && flag(record, 'STOCK003_EX'))) {
    buttons.push(status === 10 ? 'out' : 'in');
  }
  return buttons;
}

/** Whether the list offers "新建调拨单". */
export function canCreate(record: HomeJurisdictionResponseData | null): boolean {
  return flag(record, 'STOCK003_CREATENEW');
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "共计 n 种 m 件". */
export function rowTotals(row: JsonMap): string {
  return `共计 ${text(row.stockCount)} 种 ${text(row.quantityCount)} 件`;
}

// ---- the list ---------------------------------------------------------------------------------

export const TRANSFER_PAGE_SIZE = 5;
export const FIND_STOCK_RECORDS = 'trade/admin/stock/findStockRecords';
export const EDIT_STATUS = 'trade/admin/stock/editStockRecordStatus';

export interface TransferFilters {
  /** The goods name searched: the box's text at the time of the request. */
  commodityName: string;
  /** The store listed; null for every store of the user's. */
  storeId: string | null;
}

const readTransferPage = readPage((json) => (isJsonMap(json) ? json : ({} as JsonMap)));

/** The body of a list request, keys in the platform's order. */
export function listBody(pageNum: number, tab: number, filters: TransferFilters) {
  return {
    pageSize: TRANSFER_PAGE_SIZE,
    pageNum,
    status: tabStatusText(tab),
    commodityName: filters.commodityName,
    storeId: filters.storeId,
  };
}

export const transferListDef = definePagedList<JsonMap, TransferFilters>({
  path: FIND_STOCK_RECORDS,
  pageSize: TRANSFER_PAGE_SIZE,
  waitMs: 0,
  keyOf: (row) => text(row.id),
  request: ({ pageNum, filters, tab }) =>
    postRequest(FIND_STOCK_RECORDS, listBody(pageNum, Number(tab ?? 0), filters), readTransferPage),
});

/** Voids a transfer still waiting for transfer-out; the id as the row holds it. */
export function cancelTransfer(id: JsonValue) {
  return postRequest(EDIT_STATUS, { id, status: StockRecordStatus.voided }, readNothing);
}

// ---- the new-transfer form --------------------------------------------------------------------

export interface PickedStore {
  id: string | null;
  name: string;
}

export const NO_STORE: PickedStore = { id: null, name: '请选择门店' };

export function isChosen(store: PickedStore): store is { id: string; name: string } {
  return store.id !== null && store.id !== '';
}

/** A typed quantity: an optional sign and digits; anything else (the empty text too) is none. */
export function transferQuantity(typed: string): number | null {
  return /^[+-]?\d+$/.test(typed) ? Number(typed) : null;
}

/** The kinds and pieces of the chosen lines. */
export function lineTotals(lines: readonly GoodsLine[]): { kinds: number; pieces: number } {
  return { kinds: lines.length, pieces: lines.reduce((sum, l) => sum + l.number, 0) };
}

export function totalsText(lines: readonly GoodsLine[]): string {
  const { kinds, pieces } = lineTotals(lines);
  return `共 ${kinds} 种 ${pieces} 件商品`;
}

/** The goods sheet confirmed: kept lines keep their quantities, new ones follow at 0. */
export function mergeSheet(
  lines: readonly GoodsLine[],
  goods: readonly JsonMap[],
  ticked: goodsSelection,
): GoodsLine[] {
  return applySheet(lines, goods, ticked);
}

/** The first gap that stops a save, as its toast; null when it can be sent. */
export function submitGap(
  from: PickedStore,
  to: PickedStore,
  lines: readonly GoodsLine[],
): string | null {
  if (!isChosen(from)) return '请选择调拨出库门店';
  if (!isChosen(to)) return '请选择调拨入库门店';
  if (lines.length === 0) return '请选择要调拨的商品';
  return null;
}

/** The save body, keys in the platform's order. */
export function addBody(
  from: string,
  to: string,
  note: string,
  lines: readonly GoodsLine[],
): JsonMap {
  return {
    fromStoreId: from,
    toStoreId: to,
    note,
    detailList: lines.map((l) => ({
      stockId: l.id ?? null,
      goodsName: l.goodsName ?? null,
      image: l.image ?? null,
      specifications: l.specifications ?? null,
      number: l.number,
      skuId: l.skuId ?? null,
    })),
  };
}

/** The source store's goods for the sheet. */
export function getStockList(fromStoreId: string, toStoreId: string) {
  return postRequest(
    'trade/admin/stock/findCommoditySpecificationList',
    { serviceAreaId: fromStoreId, toStoreId },
    readData((data) => (Array.isArray(data) ? data.filter(isJsonMap) : [])),
  );
}

export function submitTransfer(body: JsonMap) {
  return postRequest('trade/admin/stock/addStockRecord', body, readNothing);
}

// ---- the detail -------------------------------------------------------------------------------

/** A goods line of the detail with the actual quantity the transfer-out sends. */
export type DetailLine = JsonMap & { editNum: number };

export interface TransferDetail {
  record: JsonMap;
  lines: DetailLine[];
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
}

/** A detail answer, every line's `editNum` set from its `number` (each load afresh). */
export function readDetail(data: unknown): TransferDetail {
  const record = isJsonMap(data) ? data : {};
  const list = Array.isArray(record.detailList) ? record.detailList.filter(isJsonMap) : [];
  return { record, lines: list.map((l) => ({ ...l, editNum: numberOf(l.number) })) };
}

export function detailTitle(status: unknown): string {
  if (status === 10) return '调拨出库';
  if (status === 20) return '调拨入库';
  return '调拨详情';
}

export interface DetailHeader {
  picture: 'stockPop.png' | 'stockPush.png' | 'stockFinish.png' | 'stockCancel.png' | null;
  statusText: string;
  statusHint: string;
}

export function detailHeader(status: unknown): DetailHeader {
  switch (status) {
    case 10:
      return {
        picture: 'stockPop.png',
        statusText: '待调出',
        statusHint: '正在等待调出方进行调出处理',
      };
    case 20:
      return {
        picture: 'stockPush.png',
        statusText: '待调入',
        statusHint: '正在等待调入方进行调入处理',
      };
    case 30:
      return { picture: 'stockFinish.png', statusText: '已完成', statusHint: '调拨处理已完成' };
    case 40:
      return { picture: 'stockCancel.png', statusText: '已作废', statusHint: '调拨处理已作废' };
    default:
      return { picture: null, statusText: '', statusHint: '' };
  }
}

/** The action the user may take on the record, or none. */
export function detailAction(record: JsonMap): 'out' | 'in' | null {
  if (record.status === 10 && record.manageFromStore === true) return 'out';
  if (record.status === 20 && record.manageToStore === true) return 'in';
  return null;
}

/** The actual quantities are editable while the transfer waits to leave. */
export function isEditNum(record: JsonMap): boolean {
  return record.status === 10;
}

export const TOO_MANY = '实际出库数量，暂不可大于申请数量';
export const TOO_FEW = '实际出库数量，暂不可低于1件';

/** An actual quantity within 1 … `number`, and the toast of a value that was out of it. */
export function clampEditNum(
  value: number,
  number: number,
): { editNum: number; toast: string | null } {
  if (value > number) return { editNum: number, toast: TOO_MANY };
  if (value < 1) return { editNum: 1, toast: TOO_FEW };
  return { editNum: value, toast: null };
}

/** A typed actual quantity; null when the text is no whole number (the value stays). */
export function typedEditNum(
  typed: string,
  number: number,
): { editNum: number; toast: string | null } | null {
  if (!/^[+-]?\d+$/.test(typed.trim())) return null;
  return clampEditNum(Number(typed.trim()), number);
}

export const DETAIL_PATH = 'trade/admin/stock/findStockRecordDetail';

export function getDetails(id: JsonValue) {
  return postRequest(DETAIL_PATH, { id }, readData(readDetail));
}

/** The status change of the detail: the transfer-out carries every line's actual quantity. */
export function statusBody(detail: TransferDetail): JsonMap {
  const { record, lines } = detail;
  if (record.status === 10) {
    return {
      id: record.id ?? null,
      status: StockRecordStatus.waitingIn,
      detailList: lines.map((l) => ({ skuId: l.skuId ?? null, number: l.editNum })),
    };
  }
  return { id: record.id ?? null, status: StockRecordStatus.completed };
}

export function editStatus(body: JsonMap) {
  return postRequest(EDIT_STATUS, body, readNothing);
}
