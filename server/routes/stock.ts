import type { Api } from '../app';
import { id, int, list, num, object, orNull, text } from '../bodies';
import { fail, ok } from '../envelope';
import { providerIdOf, storeProviderId, type State, type Store, type User } from '../fixtures';
import { MSG, platformTime, Refused, type Collection, type Id } from '../records';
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
  stockInventoryId: bigint;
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
  id: bigint;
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

const tables = new WeakMap<Api, StockTables>();

interface StockTables {
  entries: Collection<StockEntry>;
  records: Collection<InventoryRecord>;
}

/**
 * The store-stock table of a stand-in, for the features that read or move stock (warehouse
 * documents, other-out, transfers); registered with the stock endpoints, before theirs.
 */
export function stockEntries(api: Api): Collection<StockEntry> {
  const t = tables.get(api);
  if (!t) throw new Error('the stock endpoints are not registered');
  return t.entries;
}

/** The entries of one store, in the table's order, whoever asks. */
export function storeEntries(api: Api, storeId: string): StockEntry[] {
  return stockEntries(api)
    .all()
    .map((e) => e.record)
    .filter((e) => e.storeId === storeId);
}

/** The entry a client names by its id (a bigint, a number or a text of digits), in that store. */
export function findEntry(api: Api, storeId: string, id: unknown): StockEntry | undefined {
  const text = entryIdText(id);
  if (text === null) return undefined;
  return storeEntries(api, storeId).find((e) => String(e.id) === text);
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
function realtimeRow(e: StockEntry, serviceArea: string | undefined) {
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
    serviceArea: serviceArea ?? '',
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

/** Entries of a store from the catalogue's first `count` items; the search store's fifth has no picture. */
function entriesOf(storeId: string, count: number, newId: () => Id, salt: number): StockEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const item = CATALOGUE[i % CATALOGUE.length];
    return {
      id: newId() as bigint,
      storeId,
      ...item,
      image: storeId === SEARCH_STORE_ID && i === 4 ? null : item.image,
      realQuantity: 20 + ((i * 37 + salt * 11) % 180),
      occupyQuantity: (i * 7) % 15,
    };
  });
}

/** A store of a test's own provider holds this many catalogue items. */
const OWN_STORE_HOLDS = 6;

const DAY_MS = 86_400_000;

function ymd(ms: number): string {
  return platformTime(ms).slice(0, 10);
}

function summarise(record: InventoryRecord): void {
  const lines = record.detailList ?? [];
  record.stockCount = lines.length;
  record.quantityCount = lines.reduce((sum, l) => sum + l.number, 0);
}

type LineFields = Pick<InventoryLine, 'stockId' | 'goodsName' | 'specifications' | 'image'>;

function lineOf(entry: StockEntry): LineFields {
  return {
    stockId: String(entry.id),
    goodsName: entry.goodsName,
    specifications: entry.specifications,
    image: entry.image,
  };
}

let nextLineId = 90001;

function makeLines(
  recordId: Id,
  lines: { fields: LineFields; n: number }[],
  user: string,
  time: number,
): InventoryLine[] {
  return lines.map(({ fields, n }) => ({
    id: nextLineId++,
    stockInventoryId: recordId as bigint,
    ...fields,
    number: n,
    createUser: user,
    createDate: time,
    updateUser: user,
    updateDate: time,
    aliveFlag: 1,
  }));
}

interface NewRecord {
  id: Id;
  store: Store;
  status: number;
  inventoryDate: string;
  note: string | null;
  user: string;
  time: number;
  /** None: a record the platform keeps without a line list. */
  lines?: { fields: LineFields; n: number }[];
}

function makeRecord(r: NewRecord): InventoryRecord {
  const record: InventoryRecord = {
    id: r.id as bigint,
    businessId: `PD${ymd(r.time).replace(/-/g, '')}${String(r.id).slice(-6)}`,
    storeId: r.store.id,
    inventoryDate: r.inventoryDate,
    status: r.status,
    note: r.note,
    createUser: r.user,
    createDate: r.time,
    updateUser: r.user,
    updateDate: r.time,
    aliveFlag: 1,
    storeName: r.store.serviceArea,
    stockCount: 0,
    quantityCount: 0,
    createUserName: r.user,
  };
  if (r.lines) record.detailList = makeLines(r.id, r.lines, r.user, r.time);
  summarise(record);
  return record;
}

