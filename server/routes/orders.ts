import type { Api } from '../app';
import { int, object, orNull, text } from '../bodies';
import { ok } from '../envelope';
import { providerIdOf, type State, type User } from '../fixtures';
import { MSG, Refused, textParam, type Collection, type MakeContext } from '../records';
import { mayDo } from './roles';

// The buyers' orders that a provider serves: one table for every order path (the list, the
// dispatch, ship and deliver actions, the detail and the pick-up at the counter). A user sees
// the orders of their own stores; each action checks the role and, for ship and deliver, that
// the user is the delivery man the order was dispatched to.

export interface OrderLine {
  goodsId: string;
  goodsName: string;
  goodsImg: string;
  activityName: string | null;
  itemQuantity: number;
  quantityUnit: string;
  /** Price of one unit, in yuan. */
  itemPrice: string;
  itemPriceDisplay: string;
  specificationSku: string;
}

export interface Order {
  orderNumber: string;
  storeId: string;
  buyerId: string;
  buyerKpName: string;
  buyerName: string;
  buyerContactName: string;
  buyerContactPhone: string;
  buyerAddress: string;
  /** The pick-up way: 10 the buyer collects it at the store, 20 it is delivered. */
  pickedUp: number;
  pickedUpContent: string;
  pickUpCode: string;
  /** The buyer has collected it at the counter (pick-up by code). */
  collected: boolean;
  /** 10 not dispatched, 20 dispatched, 30 shipped, 40 delivered, 50 signed for. */
  logisticsStatus: number;
  orderStatus: number;
  deliverymanId: string | null;
  createDate: number;
  payTime: number | null;
  dispatchTime: number | null;
  deliverTime: number | null;
  reachTime: number | null;
  receiveTime: number | null;
  finishDate: number | null;
  cancelTime: number | null;
  appointment: string;
  itemTotalMoney: string;
  distributionFee: string;
  serviceFee: string;
  amount: string;
  frontMoney: string;
  tailMoney: string;
  /** "1" deposit open, "3" balance open, "4" all paid; the platform has also sent it as a number. */
  showPayStatus: string | number;
  items: OrderLine[];
}

export const PICK_UP_AT_STORE = 10;
export const DELIVERED_TO_DOOR = 20;
const WAYS: Record<number, string> = {
  [PICK_UP_AT_STORE]: '到店自提',
  [DELIVERED_TO_DOOR]: '送货上门',
};

export const ORDER_MSG = {
  noDispatch: '无权派单',
  notYourOrder: '该订单未派给您，无权操作',
  noDeliveryMan: '配送员不存在或已停用',
  notStoreDeliveryMan: '该配送员不属于订单所在门店',
  orderNumber: '订单号不能为空',
  deliverymanId: '请选择配送员',
  badStatus: '当前订单状态不允许该操作',
  notSignedFor: '订单未签收，暂不能收取尾款',
  balancePaid: '该订单尾款已支付',
  orderId: '订单号不能为空',
} as const;

/** The order's balance is paid (`orderStatus`); the payment code is refused then. */
export const BALANCE_PAID = 90;

// ---- Goods and buyers the seeds and made-up orders draw from ------------------------------

const GOODS: readonly Omit<OrderLine, 'goodsImg' | 'itemQuantity' | 'activityName'>[] = [
  goods('G1001', '农家土鸡蛋 30枚装', '盒', '39.90', '30枚/盒'),
  goods('G1002', '无抗鲜鸡蛋 一箱', '箱', '128.00', '360枚/箱'),
  goods('G1003', '高邮咸鸭蛋 礼盒', '盒', '56.00', '12枚/盒'),
  goods('G1004', '鹌鹑蛋 散装', '斤', '12.50', '500g'),
];
const PICTURES = ['goods_egg_brown', 'goods_egg_white', 'goods_egg_duck', 'goods_egg_quail'];
const ACTIVITIES = ['限时特价', '满100减10'];
const BUYERS = [
  ['张伟', '13912340001', '杭州市上城区解放路18号3幢201室'],
  ['李芳', '13912340002', '杭州市西湖区文三路259号5单元602'],
  ['王娜', '13912340003', '杭州市拱墅区湖墅南路66号'],
  ['刘敏', '13912340004', '杭州市滨江区长河路390号1幢'],
  ['陈静', '13912340005', '杭州市余杭区五常大道181号'],
] as const;

