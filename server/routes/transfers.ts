import type { Api } from '../app';
import { either, id, int, list, long, num, object, orNull, text } from '../bodies';
import { fail, ok } from '../envelope';
import { providerIdOf, storeProviderId, type State, type Store, type User } from '../fixtures';
import { MSG, platformTime, Refused, textParam, type Collection, type Id } from '../records';
import { hasAccess } from './launch';
import { findEntry, stockEntries, storeEntries, type StockEntry } from './stock';

// Stock transfers between two stores of a provider: made waiting for transfer-out (10), sent
// out by the source store (20, the real quantities leave its stock), taken in by the target
// store (30, they enter its stock), or voided before leaving (40). A user sees a transfer when
// either store is one of theirs; each step is the business of the store it concerns.

export interface TransferLine {
  /** The source store's stock entry, as text. */
  stockId: string;
  skuId: number;
  goodsName: string;
  specifications: string;
  image: string | null;
  /** Pieces asked for. */
  number: number;
  /** Pieces that left the source; none before the transfer-out. */
  realNumber: number | null;
}

export interface Transfer {
  id: bigint;
  businessId: string;
  fromStoreId: string;
  fromStoreName: string;
  toStoreId: string;
  toStoreName: string;
  status: number;
  note: string;
  createUser: string;
  createDate: number;
  updateDate: number;
  stockCount: number;
  quantityCount: number;
  detailList: TransferLine[];
}

const NO_TRANSFER = '您无权进行库存调拨';
const NOTE_MAX = 100;
const DAY_MS = 86_400_000;

const tables = new WeakMap<Api, Collection<Transfer>>();

/** The transfers of a stand-in, for tests that read them directly. */
export function transfers(api: Api): Collection<Transfer> {
  const t = tables.get(api);
  if (!t) throw new Error('the transfer endpoints are not registered');
  return t;
}

function storeOf(state: State, id: unknown): Store | undefined {
  return typeof id === 'string' ? state.stores.find((s) => s.id === id) : undefined;
}

function lineOf(entry: StockEntry, number: number): TransferLine {
  return {
    stockId: String(entry.id),
    skuId: entry.skuId,
    goodsName: entry.goodsName,
    specifications: entry.specifications,
    image: entry.image,
    number,
    realNumber: null,
  };
}

function summarise(t: Transfer): Transfer {
  t.stockCount = t.detailList.length;
  t.quantityCount = t.detailList.reduce((sum, l) => sum + l.number, 0);
  return t;
}

function makeTransfer(f: {
  id: Id;
  from: Store;
  to: Store;
  status: number;
  note: string;
  user: string;
  time: number;
  lines: TransferLine[];
}): Transfer {
  const day = platformTime(f.time).slice(0, 10).replace(/-/g, '');
  return summarise({
    id: f.id as bigint,
    businessId: `DB${day}${String(f.id).slice(-6)}`,
    fromStoreId: f.from.id,
    fromStoreName: f.from.serviceArea,
    toStoreId: f.to.id,
    toStoreName: f.to.serviceArea,
    status: f.status,
    note: f.note,
    createUser: f.user,
    createDate: f.time,
    updateDate: f.time,
    stockCount: 0,
    quantityCount: 0,
    detailList: f.lines,
  });
}

/** After the transfer-out every line has its real number. */
function sentOut(lines: TransferLine[], status: number): TransferLine[] {
  return status === 20 || status === 30
    ? lines.map((l) => ({ ...l, realNumber: l.realNumber ?? l.number }))
    : lines;
}

/**
 * A dozen transfers, six waiting for transfer-out, in every status; the two between
 * DEPT100003 and DEPT100007 are no store of the distributor's (DEPT100001, DEPT100005).
 */
