import type { Api } from '../app';
import { fail, ok, page } from '../envelope';
import type { State, Store, User } from '../fixtures';
import { hasAccess } from './launch';

// The stores' stock: one table of stock entries per store, which the stock search reads, the
// stock forms pick goods from and the warehouse documents and transfers move; and the
// stock-taking records counted against it. Every path checks the user's module flag, that the
// store is one of the user's and, for a change, the record's state.

/** One goods specification held in one store. `id` is the platform's 19-digit entry id. */
export interface StockEntry {
  id: bigint;
  storeId: string;
  skuId: number;
  goodsName: string;
  specifications: string;
  image: string | null;
  quantityUnit: string;
  /** Pieces on the shelf. */
  realQuantity: number;
  /** Pieces promised to open orders. */
  occupyQuantity: number;
}

/** One counted line; `stockId` is the entry id as text, as the platform stores it. */
export interface InventoryLine {
  id: number;
  stockInventoryId: number;
  stockId: string;
  goodsName: string;
  image: string | null;
  specifications: string;
  number: number;
  createUser: string;
  createDate: number;
  updateUser: string;
  updateDate: number;
  aliveFlag: number;
}

export interface InventoryRecord {
  id: number;
  businessId: string;
  storeId: string;
  inventoryDate: string;
  /** 10 counting, 20 completed, 30 voided, 40 cancelled. */
  status: number;
  note: string | null;
  createUser: string;
  createDate: number;
  updateUser: string;
  updateDate: number;
  aliveFlag: number;
  storeName: string;
  stockCount: number;
  quantityCount: number;
  createUserName: string;
  /** Absent on a record the platform keeps without lines. */
  detailList?: InventoryLine[];
}

export interface StockState {
  entries: StockEntry[];
  records: InventoryRecord[];
}

export function stockState(state: State): StockState {
  return state.extra.stock as StockState;
}

/** The entries of one store, in the table's order. */
export function storeEntries(state: State, storeId: string): StockEntry[] {
  return stockState(state).entries.filter((e) => e.storeId === storeId);
}

/** The entry a client names by its id (a bigint, a number or a text of digits), in that store. */
export function findEntry(state: State, storeId: string, id: unknown): StockEntry | undefined {
  const text = entryIdText(id);
  if (text === null) return undefined;
  return stockState(state).entries.find((e) => e.storeId === storeId && String(e.id) === text);
}

export function entryIdText(id: unknown): string | null {
  if (typeof id === 'bigint') return String(id);
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id)) return id;
  return null;
}

/** What the goods sheets offer of an entry. */
export function goodsEntry(e: StockEntry) {
  return {
    id: e.id,
    skuId: e.skuId,
    goodsName: e.goodsName,
    specifications: e.specifications,
    image: e.image,
    quantity: e.realQuantity - e.occupyQuantity,
  };
}

/** The real-time stock row of the stock search. */
function realtimeRow(e: StockEntry, store: Store | undefined) {
  const quantity = e.realQuantity - e.occupyQuantity;
  return {
    id: e.id,
    skuId: e.skuId,
    goodsName: e.goodsName,
    specification: '规格',
    specificationValue: e.specifications,
    image: e.image,
    quantity,
    quantityString: String(quantity),
    quantityUnit: e.quantityUnit,
    realQuantity: e.realQuantity,
    realQuantityString: String(e.realQuantity),
    occupyQuantity: e.occupyQuantity,
    occupyQuantityString: String(e.occupyQuantity),
    serviceAreaId: e.storeId,
    serviceArea: store?.serviceArea ?? '',
    status: 1,
    aliveFlag: 1,
  };
}

/** The store that keeps its 25 entries for the stock search; nothing changes its stock. */
export const SEARCH_STORE_ID = 'DEPT100007';
export const SEARCH_STORE_ENTRIES = 25;

