import type { Api } from '../app';
import { providerIdOf, type State, type Store, type User } from '../fixtures';
import { intParam, MSG, platformTime, Refused, type Collection, type Id } from '../records';
import { coreRecords, STORAGE_PATH } from './core';
import { hasAccess } from './launch';
import { purchaseRecords } from './purchase';
import { returnOutCap } from './returnCaps';
import { stockEntries, storeEntries, type StockEntry } from './stock';

// Warehouse documents: one table of in-documents (goods taken into a store's stock) and
// out-documents (goods taken out), linked to the purchasing document they come from. A completed
// document moves the stock of its store and completes what it is linked to; a saved one can be
// voided or edited by a user of its store, and only while it waits.

/** One goods line; `stockId` is the store's stock entry the line moves, as text. */
export interface DocLine {
  id: number;
  skuId: number;
  stockId: string | null;
  goodsName: string;
  specifications: string;
  image: string | null;
  number: number;
}

export interface WarehouseDoc {
  id: bigint;
  businessId: string;
  side: 'in' | 'out';
  /** The document type's code (`findType`); an other-out document's is its reason's, or none. */
  businessType: number | null;
  showType: string;
  /** 10 out-document saved, 20 in-document saved, 30 completed, 40 voided. */
  status: number;
  /** The store whose stock the document moves. */
  storeId: string;
  fromStoreId: string | null;
  fromStoreName: string;
  toStoreId: string | null;
  toStoreName: string;
  createUser: string;
  createDate: number;
  operationDate: string | null;
  note: string | null;
  /** Absent on a document the platform keeps without photos. */
  fileList?: string[];
  linkedBusinessId: string | null;
  belongOther: boolean;
  stockCount: number;
  quantityCount: number;
  detailList: DocLine[];
}

export const DOC_STATUS_LABELS: Readonly<Record<number, string>> = {
  10: '待调出',
  20: '待调入',
  30: '已完成',
  40: '已作废',
};

/** The document types by `showType`: 1 in-documents, 2 out-documents, 4 other-out reasons. */
export const DOC_TYPES: Readonly<Record<number, readonly { content: string; code: number }[]>> = {
  1: [
    { content: '调拨入库', code: 10 },
    { content: '采购入库', code: 20 },
    { content: '其他入库', code: 30 },
  ],
  2: [
    { content: '调拨出库', code: 10 },
    { content: '销售出库', code: 20 },
    { content: '采购退货出库', code: 30 },
    { content: '报损出库', code: 41 },
    { content: '样品出库', code: 42 },
    { content: '赠品出库', code: 43 },
  ],
  4: [
    { content: '报损出库', code: 41 },
    { content: '样品出库', code: 42 },
    { content: '赠品出库', code: 43 },
  ],
};

/** Business types of the documents the purchase-in and purchase-return-out forms write. */
export const PURCHASE_IN_TYPE = 20;
export const PURCHASE_RETURN_TYPE = 30;

export function typeLabel(side: 'in' | 'out', code: number): string {
  return DOC_TYPES[side === 'in' ? 1 : 2].find((t) => t.code === code)?.content ?? '';
}

export const DAY_MS = 86_400_000;
export const ymd = (ms: number) => platformTime(ms).slice(0, 10);

let nextLineId = 70001;

/** A new goods line's id. */
export const newLineId = () => nextLineId++;

export function summarise(doc: WarehouseDoc): void {
  doc.stockCount = doc.detailList.length;
  doc.quantityCount = doc.detailList.reduce((sum, l) => sum + l.number, 0);
}

function businessIdOf(side: 'in' | 'out', id: Id, time: number): string {
  return `${side === 'in' ? 'RK' : 'CK'}${ymd(time).replace(/-/g, '')}${String(id).slice(-6)}`;
}

/** Pieces of a store's entry not promised to open orders. */
export const available = (e: StockEntry) => e.realQuantity - e.occupyQuantity;

export function entryOf(api: Api, storeId: string, skuId: number): StockEntry | undefined {
  return storeEntries(api, storeId).find((e) => e.skuId === skuId);
}

const PHOTOS = ['white', 'brown', 'duck', 'quail'].map((n) => `/img/goods_egg_${n}.png`);