/** Seven records in each status (three pages of three), with the oddities the list must show. */
function seedRecords(
  state: State,
  entries: readonly StockEntry[],
  newId: () => Id,
  now: number,
): InventoryRecord[] {
  const storeIds = ['DEPT100001', 'DEPT100003', 'DEPT100005'];
  const records: InventoryRecord[] = [];
  let k = 0;
  for (const status of [10, 20, 30, 40]) {
    for (let i = 0; i < 7; i++, k++) {
      const store = state.stores.find((s) => s.id === storeIds[k % storeIds.length])!;
      const own = entries.filter((e) => e.storeId === store.id);
      const time = now - (30 - k) * DAY_MS;
      records.push(
        makeRecord({
          id: newId(),
          store,
          status,
          inventoryDate: ymd(time),
          note: i % 2 === 0 ? '月度例行盘点' : null,
          user: '王经理',
          time,
          lines: [0, 1, 2].map((j) => ({
            fields: lineOf(own[(k + j) % own.length]),
            n: 10 + j * 5 + k,
          })),
        }),
      );
    }
  }
  // The oddities: no store name, no line list, and a line whose entry has left the store.
  const counting = records.filter((r) => r.status === 10);
  counting[1].storeName = '';
  delete counting[2].detailList;
  summarise(counting[2]);
  const gone = counting[3].detailList![1];
  Object.assign(gone, {
    stockId: '1840000000000999999',
    goodsName: '停售双黄蛋',
    specifications: '6枚/盒',
    image: null,
  });
  summarise(counting[3]);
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

interface Save {
  store: Store;
  status: number;
  note: string | null;
  inventoryDate: string;
  lines: { fields: LineFields; n: number }[];
}

/** Checks a save's body: its status, date, store and lines; gives the save, else refuses. */
function readSave(
  api: Api,
  user: User,
  body: Record<string, unknown>,
  held: InventoryRecord | null,
): Save {
  const state = api.state();
  const { status, storeId, note, inventoryDate, detailList } = body;
  if (status !== 10 && status !== 20) throw new Refused('盘点状态不正确');
  const store = userStore(state, user, storeId);
  if (!store) throw new Refused(NO_STORE);
  if (held && held.storeId !== store.id) throw new Refused('盘点门店不可更改');
  if (typeof inventoryDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(inventoryDate)) {
    throw new Refused('请选择盘点时间');
  }
  const day = new Date(`${inventoryDate}T00:00:00Z`);
  if (Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== inventoryDate) {
    throw new Refused('盘点时间不正确');
  }
  if (inventoryDate > ymd(api.now(user))) throw new Refused('盘点时间不能晚于今天');
  if (note !== null && note !== undefined && typeof note !== 'string') {
    throw new Refused(MSG.params('note'));
  }
  if (typeof note === 'string' && note.length > 200) throw new Refused('备注不能超过200字');
  if (!Array.isArray(detailList) || detailList.length === 0) throw new Refused('请选择店面商品');
  const lines: Save['lines'] = [];
  for (const raw of detailList) {
    if (typeof raw !== 'object' || raw === null) throw new Refused(MSG.params('detailList'));
    const line = raw as Record<string, unknown>;
    const stockId = entryIdText(line.stockId);
    if (stockId === null) throw new Refused(MSG.params('stockId'));
    if (lines.some((l) => l.fields.stockId === stockId)) throw new Refused('盘点商品重复');
    const entry = findEntry(api, store.id, stockId);
    const kept = held?.detailList?.find((l) => l.stockId === stockId);
    if (!entry && !kept) throw new Refused('商品不在该门店库存中');
    const n = line.number;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
      throw new Refused('盘点数量不正确');
    }
    // A line whose entry has left the store keeps what the record says of it.
    lines.push({ fields: entry ? lineOf(entry) : { ...pick(kept!) }, n });
  }
  return {
    store,
    status,
    note: typeof note === 'string' ? note : null,
    inventoryDate,
    lines,
  };
}

function pick(l: InventoryLine): LineFields {
  return {
    stockId: l.stockId,
    goodsName: l.goodsName,
    specifications: l.specifications,
    image: l.image,
  };
}

