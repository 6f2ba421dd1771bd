import { sameSkuId, type goodsSelection } from '@/components/goodsSelection';
import type { statusTab } from '@/components/SearchBar';
import { postRequest, readData, readNothing, readPage } from '@/global/request';
import { isJsonMap, type JsonMap } from '@/model/json_value';
import {
  StockTakeNotesListResponseData,
  type StockTakeNotesListResponseDataDetailList,
} from '@/model/stock_take_notes_list_response_data';
import { StoreRealtimeStockResponseData } from '@/model/store_realtime_stock_response_entity';
import { logger } from '@/util/logger';

// The rules of stock taking that the list, the form and the detail share: the status codes and
// their labels, and what the form does with its goods lines.

/** The status of a stock-taking record. */
export const StockTakeStatus = {
  counting: 10,
  completed: 20,
  voided: 30,
  cancelled: 40,
} as const;

const STATUS_LABELS: Readonly<Record<number, string>> = {
  10: '盘点中',
  20: '已完成',
  30: '已作废',
  40: '已取消',
};

/** The label of a status code; empty for a code the table lacks. */
export function stockTakeStatusLabel(status: unknown): string {
  return typeof status === 'number' ? (STATUS_LABELS[status] ?? '') : '';
}

/** The list's tabs; "全部" is sent as the text "null". */
export const statusTabs: statusTab[] = [
  { name: '全部', status: null },
  { name: '盘点中', status: 10 },
  { name: '已完成', status: 20 },
  { name: '已作废', status: 30 },
];

/** A tab's status as the list request sends it: always a text. */
export function statusText(tab: statusTab): string {
  return tab.status === null ? 'null' : String(tab.status);
}

/** "共计 n 种 m 件". */
export function countText(stockCount: unknown, quantityCount: unknown): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `共计 ${t(stockCount)} 种 ${t(quantityCount)} 件`;
}

/**
 * A goods line of the form: a goods entry of the store's stock ("id", "skuId", "goodsName",
 * "specifications", "image", "quantity") with the counted `number`.
 */
export type GoodsLine = JsonMap & { number: number };

