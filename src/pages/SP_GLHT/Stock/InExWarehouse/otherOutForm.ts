import type { goodsSelection } from '@/components/goodsSelection';
import { decode } from '@/global/json';
import { isJsonMap, type JsonMap, type JsonValue } from '@/model/json_value';

import { applySheet, quantityFromText } from '../stockTaking';
import { typedLine, type FormLine, type LineChange, type SaveStatus } from './warehouseForm';

// The other-out form's own rules: its store choice, its checks and bodies, and its lines, which
// are the store's stock entries held to their stock (`quantity`).

export interface OtherOutHeader {
  /** The reason's name; "" for none. */
  chooseReason: string;
  /** The reason's code as sent: text when picked here, the record's value as received. */
  chooseReasonId: JsonValue;
  fromStoreId: JsonValue;
  fromStoreName: string;
}

export const NEW_HEADER: OtherOutHeader = {
  chooseReason: '',
  chooseReasonId: '',
  fromStoreId: '',
  fromStoreName: '请选择门店',
};

export function headerOf(record: JsonMap): OtherOutHeader {
  const text = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : String(v));
  return {
    chooseReason: text(record.showType),
    chooseReasonId: record.businessType ?? '',
    fromStoreId: record.fromStoreId ?? '',
    fromStoreName: text(record.fromStoreName),
  };
}

/** A tapped reason entry: its name and the text form of its code. */
export function reasonChoice(
  entry: unknown,
): Pick<OtherOutHeader, 'chooseReason' | 'chooseReasonId'> | null {
  if (!isJsonMap(entry)) return null;
  const code = entry.code;
  return {
    chooseReason: typeof entry.content === 'string' ? entry.content : '',
    chooseReasonId: code === undefined || code === null ? '' : String(code),
  };
}

/**
 * The store picker's result: its name, and its id as text. The all-stores entry has no id and
 * is no store to take goods from, so it leaves the store unchosen ("").
 */
export function storeChoice(
  text: unknown,
): Pick<OtherOutHeader, 'fromStoreId' | 'fromStoreName'> | null {
  if (typeof text !== 'string') return null;
  let chosen: unknown;
  try {
    chosen = decode(text);
  } catch {
    return null;
  }
  if (!isJsonMap(chosen)) return null;
  const id = chosen.id;
  return {
    fromStoreId: id === undefined || id === null ? '' : String(id),
    fromStoreName: typeof chosen.serviceArea === 'string' ? chosen.serviceArea : '',
  };
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The first gap that stops a save, as its toast; else null. Reason and counts are free. */
export function otherSaveGap(
  operationDate: string | null | undefined,
  fromStoreId: unknown,
  lines: readonly FormLine[],
): string | null {
  if (empty(operationDate)) return '请选择出库时间';
  if (empty(fromStoreId)) return '请选择出库仓库';
  if (lines.length === 0) return '请选择仓库/店面商品';
  return null;
}

/** A line's stock entry: its own `stockId` (a saved line), else the entry's `id` (a new one). */
const stockIdOf = (l: FormLine) => l.stockId ?? l.id ?? null;

export interface OtherOutForm {
  header: OtherOutHeader;
  operationDate: string;
  note: string;
  lines: readonly FormLine[];
}

export function otherNewBody(f: OtherOutForm, status: SaveStatus, fileList: string[]): JsonMap {
  return {
    businessType: f.header.chooseReasonId,
    fromStoreId: f.header.fromStoreId,
    status,
    fileList,
    note: f.note,
    operationDate: f.operationDate,
    detailList: f.lines.map((l) => ({
      stockId: stockIdOf(l),
      skuId: l.skuId ?? null,
      number: l.number,
      goodsName: l.goodsName ?? null,
      specifications: l.specifications ?? null,
      image: l.image ?? null,
    })),
  };
}

export function otherEditBody(
  record: JsonMap,
  f: OtherOutForm,
  status: SaveStatus,
  fileList: string[],
): JsonMap {
  return {
    businessType: f.header.chooseReasonId,
    id: record.id ?? null,
    operationDate: f.operationDate,
    businessId: record.businessId ?? null,
    fileList,
    note: f.note,
    status,
    detailList: f.lines.map((l) => ({
      stockId: stockIdOf(l),
      skuId: l.skuId ?? null,
      number: l.number,
    })),
  };
}

/** A line is held to its stock: the warehouse rules read it as `stockQuantity`. */
function heldToStock(line: FormLine): FormLine {
  return line.stockQuantity === undefined
    ? { ...line, stockQuantity: line.quantity ?? null }
    : line;
}

/** The sheet confirmed: kept lines keep their counts, new entries follow at 0. */
export function otherSheetLines(
  lines: readonly FormLine[],
  stockList: readonly JsonMap[],
  ticked: goodsSelection,
): FormLine[] {
  return applySheet(lines, stockList, ticked).map(heldToStock);
}

/** A typed quantity: anything but digits counts as 0; held to the line's stock. */
export function otherTypedLine(line: FormLine, text: string): LineChange {
  return typedLine(line, String(quantityFromText(text)), false) ?? { line };
}