function goods(goodsId: string, goodsName: string, unit: string, price: string, sku: string) {
  return {
    goodsId,
    goodsName,
    quantityUnit: unit,
    itemPrice: price,
    itemPriceDisplay: `¥${price}/${unit}`,
    specificationSku: sku,
  };
}

/** `count` goods lines (1 to 4), starting at goods `from`; every third line has an activity. */
function lines(count: number, from: number): OrderLine[] {
  return Array.from({ length: count }, (_, i) => {
    const k = (from + i) % GOODS.length;
    return {
      ...GOODS[k],
      goodsImg: PICTURES[k],
      activityName: (from + i) % 3 === 0 ? ACTIVITIES[(from + i) % 2] : null,
      itemQuantity: 1 + ((from * 3 + i) % 5),
    };
  });
}

const fen = (yuan: string) => Math.round(Number(yuan) * 100);
const yuan = (f: number) => (f / 100).toFixed(2);

interface OrderSeed {
  orderNumber: string;
  storeId: string;
  logisticsStatus: number;
  pickedUp?: number;
  deliverymanId?: string | null;
  lineCount?: number;
  pickUpCode?: string;
  collected?: boolean;
  /** Minutes before `now` it was placed. */
  ageMinutes?: number;
  /** Any further field as it stands (money status, times ...). */
  extra?: Partial<Order>;
}

/** A whole order from a few fields: buyer, goods, money and times follow from its number. */
function makeOrder(s: OrderSeed, n: number, now: number): Order {
  const [name, phone, address] = BUYERS[n % BUYERS.length];
  const items = lines(s.lineCount ?? 1 + (n % 4), n);
  const goodsFen = items.reduce((sum, l) => sum + fen(l.itemPrice) * l.itemQuantity, 0);
  const pickedUp = s.pickedUp ?? (n % 2 === 0 ? DELIVERED_TO_DOOR : PICK_UP_AT_STORE);
  const deliveryFen = pickedUp === DELIVERED_TO_DOOR ? 800 : 0;
  const totalFen = goodsFen + deliveryFen + 100;
  const frontFen = Math.round(totalFen * 0.3);
  const created = now - (s.ageMinutes ?? 30 + n * 37) * 60_000;
  const status = s.logisticsStatus;
  const at = (step: number) => (status >= step ? created + (step / 10) * 600_000 : null);
  return {
    orderNumber: s.orderNumber,
    storeId: s.storeId,
    buyerId: `B${String(100000 + (n % BUYERS.length))}`,
    buyerKpName: name,
    buyerName: name,
    buyerContactName: name,
    buyerContactPhone: phone,
    buyerAddress: address,
    pickedUp,
    pickedUpContent: WAYS[pickedUp] ?? '',
    pickUpCode: s.pickUpCode ?? String(100000 + ((n * 7919) % 900000)),
    collected: s.collected ?? false,
    logisticsStatus: status,
    orderStatus: 30,
    deliverymanId: status >= 20 ? (s.deliverymanId ?? null) : null,
    createDate: created,
    payTime: created + 60_000,
    dispatchTime: at(20),
    deliverTime: at(30),
    reachTime: at(40),
    receiveTime: at(50),
    finishDate: at(50),
    cancelTime: null,
    appointment: pickedUp === DELIVERED_TO_DOOR ? '尽快送达' : '',
    itemTotalMoney: yuan(goodsFen),
    distributionFee: yuan(deliveryFen),
    serviceFee: '1.00',
    amount: yuan(totalFen),
    frontMoney: yuan(frontFen),
    tailMoney: yuan(totalFen - frontFen),
    showPayStatus: '1',
    items,
    ...s.extra,
  };
}