const SEED_ROUTES: readonly [string, string, number][] = [
  ['DEPT100001', 'DEPT100005', 10],
  ['DEPT100005', 'DEPT100001', 10],
  ['DEPT100003', 'DEPT100005', 10],
  ['DEPT100001', 'DEPT100003', 10],
  ['DEPT100003', 'DEPT100007', 10],
  ['DEPT100005', 'DEPT100003', 10],
  ['DEPT100001', 'DEPT100005', 20],
  ['DEPT100003', 'DEPT100001', 20],
  ['DEPT100005', 'DEPT100001', 30],
  ['DEPT100007', 'DEPT100003', 30],
  ['DEPT100001', 'DEPT100003', 40],
  ['DEPT100005', 'DEPT100001', 40],
];

function seedTransfers(api: Api, state: State, newId: () => Id, now: number): Transfer[] {
  return SEED_ROUTES.map(([fromId, toId, status], k) => {
    const from = storeOf(state, fromId)!;
    const own = storeEntries(api, fromId);
    const lines = [0, 1].map((j) => lineOf(own[(k + j) % own.length], 2 + j + (k % 4)));
    return makeTransfer({
      id: newId(),
      from,
      to: storeOf(state, toId)!,
      status,
      note: k % 3 === 0 ? '门店补货' : '',
      user: '王经理',
      time: now - (SEED_ROUTES.length - k) * DAY_MS,
      lines: sentOut(lines, status),
    });
  });
}

function manages(user: User, storeId: string): boolean {
  return user.storeIds.includes(storeId);
}

/** The transfer of `id` for a user of either of its stores; refused otherwise. */
function transferFor(api: Api, user: User, id: unknown): Transfer {
  const table = transfers(api);
  const t = table.peek(id);
  if (!t) throw new Refused(MSG.notFound);
  const mine = table.ownerOf(id) === providerIdOf(api.state(), user);
  if (!mine || !(manages(user, t.fromStoreId) || manages(user, t.toStoreId))) {
    throw new Refused(MSG.notYours);
  }
  return t;
}

/** A whole number of pieces sent as a number. */
function pieces(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new Refused(MSG.params(name));
  return value;
}

function available(e: StockEntry): number {
  return e.realQuantity - e.occupyQuantity;
}

/** The lines of a new transfer, checked against the source store's stock. */
function readNewLines(api: Api, fromStoreId: string, detailList: unknown): TransferLine[] {
  if (!Array.isArray(detailList) || detailList.length === 0)
    throw new Refused('请选择要调拨的商品');
  const lines: TransferLine[] = [];
  for (const raw of detailList) {
    if (typeof raw !== 'object' || raw === null) throw new Refused(MSG.params('detailList'));
    const line = raw as Record<string, unknown>;
    const entry = findEntry(api, fromStoreId, line.stockId);
    if (!entry) throw new Refused('商品不在调出门店库存中');
    // A sku id may come as a number, a text or a bigint of the same value.
    if (line.skuId == null || String(line.skuId) !== String(entry.skuId)) {
      throw new Refused('商品规格与库存不符');
    }
    if (lines.some((l) => l.stockId === String(entry.id))) throw new Refused('调拨商品重复');
    const n = pieces(line.number, 'number');
    if (n < 1) throw new Refused(`${entry.goodsName}的调拨数量不能小于1`);
    if (n > available(entry)) throw new Refused(`${entry.goodsName}库存不足`);
    lines.push(lineOf(entry, n));
  }
  return lines;
}

/** The target store's entry of a sku, made from the line when the store holds none yet. */
function targetEntry(api: Api, t: Transfer, line: TransferLine, providerId: string): StockEntry {
  const held = storeEntries(api, t.toStoreId).find((e) => e.skuId === line.skuId);
  if (held) return held;
  const source = findEntry(api, t.fromStoreId, line.stockId);
  const table = stockEntries(api);
  return table.insert(providerId, {
    id: table.newId() as bigint,
    storeId: t.toStoreId,
    skuId: line.skuId,
    goodsName: line.goodsName,
    specifications: line.specifications,
    image: line.image,
    quantityUnit: source?.quantityUnit ?? '件',
    realQuantity: 0,
    occupyQuantity: 0,
  });
}