/** Voucher photo `i` of a made-up document (the stand-in's own pictures). */
export function sample(i: number) {
  return `${PHOTOS[i % PHOTOS.length]}?n=${i + 1}`;
}

export interface DocFields {
  side: 'in' | 'out';
  status: number;
  businessType: number;
  store: Store;
  time: number;
  lines: DocLine[];
  other?: Partial<WarehouseDoc>;
}

export function makeDoc(id: Id, f: DocFields): WarehouseDoc {
  const supplier = '杭州禽蛋批发有限公司';
  const inbound = f.side === 'in';
  const doc: WarehouseDoc = {
    id: id as bigint,
    businessId: businessIdOf(f.side, id, f.time),
    side: f.side,
    businessType: f.businessType,
    showType: typeLabel(f.side, f.businessType),
    status: f.status,
    storeId: f.store.id,
    fromStoreId: inbound ? '3001' : f.store.id,
    fromStoreName: inbound ? supplier : f.store.serviceArea,
    toStoreId: inbound ? f.store.id : '3001',
    toStoreName: inbound ? f.store.serviceArea : supplier,
    createUser: '王经理',
    createDate: f.time,
    operationDate: ymd(f.time),
    note: '按单入库，外箱完好',
    fileList: [],
    linkedBusinessId: null,
    belongOther: false,
    stockCount: 0,
    quantityCount: 0,
    detailList: f.lines,
    ...f.other,
  };
  summarise(doc);
  return doc;
}

export function linesFromEntries(
  entries: readonly StockEntry[],
  from: number,
  count: number,
): DocLine[] {
  return Array.from({ length: Math.min(count, entries.length) }, (_, j) => {
    const e = entries[(from + j) % entries.length];
    return {
      id: newLineId(),
      skuId: e.skuId,
      stockId: String(e.id),
      goodsName: e.goodsName,
      specifications: e.specifications,
      image: e.image,
      number: 2 + ((from + j) % 6),
    };
  });
}
export const docTables = new WeakMap<Api, Collection<WarehouseDoc>>();

/** The warehouse documents of a stand-in (for the other-out form's endpoints). */
export function warehouseDocs(api: Api): Collection<WarehouseDoc> {
  const t = docTables.get(api);
  if (!t) throw new Error('the warehouse endpoints are not registered');
  return t;
}

/** A picture address as the platform answers it: the stand-in's own pictures on its host. */
function absolute(address: string, host: string | undefined): string {
  return address.startsWith('/') ? `http://${host ?? '127.0.0.1'}${address}` : address;
}

/** A document as the lists answer it: every field but the lines, with its status label. */
export function docRow(doc: WarehouseDoc, host?: string) {
  const { detailList: _lines, side: _side, storeId: _store, ...row } = doc;
  return {
    ...row,
    fileList: doc.fileList?.map((a) => absolute(a, host)),
    showStatus: DOC_STATUS_LABELS[doc.status] ?? '',
  };
}

/**
 * A document as the details answer it: its lines with the store's stock of each, or for a
 * return-out document what its request lets it take out.
 */
export function docDetail(api: Api, doc: WarehouseDoc, host?: string) {
  const request =
    doc.side === 'out' && doc.businessType === PURCHASE_RETURN_TYPE && doc.linkedBusinessId
      ? purchaseRecords(api).peek(doc.linkedBusinessId)
      : undefined;
  return {
    ...docRow(doc, host),
    detailList: doc.detailList.map((l) => {
      if (request) return { ...l, stockQuantity: returnOutCap(api, request, l.skuId) };
      const e = entryOf(api, doc.storeId, l.skuId);
      return { ...l, stockQuantity: e ? available(e) : 0 };
    }),
  };
}

/** A photo address the stand-in's storage holds: ".../oss/<key>". */
export function storedObject(state: State, address: string): boolean {
  const at = address.indexOf(`${STORAGE_PATH}/`);
  if (at < 0) return false;
  const key = address.slice(at + STORAGE_PATH.length + 1);
  return coreRecords(state).objects.has(key);
}