/**
 * The transfer form's goods: the stock of the source store, which may be any store of the
 * user's provider, for a target store of the user's own.
 */
function transferGoods(api: Api, user: User, body: Record<string, unknown>) {
  const state = api.state();
  if (!hasAccess(state, user.id, 'STOCK003')) return fail('您无权进行库存调拨');
  const from = state.stores.find((s) => s.id === body.serviceAreaId);
  if (!from || storeProviderId(state, from) !== providerIdOf(state, user)) {
    return fail('请选择调拨出库门店');
  }
  if (userStore(state, user, body.toStoreId) === null) return fail('请选择调拨入库门店');
  return ok(storeEntries(api, from.id).map(goodsEntry));
}

function bySeq(a: StockEntry, b: StockEntry): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The body of a stock-taking save, new or edited. */
const INVENTORY = object({
  id: orNull(id),
  status: int,
  storeId: text,
  note: orNull(text),
  inventoryDate: text,
  detailList: list(object({ stockId: id, number: num })),
});

export function registerStock(api: Api): void {
  const entries = api.collection<StockEntry>({
    name: 'stockEntry',
    ids: 'long',
    store: (e) => e.storeId,
    words: (e) => [e.goodsName],
    seed: ({ newId }) =>
      STORE_HOLDS.flatMap(([storeId, count], i) => entriesOf(storeId, count, newId, i)),
    make: (fields, { state, providerId, newId }) => {
      const storeId =
        typeof fields.storeId === 'string'
          ? fields.storeId
          : state.stores.find((s) => storeProviderId(state, s) === providerId)!.id;
      return { ...entriesOf(storeId, 1, newId, 0)[0], ...fields } as StockEntry;
    },
  });
  // A test's own provider starts with some stock in each of its stores.
  api.onProvider((state, provider) => {
    for (const store of state.stores.filter((s) => s.providerId === provider.id)) {
      for (const e of entriesOf(store.id, OWN_STORE_HOLDS, () => entries.newId(), 1)) {
        entries.insert(provider.id, e);
      }
    }
  });

  const records = api.collection<InventoryRecord>({
    name: 'inventoryRecord',
    ids: 'long',
    store: (r) => r.storeId,
    time: (r) => r.createDate,
    words: (r) => (r.detailList ?? []).map((l) => l.goodsName),
    moves: { 10: [30] },
    refuseMove: () => '只有盘点中的盘点单可以作废',
    seed: ({ state, newId, now }) =>
      seedRecords(
        state,
        entries.all().map((e) => e.record),
        newId,
        now,
      ),
    /**
     * {storeId?, status?, inventoryDate?, note?, storeName?, lines?: [{stockId, number}],
     * withoutLines?}: counted on the store's entries (its first two when no lines are named).
     */
    make: (fields, { state, providerId, newId, now }) => {
      const store =
        state.stores.find((s) => s.id === fields.storeId) ??
        state.stores.find((s) => storeProviderId(state, s) === providerId)!;
      const own = storeEntries(api, store.id);
      const named = Array.isArray(fields.lines)
        ? (fields.lines as { stockId?: unknown; number?: unknown }[])
        : own.slice(0, 2).map((e) => ({ stockId: e.id, number: 5 }));
      const lines = named.map((l) => {
        const entry = findEntry(api, store.id, l.stockId);
        if (!entry) throw new Refused(`no entry ${String(l.stockId)} in ${store.id}`);
        return { fields: lineOf(entry), n: typeof l.number === 'number' ? l.number : 0 };
      });
      const record = makeRecord({
        id: newId(),
        store,
        status: typeof fields.status === 'number' ? fields.status : 10,
        inventoryDate: typeof fields.inventoryDate === 'string' ? fields.inventoryDate : ymd(now),
        note: typeof fields.note === 'string' ? fields.note : null,
        user:
          typeof fields.createUser === 'string'
            ? fields.createUser
            : (state.users.find((u) => providerIdOf(state, u) === providerId)?.name ?? '王经理'),
        time: now,
        lines: fields.withoutLines === true ? undefined : lines,
      });
      if (typeof fields.storeName === 'string') record.storeName = fields.storeName;
      return record;
    },
  });
  tables.set(api, { entries, records });

  api.route(
    'trade/admin/stock/findList',
    ({ user, body }) => {
      const state = api.state();
      if (!hasAccess(state, user!.id, 'STOCK001')) return fail(NO_SEARCH);
      const storeNames = new Map(state.stores.map((s) => [s.id, s.serviceArea]));
      return entries.list(
        user!,
        {
          pageNum: body.pageNum,
          pageSize: body.pageSize,
          store: body.serviceAreaId,
          word: body.goodsName,
          order: bySeq,
        },
        (e) => realtimeRow(e, storeNames.get(e.storeId)),
      );
    },
    { body: object({ serviceAreaId: orNull(text), goodsName: text, pageSize: int, pageNum: int }) },
  );

  // The goods sheets of the stock-taking, other-out and transfer forms.
  api.route(
    'trade/admin/stock/findCommoditySpecificationList',
    ({ user, body }) => {
      const state = api.state();
      const allowed = (['STOCK002', 'STOCK003', 'STOCK004'] as const).some((c) =>
        hasAccess(state, user!.id, c),
      );
      if (!allowed) return fail(NO_TAKING);
      if ('toStoreId' in body) return transferGoods(api, user!, body);
      const store = userStore(state, user!, body.serviceAreaId);
      if (!store) return fail(NO_STORE);
      return ok(storeEntries(api, store.id).map(goodsEntry));
    },
    { body: object({ serviceAreaId: orNull(text), toStoreId: orNull(text) }) },
  );

  api.route(
    'trade/admin/stock/findInventoryRecords',
    ({ user, body }) => {
      if (!hasAccess(api.state(), user!.id, 'STOCK002')) return fail(NO_TAKING);
      const { status } = body;
      if (typeof status !== 'string' || !STATUS_TEXTS.includes(status)) {
        return fail(MSG.params('status'));
      }
      return records.list(user!, {
        pageNum: body.pageNum,
        pageSize: body.pageSize,
        status: status === 'null' ? null : Number(status),
        word: body.commodityName,
      });
    },
    { body: object({ pageSize: int, pageNum: int, status: text, commodityName: text }) },
  );

  api.route(
    'trade/admin/stock/addInventoryRecord',
    ({ user, body }) => {
      const state = api.state();
      if (!hasAccess(state, user!.id, 'STOCK002')) return fail(NO_TAKING);
      if (body.id !== null && body.id !== undefined) return fail('新建盘点单不可带编号');
      const save = readSave(api, user!, body, null);
      const record = makeRecord({
        id: records.newId(),
        store: save.store,
        status: save.status,
        inventoryDate: save.inventoryDate,
        note: save.note,
        user: user!.name,
        time: api.now(user),
        lines: save.lines,
      });
      records.insert(providerIdOf(state, user!), record);
      return ok(null, '保存成功');
    },
    { body: INVENTORY },
  );

  api.route(
    'trade/admin/stock/editInventoryRecord',
    ({ user, body }) => {
      if (!hasAccess(api.state(), user!.id, 'STOCK002')) return fail(NO_TAKING);
      if (entryIdText(body.id) === null) return fail(MSG.params('id'));
      const record = records.get(user!, body.id);
      if (record.status !== 10) return fail('只有盘点中的盘点单可以继续盘点');
      const save = readSave(api, user!, body, record);
      const now = api.now(user);
      Object.assign(record, {
        status: save.status,
        note: save.note,
        inventoryDate: save.inventoryDate,
        updateUser: user!.name,
        updateDate: now,
        detailList: makeLines(record.id, save.lines, user!.name, now),
      });
      summarise(record);
      return ok(null, '保存成功');
    },
    { body: INVENTORY },
  );

  api.route(
    'trade/admin/stock/editInventoryStatus',
    ({ user, body }) => {
      if (!hasAccess(api.state(), user!.id, 'STOCK002')) return fail(NO_TAKING);
      const { id, status } = body;
      if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail(MSG.params('id'));
      if (status !== 30) return fail(MSG.params('status'));
      records.setStatus(user!, id, 30, (r) => {
        r.updateUser = user!.name;
        r.updateDate = api.now(user);
      });
      return ok(null, '作废成功');
    },
    { body: object({ id: text, status: int }) },
  );
}
