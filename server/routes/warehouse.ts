import type { Api } from '../app';
import { ok } from '../envelope';
import { providerIdOf, storeProviderId, type State, type Store, type User } from '../fixtures';
import {
  idParam,
  intParam,
  MSG,
  optionalInt,
  platformTime,
  Refused,
  textParam,
  type Collection,
  type Id,
} from '../records';
import { coreRecords, STORAGE_PATH } from './core';
import { hasAccess } from './launch';
import { purchaseRecords, purchaseSkus, type PurchaseRecord } from './purchase';
import { entryIdText, findEntry, stockEntries, storeEntries, type StockEntry } from './stock';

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

function typeLabel(side: 'in' | 'out', code: number): string {
  return DOC_TYPES[side === 'in' ? 1 : 2].find((t) => t.code === code)?.content ?? '';
}

const DAY_MS = 86_400_000;
const ymd = (ms: number) => platformTime(ms).slice(0, 10);

let nextLineId = 70001;

function summarise(doc: WarehouseDoc): void {
  doc.stockCount = doc.detailList.length;
  doc.quantityCount = doc.detailList.reduce((sum, l) => sum + l.number, 0);
}

function businessIdOf(side: 'in' | 'out', id: Id, time: number): string {
  return `${side === 'in' ? 'RK' : 'CK'}${ymd(time).replace(/-/g, '')}${String(id).slice(-6)}`;
}

/** Pieces of a store's entry not promised to open orders. */
const available = (e: StockEntry) => e.realQuantity - e.occupyQuantity;

function entryOf(api: Api, storeId: string, skuId: number): StockEntry | undefined {
  return storeEntries(api, storeId).find((e) => e.skuId === skuId);
}

const PHOTOS = ['white', 'brown', 'duck', 'quail'].map((n) => `/img/goods_egg_${n}.png`);

/** Voucher photo `i` of a made-up document (the stand-in's own pictures). */
function sample(i: number) {
  return `${PHOTOS[i % PHOTOS.length]}?n=${i + 1}`;
}

interface DocFields {
  side: 'in' | 'out';
  status: number;
  businessType: number;
  store: Store;
  time: number;
  lines: DocLine[];
  other?: Partial<WarehouseDoc>;
}

