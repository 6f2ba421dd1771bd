import { postRequest, readData } from '@/global/request';
import type { JsonMap } from '@/model/json_value';

// The price and stock warning of a commodity's details, worked out from its specifications.

/** One specification of the detail answer's `stockInfoList`. */
export interface StockInfo {
  price?: unknown;
  quantity?: unknown;
  warningValue?: unknown;
  quantityUnit?: unknown;
  suttleDisplay?: unknown;
}

function count(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Low when the stock left is at or below its warning value; an entry lacking either is not. */
export function isLowStock(entry: StockInfo | undefined): boolean {
  if (!entry) return false;
  const quantity = count(entry.quantity);
  const warning = count(entry.warningValue);
  return quantity !== null && warning !== null && quantity <= warning;
}

/** The specification chosen when the details arrive: the only one, or none. */
export function initialSelection(list: readonly StockInfo[]): number | null {
  return list.length === 1 ? 0 : null;
}

export function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** What the price line shows for the chosen specification (none chosen: the display price). */
export function priceLine(
  realPriceDisplay: unknown,
  list: readonly StockInfo[],
  selectIndex: number | null,
): { price: string; warning: string | null } {
  const entry = selectIndex === null ? undefined : list[selectIndex];
  if (!entry) return { price: text(realPriceDisplay), warning: null };
  return {
    price: `${text(entry.price)}元`,
    warning: isLowStock(entry)
      ? `库存仅剩：${text(entry.quantity)}${text(entry.quantityUnit)}`
      : null,
  };
}

/** A commodity's detail as the server sent it. */
export type Detail = JsonMap & {
  imageList?: unknown;
  commodityName?: unknown;
  realPriceDisplay?: unknown;
  stockInfoList?: unknown;
  breakEggRate?: unknown;
  minPurchaseQuantity?: unknown;
  maxPurchaseQuantity?: unknown;
};

function readDetail(data: unknown): Detail {
  return (typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {}) as Detail;
}

/** One commodity's detail. */
export function getGoodsDetails(goodsId: unknown): Promise<Detail> {
  return postRequest('trade/commodity/findDetail', { id: goodsId }, readData(readDetail));
}
