import { postRequest, readData, readNothing, readPage } from '@/global/request';
import { isJsonMap, type JsonMap, type JsonValue } from '@/model/json_value';
import { moneyText } from '@/util/money';
import { definePagedList } from '@/util/pagedList';
import { PERIOD_AS_NUMBER, PERIOD_AS_TEXT, periodDay } from '@/util/periodFilter';

// The warehouse documents' rules that the list, the detail, the picker and the forms share: the
// status codes, the tabs, what the list and the picker ask for, and what the picker hands back.

/** The status of a warehouse in- or out-document. */
export const StockDocStatus = {
  /** Out-document saved, stock not yet moved. */
  outSaved: 10,
  /** In-document saved, stock not yet moved. */
  inSaved: 20,
  completed: 30,
  voided: 40,
} as const;

export interface statusTab {
  name: string;
  status: number | null;
}

export function statusTabsOf(isInbound: boolean): statusTab[] {
  return isInbound
    ? [
        { name: '全部', status: null },
        { name: '待调入', status: StockDocStatus.inSaved },
        { name: '已完成', status: StockDocStatus.completed },
        { name: '已作废', status: StockDocStatus.voided },
      ]
    : [
        { name: '全部', status: null },
        { name: '待调出', status: StockDocStatus.outSaved },
        { name: '已完成', status: StockDocStatus.completed },
        { name: '已作废', status: StockDocStatus.voided },
      ];
}

/** A document type of the type answer: its label and its code, as the server gave them. */
export interface DocType {
  content: string;
  code: JsonValue;
}

/** A value shown as text; nothing for an absent one. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "共计 n 种 m 件". */
export function totalsText(kinds: unknown, pieces: unknown): string {
  return `共计 ${shown(kinds)} 种 ${shown(pieces)} 件`;
}

/** Whether a list row offers "作废" and "编辑": saved, not moved yet, and not of type 10. */
export function showButtons(row: JsonMap, isInbound: boolean): boolean {
  const waiting = isInbound ? StockDocStatus.inSaved : StockDocStatus.outSaved;
  return row.status === waiting && row.businessType !== 10;
}

/** The filters a list page is showing: period and type choices and the searched goods name. */
export interface DocListFilters {
  /** The chosen period option (0 "全部" .. 4 "近30天"). */
  period: number;
  /** The chosen type option: 0 "全部", n the type n − 1 of `types`. */
  type: number;
  types: readonly DocType[];
  commodityName: string;
}

export const DOC_PAGE_SIZE = 5;

/** The body of one page of the document list, keys in the platform's order. */
export function docListBody(
  isInbound: boolean,
  filters: DocListFilters,
  tab: number,
  pageNum: number,
): JsonMap {
  const type = filters.type > 0 ? filters.types[filters.type - 1] : undefined;
  return {
    pageSize: DOC_PAGE_SIZE,
    pageNum,
    day: periodDay(PERIOD_AS_TEXT, filters.period),
    code: type === undefined ? null : type.code,
    showStatus: statusTabsOf(isInbound)[tab]?.status ?? null,
    commodityName: filters.commodityName,
  };
}

const readRows = readPage((json) => (isJsonMap(json) ? json : {}));

export const docRowKey = (row: JsonMap) => shown(row.id);

function docListPath(isInbound: boolean) {
  return isInbound ? 'trade/admin/stock/findEnterRecords' : 'trade/admin/stock/findOuterRecords';
}

function docListDef(isInbound: boolean) {
  return definePagedList<JsonMap, DocListFilters>({
    path: docListPath(isInbound),
    pageSize: DOC_PAGE_SIZE,
    keyOf: docRowKey,
    request: ({ pageNum, filters, tab }) =>
      postRequest(
        docListPath(isInbound),
        docListBody(isInbound, filters, Number(tab), pageNum),
        readRows,
      ),
  });
}

/** The in-document and out-document lists. */
export const inDocListDef = docListDef(true);
export const outDocListDef = docListDef(false);

/** The document types of one side (showType 1 in, 2 out). */
export function getOderTyperSheet(isInbound: boolean): Promise<DocType[]> {
  return postRequest(
    'trade/admin/stock/findType',
    { showType: isInbound ? 1 : 2 },
    readData((data) =>
      (Array.isArray(data) ? data.filter(isJsonMap) : []).map((t) => ({
        content: shown(t.content),
        code: t.code ?? null,
      })),
    ),
  );
}

/** The reasons of an answer, in the server's order; an answer without a list is a failure. */
export function readReasons(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('原因列表为空');
  return data.filter(isJsonMap);
}

/** The reasons the server offers for a kind of document (the reason picker's rows). */
export function getReasons(requestParams: Record<string, unknown>): Promise<JsonMap[]> {
  return postRequest('trade/admin/stock/findType', requestParams, readData(readReasons));
}

/** The goods of a linked purchasing document. */
export function getGoodsinfo(id: JsonValue): Promise<unknown> {
  return postRequest(
    'trade/admin/record/purchase/findById',
    { id },
    readData((data) => (isJsonMap(data) ? data.itemList : undefined)),
  );
}