const GOODS: readonly [string, string][] = [
  ['鲜鸡蛋', '/img/egg-white.png'],
  ['土鸡蛋', '/img/egg-brown.png'],
  ['鸭蛋', '/img/egg-duck.png'],
  ['鹌鹑蛋', '/img/egg-quail.png'],
  ['咸鸭蛋', '/img/egg-duck.png'],
  ['皮蛋', '/img/egg-brown.png'],
  ['鹅蛋', '/img/egg-white.png'],
  ['乌鸡蛋', '/img/egg-brown.png'],
  ['富硒鸡蛋', '/img/egg-white.png'],
];
const SPECS: readonly [string, string][] = [
  ['30枚/盒', '盒'],
  ['10枚/袋', '袋'],
  ['360枚/箱', '箱'],
];

/** The catalogue: every goods name in every specification, each with its sku. */
const CATALOGUE = GOODS.flatMap(([goodsName, image], g) =>
  SPECS.map(([specifications, quantityUnit], s) => ({
    skuId: 20001 + g * SPECS.length + s,
    goodsName,
    specifications,
    image,
    quantityUnit,
  })),
);

/** How many catalogue items each store holds, from the first. */
const STORE_HOLDS: readonly [string, number][] = [
  ['DEPT100001', 8],
  ['DEPT100003', 5],
  ['DEPT100005', 12],
  [SEARCH_STORE_ID, SEARCH_STORE_ENTRIES],
];

function seedEntries(): StockEntry[] {
  const entries: StockEntry[] = [];
  STORE_HOLDS.forEach(([storeId, count], storeIndex) => {
    for (let i = 0; i < count; i++) {
      const item = CATALOGUE[i % CATALOGUE.length];
      const real = 20 + ((i * 37 + storeIndex * 11) % 180);
      entries.push({
        // 13 + 1 + 5 digits
        id: BigInt(`1840000000000${storeIndex + 1}${String(i + 1).padStart(5, '0')}`),
        storeId,
        ...item,
        // One entry of the search store has no picture.
        image: storeId === SEARCH_STORE_ID && i === 4 ? null : item.image,
        realQuantity: real,
        occupyQuantity: (i * 7) % 15,
      });
    }
  });
  return entries;
}

const DAY_MS = 86_400_000;
/** Seeded records are dated back from this moment (2026-12-01 09:00 local). */
const SEED_TIME = new Date(2026, 11, 1, 9, 0, 0).getTime();

let nextRecordId = 5001;
let nextLineId = 90001;