// ---- Seeds -----------------------------------------------------------------------------

/** The delivery men of the seeded stores (fixtures): two in each of two stores. */
export const SEEDED_DELIVERY_MEN = {
  DEPT100005: ['1790000000000000004', '1790000000000000005'],
  DEPT100001: ['1790000000000000006', '1790000000000000007'],
} as const;

/** The store whose twelve orders no browser test changes (the paging test reads them). */
export const LIST_STORE = 'DEPT100001';
const LIST_STATUSES = [10, 20, 30, 40, 50, 10, 20, 30, 10, 40, 50, 20];

/** Orders waiting at a store counter, one already collected (the home's pick-up by code). */
export const SEEDED_PICK_UPS = [
  {
    orderNumber: 'PO20240520000001',
    pickUpCode: '836152',
    storeId: 'DEPT100005',
    collected: false,
  },
  { orderNumber: 'PO20240520000002', pickUpCode: '204718', storeId: 'DEPT100005', collected: true },
  {
    orderNumber: 'PO20240520000003',
    pickUpCode: '551903',
    storeId: 'DEPT100003',
    collected: false,
  },
] as const;

function seedOrders(now: number): Order[] {
  const seeds: OrderSeed[] = [];
  const [a1, a2] = SEEDED_DELIVERY_MEN.DEPT100001;
  LIST_STATUSES.forEach((status, i) => {
    seeds.push({
      orderNumber: `PO2024052100${String(i + 1).padStart(2, '0')}`,
      storeId: LIST_STORE,
      logisticsStatus: status,
      deliverymanId: i % 2 === 0 ? a1 : a2,
      lineCount: 1 + (i % 4),
    });
  });
  for (const p of SEEDED_PICK_UPS) {
    seeds.push({ ...p, logisticsStatus: p.collected ? 50 : 40, pickedUp: PICK_UP_AT_STORE });
  }
  const [b1, b2] = SEEDED_DELIVERY_MEN.DEPT100005;
  [10, 20, 30, 20, 30, 40].forEach((status, i) => {
    seeds.push({
      orderNumber: `PO2024052200${String(i + 1).padStart(2, '0')}`,
      storeId: 'DEPT100005',
      logisticsStatus: status,
      deliverymanId: i < 3 ? b1 : b2,
      pickedUp: DELIVERED_TO_DOOR,
    });
  });
  [10, 30].forEach((status, i) => {
    seeds.push({
      orderNumber: `PO2024052300${String(i + 1).padStart(2, '0')}`,
      storeId: 'DEPT100003',
      logisticsStatus: status,
    });
  });
  seeds.push(...detailSeeds());
  return seeds.map((s, n) => makeOrder(s, n, now));
}

/** The store whose orders show the detail's cases: every status, the money and time rules. */
export const DETAIL_STORE = 'DEPT100007';