/** Voids a saved document. */
export function cansleStorckData(row: JsonMap): Promise<void> {
  return postRequest('trade/admin/stock/cancelPurchase', { id: shown(row.id) }, readNothing);
}

/** One document in full; a success without a document is a failed load. */
export function getDetailData(id: unknown, isInbound: boolean): Promise<JsonMap> {
  return postRequest(
    isInbound ? 'trade/admin/stock/enterDetail' : 'trade/admin/stock/outerDetail',
    { id: id as JsonValue },
    readData((data) => {
      if (!isJsonMap(data)) throw new TypeError('单据不存在');
      return data;
    }),
  );
}

// ---- The source-document picker -----------------------------------------------------------

/** The picker's two modes: purchasing documents for the purchase forms, stock-in documents for a return request. */
export type PickerMode = 'purchase' | 'stockIn';

export function pickerModeOf(type: string | null | undefined): PickerMode {
  return type === undefined || type === null || type === '' ? 'purchase' : 'stockIn';
}

/** What the picker closes with: the ticked document, keys in this order. */
export interface DocumentChoice extends Record<string, JsonValue> {
  id: JsonValue;
  StoreId: JsonValue;
  StoreName: JsonValue;
  businessId: JsonValue;
}

export function documentChoice(row: JsonMap, mode: PickerMode): DocumentChoice {
  return mode === 'purchase'
    ? {
        id: row.id ?? null,
        StoreId: row.providerId ?? null,
        StoreName: row.providerName ?? null,
        businessId: null,
      }
    : {
        id: row.id ?? null,
        StoreId: row.fromStoreId ?? null,
        StoreName: row.fromStoreName ?? null,
        businessId: row.businessId ?? null,
      };
}

/** What a picker row shows, by mode. */
export function pickerRowView(row: JsonMap, mode: PickerMode) {
  const p = mode === 'purchase';
  return {
    number: shown(p ? row.id : row.businessId),
    time: p ? row.buildTime : row.createDate,
    supplier: shown(p ? row.providerName : row.fromStoreName),
    store: shown(p ? row.storeName : row.toStoreName),
    totals: totalsText(
      p ? row.categoryCount : row.stockCount,
      p ? row.totalCount : row.quantityCount,
    ),
    amount: p ? moneyText(row.totalAmount) : null,
  };
}

export interface Supplier {
  id: JsonValue;
  name: string;
}

export interface PickerFilters {
  period: number;
  /** 0 "全部", n the supplier n − 1. */
  supplier: number;
  suppliers: readonly Supplier[];
  word: string;
}

export const PURCHASE_PAGE_SIZE = 10;
export const STOCK_IN_PAGE_SIZE = 5;

/** The purchasing documents waiting for this warehouse form, keys in the platform's order. */
export function queryListBody(isInbound: boolean, f: PickerFilters, pageNum: number): JsonMap {
  const supplier = f.supplier > 0 ? f.suppliers[f.supplier - 1] : undefined;
  return {
    keyword: f.word,
    businessType: isInbound ? '1' : '2',
    status: isInbound ? '2' : '33',
    providerId: supplier === undefined ? '' : supplier.id,
    day: periodDay(PERIOD_AS_NUMBER, f.period),
    pageNum,
    pageSize: String(PURCHASE_PAGE_SIZE),
  };
}

/** The completed purchase-in documents, keys in the platform's order. */
export function stockInBody(f: PickerFilters, pageNum: number): JsonMap {
  return {
    pageSize: STOCK_IN_PAGE_SIZE,
    pageNum,
    day: periodDay(PERIOD_AS_NUMBER, f.period),
    code: 20,
    showStatus: StockDocStatus.completed,
    commodityName: f.word,
  };
}

/** The picker's list in one mode; `isInbound` only counts for purchasing documents. */
export function pickerListDef(mode: PickerMode, isInbound: boolean) {
  const path =
    mode === 'purchase'
      ? 'trade/admin/record/purchase/queryList'
      : 'trade/admin/stock/findEnterRecords';
  return definePagedList<JsonMap, PickerFilters>({
    path,
    pageSize: mode === 'purchase' ? PURCHASE_PAGE_SIZE : STOCK_IN_PAGE_SIZE,
    waitMs: 300,
    keyOf: docRowKey,
    request: ({ pageNum, filters }) =>
      postRequest(
        path,
        mode === 'purchase'
          ? queryListBody(isInbound, filters, pageNum)
          : stockInBody(filters, pageNum),
        readRows,
      ),
  });
}

/** The suppliers of the purchase mode's filter. */
export function getProviderSheet(): Promise<Supplier[]> {
  return postRequest(
    'member/admin/organization/selectList',
    { typeList: [2], normal: 'true' },
    readData((data) =>
      (Array.isArray(data) ? data.filter(isJsonMap) : []).map((s) => ({
        id: s.id ?? null,
        name: shown(s.name),
      })),
    ),
  );
}

/** The tick after the rows changed: it stays on its document while listed, else none. */
export function tickAfterReload(ticked: string | null, rows: readonly JsonMap[]): string | null {
  return ticked !== null && rows.some((r) => docRowKey(r) === ticked) ? ticked : null;
}