function ymd(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Today's date on the stand-in, "yyyy-MM-dd" in local time. */
export function today(): string {
  return ymd(Date.now());
}

function summarise(record: InventoryRecord): void {
  const lines = record.detailList ?? [];
  record.stockCount = lines.length;
  record.quantityCount = lines.reduce((sum, l) => sum + l.number, 0);
}

function makeLine(
  recordId: number,
  fields: { stockId: string; goodsName: string; specifications: string; image: string | null },
  number: number,
  user: string,
  time: number,
): InventoryLine {
  return {
    id: nextLineId++,
    stockInventoryId: recordId,
    ...fields,
    number,
    createUser: user,
    createDate: time,
    updateUser: user,
    updateDate: time,
    aliveFlag: 1,
  };
}

interface NewRecord {
  storeId: string;
  storeName: string;
  status: number;
  inventoryDate: string;
  note: string | null;
  user: string;
  time: number;
  lines?: { entry: Pick<StockEntry, 'id' | 'goodsName' | 'specifications' | 'image'>; n: number }[];
}

function makeRecord(r: NewRecord): InventoryRecord {
  const id = nextRecordId++;
  const record: InventoryRecord = {
    id,
    businessId: `PD${ymd(r.time).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    storeId: r.storeId,
    inventoryDate: r.inventoryDate,
    status: r.status,
    note: r.note,
    createUser: r.user,
    createDate: r.time,
    updateUser: r.user,
    updateDate: r.time,
    aliveFlag: 1,
    storeName: r.storeName,
    stockCount: 0,
    quantityCount: 0,
    createUserName: r.user,
  };
  if (r.lines) {
    record.detailList = r.lines.map(({ entry, n }) =>
      makeLine(
        id,
        {
          stockId: String(entry.id),
          goodsName: entry.goodsName,
          specifications: entry.specifications,
          image: entry.image,
        },
        n,
        r.user,
        r.time,
      ),
    );
  }
  summarise(record);
  return record;
}

/** Seven records in each status (three pages of three), with the oddities the list must show. */
function seedRecords(state: State, entries: StockEntry[]): InventoryRecord[] {
  const storeIds = ['DEPT100001', 'DEPT100003', 'DEPT100005'];
  const records: InventoryRecord[] = [];
  let k = 0;
  for (const status of [10, 20, 30, 40]) {
    for (let i = 0; i < 7; i++, k++) {
      const storeId = storeIds[k % storeIds.length];
      const own = entries.filter((e) => e.storeId === storeId);
      const time = SEED_TIME - (28 - k) * DAY_MS;
      records.push(
        makeRecord({
          storeId,
          storeName: state.stores.find((s) => s.id === storeId)!.serviceArea,
          status,
          inventoryDate: ymd(time),
          note: i % 2 === 0 ? '月度例行盘点' : null,
          user: '王经理',
          time,
          lines: [0, 1, 2].map((j) => ({ entry: own[(k + j) % own.length], n: 10 + j * 5 + k })),
        }),
      );
    }
  }
  // The oddities: no store name, no line list, and a line whose entry is gone from the store.
  const counting = records.filter((r) => r.status === 10);
  counting[1].storeName = '';
  delete counting[2].detailList;
  summarise(counting[2]);
  const gone = counting[3];
  gone.detailList![1] = {
    ...gone.detailList![1],
    stockId: '1840000000000999999',
    goodsName: '停售双黄蛋',
    specifications: '6枚/盒',
    image: null,
  };
  summarise(gone);
  return records;
}

function userStore(state: State, user: User, storeId: unknown): Store | null {
  if (typeof storeId !== 'string' || !user.storeIds.includes(storeId)) return null;
  return state.stores.find((s) => s.id === storeId) ?? null;
}

const NO_SEARCH = '您无权查看实时库存';
const NO_TAKING = '您无权进行库存盘点';
const NO_STORE = '无权操作该门店';
const STATUS_TEXTS = ['null', '10', '20', '30'];

function pageNumbers(body: Record<string, unknown>): string | null {
  const { pageNum, pageSize } = body;
  const whole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1;
  return whole(pageNum) && whole(pageSize) ? null : '分页参数不正确';
}

function newestFirst(a: InventoryRecord, b: InventoryRecord): number {
  return b.createDate - a.createDate || b.id - a.id;
}

interface SaveBody {
  storeId: string;
  status: number;
  note: string | null;
  inventoryDate: string;
  lines: {
    stockId: string;
    number: number;
    goodsName: string;
    specifications: string;
    image: string | null;
  }[];
}

/** Checks a save's body: its status, date, store and lines; gives the refusal or the save. */
function readSave(
  state: State,
  user: User,
  body: Record<string, unknown>,
  held: InventoryRecord | null,
): SaveBody | string {
  const { status, storeId, note, inventoryDate, detailList } = body;
  if (status !== 10 && status !== 20) return '盘点状态不正确';
  const store = userStore(state, user, storeId);
  if (!store) return NO_STORE;
  if (held && held.storeId !== store.id) return '盘点门店不可更改';
  if (typeof inventoryDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(inventoryDate)) {
    return '请选择盘点时间';
  }
  if (Number.isNaN(new Date(`${inventoryDate}T00:00:00`).getTime()) || inventoryDate > today()) {
    return '盘点时间不正确';
  }
  if (note !== null && note !== undefined && typeof note !== 'string') return '备注不正确';
  if (typeof note === 'string' && note.length > 200) return '备注不能超过200字';
  if (!Array.isArray(detailList) || detailList.length === 0) return '请选择店面商品';
  const onRecord = new Set((held?.detailList ?? []).map((l) => l.stockId));
  const lines: SaveBody['lines'] = [];
  for (const raw of detailList) {
    if (typeof raw !== 'object' || raw === null) return '商品明细不正确';
    const line = raw as Record<string, unknown>;
    const stockId = entryIdText(line.stockId);
    if (stockId === null) return '商品明细不正确';
    const entry = findEntry(state, store.id, stockId);
    if (!entry && !onRecord.has(stockId)) return '商品不在该门店库存中';
    if (lines.some((l) => l.stockId === stockId)) return '商品重复';
    const n = line.number;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return '盘点数量不正确';
    const kept = held?.detailList?.find((l) => l.stockId === stockId);
    lines.push({
      stockId,
      number: n,
      goodsName: entry?.goodsName ?? kept?.goodsName ?? String(line.goodsName ?? ''),
      specifications:
        entry?.specifications ?? kept?.specifications ?? String(line.specifications ?? ''),
      image: entry ? entry.image : (kept?.image ?? null),
    });
  }
  return {
    storeId: store.id,
    status,
    note: typeof note === 'string' ? note : null,
    inventoryDate,
    lines,
  };
}

export function registerStock(api: Api): void {
  api.onReset((state) => {
    const entries = seedEntries();
    state.extra.stock = { entries, records: seedRecords(state, entries) } satisfies StockState;
  });

  const table = () => stockState(api.state());

  api.route('trade/admin/stock/findList', ({ user, body }) => {
    const state = api.state();
    if (!hasAccess(state, user!.id, 'STOCK001')) return fail(NO_SEARCH);
    const bad = pageNumbers(body);
    if (bad) return fail(bad);
    const { serviceAreaId, goodsName } = body;
    let storeIds: string[];
    if (serviceAreaId === '' || serviceAreaId === null || serviceAreaId === undefined) {
      storeIds = user!.storeIds;
    } else {
      const store = userStore(state, user!, serviceAreaId);
      if (!store) return fail(NO_STORE);
      storeIds = [store.id];
    }
    if (goodsName !== undefined && goodsName !== null && typeof goodsName !== 'string') {
      return fail('商品名称不正确');
    }
    const word = (goodsName ?? '').trim();
    const rows = storeIds.flatMap((id) =>
      storeEntries(state, id)
        .filter((e) => word === '' || e.goodsName.includes(word))
        .map((e) =>
          realtimeRow(
            e,
            state.stores.find((s) => s.id === id),
          ),
        ),
    );
    return page(rows, body.pageNum, body.pageSize);
  });

  // The goods sheets of the stock-taking, other-out and transfer forms.
  api.route('trade/admin/stock/findCommoditySpecificationList', ({ user, body }) => {
    const state = api.state();
    const allowed = (['STOCK002', 'STOCK003', 'STOCK004'] as const).some((c) =>
      hasAccess(state, user!.id, c),
    );
    if (!allowed) return fail(NO_TAKING);
    const store = userStore(state, user!, body.serviceAreaId);
    if (!store) return fail(NO_STORE);
    return ok(storeEntries(state, store.id).map(goodsEntry));
  });

  api.route('trade/admin/stock/findInventoryRecords', ({ user, body }) => {
    const state = api.state();
    if (!hasAccess(state, user!.id, 'STOCK002')) return fail(NO_TAKING);
    const bad = pageNumbers(body);
    if (bad) return fail(bad);
    const { status, commodityName } = body;
    if (typeof status !== 'string' || !STATUS_TEXTS.includes(status)) return fail('盘点状态不正确');
    if (
      commodityName !== undefined &&
      commodityName !== null &&
      typeof commodityName !== 'string'
    ) {
      return fail('商品名称不正确');
    }
    const word = (commodityName ?? '').trim();
    const rows = table()
      .records.filter((r) => user!.storeIds.includes(r.storeId))
      .filter((r) => status === 'null' || r.status === Number(status))
      .filter((r) => word === '' || (r.detailList ?? []).some((l) => l.goodsName.includes(word)))
      .sort(newestFirst);
    return page(structuredClone(rows), body.pageNum, body.pageSize);
  });

  api.route('trade/admin/stock/addInventoryRecord', ({ user, body }) => {
    const state = api.state();
    if (!hasAccess(state, user!.id, 'STOCK002')) return fail(NO_TAKING);
    if (body.id !== null && body.id !== undefined) return fail('新建盘点单不可带编号');
    const save = readSave(state, user!, body, null);
    if (typeof save === 'string') return fail(save);
    const store = state.stores.find((s) => s.id === save.storeId)!;
    const record = makeRecord({
      storeId: store.id,
      storeName: store.serviceArea,
      status: save.status,
      inventoryDate: save.inventoryDate,
      note: save.note,
      user: user!.name,
      time: Date.now(),
    });
    record.detailList = save.lines.map(({ number, ...fields }) =>
      makeLine(record.id, fields, number, user!.name, record.createDate),
    );
    summarise(record);
    table().records.push(record);
    return ok(null, '保存成功');
  });

  api.route('trade/admin/stock/editInventoryRecord', ({ user, body }) => {
    const state = api.state();
    if (!hasAccess(state, user!.id, 'STOCK002')) return fail(NO_TAKING);
    const record = table().records.find((r) => r.id === Number(body.id));
    if (typeof body.id !== 'number' || !record || !user!.storeIds.includes(record.storeId)) {
      return fail('盘点单不存在');
    }
    if (record.status !== 10) return fail('只有盘点中的盘点单可以继续盘点');
    const save = readSave(state, user!, body, record);
    if (typeof save === 'string') return fail(save);
    const now = Date.now();
    record.status = save.status;
    record.note = save.note;
    record.inventoryDate = save.inventoryDate;
    record.updateUser = user!.name;
    record.updateDate = now;
    record.detailList = save.lines.map(({ number, ...fields }) =>
      makeLine(record.id, fields, number, user!.name, now),
    );
    summarise(record);
    return ok(null, '保存成功');
  });

  api.route('trade/admin/stock/editInventoryStatus', ({ user, body }) => {
    const state = api.state();
    if (!hasAccess(state, user!.id, 'STOCK002')) return fail(NO_TAKING);
    const { id, status } = body;
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail('盘点单编号不正确');
    if (status !== 30) return fail('盘点状态不正确');
    const record = table().records.find((r) => String(r.id) === id);
    if (!record || !user!.storeIds.includes(record.storeId)) return fail('盘点单不存在');
    if (record.status !== 10) return fail('只有盘点中的盘点单可以作废');
    record.status = 30;
    record.updateUser = user!.name;
    record.updateDate = Date.now();
    return ok(null, '作废成功');
  });

  /**
   * {storeId?, status?, inventoryDate?, note?, lines?: [{stockId?, number}], storeName?,
   * withoutLines?}: a stock-taking record of a test's own, counted on that store's entries
   * (the first two when no lines are named).
   */
  api.admin('stock/inventoryRecord', (body) => {
    const state = api.state();
    const storeId = typeof body.storeId === 'string' ? body.storeId : 'DEPT100005';
    const store = state.stores.find((s) => s.id === storeId);
    if (!store) return fail('unknown store');
    const own = storeEntries(state, storeId);
    const given = Array.isArray(body.lines)
      ? (body.lines as { stockId?: unknown; number?: unknown }[])
      : own.slice(0, 2).map((e) => ({ stockId: String(e.id), number: 5 }));
    const lines = [];
    for (const l of given) {
      const entry = findEntry(state, storeId, l.stockId);
      if (!entry) return fail(`no entry ${String(l.stockId)} in ${storeId}`);
      lines.push({ entry, n: typeof l.number === 'number' ? l.number : 0 });
    }
    const time = Date.now();
    const record = makeRecord({
      storeId,
      storeName: typeof body.storeName === 'string' ? body.storeName : store.serviceArea,
      status: typeof body.status === 'number' ? body.status : 10,
      inventoryDate: typeof body.inventoryDate === 'string' ? body.inventoryDate : ymd(time),
      note: typeof body.note === 'string' ? body.note : null,
      user: typeof body.createUser === 'string' ? body.createUser : '王经理',
      time,
      lines: body.withoutLines === true ? undefined : lines,
    });
    table().records.push(record);
    return { ok: true, record };
  });

  /** {id? | storeId?}: the stock-taking records as the stand-in holds them. */
  api.admin('stock/inventoryRecords', (body) => ({
    records: table().records.filter(
      (r) =>
        (body.id === undefined || String(r.id) === String(body.id)) &&
        (body.storeId === undefined || r.storeId === body.storeId),
    ),
  }));

  /** {storeId}: that store's stock entries, ids as texts. */
  api.admin('stock/entries', (body) => ({
    entries: storeEntries(api.state(), String(body.storeId)).map((e) => ({
      ...e,
      id: String(e.id),
    })),
  }));
}
