import type { Api } from '../app';
import { int, list, object, orNull, text } from '../bodies';
import { ok, page } from '../envelope';
import { providerIdOf, type Store, type User } from '../fixtures';
import { idParam, intParam, MSG, platformTime, Refused, type MakeContext } from '../records';
import { hasAccess } from './launch';

// Withdrawals: what a provider's stores may withdraw now (orders of a distribution centre, type
// "1"; a store's commission on goods, type "2") and the applications made for them. Every path
// checks the user's flag for it and that the area is one of the user's stores; an application
// covers only rows of its area and type that are in no application yet, takes the area's name
// from the store record and sums its amount itself, in whole fen.

export type ApplyType = '1' | '2';

/** One entry that can be withdrawn until an application takes it. */
export interface WithdrawableRow {
  id: bigint;
  applyType: ApplyType;
  storeId: string;
  /** Provider rows: the order's id (19 digits, as text) and when it was checked off. */
  orderId?: string;
  orderTime?: number;
  /** Store rows: the goods. */
  skuId?: string;
  goodsName?: string;
  specificationSku?: string;
  goodsQuantity?: number;
  /** Yuan, a decimal text. */
  amount: string;
  /** The application that took the row, or null while it can be withdrawn. */
  applicationId: string | null;
}

export interface WithdrawalLine {
  orderId?: string;
  orderTime?: number;
  goodsName?: string;
  specificationSku?: string;
  goodsQuantity?: number;
  amount: string;
}

export interface WithdrawalApplication {
  id: bigint;
  applyType: ApplyType;
  storeId: string;
  serviceAreaName: string;
  applyTime: number;
  /** Yuan with two decimals, summed in fen. */
  totalAmount: string;
  /** 1 已申请, 2 已审批, 3 已打款; anything else reads as a fault. */
  applyStatus?: number;
  idList: string[];
  detailList: WithdrawalLine[];
}

const DAY = 24 * 60 * 60 * 1000;
const AMOUNTS = ['10.5', '2', '0.25', '0.10', '0.20'];
const GOODS: { goodsName: string; specificationSku?: string }[] = [
  { goodsName: '鲜鸡蛋', specificationSku: '30枚/盒' },
  { goodsName: '土鸡蛋' },
  { goodsName: '鸭蛋', specificationSku: '' },
  { goodsName: '鹌鹑蛋', specificationSku: '50枚/盒' },
];

const NO_RIGHT = '您无权进行该操作';
const NO_AREA = '无权操作该门店';

/** Whole fen of a decimal yuan text ("10.5", "0.25", "2"), or null. */
export function yuanFen(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number((part + '00').slice(0, 2));
}

function fenYuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The row's id as the client sends it: the order for type 1, the goods for type 2. */
export function rowId(row: WithdrawableRow): string {
  return (row.applyType === '1' ? row.orderId : row.skuId) ?? '';
}

function clientRow(row: WithdrawableRow) {
  return row.applyType === '1'
    ? { orderId: row.orderId, amount: row.amount, orderTime: row.orderTime }
    : {
        skuId: row.skuId,
        goodsName: row.goodsName,
        ...(row.specificationSku === undefined ? {} : { specificationSku: row.specificationSku }),
        goodsQuantity: row.goodsQuantity,
        amount: row.amount,
      };
}

function lineOf(row: WithdrawableRow): WithdrawalLine {
  const { skuId: _skuId, ...line } = clientRow(row) as WithdrawalLine & { skuId?: string };
  return line;
}

function makeRow(
  newId: () => bigint,
  now: number,
  storeId: string,
  applyType: ApplyType,
  n: number,
  fields: Partial<WithdrawableRow> = {},
): WithdrawableRow {
  const id = newId();
  const goods = GOODS[n % GOODS.length];
  const base: WithdrawableRow =
    applyType === '1'
      ? {
          id,
          applyType,
          storeId,
          orderId: id.toString(),
          orderTime: now - (n + 1) * DAY,
          amount: AMOUNTS[n % AMOUNTS.length],
          applicationId: null,
        }
      : {
          id,
          applyType,
          storeId,
          skuId: id.toString(),
          goodsName: goods.goodsName,
          ...(goods.specificationSku === undefined
            ? {}
            : { specificationSku: goods.specificationSku }),
          goodsQuantity: (n % 7) + 1,
          amount: AMOUNTS[n % AMOUNTS.length],
          applicationId: null,
        };
  return { ...base, ...fields };
}

