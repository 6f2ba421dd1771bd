import type { Api } from '../app';
import { fail, ok, page } from '../envelope';
import type { State, User } from '../fixtures';

// Sold goods: the lines of the provider's orders, by store, promotion type, order date and a
// search word (order number, buyer name or phone), and the quantity sold under the same filter.

export interface SoldLine {
  itemId: string;
  orderNumber: string;
  buyerName: string;
  buyerPhone: string;
  storeId: string;
  promotion: boolean;
  /** When the order was placed, ms since the epoch. */
  orderTime: number;
  goodsId: string;
  goodsName: string;
  goodsImg: string;
  specificationSku: string | null;
  itemQuantity: number;
  quantityUnit: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The day values the list sends, as texts; "-1" is every date. */
export const DAY_VALUES = ['-1', '0', '1', '7', '30'] as const;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Whether a line placed at `orderTime` falls in the period `day`, seen at `now`. */
export function inPeriod(orderTime: number, day: string, now: number): boolean {
  const today = startOfDay(now);
  switch (day) {
    case '-1':
      return true;
    case '0':
      return orderTime >= today;
    case '1':
      return orderTime >= today - DAY_MS && orderTime < today;
    case '7':
      return orderTime >= today - 6 * DAY_MS;
    case '30':
      return orderTime >= today - 29 * DAY_MS;
    default:
      return false;
  }
}

const PICTURES = ['goods_egg_brown', 'goods_egg_white', 'goods_egg_duck', 'goods_egg_quail'];
const NAMES = ['农家土鸡蛋', '新鲜白壳鸡蛋', '高邮咸鸭蛋', '鹌鹑蛋'];
const BUYERS: [string, string][] = [
  ['张伟', '13900001111'],
  ['李娜', '13900002222'],
  ['王芳', '13900003333'],
  ['刘洋', '13900004444'],
];

/**
 * The seeded lines, dated against `now`: every period holds some, in three of the demo
 * provider's stores and one of another provider; both promotion kinds; one line without a
 * specification. "近30天" in DEPT100005 holds more than a page.
 */
export function seedLines(now: number): SoldLine[] {
  // [store, days ago, promotion, quantity]
  const plan: [string, number, boolean, number][] = [
    ['DEPT100005', 0, true, 12],
    ['DEPT100005', 0, false, 3],
    ['DEPT100001', 0, false, 5],
    ['DEPT100005', 1, true, 8],
    ['DEPT100003', 1, false, 2],
    ['DEPT100005', 3, false, 6],
    ['DEPT100005', 4, true, 4],
    ['DEPT100001', 5, true, 10],
    ['DEPT100005', 8, false, 7],
    ['DEPT100005', 12, false, 9],
    ['DEPT100005', 15, true, 1],
    ['DEPT100005', 20, false, 15],
    ['DEPT100005', 25, true, 11],
    ['DEPT100005', 2, false, 5],
    ['DEPT100005', 10, true, 3],
    ['DEPT100005', 18, false, 4],
    ['DEPT100003', 28, false, 6],
    ['DEPT100005', 40, false, 20],
    ['DEPT100001', 90, true, 2],
    ['DEPT900001', 0, false, 50],
  ];
  const today = startOfDay(now);
  return plan.map(([storeId, daysAgo, promotion, itemQuantity], i) => {
    const k = i % NAMES.length;
    const [buyerName, buyerPhone] = BUYERS[i % BUYERS.length];
    return {
      itemId: `SL${String(i + 1).padStart(6, '0')}`,
      orderNumber: `SO2024${String(100000 + i)}`,
      buyerName,
      buyerPhone,
      storeId,
      promotion,
      // Mid-morning of that day, so "今天" holds today's lines whenever the seed is made.
      orderTime: Math.min(now, today - daysAgo * DAY_MS + 10 * 60 * 60 * 1000),
      goodsId: `G${100 + k}`,
      goodsName: NAMES[k],
      goodsImg: PICTURES[k],
      specificationSku: i === 2 ? null : `${30 + k * 5}枚/盒`,
      itemQuantity,
      quantityUnit: '箱',
    };
  });
}

interface SoldState {
  lines: SoldLine[];
}

function soldState(state: State): SoldState {
  return state.extra.soldGoods as SoldState;
}

type Filter = { day: string; stores: Set<string>; type: number; searchWord: string };

/** The filter of a request, or the refusal's message. */
function readFilter(user: User, body: Record<string, unknown>): Filter | string {
  const { day, serviceAreaId, type, searchWord } = body;
  if (typeof day !== 'string' || !(DAY_VALUES as readonly string[]).includes(day)) {
    return '下单时间参数错误';
  }
  if (typeof serviceAreaId !== 'string') return '门店参数错误';
  if (serviceAreaId !== '' && !user.storeIds.includes(serviceAreaId)) {
    return '无权查看该门店的数据';
  }
  if (type !== 1 && type !== 2 && type !== 3) return '商品类型参数错误';
  if (searchWord !== undefined && typeof searchWord !== 'string') return '搜索词参数错误';
  return {
    day,
    stores: new Set(serviceAreaId === '' ? user.storeIds : [serviceAreaId]),
    type,
    searchWord: (searchWord ?? '').trim(),
  };
}

function matches(line: SoldLine, f: Filter, now: number): boolean {
  if (!f.stores.has(line.storeId)) return false;
  if (f.type === 2 && !line.promotion) return false;
  if (f.type === 3 && line.promotion) return false;
  if (!inPeriod(line.orderTime, f.day, now)) return false;
  const w = f.searchWord;
  return (
    w === '' ||
    line.orderNumber.includes(w) ||
    line.buyerName.includes(w) ||
    line.buyerPhone.includes(w)
  );
}

function imageUrl(host: string | undefined, name: string): string {
  return `http://${host ?? '127.0.0.1'}/img/${name}.png`;
}

export function registerSoldGoods(api: Api): void {
  api.onReset((state) => {
    state.extra.soldGoods = { lines: seedLines(Date.now()) } satisfies SoldState;
  });

  const selected = (user: User, body: Record<string, unknown>) => {
    const filter = readFilter(user, body);
    if (typeof filter === 'string') return filter;
    const now = Date.now();
    return soldState(api.state())
      .lines.filter((l) => matches(l, filter, now))
      .sort((a, b) => b.orderTime - a.orderTime || a.itemId.localeCompare(b.itemId));
  };

  api.route('trade/order/findProviderOrderItems', ({ user, body, headers }) => {
    const { pageNum, pageSize } = body;
    if (!Number.isInteger(pageNum) || (pageNum as number) < 1) return fail('页码参数错误');
    if (!Number.isInteger(pageSize) || (pageSize as number) < 1) return fail('每页条数参数错误');
    const lines = selected(user!, body);
    if (typeof lines === 'string') return fail(lines);
    const rows = lines.map((l) => ({
      itemId: l.itemId,
      goodsId: l.goodsId,
      goodsName: l.goodsName,
      goodsImg: imageUrl(headers.host, l.goodsImg),
      quantityUnit: l.quantityUnit,
      itemQuantity: l.itemQuantity,
      itemQuantityDisplay: `${l.itemQuantity}${l.quantityUnit}`,
      ...(l.specificationSku === null ? {} : { specificationSku: l.specificationSku }),
    }));
    return page(rows, pageNum, pageSize);
  });

  api.route('trade/order/countSales', ({ user, body }) => {
    const lines = selected(user!, body);
    if (typeof lines === 'string') return fail(lines);
    return ok(lines.reduce((sum, l) => sum + l.itemQuantity, 0));
  });

  /** Lines added for one test: {lines: [{storeId, daysAgo?, promotion?, itemQuantity?, ...}]}. */
  api.admin('soldGoods/lines', (body) => {
    const list = Array.isArray(body.lines) ? (body.lines as Record<string, unknown>[]) : [];
    const state = soldState(api.state());
    const now = Date.now();
    const added = list.map((l, i) => {
      const n = state.lines.length + i + 1;
      const daysAgo = typeof l.daysAgo === 'number' ? l.daysAgo : 0;
      const line: SoldLine = {
        itemId: `SL${now}${n}`,
        orderNumber: typeof l.orderNumber === 'string' ? l.orderNumber : `SO${now}${n}`,
        buyerName: typeof l.buyerName === 'string' ? l.buyerName : '测试买家',
        buyerPhone: typeof l.buyerPhone === 'string' ? l.buyerPhone : '13700000000',
        storeId: String(l.storeId),
        promotion: l.promotion === true,
        orderTime: Math.min(now, startOfDay(now) - daysAgo * DAY_MS + 10 * 60 * 60 * 1000),
        goodsId: 'G100',
        goodsName: typeof l.goodsName === 'string' ? l.goodsName : NAMES[n % NAMES.length],
        goodsImg: PICTURES[n % PICTURES.length],
        specificationSku:
          l.specificationSku === null
            ? null
            : typeof l.specificationSku === 'string'
              ? l.specificationSku
              : '30枚/盒',
        itemQuantity: typeof l.itemQuantity === 'number' ? l.itemQuantity : 1,
        quantityUnit: '箱',
      };
      return line;
    });
    state.lines.push(...added);
    return { ok: true, lines: added };
  });
}