/**
 * The real numbers of a transfer-out: every line once, 1 ≤ number ≤ asked for and in the
 * source's stock; refused before anything changes.
 */
function realNumbers(api: Api, t: Transfer, detailList: unknown): Map<string, number> {
  if (!Array.isArray(detailList)) throw new Refused(MSG.params('detailList'));
  const real = new Map<string, number>();
  for (const raw of detailList) {
    if (typeof raw !== 'object' || raw === null) throw new Refused(MSG.params('detailList'));
    const { skuId, number } = raw as Record<string, unknown>;
    const line = t.detailList.find((l) => String(l.skuId) === String(skuId));
    if (!line) throw new Refused('调拨单中没有该商品');
    if (real.has(line.stockId)) throw new Refused('调拨商品重复');
    const n = pieces(number, 'number');
    if (n < 1) throw new Refused('实际出库数量，暂不可低于1件');
    if (n > line.number) throw new Refused('实际出库数量，暂不可大于申请数量');
    const entry = findEntry(api, t.fromStoreId, line.stockId);
    if (!entry || n > available(entry)) throw new Refused(`${line.goodsName}库存不足`);
    real.set(line.stockId, n);
  }
  if (real.size !== t.detailList.length) throw new Refused('请填写每件商品的实际出库数量');
  return real;
}

function sendOut(api: Api, t: Transfer, real: Map<string, number>): void {
  for (const line of t.detailList) {
    const n = real.get(line.stockId)!;
    findEntry(api, t.fromStoreId, line.stockId)!.realQuantity -= n;
    line.realNumber = n;
  }
}

function takeIn(api: Api, t: Transfer, providerId: string): void {
  for (const line of t.detailList) {
    targetEntry(api, t, line, providerId).realQuantity += line.realNumber ?? 0;
  }
}