function detailSeeds(): OrderSeed[] {
  const n = (i: number) => `PO2024052400${String(i).padStart(2, '0')}`;
  const at = (s: Omit<OrderSeed, 'storeId'>): OrderSeed => ({ ...s, storeId: DETAIL_STORE });
  return [
    // one per status; the signed-for one still owes its balance (the payment code)
    at({ orderNumber: n(1), logisticsStatus: 10, pickedUp: DELIVERED_TO_DOOR }),
    at({ orderNumber: n(2), logisticsStatus: 20, pickedUp: DELIVERED_TO_DOOR }),
    at({ orderNumber: n(3), logisticsStatus: 30, pickedUp: DELIVERED_TO_DOOR }),
    at({ orderNumber: n(4), logisticsStatus: 40, pickedUp: DELIVERED_TO_DOOR }),
    at({
      orderNumber: n(5),
      logisticsStatus: 50,
      pickedUp: DELIVERED_TO_DOOR,
      extra: { showPayStatus: '3' },
    }),
    // balance paid
    at({
      orderNumber: n(6),
      logisticsStatus: 50,
      pickedUp: DELIVERED_TO_DOOR,
      extra: { showPayStatus: '4', orderStatus: BALANCE_PAID },
    }),
    // the status sent as the number 1
    at({ orderNumber: n(7), logisticsStatus: 40, extra: { showPayStatus: 1 } }),
    // a pick-up order of two goods lines
    at({ orderNumber: n(8), logisticsStatus: 10, pickedUp: PICK_UP_AT_STORE, lineCount: 2 }),
    // received before it was paid: no payment time row
    at({
      orderNumber: n(9),
      logisticsStatus: 50,
      pickedUp: DELIVERED_TO_DOOR,
      extra: {
        showPayStatus: '4',
        orderStatus: BALANCE_PAID,
        payTime: Date.UTC(2024, 4, 24, 9),
        receiveTime: Date.UTC(2024, 4, 24, 8),
      },
    }),
  ];
}

// ---- The table ---------------------------------------------------------------------------

const tables = new WeakMap<Api, Collection<Order>>();

/** The order table of a stand-in: defined by the first feature that asks (orders, home). */
export function orderTable(api: Api): Collection<Order> {
  let table = tables.get(api);
  if (table) return table;
  let made = 0;
  table = api.collection<Order>({
    name: 'order',
    ids: { prefix: 'PO2025' },
    idKey: 'orderNumber',
    statusKey: 'logisticsStatus',
    moves: { 10: [20], 20: [30], 30: [40] },
    refuseMove: () => ORDER_MSG.badStatus,
    store: (o) => o.storeId,
    time: (o) => o.createDate,
    words: (o) => [o.orderNumber, o.buyerKpName, o.buyerName, o.buyerContactPhone],
    seed: ({ now }) => seedOrders(now),
    /**
     * {storeId?, logisticsStatus? (10), deliverymanId?, pickedUp?, lineCount?, ...any field}:
     * a fresh order of the test's provider, in its first store unless told.
     */
    make: (fields, ctx) => {
      const n = made++;
      const storeId = typeof fields.storeId === 'string' ? fields.storeId : firstStore(ctx);
      const order = makeOrder(
        {
          orderNumber: String(ctx.newId()),
          storeId,
          logisticsStatus: Number(fields.logisticsStatus ?? 10),
          deliverymanId: (fields.deliverymanId as string | undefined) ?? null,
          pickedUp: fields.pickedUp as number | undefined,
          lineCount: fields.lineCount as number | undefined,
          ageMinutes: 1,
        },
        n,
        ctx.now,
      );
      const { lineCount: _l, ...rest } = fields;
      return { ...order, ...rest, storeId } as Order;
    },
  });
  tables.set(api, table);
  return table;
}

function firstStore(ctx: MakeContext): string {
  const store = ctx.state.stores.find(
    (s) => (s.providerId ?? ctx.state.provider.id) === ctx.providerId,
  );
  if (!store) throw new Refused('该服务商没有门店');
  return store.id;
}

/** The active delivery men of the user's provider who work in `storeIds`. */
function deliveryMen(state: State, user: User, storeIds: readonly string[]): User[] {
  const providerId = providerIdOf(state, user);
  return state.users.filter(
    (u) =>
      u.enabled &&
      u.roleCodes.includes('delivery_man') &&
      providerIdOf(state, u) === providerId &&
      u.storeIds.some((s) => storeIds.includes(s)),
  );
}

/** What the buyer's pick-up code holds: the order and its code, well under the code's 78 bytes. */
export function pickUpCodeContent(o: Order): string {
  return JSON.stringify({ data: { pickUpCode: o.pickUpCode, orderNumber: o.orderNumber } });
}

