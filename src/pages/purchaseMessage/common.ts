import type { statusTab } from '@/components/SearchBar';
import { fenText, sumOfLinesFen, toFen } from '@/util/money';
import { readTimestampNYR, readTimestampNYRSFM } from '@/util/MyStyle.time';

// The rules of the purchasing documents that the lists, details and editors share: status
// labels, the shown forms of values, the price rule, the totals in whole fen, the goods-line
// changes and the request bodies, keys in the order the platform reads them.

/** A purchase order's statuses (business type "1"). */
export const PurchaseStatus: Readonly<Record<number, string>> = {
  1: '待提交',
  2: '待入库',
  3: '已作废',
  4: '已完成',
};

/** The label of a status in `labels`; a status it lacks shows empty. */
export function statusLabel(labels: Readonly<Record<number, string>>, status: unknown): string {
  const n = typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : status;
  return typeof n === 'number' && Object.prototype.hasOwnProperty.call(labels, n) ? labels[n] : '';
}

/** A value as the answer wrote it (12.5 reads 12.5, 12 reads 12); an absent one shows empty. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  return '';
}

/** An amount after "￥", as written. */
export function moneyForm(value: unknown): string {
  return `￥${plainText(value)}`;
}

function millis(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

/** Epoch milliseconds as the local "yyyy-MM-dd"; empty when absent. */
export function dateForm(value: unknown): string {
  const ms = millis(value);
  return ms === null ? '' : readTimestampNYR(ms);
}

/** Epoch milliseconds as the local "yyyy-MM-dd HH:mm:ss"; empty when absent. */
export function dateTimeForm(value: unknown): string {
  const ms = millis(value);
  return ms === null ? '' : readTimestampNYRSFM(ms);
}

/**
 * The two-decimal amount text of the editors, cut (not rounded) after the second decimal:
 * 2.675 → "2.67", 12.5 → "12.50", 10 → "10.00". Read from the number's shortest text, so no
 * binary error creeps in; a value that cannot be read gives "0.00".
 */
export function formatNum(x: number | string): string {
  return fenText(toFen(x, 'cut'), '0.00');
}

/**
 * The price rule: a text with "." keeps what stands before the first "." and at most two
 * characters after it; anything from a second "." on is dropped. "12.345" → "12.34",
 * "1.2.3" → "1.2"; "12." and ".5" stay; a text without "." stays whole.
 */
export function priceRule(text: string): string {
  const first = text.indexOf('.');
  if (first < 0) return text;
  const rest = text.slice(first + 1);
  const second = rest.indexOf('.');
  return `${text.slice(0, first)}.${(second < 0 ? rest : rest.slice(0, second)).slice(0, 2)}`;
}

/** A price the platform takes: a decimal of at most two places ("12", "12.", "12.5", ".5"). */
export function isPriceText(text: unknown): boolean {
  return typeof text === 'string' && /^(\d+\.?\d{0,2}|\.\d{1,2})$/.test(text);
}

/** A quantity typed as a whole decimal number, or null for anything else ("", "1.5", "12a"). */
export function quantityFromText(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** A goods line of a purchasing document, as the server gives it; the editors write `quantity` and `price`. */
export type purchaseLine = Record<string, unknown> & {
  skuId?: unknown;
  quantity?: unknown;
  price?: unknown;
};

/** What a goods line's fields report: the field, its whole text, the line's index. */
export interface lineEditEvent {
  type: 'quantity' | 'price' | string;
  number: string;
  index: number;
}

/** The figures of the bottom bar. `totalPrice` is 0 at first, then the server's or a `formatNum` text. */
export interface purchaseTotals {
  totalType: unknown;
  totalQuantity: unknown;
  totalPrice: unknown;
}

export const NO_TOTALS: purchaseTotals = { totalType: 0, totalQuantity: 0, totalPrice: 0 };

function quantityNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return quantityFromText(value) ?? 0;
  return 0;
}

/**
 * The totals of `lines`: kinds, pieces and the amount, the exact sum of quantity × price cut
 * once to whole fen (two lines of 1 × "2.675" are 5.35). While a line's
 * price does not read as a number the amount stays at `last`; no lines give 0, 0, 0.
 */
export function coumputTotal(lines: readonly purchaseLine[], last: unknown): purchaseTotals {
  if (lines.length === 0) return NO_TOTALS;
  const totalQuantity = lines.reduce((sum, l) => sum + quantityNumber(l.quantity), 0);
  const priced = lines.every((l) => typeof l.price === 'string' || typeof l.price === 'number');
  const amount = priced
    ? sumOfLinesFen(
        lines.map((l) => [l.price, quantityNumber(l.quantity)] as const),
        'cut',
      )
    : null;
  return {
    totalType: lines.length,
    totalQuantity,
    totalPrice: amount === null ? last : fenText(amount),
  };
}

/** `lines` with the line at `index` replaced by `change(line)`; every other line stays the same object. */
export function changeLine(
  lines: readonly purchaseLine[],
  index: number,
  change: (line: purchaseLine) => purchaseLine | null,
): purchaseLine[] {
  const line = lines[index];
  if (line === undefined) return [...lines];
  const changed = change(line);
  if (changed === null) return lines as purchaseLine[];
  return lines.map((l, i) => (i === index ? changed : l));
}

/** A field's edit: "quantity" takes a whole number only, "price" the price rule; other types change nothing. */
export function editLine(lines: readonly purchaseLine[], event: lineEditEvent): purchaseLine[] {
  return changeLine(lines, event.index, (line) => {
    if (event.type === 'quantity') {
      const quantity = quantityFromText(event.number);
      return quantity === null || quantity === line.quantity ? null : { ...line, quantity };
    }
    if (event.type === 'price') {
      const price = priceRule(event.number);
      return price === line.price ? null : { ...line, price };
    }
    return null;
  });
}

export function plusLine(lines: readonly purchaseLine[], index: number): purchaseLine[] {
  return changeLine(lines, index, (line) => ({
    ...line,
    quantity: quantityNumber(line.quantity) + 1,
  }));
}

export function minusLine(lines: readonly purchaseLine[], index: number): purchaseLine[] {
  return changeLine(lines, index, (line) => {
    const q = quantityNumber(line.quantity);
    return { ...line, quantity: q < 1 ? 0 : q - 1 };
  });
}

export function deleteLine(lines: readonly purchaseLine[], index: number): purchaseLine[] {
  return lines.filter((_, i) => i !== index);
}

// ---- The goods picker's path ----------------------------------------------------------------

export const NOT_CHOSEN = '请选择';
export const FRESH_PATH: readonly [string, string] = [NOT_CHOSEN, NOT_CHOSEN];

/** Which rows the picker shows: commodities until one is chosen, then its specifications. */
export function pickerStep(path: readonly string[]): 'commodity' | 'specification' {
  return path[0] === NOT_CHOSEN ? 'commodity' : 'specification';
}

/** The path after the goods of commodity `name` arrived: one specification fills both places. */
export function pathAfterCommodity(name: string, goods: readonly Record<string, unknown>[]) {
  const only = goods.length === 1 ? plainText(goods[0].specificationSku) : NOT_CHOSEN;
  return [name, only] as [string, string];
}

/** Whether "确定" can ask for an item: a commodity and a specification are chosen. */
export function pathChosen(path: readonly string[]): boolean {
  return path[0] !== NOT_CHOSEN && path[1] !== NOT_CHOSEN;
}

/** The item request of a path: the specification split at every blank ("a  b" → a, "", b). */
export function itemFindBody(path: readonly string[]) {
  return { commodityName: path[0], specificationValueList: path[1].split(' ') };
}

/** Whether the lines hold an item of `skuId` already. */
export function holdsSku(lines: readonly purchaseLine[], skuId: unknown): boolean {
  return lines.some((l) => l.skuId !== undefined && String(l.skuId) === String(skuId));
}

// ---- Request bodies -------------------------------------------------------------------------

export interface ListFilters {
  keyword: string;
  day: number | null;
  providerId: unknown;
}

/** The list request, keys in the platform's order; "pageSize" goes as the text "10". */
export function queryListBody(
  businessType: string,
  status: number | string | null,
  filters: ListFilters,
  pageNum: number,
  pageSize: number,
) {
  return {
    businessType,
    keyword: filters.keyword,
    status,
    providerId: filters.providerId ?? null,
    day: filters.day,
    pageNum,
    pageSize: String(pageSize),
  };
}

/** The supplier request. */
export const SUPPLIER_BODY = { typeList: [2], normal: 'true' };

/** "yyyy-MM-dd" of the editor's date: a Date, or a text beginning with the day. */
export function dayText(value: Date | string): string {
  if (typeof value === 'string') return value.slice(0, 10);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

export interface purchaseForm {
  providerId: unknown;
  providerName: string;
  purchaseTime: Date | string;
  remark: string;
  itemList: purchaseLine[];
}

export function freshForm(now: Date = new Date()): purchaseForm {
  return { providerId: null, providerName: '', purchaseTime: now, remark: '', itemList: [] };
}

/** The save of a purchase order, keys in order; `id` null for a new order. */
export function saveBody(id: string | null, form: purchaseForm, status: number) {
  return {
    businessType: '1',
    id,
    providerId: form.providerId,
    providerName: form.providerName,
    remark: form.remark,
    purchaseTime: dayText(form.purchaseTime),
    status,
    itemList: form.itemList.map((l) => ({ skuId: l.skuId, quantity: l.quantity, price: l.price })),
  };
}

/** Why a save cannot go, in the order it is checked, or null. */
export function saveGap(form: purchaseForm, badPrice: string): string | null {
  if (form.providerId === null || form.providerId === undefined) return '请选择供应商';
  if (form.itemList.length === 0) return '请选择商品';
  if (form.itemList.some((l) => !isPriceText(plainText(l.price)))) return badPrice;
  return null;
}

/** A tab of a purchasing list. */
export type purchaseTab = statusTab & { status: number | null };