/** The photo list of a save: addresses of stored objects (or of the document already), at most 5. */
export function checkedFileList(state: State, value: unknown, kept: readonly string[] = []) {
  if (!Array.isArray(value)) throw new Refused(MSG.params('fileList'));
  if (value.length > 5) throw new Refused('凭证最多五张');
  return value.map((a: unknown) => {
    if (typeof a !== 'string' || a === '') throw new Refused('凭证图片地址不正确');
    // A photo of the document comes back as the details sent it: on the host it was read from.
    const own = kept.find((k) => k === a || absolute(k, hostOf(a)) === a);
    if (own !== undefined) return own;
    if (!storedObject(state, a)) throw new Refused('凭证图片不存在');
    return a;
  });
}

/** The host of an http address, or undefined. */
function hostOf(address: string): string | undefined {
  return /^http:\/\/([^/]+)\//.exec(address)?.[1];
}

/** A document date: "yyyy-MM-dd", a real day, not after today. */
export function checkedDate(value: unknown, today: string, side: 'in' | 'out'): string {
  const word = side === 'in' ? '入库' : '出库';
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    throw new Refused(`请选择${word}时间`);
  }
  const day = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== value) {
    throw new Refused(`${word}时间不正确`);
  }
  if (value > today) throw new Refused(`${word}时间不能晚于今天`);
  return value;
}

export function checkedNote(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new Refused(MSG.params('note'));
  if (value.length > 200) throw new Refused('备注不能超过200字');
  return value;
}

/** The lines of a save: known skuIds, once each, whole counts ≥ 0, not all 0. */
export function checkedCounts(value: unknown, known: (skuId: number) => boolean) {
  if (!Array.isArray(value) || value.length === 0) throw new Refused('请选择店面商品');
  const seen = new Set<number>();
  const lines = value.map((raw) => {
    if (typeof raw !== 'object' || raw === null) throw new Refused(MSG.params('detailList'));
    const l = raw as Record<string, unknown>;
    const skuId = intParam(l.skuId, 'skuId');
    if (!known(skuId)) throw new Refused('商品不在关联单据中');
    if (seen.has(skuId)) throw new Refused('商品重复');
    seen.add(skuId);
    const n = l.number;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
      throw new Refused('商品数量不正确');
    }
    return { skuId, number: n };
  });
  if (lines.every((l) => l.number === 0)) throw new Refused('商品数量存在异常,不可都为0');
  return lines;
}

/** Whether the user holds any of the stock flags `codes`. */
export const mayStock = (api: Api, user: User, codes: readonly string[]) =>
  codes.some((c) => hasAccess(api.state(), user.id, c as Parameters<typeof hasAccess>[2]));

/** Moves the stock of a completed document and completes what it is linked to. */
function completeDoc(api: Api, user: User, doc: WarehouseDoc): void {
  const stock = stockEntries(api);
  const providerId = providerIdOf(api.state(), user);
  // Every line is checked before any stock moves.
  const moves = doc.detailList.map((l) => {
    const e = entryOf(api, doc.storeId, l.skuId);
    if (doc.side === 'out' && (!e || available(e) < l.number)) {
      throw new Refused(`${l.goodsName}库存不足`);
    }
    return { l, e };
  });
  const link = doc.linkedBusinessId ? purchaseRecords(api).peek(doc.linkedBusinessId) : undefined;
  for (const { l, e } of moves) {
    if (doc.side === 'out') e!.realQuantity -= l.number;
    else if (e) e.realQuantity += l.number;
    else {
      const made = stock.insert(providerId, {
        id: stock.newId() as bigint,
        storeId: doc.storeId,
        skuId: l.skuId,
        goodsName: l.goodsName,
        specifications: l.specifications,
        image: l.image,
        quantityUnit: '盒',
        realQuantity: l.number,
        occupyQuantity: 0,
      });
      l.stockId = String(made.id);
    }
  }
  if (link) purchaseRecords(api).setStatus(user, link.id, doc.side === 'in' ? 4 : 34);
}

/**
 * One save of a document: `change` is applied, `check` looks at the result and status 30
 * completes it. When anything refuses, the document is left as it was.
 */
export function settle(
  api: Api,
  user: User,
  doc: WarehouseDoc,
  change: Partial<WarehouseDoc>,
  status: number,
  check?: (doc: WarehouseDoc) => void,
): void {
  const before = { ...doc };
  Object.assign(doc, change);
  summarise(doc);
  try {
    check?.(doc);
    if (status === 30) {
      completeDoc(api, user, doc);
      doc.status = 30;
    }
  } catch (e) {
    Object.assign(doc, before);
    throw e;
  }
}