const DEFAULT_CODE_VALIDITY_MS = 5 * 60_000;

interface PayCodes {
  next: number;
  validity: Map<string, number>;
  issued: Map<string, { codeUrl: string; expireDate: number }[]>;
}

function payCodes(state: State): PayCodes {
  state.extra.payCodes ??= { next: 0, validity: new Map(), issued: new Map() } satisfies PayCodes;
  return state.extra.payCodes as PayCodes;
}

function orderNumberOf(body: Record<string, unknown>): string {
  const n = body.orderNumber;
  if (typeof n !== 'string' || n.trim() === '') throw new Refused(ORDER_MSG.orderNumber);
  return n;
}

/**
 * An order as the platform writes it: with its store's name, and its pictures as addresses on
 * the host the app asked (`host` header), as the image host serves them.
 */
export function platformOrder(state: State, o: Order, host: string | undefined) {
  const store = state.stores.find((s) => s.id === o.storeId);
  const picture = (name: string) =>
    /^https?:/.test(name) ? name : `http://${host ?? '127.0.0.1'}/img/${name}.png`;
  return {
    ...o,
    serviceArea: store?.serviceArea ?? '',
    items: o.items.map((l) => ({ ...l, goodsImg: picture(l.goodsImg) })),
  };
}

export function registerOrders(api: Api): void {
  const orders = orderTable(api);

  api.route(
    'trade/order/findProviderOrders',
    ({ user, body, headers }) => {
      const state = api.state();
      const man = textParam(body.deliverymanId, 'deliverymanId');
      return orders.list(
        user!,
        {
          pageNum: body.pageNum,
          pageSize: body.pageSize,
          status: body.logisticsStatus,
          store: body.serviceAreaId,
          word: body.searchWord,
          day: body.day,
          where: (o) => man === '' || o.deliverymanId === man,
        },
        (o) => platformOrder(state, o, headers.host),
      );
    },
    {
      body: object({
        day: orNull(text),
        pageSize: int,
        pageNum: int,
        logisticsStatus: orNull(text),
        serviceAreaId: orNull(text),
        deliverymanId: orNull(text),
        searchWord: text,
      }),
    },
  );

  /**
   * One order of the user's stores in full: its delivery man's name and telephone when it has
   * one, and for a pick-up order the content of the code the buyer shows at the counter.
   */
  api.route(
    'trade/order/findProviderOrderInfo',
    ({ user, body, headers }) => {
      const state = api.state();
      const order = orders.get(user!, orderNumberOf(body));
      const man = order.deliverymanId
        ? state.users.find((u) => u.id === order.deliverymanId)
        : undefined;
      return ok({
        ...platformOrder(state, order, headers.host),
        ...(man ? { deliveryman: man.name, deliverymanPhone: man.phone } : {}),
        ...(order.pickedUp === PICK_UP_AT_STORE
          ? { pickUpCodeContent: pickUpCodeContent(order) }
          : {}),
      });
    },
    { body: object({ orderNumber: text }) },
  );

  /**
   * The balance-payment code of a signed-for order whose balance is open. Each request issues a
   * new code, valid for the time a test set for the order (by default five minutes).
   */
  api.route(
    'trade/pay/getWxCode',
    ({ user, body }) => {
      const orderId = body.orderId;
      if (typeof orderId !== 'string' || orderId.trim() === '')
        throw new Refused(ORDER_MSG.orderId);
      const order = orders.get(user!, orderId);
      if (order.logisticsStatus !== 50) throw new Refused(ORDER_MSG.notSignedFor);
      if (order.orderStatus === BALANCE_PAID) throw new Refused(ORDER_MSG.balancePaid);
      const codes = payCodes(api.state());
      const issued = codes.issued.get(orderId) ?? [];
      const codeUrl = `weixin://wxpay/bizpayurl?pr=${(++codes.next).toString(36).padStart(7, '0')}`;
      const expireDate = api.now(user) + (codes.validity.get(orderId) ?? DEFAULT_CODE_VALIDITY_MS);
      issued.push({ codeUrl, expireDate });
      codes.issued.set(orderId, issued);
      return ok({ codeUrl, expireDate });
    },
    { body: object({ orderId: text }) },
  );

  /**
   * {orderNumber, validityMs}: how long the order's next payment codes are valid; 0 or less
   * gives codes already past when they arrive. Answers the codes issued so far.
   */
  api.admin('orders/payCode', (body) => {
    const orderNumber = String(body.orderNumber ?? '');
    const codes = payCodes(api.state());
    if (typeof body.validityMs === 'number') codes.validity.set(orderNumber, body.validityMs);
    return { issued: codes.issued.get(orderNumber) ?? [] };
  });

  /** {orderNumber}: the buyer pays the balance (the platform marks the order paid). */
  api.admin('orders/payBalance', (body) => {
    const order = orders.peek(String(body.orderNumber ?? ''));
    if (!order) throw new Refused('订单不存在');
    order.orderStatus = BALANCE_PAID;
    order.showPayStatus = '4';
    return { ok: true };
  });

  api.route(
    'member/user/queryDeliveryManList',
    ({ user, body }) => {
      const area = textParam(body.serviceAreaId, 'serviceAreaId');
      if (area !== '' && !user!.storeIds.includes(area)) throw new Refused(MSG.notYourStore);
      const men = deliveryMen(api.state(), user!, area === '' ? user!.storeIds : [area]);
      return ok(men.map((u) => ({ uid: u.id, kpName: u.name, phoneNumber: u.phone })));
    },
    { body: object({ serviceAreaId: text }) },
  );

  api.route(
    'trade/order/sendOrders',
    ({ user, body }) => {
      if (!mayDo(user!.roleCodes, 'dispatches')) {
        throw new Refused(ORDER_MSG.noDispatch);
      }
      const orderNumber = orderNumberOf(body);
      const uid = body.deliverymanId;
      if (typeof uid !== 'string' || uid === '') throw new Refused(ORDER_MSG.deliverymanId);
      const order = orders.get(user!, orderNumber);
      const state = api.state();
      const man = state.users.find((u) => u.id === uid);
      if (!man || !deliveryMen(state, user!, [order.storeId]).includes(man)) {
        const known = man && deliveryMen(state, user!, user!.storeIds).includes(man);
        throw new Refused(known ? ORDER_MSG.notStoreDeliveryMan : ORDER_MSG.noDeliveryMan);
      }
      orders.setStatus(user!, orderNumber, 20, (o) => {
        o.deliverymanId = uid;
        o.dispatchTime = api.now(user);
      });
      return ok(null, '派单成功');
    },
    { body: object({ orderNumber: text, deliverymanId: text }) },
  );

  /** Ship and deliver: only the delivery man the order was dispatched to. */
  const byDeliveryMan =
    (to: number, stamp: (o: Order, at: number) => void) =>
    ({ user, body }: { user: User | null; body: Record<string, unknown> }) => {
      const orderNumber = orderNumberOf(body);
      const order = orders.get(user!, orderNumber);
      if (!user!.roleCodes.includes('delivery_man') || order.deliverymanId !== user!.id) {
        throw new Refused(ORDER_MSG.notYourOrder);
      }
      orders.setStatus(user!, orderNumber, to, (o) => stamp(o, api.now(user)));
      return ok(null);
    };

  api.route(
    'trade/order/deliverGoodsByProvider',
    byDeliveryMan(30, (o, at) => {
      o.deliverTime = at;
    }),
    { body: object({ orderNumber: text }) },
  );
  api.route(
    'trade/order/commodityArrived',
    byDeliveryMan(40, (o, at) => {
      o.reachTime = at;
    }),
    { body: object({ orderNumber: text }) },
  );
}
