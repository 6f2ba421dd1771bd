import type { Api } from '../app';
import { int, object, text } from '../bodies';
import { ok } from '../envelope';
import { MSG, platformTime, Refused, textParam, timeOf } from '../records';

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

/** Mid-morning of the China day `daysAgo` days before `now` (now itself when that is earlier). */
function dayTime(now: number, daysAgo: number): number {
  const today = timeOf(platformTime(now).slice(0, 10)) ?? now;
  return today + Math.min(10 * 3600_000, now - today) - daysAgo * DAY_MS;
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
      orderTime: dayTime(now, daysAgo),
      goodsId: `G${100 + k}`,
      goodsName: NAMES[k],
      goodsImg: PICTURES[k],
      specificationSku: i === 2 ? null : `${30 + k * 5}枚/盒`,
      itemQuantity,
      quantityUnit: '箱',
    };
  });
}

/** The filter both requests share; the list's own readers check the rest. */
function readFilter(body: Record<string, unknown>) {
  const { day, serviceAreaId, type, searchWord } = body;
  if (typeof day !== 'string') throw new Refused(MSG.params('day'));
  if (typeof serviceAreaId !== 'string') throw new Refused(MSG.params('serviceAreaId'));
  if (type !== 1 && type !== 2 && type !== 3) throw new Refused(MSG.params('type'));
  const promotion = type === 1 ? null : type === 2;
  return {
    day,
    store: serviceAreaId,
    word: textParam(searchWord, 'searchWord'),
    where: (l: SoldLine) => promotion === null || l.promotion === promotion,
  };
}

function imageUrl(host: string | undefined, name: string): string {
  return `http://${host ?? '127.0.0.1'}/img/${name}.png`;
}

/** What the sold-goods lists and their total are narrowed by. */
const SOLD_FILTER = { day: text, serviceAreaId: text, type: int, searchWord: text };

export function registerSoldGoods(api: Api): void {
  const lines = api.collection<SoldLine>({
    name: 'soldLine',
    ids: { prefix: 'SL' },
    idKey: 'itemId',
    store: (l) => l.storeId,
    time: (l) => l.orderTime,
    words: (l) => [l.orderNumber, l.buyerName, l.buyerPhone],
    seed: ({ now, newId }) => seedLines(now).map((l) => ({ ...l, itemId: String(newId()) })),
    // {storeId, daysAgo?, promotion?, itemQuantity?, specificationSku? (null for none), ...}
    make: (fields, { newId, now }) => {
      const itemId = String(newId());
      const n = Number(itemId.slice(2));
      const { daysAgo, ...rest } = fields;
      return {
        itemId,
        orderNumber: `SO${now}${n}`,
        buyerName: '测试买家',
        buyerPhone: '13700000000',
        storeId: 'DEPT100005',
        promotion: false,
        goodsId: `G${100 + (n % NAMES.length)}`,
        goodsName: NAMES[n % NAMES.length],
        goodsImg: PICTURES[n % PICTURES.length],
        specificationSku: '30枚/盒',
        itemQuantity: 1,
        quantityUnit: '箱',
        ...(rest as Partial<SoldLine>),
        orderTime: dayTime(now, typeof daysAgo === 'number' ? daysAgo : 0),
      } as SoldLine;
    },
  });

  api.route(
    'trade/order/findProviderOrderItems',
    ({ user, body, headers }) =>
      lines.list(
        user!,
        { pageNum: body.pageNum, pageSize: body.pageSize, ...readFilter(body) },
        (l) => ({
          itemId: l.itemId,
          goodsId: l.goodsId,
          goodsName: l.goodsName,
          goodsImg: imageUrl(headers.host, l.goodsImg),
          quantityUnit: l.quantityUnit,
          itemQuantity: l.itemQuantity,
          itemQuantityDisplay: `${l.itemQuantity}${l.quantityUnit}`,
          ...(l.specificationSku === null ? {} : { specificationSku: l.specificationSku }),
        }),
      ),
    { body: object({ pageSize: int, pageNum: int, ...SOLD_FILTER }) },
  );

  api.route(
    'trade/order/countSales',
    ({ user, body }) =>
      ok(lines.filter(user!, readFilter(body)).reduce((sum, l) => sum + l.itemQuantity, 0)),
    { body: object(SOLD_FILTER) },
  );
}