/** A typed quantity: only digits count; anything else, the empty text and "-3" included, is 0. */
export function quantityFromText(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export function addOne(line: GoodsLine): GoodsLine {
  return { ...line, number: line.number + 1 };
}

export function reduceOne(line: GoodsLine): GoodsLine {
  return { ...line, number: line.number < 1 ? 0 : line.number - 1 };
}

/** The lines with line `index` replaced by `change(line)`; the other lines stay the same objects. */
export function changeLine(
  lines: readonly GoodsLine[],
  index: number,
  change: (line: GoodsLine) => GoodsLine,
): GoodsLine[] {
  return lines.map((l, i) => (i === index ? change(l) : l));
}

function inSelection(selection: goodsSelection, skuId: unknown): boolean {
  return selection.some((s) => sameSkuId(s, skuId));
}

/**
 * The goods sheet confirmed with the ticks `ticked`: lines still ticked keep their counts and
 * places, newly ticked entries follow at 0 in the stock list's order, unticked lines go. A line
 * the sheet does not offer (no `skuId`) stays.
 */
export function applySheet(
  lines: readonly GoodsLine[],
  stockList: readonly JsonMap[],
  ticked: goodsSelection,
): GoodsLine[] {
  const old = lines.map((l) => l.skuId);
  const kept = lines.filter((l) => l.skuId === undefined || inSelection(ticked, l.skuId));
  const added = stockList
    .filter((e) => inSelection(ticked, e.skuId) && !inSelection(old, e.skuId))
    .map((e) => ({ ...e, number: 0 }) as GoodsLine);
  return [...kept, ...added];
}

/**
 * The lines of a continued record: each record line with the store's entry of its `stockId`
 * (compared as texts), counted as recorded. A line whose entry has left the store stays, drawn
 * from its own fields, so that saving sends it again.
 */
export function continueLines(
  detailList: readonly StockTakeNotesListResponseDataDetailList[] | null | undefined,
  stockList: readonly JsonMap[],
): { lines: GoodsLine[]; ticked: goodsSelection } {
  const lines: GoodsLine[] = [];
  const ticked: goodsSelection = [];
  for (const recorded of detailList ?? []) {
    const number = Number(recorded.number ?? 0);
    const matching = stockList.filter((e) => String(e.id) === recorded.stockId);
    if (matching.length === 0) {
      lines.push({
        id: recorded.stockId ?? null,
        goodsName: recorded.goodsName ?? null,
        specifications: recorded.specifications ?? null,
        image: (recorded.image as JsonMap[string]) ?? null,
        number,
      });
      continue;
    }
    for (const entry of matching) {
      lines.push({ ...entry, number });
      ticked.push(entry.skuId);
    }
  }
  return { lines, ticked };
}

/** The first gap that stops a save, as its toast; null when the form can be saved. */
export function saveGap(
  inventoryDate: string | null | undefined,
  serviceId: string | null | undefined,
  lines: readonly GoodsLine[],
): string | null {
  if (inventoryDate === undefined || inventoryDate === null || inventoryDate === '') {
    return '请选择盘点时间';
  }
  if (serviceId === undefined || serviceId === null || serviceId === '') return '请选择盘点门店';
  if (lines.length === 0) return '请选择店面商品';
  return null;
}

/** The body of a save, keys in the platform's order. */
export function saveBody(args: {
  id: unknown;
  status: 10 | 20;
  storeId: string;
  note: string | null;
  inventoryDate: string;
  lines: readonly GoodsLine[];
}): JsonMap {
  return {
    id: (args.id ?? null) as JsonMap[string],
    status: args.status,
    storeId: args.storeId,
    note: args.note,
    inventoryDate: args.inventoryDate,
    detailList: args.lines.map((l) => ({
      stockId: l.id ?? null,
      number: l.number,
      goodsName: l.goodsName ?? null,
      specifications: l.specifications ?? null,
      image: l.image ?? null,
    })),
  };
}

// ---- requests ----------------------------------------------------------------------------------

/** The goods entries of a store's stock, for the goods sheet. */
export function getStockList(serviceId: string) {
  return postRequest(
    'trade/admin/stock/findCommoditySpecificationList',
    { serviceAreaId: serviceId },
    readData((data) => (Array.isArray(data) ? data.filter(isJsonMap) : [])),
  );
}

/** Saves a new count, or one still being counted. */
export function saveStockTaking(editing: boolean, body: JsonMap) {
  const path = editing
    ? 'trade/admin/stock/editInventoryRecord'
    : 'trade/admin/stock/addInventoryRecord';
  return postRequest(path, body, readNothing);
}

// The stock-taking list.

export const STOCK_TAKE_PAGE_SIZE = 3;

const readRecordPage = readPage((json) => new StockTakeNotesListResponseData().fromJson(json));

/** One page of one tab's stock-taking records, for the goods name searched. */
export function getTransfetList(tab: number, commodityName: string, pageNum: number) {
  return postRequest(
    'trade/admin/stock/findInventoryRecords',
    {
      pageSize: STOCK_TAKE_PAGE_SIZE,
      pageNum,
      status: statusText(statusTabs[tab]),
      commodityName,
    },
    readRecordPage,
  );
}

/** Voids a record still being counted. */
export function cansleStorckData(record: StockTakeNotesListResponseData) {
  return postRequest(
    'trade/admin/stock/editInventoryStatus',
    { id: String(record.id), status: 30 },
    readNothing,
  );
}

// The real-time stock search.

export const STOCK_PAGE_SIZE = 10;

/** What one search asks for: the store ("" at first, null for every store) and the word. */
export interface StockSearch {
  serviceAreaId: string | null;
  goodsName: string;
}

const readStockPage = readPage((json) => new StoreRealtimeStockResponseData().fromJson(json));

/** One page of the real-time stock of a search. */
export function findStockPage(search: StockSearch, pageNum: number) {
  return postRequest(
    'trade/admin/stock/findList',
    {
      serviceAreaId: search.serviceAreaId,
      goodsName: search.goodsName,
      pageSize: STOCK_PAGE_SIZE,
      pageNum,
    },
    (answer) => {
      logger.log(answer.data);
      return readStockPage(answer);
    },
  );
}