export function registerTransfers(api: Api): void {
  const table = api.collection<Transfer>({
    name: 'transfer',
    ids: 'long',
    time: (t) => t.createDate,
    words: (t) => t.detailList.map((l) => l.goodsName),
    moves: { 10: [20, 40], 20: [30] },
    refuseMove: (t) =>
      t.status === 40 ? '调拨单已作废' : t.status === 30 ? '调拨单已完成' : MSG.badStatus,
    seed: ({ state, newId, now }) => seedTransfers(api, state, newId, now),
    /**
     * {fromStoreId?, toStoreId?, status?, note?, lines?: [{stockId, number}]}: between the
     * provider's first two stores unless named, of the source's first two entries (3 pieces
     * each) unless named; sent out in full when the status is 20 or 30.
     */
    make: (fields, { state, providerId, newId, now }) => {
      const own = state.stores.filter((s) => storeProviderId(state, s) === providerId);
      const from = storeOf(state, fields.fromStoreId) ?? own[0];
      const to = storeOf(state, fields.toStoreId) ?? own.find((s) => s.id !== from.id)!;
      const entries = storeEntries(api, from.id);
      const named = Array.isArray(fields.lines)
        ? (fields.lines as { stockId?: unknown; number?: unknown }[])
        : entries.slice(0, 2).map((e) => ({ stockId: e.id, number: 3 }));
      const lines = named.map((l) => {
        const entry = findEntry(api, from.id, l.stockId);
        if (!entry) throw new Refused(`no entry ${String(l.stockId)} in ${from.id}`);
        return lineOf(entry, typeof l.number === 'number' ? l.number : 3);
      });
      const status = typeof fields.status === 'number' ? fields.status : 10;
      return makeTransfer({
        id: newId(),
        from,
        to,
        status,
        note: typeof fields.note === 'string' ? fields.note : '',
        user: '王经理',
        time: typeof fields.createDate === 'number' ? fields.createDate : now,
        lines: sentOut(lines, status),
      });
    },
  });
  tables.set(api, table);

  const allowed = (user: User) => hasAccess(api.state(), user.id, 'STOCK003');

  api.route(
    'trade/admin/stock/findStockRecords',
    ({ user, body }) => {
      if (!allowed(user!)) return fail(NO_TRANSFER);
      const { status } = body;
      const store = typeof body.storeId === 'string' && body.storeId !== '' ? body.storeId : null;
      if (store !== null && !manages(user!, store)) return fail(MSG.notYourStore);
      return table.list(
        user!,
        {
          pageNum: body.pageNum,
          pageSize: body.pageSize,
          status,
          word: textParam(body.commodityName, 'commodityName'),
          where: (t) =>
            store === null
              ? manages(user!, t.fromStoreId) || manages(user!, t.toStoreId)
              : t.fromStoreId === store || t.toStoreId === store,
        },
        // The list rows carry no lines.
        ({ detailList: _lines, ...row }) => row,
      );
    },
    {
      body: object({
        pageSize: int,
        pageNum: int,
        status: orNull(either(text, int)),
        commodityName: text,
        storeId: orNull(text),
      }),
    },
  );

  api.route(
    'trade/admin/stock/addStockRecord',
    ({ user, body }) => {
      const state = api.state();
      if (!allowed(user!)) return fail(NO_TRANSFER);
      const providerId = providerIdOf(state, user!);
      const from = storeOf(state, body.fromStoreId);
      if (!from || storeProviderId(state, from) !== providerId) return fail('请选择调拨出库门店');
      const to = storeOf(state, body.toStoreId);
      if (!to || !manages(user!, to.id)) return fail('请选择调拨入库门店');
      if (from.id === to.id) return fail('调出门店与调入门店不能相同');
      const note = textParam(body.note, 'note');
      if (note.length > NOTE_MAX) return fail(`备注不能超过${NOTE_MAX}字`);
      const lines = readNewLines(api, from.id, body.detailList);
      const now = api.now(user);
      table.insert(
        providerId,
        makeTransfer({
          id: table.newId(),
          from,
          to,
          status: 10,
          note,
          user: user!.name,
          time: now,
          lines,
        }),
      );
      return ok(null, '保存成功');
    },
    {
      body: object({
        fromStoreId: orNull(text),
        toStoreId: orNull(text),
        note: orNull(text),
        detailList: list(
          object({
            stockId: id,
            goodsName: orNull(text),
            image: orNull(text),
            specifications: orNull(text),
            number: num,
            skuId: long,
          }),
        ),
      }),
    },
  );

  api.route(
    'trade/admin/stock/findStockRecordDetail',
    ({ user, body }) => {
      if (!allowed(user!)) return fail(NO_TRANSFER);
      const t = transferFor(api, user!, body.id);
      return ok({
        ...t,
        manageFromStore: manages(user!, t.fromStoreId),
        manageToStore: manages(user!, t.toStoreId),
      });
    },
    { body: object({ id }) },
  );

  api.route(
    'trade/admin/stock/editStockRecordStatus',
    ({ user, body }) => {
      if (!allowed(user!)) return fail(NO_TRANSFER);
      const t = transferFor(api, user!, body.id);
      const { status } = body;
      if (status !== 20 && status !== 30 && status !== 40) return fail(MSG.params('status'));
      if (status === 20 && !manages(user!, t.fromStoreId)) return fail('只有调出门店可以调拨出库');
      if (status === 30 && !manages(user!, t.toStoreId)) return fail('只有调入门店可以调拨入库');
      const providerId = providerIdOf(api.state(), user!);
      // Checked before the move, so that a refused line changes nothing.
      const real = status === 20 && t.status === 10 ? realNumbers(api, t, body.detailList) : null;
      table.setStatus(user!, body.id, status, (r) => {
        if (real) sendOut(api, r, real);
        if (status === 30) takeIn(api, r, providerId);
        r.updateDate = api.now(user);
      });
      return ok(null, '操作成功');
    },
    {
      body: object({ id, status: int, detailList: list(object({ skuId: long, number: num })) }, [
        'id',
        'status',
      ]),
    },
  );
}