function makeDoc(id: Id, f: DocFields): WarehouseDoc {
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

/** The stores of the seeded provider's documents. */
const SEED_STORES = ['DEPT100001', 'DEPT100003', 'DEPT100005'];

function linesFromEntries(entries: readonly StockEntry[], from: number, count: number): DocLine[] {
  return Array.from({ length: Math.min(count, entries.length) }, (_, j) => {
    const e = entries[(from + j) % entries.length];
    return {
      id: nextLineId++,
      skuId: e.skuId,
      stockId: String(e.id),
      goodsName: e.goodsName,
      specifications: e.specifications,
      image: e.image,
      number: 2 + ((from + j) % 6),
    };
  });
}

/**
 * The seeded provider's documents: per side every status with business types 10, 20 and 30,
 * out-documents of other reasons, one document with seven photos and one without photos, link
 * or date. Saved purchase documents link to the purchasing records seeded beside them.
 */
function seedDocs(
  state: State,
  newId: () => Id,
  now: number,
  entriesOf: (storeId: string) => StockEntry[],
  links: { orders: PurchaseRecord[]; requests: PurchaseRecord[] },
): WarehouseDoc[] {
  const stores = SEED_STORES.map((id) => state.stores.find((s) => s.id === id)!);
  const docs: WarehouseDoc[] = [];
  let k = 0;
  const add = (f: Omit<DocFields, 'time' | 'store' | 'lines'> & { store?: Store }) => {
    const store = f.store ?? stores[k % stores.length];
    const time = now - k * 0.9 * DAY_MS - 600_000;
    docs.push(
      makeDoc(newId(), {
        ...f,
        store,
        time,
        lines: linesFromEntries(entriesOf(store.id), k, 1 + (k % 3)),
      }),
    );
    k++;
  };
  const photos = (n: number) => Array.from({ length: n }, (_, i) => sample(i));
  for (const businessType of [10, 20, 30]) {
    for (const status of [20, 30, 40]) add({ side: 'in', status, businessType });
  }
  add({ side: 'in', status: 30, businessType: 20, other: { fileList: photos(7) } });
  add({
    side: 'in',
    status: 20,
    businessType: 30,
    other: { fileList: undefined, linkedBusinessId: null, operationDate: null, note: null },
  });
  const order = links.orders[0];
  add({
    side: 'in',
    status: 20,
    businessType: 20,
    store: state.stores.find((s) => s.id === order.storeId),
    other: {
      linkedBusinessId: order.id,
      fromStoreId: String(order.providerId),
      fromStoreName: order.providerName,
      fileList: [sample(0), sample(1)],
    },
  });
  for (const businessType of [10, 20, 30]) {
    for (const status of [10, 30, 40]) add({ side: 'out', status, businessType });
  }
  for (const [status, reason] of [
    [10, 41],
    [30, 42],
  ]) {
    add({
      side: 'out',
      status,
      businessType: reason,
      other: { belongOther: true, toStoreId: null, toStoreName: '' },
    });
  }
  add({
    side: 'out',
    status: 10,
    businessType: 20,
    other: { fileList: undefined, operationDate: null, note: null },
  });
  // Links are set on the purchase-type documents, so that each names its source.
  for (const d of docs) {
    if (d.linkedBusinessId !== null || d.belongOther) continue;
    if (d.side === 'in' && d.businessType === PURCHASE_IN_TYPE && d.fileList !== undefined) {
      d.linkedBusinessId = `CG2024${String(d.id).slice(-6)}`;
    }
    if (d.side === 'out' && d.businessType === PURCHASE_RETURN_TYPE) {
      const request = links.requests[0];
      d.linkedBusinessId =
        d.status === 10 && request ? request.id : `TH2024${String(d.id).slice(-6)}`;
    }
  }
  return docs;
}

/** Extra purchasing records of the seeded provider: orders waiting for stock-in, requests for stock-out. */
function seedPurchasing(api: Api, state: State, now: number): PurchaseRecord[] {
  const table = purchaseRecords(api);
  const own = table
    .all()
    .filter((e) => e.providerId === state.provider.id)
    .map((e) => e.record);
  const suppliers = [...new Set(own.map((r) => r.providerId))];
  const names = new Map(own.map((r) => [r.providerId, r.providerName]));
  const skus = purchaseSkus();
  const stores = state.stores.filter((s) => !s.providerId && s.id !== 'DEPT100007');
  const made: PurchaseRecord[] = [];
  const line = (i: number, quantity: number, stock: number) => {
    const s = skus[i % skus.length];
    return {
      skuId: s.skuId,
      commodityName: s.commodityName,
      specificationSku: s.specificationSku,
      stockQuantity: stock,
      image: s.image,
      quantity,
      price: s.price,
      amount: 0,
    };
  };
  for (let i = 0; i < 23; i++) {
    const store = stores[i % stores.length];
    const supplierId = suppliers[i % Math.min(2, suppliers.length)];
    const itemList = [line(i, 10, 0), line(i + 1, 5, 0)];
    made.push(
      figures({
        id: table.newId() as string,
        businessType: 1,
        status: 2,
        providerId: supplierId,
        providerName: names.get(supplierId) ?? '',
        storeId: store.id,
        storeName: store.serviceArea,
        operatorName: '王经理',
        buildTime: now - i * 0.5 * DAY_MS - 1800_000,
        purchaseTime: now - i * 0.5 * DAY_MS,
        remark: null,
        linkedBusinessId: null,
        categoryCount: 0,
        totalCount: 0,
        totalAmount: 0,
        itemList,
      }),
    );
  }
  for (let i = 0; i < 4; i++) {
    const store = stores[i % stores.length];
    const supplierId = suppliers[i % suppliers.length];
    const entries = storeEntries(api, store.id);
    const itemList = entries.slice(i, i + 2).map((e) => ({
      skuId: e.skuId,
      commodityName: e.goodsName,
      specificationSku: e.specifications,
      stockQuantity: available(e),
      image: e.image,
      quantity: Math.min(3, available(e)),
      price: '1.20',
      amount: 0,
    }));
    made.push(
      figures({
        id: table.newId() as string,
        businessType: 2,
        status: 33,
        providerId: supplierId,
        providerName: names.get(supplierId) ?? '',
        storeId: store.id,
        storeName: store.serviceArea,
        operatorName: '王经理',
        buildTime: now - i * DAY_MS - 3600_000,
        purchaseTime: now - i * DAY_MS,
        remark: '质量问题退货',
        linkedBusinessId: null,
        categoryCount: 0,
        totalCount: 0,
        totalAmount: 0,
        itemList,
      }),
    );
  }
  for (const r of made) table.insert(state.provider.id, r);
  return made;
}

/** Completed purchase-in documents per store that the seeded returned purchases come from. */
const RETURN_SOURCES_PER_STORE = 2;
const RETURN_PRICES = ['1.20', '1.35', '2.50', '0.85'];

/**
 * The seeded provider's returned-purchase requests return goods of completed purchase-in
 * documents of their stores: two per store, with goods of two or three kinds, from the requests'
 * suppliers. A request takes one or two lines of its document, and the request's store and
 * supplier are the document's. A document's numbers hold what its live requests return and
 * three more of each, so a request can still be edited upwards.
 */
function linkReturns(
  api: Api,
  state: State,
  newId: () => Id,
  now: number,
  stores: Store[],
): WarehouseDoc[] {
  const requests = purchaseRecords(api)
    .all()
    .filter((e) => e.providerId === state.provider.id && e.record.businessType === 2)
    .map((e) => e.record);
  const suppliers = [...new Map(requests.map((r) => [r.providerId, r.providerName]))];
  if (suppliers.length === 0) return [];
  const sources = stores.flatMap((store, s) =>
    Array.from({ length: RETURN_SOURCES_PER_STORE }, (_, j) => {
      const k = s * RETURN_SOURCES_PER_STORE + j;
      const [supplierId, supplierName] = suppliers[k % suppliers.length];
      const id = newId();
      return makeDoc(id, {
        side: 'in',
        status: 30,
        businessType: PURCHASE_IN_TYPE,
        store,
        time: now - (20 + k) * DAY_MS - 600_000,
        lines: spreadLines(storeEntries(api, store.id), j),
        other: {
          fromStoreId: String(supplierId),
          fromStoreName: supplierName,
          linkedBusinessId: `CG2024${String(id).slice(-6)}`,
        },
      });
    }),
  );
  requests.forEach((r, i) => {
    const home = stores.findIndex((s) => s.id === r.storeId);
    const s = home >= 0 ? home : i % stores.length;
    const doc = sources[s * RETURN_SOURCES_PER_STORE + (i % RETURN_SOURCES_PER_STORE)];
    const n = doc.detailList.length;
    const lines = doc.detailList.filter(
      (_, k) => k === i % n || (i % 2 === 0 && k === (i + 1) % n),
    );
    Object.assign(r, {
      linkedBusinessId: doc.businessId,
      storeId: doc.storeId,
      storeName: stores[s].serviceArea,
      providerId: Number(doc.fromStoreId),
      providerName: doc.fromStoreName,
      itemList: lines.map((l, k) => {
        const e = entryOf(api, doc.storeId, l.skuId);
        return {
          skuId: l.skuId,
          commodityName: l.goodsName,
          specificationSku: l.specifications,
          stockQuantity: e ? available(e) : 0,
          image: l.image,
          quantity: 1 + ((i + k) % 3),
          price: RETURN_PRICES[(i + k) % RETURN_PRICES.length],
          amount: 0,
        };
      }),
    });
    figures(r);
  });
  for (const doc of sources) {
    const live = requests.filter(
      (r) => r.linkedBusinessId === doc.businessId && r.status >= 31 && r.status <= 34,
    );
    for (const l of doc.detailList) {
      l.number =
        3 +
        live.reduce(
          (sum, r) => sum + (r.itemList.find((x) => x.skuId === l.skuId)?.quantity ?? 0),
          0,
        );
    }
    summarise(doc);
  }
  return sources;
}

/** Lines of three entries a goods name apart (entries run by name, then specification). */
function spreadLines(entries: readonly StockEntry[], from: number): DocLine[] {
  const picked = [...new Set([0, 3, 6].map((step) => (from + step) % entries.length))];
  return picked.map((k) => linesFromEntries(entries, k, 1)[0]);
}

/** Counts and amounts of a purchasing record made here, in whole fen. */
function figures(r: PurchaseRecord): PurchaseRecord {
  const fen = (price: string) => Math.round(Number(price) * 100);
  for (const l of r.itemList) l.amount = (l.quantity * fen(l.price)) / 100;
  r.categoryCount = r.itemList.length;
  r.totalCount = r.itemList.reduce((s, l) => s + l.quantity, 0);
  r.totalAmount = r.itemList.reduce((s, l) => s + l.quantity * fen(l.price), 0) / 100;
  return r;
}

const tables = new WeakMap<Api, Collection<WarehouseDoc>>();

/** The warehouse documents of a stand-in (for the other-out form's endpoints). */
export function warehouseDocs(api: Api): Collection<WarehouseDoc> {
  const t = tables.get(api);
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

/** A document as the details answer it: its lines with the store's stock of each. */
export function docDetail(api: Api, doc: WarehouseDoc, host?: string) {
  return {
    ...docRow(doc, host),
    detailList: doc.detailList.map((l) => {
      const e = entryOf(api, doc.storeId, l.skuId);
      return { ...l, stockQuantity: e ? available(e) : 0 };
    }),
  };
}

const NO_IN = '您无权查看入库单';
const NO_OUT = '您无权查看出库单';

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
  for (const a of value) {
    if (typeof a !== 'string' || a === '') throw new Refused('凭证图片地址不正确');
    if (!kept.includes(a) && !storedObject(state, a)) throw new Refused('凭证图片不存在');
  }
  return value as string[];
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

export function registerWarehouse(api: Api): void {
  const stock = stockEntries(api);
  const docs = api.collection<WarehouseDoc>({
    name: 'warehouseDoc',
    ids: 'long',
    store: (d) => d.storeId,
    time: (d) => d.createDate,
    words: (d) => d.detailList.map((l) => l.goodsName),
    moves: { 10: [30, 40], 20: [30, 40] },
    refuseMove: (d) => (d.status === 40 ? '该单据已作废' : '该单据已完成'),
    seed: ({ state, newId, now }) => {
      const made = seedPurchasing(api, state, now);
      const seeded = seedDocs(state, newId, now, (id) => storeEntries(api, id), {
        orders: made.filter((r) => r.businessType === 1),
        requests: made.filter((r) => r.businessType === 2),
      });
      const stores = SEED_STORES.map((id) => state.stores.find((s) => s.id === id)!);
      return [...seeded, ...linkReturns(api, state, newId, now, stores)];
    },
    /**
     * {side?: "in"|"out", status?, businessType?, storeId?, daysAgo?, photos?: n, lines?: n,
     * linkedBusinessId?, belongOther?, ...any field}: made on the store's stock entries.
     */
    make: (fields, { state, providerId, newId, now }) => {
      const side = fields.side === 'out' ? 'out' : 'in';
      const store =
        state.stores.find((s) => s.id === fields.storeId) ??
        state.stores.find((s) => storeProviderId(state, s) === providerId)!;
      const daysAgo = typeof fields.daysAgo === 'number' ? fields.daysAgo : 0;
      const lineCount = typeof fields.lines === 'number' ? fields.lines : 2;
      const photos = typeof fields.photos === 'number' ? fields.photos : 0;
      const {
        side: _s,
        storeId: _st,
        daysAgo: _d,
        lines: _l,
        photos: _p,
        ...rest
      } = fields as Record<string, unknown>;
      const doc = makeDoc(newId(), {
        side,
        status: typeof fields.status === 'number' ? fields.status : side === 'in' ? 20 : 10,
        businessType:
          typeof fields.businessType === 'number'
            ? fields.businessType
            : side === 'in'
              ? PURCHASE_IN_TYPE
              : PURCHASE_RETURN_TYPE,
        store,
        time: now - daysAgo * DAY_MS,
        lines: linesFromEntries(storeEntries(api, store.id), 0, lineCount),
        other: {
          fileList: Array.from({ length: photos }, (_, i) => sample(i)),
          ...(rest as Partial<WarehouseDoc>),
        },
      });
      doc.showType = typeLabel(side, doc.businessType ?? 0);
      return doc;
    },
  });
  tables.set(api, docs);

  const can = (user: User, codes: readonly string[]) =>
    codes.some((c) => hasAccess(api.state(), user.id, c as Parameters<typeof hasAccess>[2]));
  const needList = (user: User, side: 'in' | 'out') => {
    const codes =
      side === 'in'
        ? ['STOCK005', 'STOCK006', 'PURCHASE002']
        : ['STOCK004', 'STOCK007', 'STOCK008'];
    if (!can(user, codes)) throw new Refused(side === 'in' ? NO_IN : NO_OUT);
  };

  api.route('trade/admin/stock/findType', ({ body }) => {
    const showType = intParam(body.showType, 'showType');
    const types = DOC_TYPES[showType];
    if (!types) throw new Refused(MSG.params('showType'));
    return ok(types);
  });

  const list = (side: 'in' | 'out') =>
    (({ user, body, headers }) => {
      needList(user!, side);
      const code = optionalInt(body.code, 'code');
      const status = optionalInt(body.showStatus, 'showStatus');
      if (status !== null && !DOC_STATUS_LABELS[status])
        throw new Refused(MSG.params('showStatus'));
      return docs.list(
        user!,
        {
          pageNum: body.pageNum,
          pageSize: body.pageSize,
          status,
          day: body.day,
          word: textParam(body.commodityName, 'commodityName'),
          where: (d) => d.side === side && (code === null || d.businessType === code),
        },
        (d) => docRow(d, headers.host),
      );
    }) satisfies Parameters<Api['route']>[1];
  api.route('trade/admin/stock/findEnterRecords', list('in'));
  api.route('trade/admin/stock/findOuterRecords', list('out'));

  const detail = (side: 'in' | 'out') =>
    (({ user, body, headers }) => {
      needList(user!, side);
      const doc = docs.get(user!, idParam(body.id));
      if (doc.side !== side) throw new Refused(MSG.notFound);
      return ok(docDetail(api, doc, headers.host));
    }) satisfies Parameters<Api['route']>[1];
  api.route('trade/admin/stock/enterDetail', detail('in'));
  api.route('trade/admin/stock/outerDetail', detail('out'));

  api.route('trade/admin/stock/cancelPurchase', ({ user, body }) => {
    if (typeof body.id !== 'string' || !/^\d+$/.test(body.id)) throw new Refused(MSG.params('id'));
    const doc = docs.get(user!, body.id);
    if (!can(user!, [doc.side === 'in' ? 'STOCK006' : 'STOCK008'])) {
      throw new Refused('您无权作废该单据');
    }
    if (doc.businessType === 10) throw new Refused('调拨单据不可作废');
    if (doc.status !== (doc.side === 'in' ? 20 : 10)) {
      throw new Refused(doc.status === 40 ? '该单据已作废' : '该单据已完成');
    }
    docs.setStatus(user!, doc.id, 40);
    return ok(null, '作废成功');
  });

  /** The purchasing record a new document links to: an order waiting for stock-in, or a request for stock-out. */
  const linkOf = (user: User, side: 'in' | 'out', id: unknown): PurchaseRecord => {
    const text = idParam(id, 'linkedBusinessId');
    const record = purchaseRecords(api).get(user, text);
    if (side === 'in' && (record.businessType !== 1 || record.status !== 2)) {
      throw new Refused('该采购订单不在待入库状态');
    }
    if (side === 'out' && (record.businessType !== 2 || record.status !== 33)) {
      throw new Refused('该退货申请不在待出库状态');
    }
    return record;
  };

  /** Moves the stock of a completed document and completes what it is linked to. */
  const complete = (user: User, doc: WarehouseDoc) => {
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
  };

  const save = (side: 'in' | 'out', editing: boolean) =>
    (({ user, body }) => {
      const state = api.state();
      const flag = side === 'in' ? 'STOCK005' : 'STOCK007';
      if (!can(user!, [flag]))
        throw new Refused(side === 'in' ? '您无权采购入库' : '您无权采购退货出库');
      const saved = side === 'in' ? 20 : 10;
      const status = intParam(body.status, 'status');
      if (status !== saved && status !== 30) throw new Refused(MSG.params('status'));
      const today = ymd(api.now(user));
      const operationDate = checkedDate(body.operationDate, today, side);
      const note = checkedNote(body.note);
      const now = api.now(user);

      if (editing) {
        const doc = docs.get(user!, idParam(body.id));
        if (doc.side !== side || doc.belongOther) throw new Refused(MSG.notFound);
        if (doc.status !== saved) throw new Refused('只有待处理的单据可以编辑');
        if (String(body.linkedBusinessId ?? '') !== String(doc.linkedBusinessId ?? '')) {
          throw new Refused('该关联订单不可变更');
        }
        if (body.businessId !== doc.businessId) throw new Refused(MSG.params('businessId'));
        const fileList = checkedFileList(state, body.fileList, doc.fileList ?? []);
        const counts = checkedCounts(body.detailList, (skuId) =>
          doc.detailList.some((l) => l.skuId === skuId),
        );
        if (status === 30 && doc.linkedBusinessId) {
          const link = purchaseRecords(api).peek(doc.linkedBusinessId);
          if (link) linkOf(user!, side, link.id);
        }
        const before = { ...doc, detailList: doc.detailList };
        doc.detailList = counts.map((c) => ({
          ...doc.detailList.find((l) => l.skuId === c.skuId)!,
          number: c.number,
        }));
        try {
          if (status === 30) checkOut(doc);
          Object.assign(doc, { operationDate, note, fileList });
          summarise(doc);
          if (status === 30) {
            complete(user!, doc);
            doc.status = 30;
          }
        } catch (e) {
          Object.assign(doc, before);
          throw e;
        }
        return ok(null, '保存成功');
      }

      const link = linkOf(user!, side, body.linkedBusinessId);
      const supplierKey = side === 'in' ? 'fromStoreId' : 'toStoreId';
      if (String(body[supplierKey] ?? '') !== String(link.providerId)) {
        throw new Refused('供应商与关联单据不符');
      }
      const fileList = checkedFileList(state, body.fileList);
      const counts = checkedCounts(body.detailList, (skuId) =>
        link.itemList.some((l) => l.skuId === skuId),
      );
      const store = state.stores.find((s) => s.id === link.storeId);
      if (!store || !user!.storeIds.includes(store.id)) throw new Refused(MSG.notYourStore);
      const id = docs.newId();
      const doc = makeDoc(id, {
        side,
        status: saved,
        businessType: side === 'in' ? PURCHASE_IN_TYPE : PURCHASE_RETURN_TYPE,
        store,
        time: now,
        lines: counts.map((c) => {
          const l = link.itemList.find((x) => x.skuId === c.skuId)!;
          const e = entryOf(api, store.id, c.skuId);
          return {
            id: nextLineId++,
            skuId: c.skuId,
            stockId: e ? String(e.id) : null,
            goodsName: l.commodityName,
            specifications: l.specificationSku,
            image: l.image,
            number: c.number,
          };
        }),
        other: {
          fromStoreId: side === 'in' ? String(link.providerId) : store.id,
          fromStoreName: side === 'in' ? link.providerName : store.serviceArea,
          toStoreId: side === 'in' ? store.id : String(link.providerId),
          toStoreName: side === 'in' ? store.serviceArea : link.providerName,
          createUser: user!.name,
          operationDate,
          note,
          fileList,
          linkedBusinessId: link.id,
        },
      });
      if (side === 'out' || status === 30) checkOut(doc);
      if (status === 30) {
        complete(user!, doc);
        doc.status = 30;
      }
      docs.insert(providerIdOf(state, user!), doc);
      return ok(null, '保存成功');
    }) satisfies Parameters<Api['route']>[1];

  /** A return takes out no more than the store holds of each line. */
  const checkOut = (doc: WarehouseDoc) => {
    if (doc.side !== 'out') return;
    for (const l of doc.detailList) {
      const e = entryOf(api, doc.storeId, l.skuId);
      if (l.number > (e ? available(e) : 0)) throw new Refused(`${l.goodsName}退货数量超过库存`);
    }
  };

  // Other-out documents: goods leave one of the user's stores for a reason (or none), with no
  // purchasing document behind them. Saved (10) ones can be edited until they are booked out.
  const reasonOf = (value: unknown): { content: string; code: number } | null => {
    if (value === '' || value === null || value === undefined) return null;
    const reason = DOC_TYPES[4].find((t) => String(t.code) === String(value));
    if (!reason || (typeof value !== 'string' && typeof value !== 'number')) {
      throw new Refused(MSG.params('businessType'));
    }
    return reason;
  };
  const otherLines = (value: unknown, storeId: string, kept: readonly DocLine[]) => {
    if (!Array.isArray(value) || value.length === 0) throw new Refused('请选择仓库/店面商品');
    const seen = new Set<string>();
    return value.map((raw): DocLine => {
      if (typeof raw !== 'object' || raw === null) throw new Refused(MSG.params('detailList'));
      const l = raw as Record<string, unknown>;
      const stockId = entryIdText(l.stockId);
      if (stockId === null) throw new Refused(MSG.params('stockId'));
      if (seen.has(stockId)) throw new Refused('商品重复');
      seen.add(stockId);
      const e = findEntry(api, storeId, stockId);
      const skuId = intParam(l.skuId, 'skuId');
      if (!e || e.skuId !== skuId) throw new Refused('商品不在该门店库存中');
      const n = l.number;
      if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
        throw new Refused('商品数量不正确');
      }
      const old = kept.find((k) => k.stockId === stockId);
      return {
        id: old?.id ?? nextLineId++,
        skuId,
        stockId,
        goodsName: e.goodsName,
        specifications: e.specifications,
        image: e.image,
        number: n,
      };
    });
  };
  const saveOther = (editing: boolean) =>
    (({ user, body }) => {
      const state = api.state();
      if (!can(user!, ['STOCK004'])) throw new Refused('您无权其他出库');
      const status = intParam(body.status, 'status');
      if (status !== 10 && status !== 30) throw new Refused(MSG.params('status'));
      const reason = reasonOf(body.businessType);
      const operationDate = checkedDate(body.operationDate, ymd(api.now(user)), 'out');
      const note = checkedNote(body.note);
      const reasonFields = {
        businessType: reason?.code ?? null,
        showType: reason?.content ?? '',
      };

      if (editing) {
        const doc = docs.get(user!, idParam(body.id));
        if (doc.side !== 'out' || !doc.belongOther) throw new Refused(MSG.notFound);
        if (doc.status !== 10) throw new Refused('只有待处理的单据可以编辑');
        if (body.businessId !== doc.businessId) throw new Refused(MSG.params('businessId'));
        const fileList = checkedFileList(state, body.fileList, doc.fileList ?? []);
        const lines = otherLines(body.detailList, doc.storeId, doc.detailList);
        const before = { ...doc };
        Object.assign(doc, reasonFields, { operationDate, note, fileList, detailList: lines });
        summarise(doc);
        try {
          if (status === 30) {
            complete(user!, doc);
            doc.status = 30;
          }
        } catch (e) {
          Object.assign(doc, before);
          throw e;
        }
        return ok(null, '保存成功');
      }

      // "null" is the all-stores entry's missing id, never a store.
      const from = body.fromStoreId;
      if (typeof from !== 'string' || from === '' || from === 'null') {
        throw new Refused('请选择出库仓库');
      }
      const store = state.stores.find((s) => s.id === from);
      if (!store || !user!.storeIds.includes(store.id)) throw new Refused(MSG.notYourStore);
      const fileList = checkedFileList(state, body.fileList);
      const doc = makeDoc(docs.newId(), {
        side: 'out',
        status: 10,
        businessType: 0,
        store,
        time: api.now(user),
        lines: otherLines(body.detailList, store.id, []),
        other: {
          ...reasonFields,
          toStoreId: null,
          toStoreName: '',
          createUser: user!.name,
          operationDate,
          note,
          fileList,
          belongOther: true,
        },
      });
      if (status === 30) {
        complete(user!, doc);
        doc.status = 30;
      }
      docs.insert(providerIdOf(state, user!), doc);
      return ok(null, '保存成功');
    }) satisfies Parameters<Api['route']>[1];
  api.route('trade/admin/stock/addOtherOuterRecord', saveOther(false));
  api.route('trade/admin/stock/editOtherOuterRecord', saveOther(true));

  api.route('trade/admin/stock/addPurchase', save('in', false));
  api.route('trade/admin/stock/addRefund', save('out', false));
  api.route('trade/admin/stock/editPurchase', save('in', true));
  api.route('trade/admin/stock/editRefund', save('out', true));
}