function applyTypeOf(value: unknown): ApplyType {
  if (value !== '1' && value !== '2') throw new Refused(MSG.params('applyType'));
  return value;
}

const FLAGS = {
  apply: { '1': 'PROPERTY001', '2': 'PROPERTY003' },
  records: { '1': 'PROPERTY002', '2': 'PROPERTY004' },
} as const;

export function registerWithdrawals(api: Api): void {
  const rows = api.collection<WithdrawableRow>({
    name: 'withdrawable',
    ids: 'long',
    store: (r) => r.storeId,
    seed: ({ newId, now }) => {
      const next = () => newId() as bigint;
      const made: WithdrawableRow[] = [];
      // two pages of orders in one centre, two pages of goods in one store; DEPT100005 has none
      for (let n = 0; n < 15; n++) made.push(makeRow(next, now, 'DEPT100001', '1', n));
      for (let n = 0; n < 13; n++) made.push(makeRow(next, now, 'DEPT100003', '2', n));
      return made;
    },
    make: (fields, ctx: MakeContext) => {
      const applyType = fields.applyType === '2' ? '2' : '1';
      const storeId =
        typeof fields.storeId === 'string'
          ? fields.storeId
          : (ownStores(ctx.providerId)[0]?.id ?? 'DEPT100001');
      return makeRow(
        () => ctx.newId() as bigint,
        ctx.now,
        storeId,
        applyType,
        0,
        fields as Partial<WithdrawableRow>,
      );
    },
  });

  const applications = api.collection<WithdrawalApplication>({
    name: 'withdrawal',
    ids: 'long',
    store: (a) => a.storeId,
    time: (a) => a.applyTime,
    seed: ({ state, newId, now }) => {
      const made: WithdrawalApplication[] = [];
      const area = state.stores.find((s) => s.id === 'DEPT100001')!;
      for (let n = 0; n < 13; n++) {
        const lines: WithdrawableRow[] =
          n === 3
            ? []
            : [0, 1].map((k) => ({
                ...makeRow(() => newId() as bigint, now, area.id, '1', n + k),
                applicationId: 'seeded',
              }));
        const status = [1, 2, 3, 4, undefined][n % 5];
        made.push(application(newId() as bigint, area, '1', now - n * DAY, lines, status));
      }
      const store = state.stores.find((s) => s.id === 'DEPT100003')!;
      for (let n = 0; n < 3; n++) {
        const lines = [0, 1, 2].map((k) => ({
          ...makeRow(() => newId() as bigint, now, store.id, '2', n + k),
          applicationId: 'seeded',
        }));
        made.push(application(newId() as bigint, store, '2', now - n * DAY, lines, n + 1));
      }
      return made;
    },
  });

  function ownStores(providerId: string): Store[] {
    const state = api.state();
    return state.stores.filter((s) => (s.providerId ?? state.provider.id) === providerId);
  }

  function application(
    id: bigint,
    area: Store,
    applyType: ApplyType,
    applyTime: number,
    taken: WithdrawableRow[],
    applyStatus?: number,
  ): WithdrawalApplication {
    const fen = taken.reduce((sum, r) => sum + (yuanFen(r.amount) ?? 0), 0);
    return {
      id,
      applyType,
      storeId: area.id,
      serviceAreaName: area.serviceArea,
      applyTime,
      totalAmount: fenYuan(fen),
      ...(applyStatus === undefined ? {} : { applyStatus }),
      idList: taken.map(rowId),
      detailList: taken.map(lineOf),
    };
  }

  /** The user's own store of `value`, when their flag for `use` of that type is true. */
  function checked(user: User, use: keyof typeof FLAGS, type: ApplyType, value: unknown): Store {
    const state = api.state();
    if (!hasAccess(state, user.id, FLAGS[use][type])) throw new Refused(NO_RIGHT);
    const store =
      typeof value === 'string' && user.storeIds.includes(value)
        ? state.stores.find((s) => s.id === value)
        : undefined;
    if (!store) throw new Refused(NO_AREA);
    return store;
  }

  const open = (user: User, store: Store, type: ApplyType) =>
    rows.filter(user, {
      store: store.id,
      where: (r) => r.applyType === type && r.applicationId === null,
      order: (a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
    });

  api.route(
    'trade/money/extract/queryCanExtractList',
    ({ user, body }) => {
      const type = applyTypeOf(body.applyType);
      const store = checked(user!, 'apply', type, body.serviceAreaId);
      const pageNum = intParam(body.pageNum, 'pageNum');
      const pageSize = intParam(body.pageSize, 'pageSize');
      if (pageNum < 1) throw new Refused(MSG.params('pageNum'));
      if (pageSize < 1) throw new Refused(MSG.params('pageSize'));
      const all = open(user!, store, type);
      const paged = page(all.map(clientRow), pageNum, pageSize);
      const queryDateString = platformTime(api.now(user) - DAY).slice(0, 10);
      return { ...paged, data: { queryDateString, detailList: paged.data } };
    },
    { body: object({ serviceAreaId: orNull(text), applyType: text, pageNum: int, pageSize: int }) },
  );

  api.route(
    'trade/money/extract/add',
    ({ user, body }) => {
      const type = applyTypeOf(body.applyType);
      const store = checked(user!, 'apply', type, body.serviceAreaId);
      const ids = body.idList;
      if (!Array.isArray(ids) || ids.length === 0) throw new Refused('请选择要提现的记录');
      const openRows = new Map(open(user!, store, type).map((r) => [rowId(r), r]));
      const taken: WithdrawableRow[] = [];
      const seen = new Set<string>();
      for (const raw of ids) {
        if (typeof raw !== 'string') throw new Refused(MSG.params('idList'));
        if (seen.has(raw)) throw new Refused('提现记录重复');
        seen.add(raw);
        const row = openRows.get(raw);
        if (!row) throw new Refused('记录不可提现或已申请');
        taken.push(row);
      }
      const providerId = providerIdOf(api.state(), user!);
      const made = applications.insert(
        providerId,
        application(applications.newId() as bigint, store, type, api.now(user), taken, 1),
      );
      for (const row of taken) row.applicationId = made.id.toString();
      return ok(null);
    },
    {
      body: object({
        serviceAreaId: orNull(text),
        serviceAreaName: orNull(text),
        applyType: text,
        idList: list(text),
      }),
    },
  );

  api.route(
    'trade/money/extract/queryList',
    ({ user, body }) => {
      const type = applyTypeOf(body.applyType);
      const store = checked(user!, 'records', type, body.serviceAreaId);
      if (body.day !== '' && body.day !== undefined && body.day !== null) {
        throw new Refused(MSG.params('day'));
      }
      return applications.list(
        user!,
        {
          pageNum: body.pageNum,
          pageSize: body.pageSize,
          store: store.id,
          where: (a) => a.applyType === type,
        },
        (a) => ({
          id: a.id.toString(),
          applyTime: a.applyTime,
          totalAmount: a.totalAmount,
          ...(a.applyStatus === undefined ? {} : { applyStatus: a.applyStatus }),
        }),
      );
    },
    {
      body: object({
        serviceAreaId: orNull(text),
        applyType: text,
        day: text,
        pageNum: int,
        pageSize: int,
      }),
    },
  );

  api.route(
    'trade/money/extract/find',
    ({ user, body }) => {
      const record = applications.get(user!, idParam(body.id));
      if (!hasAccess(api.state(), user!.id, FLAGS.records[record.applyType])) {
        throw new Refused(NO_RIGHT);
      }
      return ok({
        id: record.id.toString(),
        serviceAreaName: record.serviceAreaName,
        totalAmount: record.totalAmount,
        detailList: record.detailList,
      });
    },
    { body: object({ id: text }) },
  );
}
