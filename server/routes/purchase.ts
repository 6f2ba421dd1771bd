import type { Api } from '../app';
import { bool, either, int, list, object, orNull, text } from '../bodies';
import { ok } from '../envelope';
import { providerIdOf, type Provider, type State, type User } from '../fixtures';
import {
  idParam,
  intParam,
  listParam,
  MSG,
  optionalInt,
  platformTime,
  Refused,
  textParam,
  type Collection,
  type MakeContext,
} from '../records';
import { hasAccess } from './launch';
import { mayDo } from './roles';
import { staffRank } from './staffRights';
import { leastReturnable, returnable, returnLineCap, returnSources } from './returnCaps';
import type { WarehouseDoc } from './warehouseDocs';

// Purchasing: the organisations a provider deals with (its suppliers among them), the goods it
// buys, and its purchase documents (business type 1: purchase orders; 2: returned purchases).
// Every path checks the user's purchasing flag, that the document is one of the user's
// provider's and stores, and the document's state; sums are kept in whole fen.

/** One organisation; type 2 is a supplier, type 1 one of the provider's own units. */
export interface Organization {
  id: number;
  name: string;
  type: number;
  /** A supplier that is not normal (suspended) is not offered for new documents. */
  normal: boolean;
}

/** One goods line of a purchase document, as the platform stores and answers it. */
export interface PurchaseLine {
  skuId: number;
  commodityName: string;
  specificationSku: string;
  stockQuantity: number;
  image: string | null;
  quantity: number;
  /** Unit price, a decimal text of at most two places. */
  price: string;
  /** quantity × price, in yuan (a JSON number). */
  amount: number;
}

export interface PurchaseRecord {
  id: string;
  /** 1 purchase order, 2 returned purchase. */
  businessType: number;
  /** Purchase orders: 1 待提交, 2 待入库, 3 已作废, 4 已完成. */
  status: number;
  providerId: number;
  providerName: string;
  storeId: string;
  storeName: string;
  operatorName: string;
  buildTime: number;
  purchaseTime: number | null;
  remark: string | null;
  linkedBusinessId: string | null;
  categoryCount: number;
  totalCount: number;
  totalAmount: number;
  itemList: PurchaseLine[];
}

/** One purchasable goods specification. */
export interface PurchaseSku {
  skuId: number;
  commodityName: string;
  specificationSku: string;
  image: string;
  /** What the item answer proposes for a new line. */
  price: string;
  stockQuantity: number;
}

// Goods the stores also stock keep the stock catalogue's ids, so that what is bought in is the
// same goods item a return takes back.
const SKUS: readonly PurchaseSku[] = [
  sku(20001, '鲜鸡蛋', '30枚/盒', '/img/egg-white.png', '1.15', 120),
  sku(20002, '鲜鸡蛋', '10枚/袋', '/img/egg-white.png', '2.50', 80),
  sku(20003, '鲜鸡蛋', '360枚/箱', '/img/egg-white.png', '118.00', 16),
  sku(20004, '土鸡蛋', '30枚/盒', '/img/egg-brown.png', '1.25', 64),
  sku(30005, '土鸡蛋', '大码 30枚/盒', '/img/egg-brown.png', '1.13', 40),
  sku(30006, '鸭蛋', '20枚/盒', '/img/egg-duck.png', '3.00', 52),
  sku(30007, '鹌鹑蛋', '50枚/盒', '/img/egg-quail.png', '0.57', 200),
  sku(30008, '皮蛋', '6枚/盒', '/img/egg-brown.png', '0.29', 90),
];

function sku(
  skuId: number,
  commodityName: string,
  specificationSku: string,
  image: string,
  price: string,
  stockQuantity: number,
): PurchaseSku {
  return { skuId, commodityName, specificationSku, image, price, stockQuantity };
}

/** The purchasable goods (for features that stock them in). */
export function purchaseSkus(): readonly PurchaseSku[] {
  return SKUS;
}

const SUPPLIERS = [
  '杭州禽蛋批发有限公司',
  '湖州养殖合作社',
  '嘉兴绿野生态农业发展有限公司华东区域蛋品供应链管理中心',
  '绍兴鸭蛋专业户',
];
const OWN_UNITS = ['总部', '采购部'];
/** The seeded provider's own units keep their ids across resets: the staff seeds name them. */
export const SEEDED_UNIT_IDS = [1001, 1002] as const;

let nextOrgId = 3001;

/** A decimal text of at most two places: 12, 12., 12.5, 12.34, .5. */
export const PRICE_TEXT = /^(\d+\.?\d{0,2}|\.\d{1,2})$/;

/** Whole fen of a price text that passed PRICE_TEXT. */
function priceFen(price: string): number {
  const [whole, part = ''] = price.split('.');
  return Number(whole || '0') * 100 + Number((part + '00').slice(0, 2));
}

const yuan = (fen: number) => fen / 100;

/** Amounts and figures of a document from its lines, in whole fen. */
export function purchaseFigures(record: PurchaseRecord): PurchaseRecord {
  for (const l of record.itemList) l.amount = yuan(l.quantity * priceFen(l.price));
  record.categoryCount = record.itemList.length;
  record.totalCount = record.itemList.reduce((sum, l) => sum + l.quantity, 0);
  record.totalAmount = yuan(
    record.itemList.reduce((sum, l) => sum + l.quantity * priceFen(l.price), 0),
  );
  return record;
}

function lineOf(s: PurchaseSku, quantity: number, price: string): PurchaseLine {
  return {
    skuId: s.skuId,
    commodityName: s.commodityName,
    specificationSku: s.specificationSku,
    stockQuantity: s.stockQuantity,
    image: s.image,
    quantity,
    price,
    amount: yuan(quantity * priceFen(price)),
  };
}

const DAY_MS = 86_400_000;

/** The purchase documents of the stand-in, once registered. */
const tables = new WeakMap<Api, PurchaseTables>();

interface PurchaseTables {
  organizations: Collection<Organization>;
  purchases: Collection<PurchaseRecord>;
}

/** The purchase documents, for features that move them (a stock-in completes an order: 2 → 4). */
export function purchaseRecords(api: Api): Collection<PurchaseRecord> {
  const t = tables.get(api);
  if (!t) throw new Error('the purchasing endpoints are not registered');
  return t.purchases;
}

/** The organisations, for features that list them (the staff list's organisations). */
export function organizations(api: Api): Collection<Organization> {
  const t = tables.get(api);
  if (!t) throw new Error('the purchasing endpoints are not registered');
  return t.organizations;
}

/** A provider's organisations: its four suppliers (one long-named) and its own units. */
function orgsOf(unitIds?: readonly number[]): Organization[] {
  return [
    ...SUPPLIERS.map((name) => ({ id: nextOrgId++, name, type: 2, normal: true })),
    ...OWN_UNITS.map((name, i) => ({
      id: unitIds?.[i] ?? nextOrgId++,
      name,
      type: 1,
      normal: true,
    })),
  ];
}

/**
 * A provider's seeded documents: 24 purchase orders over the last month, eleven waiting to be
 * submitted, the rest submitted, voided or completed; one of 12.5 and one of 12.
 */
function seedOrders(
  stores: { id: string; serviceArea: string }[],
  suppliers: Organization[],
  operator: string,
  now: number,
  newId: () => string,
): PurchaseRecord[] {
  const statuses = [1, 1, 2, 1, 3, 1, 4, 1, 2, 1, 1, 3, 1, 2, 4, 1, 2, 3, 1, 4, 2, 1, 3, 4];
  return statuses.map((status, i) => {
    const store = stores[i % stores.length];
    const supplier = suppliers[i % suppliers.length];
    const lines =
      i === 0
        ? [lineOf(SKUS[1], 5, '2.50')]
        : i === 1
          ? [lineOf(SKUS[5], 4, '3')]
          : [
              lineOf(SKUS[i % SKUS.length], 1 + (i % 5), SKUS[i % SKUS.length].price),
              ...(i % 3 === 0
                ? [lineOf(SKUS[(i + 3) % SKUS.length], 2, SKUS[(i + 3) % SKUS.length].price)]
                : []),
            ];
    const buildTime = now - Math.round(i * 1.2 * DAY_MS) - 3600_000;
    const record: PurchaseRecord = {
      id: newId(),
      businessType: 1,
      status,
      providerId: supplier.id,
      providerName: supplier.name,
      storeId: store.id,
      storeName: store.serviceArea,
      operatorName: operator,
      buildTime,
      purchaseTime: i % 4 === 3 ? null : buildTime,
      remark: i % 5 === 2 ? null : `第${i + 1}批进货`,
      linkedBusinessId: null,
      categoryCount: 0,
      totalCount: 0,
      totalAmount: 0,
      itemList: lines,
    };
    purchaseFigures(record);
    return record;
  });
}

/**
 * A provider's seeded returned-purchase requests: 22 over the last weeks in all six statuses,
 * eleven waiting for review.
 */
function seedReturns(
  stores: { id: string; serviceArea: string }[],
  suppliers: Organization[],
  operator: string,
  now: number,
  newId: () => string,
): PurchaseRecord[] {
  const statuses = [
    32, 31, 32, 33, 32, 34, 32, 35, 32, 36, 32, 31, 32, 33, 32, 34, 32, 35, 32, 36, 31, 33, 32,
  ];
  return statuses.map((status, i) => {
    const store = stores[i % stores.length];
    const supplier = suppliers[i % suppliers.length];
    const s = SKUS[i % SKUS.length];
    const record: PurchaseRecord = {
      id: newId(),
      businessType: 2,
      status,
      providerId: supplier.id,
      providerName: supplier.name,
      storeId: store.id,
      storeName: store.serviceArea,
      operatorName: operator,
      buildTime: now - Math.round(i * 0.8 * DAY_MS) - 5400_000,
      purchaseTime: null,
      remark: i % 4 === 1 ? null : `退货第${i + 1}批`,
      linkedBusinessId: `RK2025${String(100001 + i)}`,
      categoryCount: 0,
      totalCount: 0,
      totalAmount: 0,
      itemList: [lineOf(s, 1 + (i % 4), s.price)],
    };
    purchaseFigures(record);
    return record;
  });
}

/** The China-time day of `ms`, "yyyy-MM-dd". */
const dayOf = (ms: number) => platformTime(ms).slice(0, 10);

function purchaseFlag(businessType: number): 'PURCHASE001' | 'PURCHASE002' {
  return businessType === 2 ? 'PURCHASE002' : 'PURCHASE001';
}

/** The body of a purchase order's or a returned purchase's save, new or edited. */
const PURCHASE_SAVE = object({
  businessType: text,
  id: orNull(text),
  providerId: orNull(either(int, text)),
  providerName: orNull(text),
  linkedBusinessId: orNull(text),
  remark: orNull(text),
  purchaseTime: orNull(text),
  status: int,
  itemList: list(object({ skuId: int, quantity: int, price: text })),
});

export function registerPurchase(api: Api): void {
  const organizationTable = api.collection<Organization>({
    name: 'organization',
    ids: 'long',
    seed: () => orgsOf(SEEDED_UNIT_IDS),
    make: (fields) => ({ id: nextOrgId++, name: '测试供应商', type: 2, normal: true, ...fields }),
  });
  const orgOwner = (id: number) => organizationTable.ownerOf(id);
  const suppliersOf = (providerId: string) =>
    organizationTable
      .all()
      .filter((e) => e.providerId === providerId && e.record.type === 2)
      .map((e) => e.record);

  const purchases = api.collection<PurchaseRecord>({
    name: 'purchase',
    ids: { prefix: 'CG2025' },
    statusKey: 'status',
    moves: { 1: [2, 3], 2: [4], 31: [32, 35], 32: [33, 36], 33: [34, 35] },
    refuseMove: (r) => (r.status === 3 || r.status === 35 ? '单据已作废' : MSG.badStatus),
    store: (r) => r.storeId,
    time: (r) => r.buildTime,
    words: (r) => r.itemList.map((l) => l.commodityName),
    seed: ({ state, newId, now }) => {
      const suppliers = organizationTable
        .all()
        .filter((e) => e.providerId === state.provider.id && e.record.type === 2)
        .map((e) => e.record);
      const stores = state.stores.filter((s) => !s.providerId);
      const id = () => newId() as string;
      return [
        ...seedOrders(stores, suppliers, state.users[0].name, now, id),
        ...seedReturns(stores, suppliers, state.users[0].name, now, id),
      ];
    },
    make: (fields, ctx: MakeContext) => makeOrder(ctx, fields),
  });
  tables.set(api, { organizations: organizationTable, purchases });

  function makeOrder(ctx: MakeContext, fields: Record<string, unknown>): PurchaseRecord {
    const store = ctx.state.stores.find(
      (s) => (s.providerId ?? ctx.state.provider.id) === ctx.providerId,
    );
    const supplier = suppliersOf(ctx.providerId)[0];
    const record: PurchaseRecord = {
      id: ctx.newId() as string,
      businessType: 1,
      status: 1,
      providerId: supplier?.id ?? 0,
      providerName: supplier?.name ?? '',
      storeId: store?.id ?? '',
      storeName: store?.serviceArea ?? '',
      operatorName: '测试操作员',
      buildTime: ctx.now,
      purchaseTime: ctx.now,
      remark: null,
      linkedBusinessId: null,
      categoryCount: 0,
      totalCount: 0,
      totalAmount: 0,
      itemList: [lineOf(SKUS[0], 3, '1.15')],
      ...(fields as Partial<PurchaseRecord>),
    };
    purchaseFigures(record);
    return record;
  }

  // A test's own provider deals with suppliers of its own and has a month of orders.
  api.onProvider((state: State, provider: Provider) => {
    const orgs = orgsOf();
    for (const o of orgs) organizationTable.insert(provider.id, o);
    const stores = state.stores.filter((s) => s.providerId === provider.id);
    if (stores.length === 0) return;
    const owner = state.users.find((u) => u.providerId === provider.id);
    const orders = seedOrders(
      stores,
      orgs.filter((o) => o.type === 2),
      owner?.name ?? provider.name,
      api.now(owner),
      () => purchases.newId() as string,
    );
    const returns = seedReturns(
      stores,
      orgs.filter((o) => o.type === 2),
      owner?.name ?? provider.name,
      api.now(owner),
      () => purchases.newId() as string,
    );
    for (const order of [...orders, ...returns]) purchases.insert(provider.id, order);
  });

  const needFlag = (user: User, businessType: number) => {
    if (!hasAccess(api.state(), user.id, purchaseFlag(businessType))) {
      throw new Refused('暂无采购管理权限');
    }
  };

  const businessTypeOf = (value: unknown): number => {
    const n = intParam(value, 'businessType');
    if (n !== 1 && n !== 2) throw new Refused(MSG.params('businessType'));
    return n;
  };

  /**
   * {typeList?: number[], normal?: "true"|true} → the caller's organisations of those types;
   * without a type list, the caller's own units, which only a user who manages staff is shown.
   */
  api.route(
    'member/admin/organization/selectList',
    ({ user, body }) => {
      const providerId = providerIdOf(api.state(), user!);
      const types = listParam(body.typeList, 'typeList', intParam);
      if (!types) staffRank(api.state(), user!);
      const normalOnly = body.normal === true || body.normal === 'true';
      const rows = organizationTable
        .all()
        .filter((e) => e.providerId === providerId)
        .map((e) => e.record)
        .filter((o) => (types ? types.includes(o.type) : o.type !== 2))
        .filter((o) => !normalOnly || o.normal)
        .map(({ id, name, type }) => ({ id, name, type }));
      return ok(rows);
    },
    { body: object({ typeList: list(int), normal: either(text, bool) }) },
  );

  api.route(
    'trade/admin/record/purchase/queryList',
    ({ user, body }) => {
      const businessType = businessTypeOf(body.businessType);
      needFlag(user!, businessType);
      const supplier = optionalInt(body.providerId, 'providerId');
      return purchases.list(
        user!,
        {
          pageNum: body.pageNum,
          pageSize: body.pageSize,
          status: body.status,
          word: textParam(body.keyword, 'keyword'),
          day: body.day,
          where: (r) =>
            r.businessType === businessType && (supplier === null || r.providerId === supplier),
        },
        ({ itemList: _lines, ...row }) => row,
      );
    },
    {
      body: object({
        businessType: text,
        keyword: text,
        status: orNull(either(int, text)),
        providerId: orNull(either(int, text)),
        day: orNull(either(int, text)),
        pageNum: int,
        pageSize: text,
      }),
    },
  );

  api.route(
    'trade/admin/record/purchase/findById',
    ({ user, body }) => {
      const record = purchases.get(user!, idParam(body.id));
      needFlag(user!, record.businessType);
      if (record.businessType !== 2) return ok(record);
      return ok({
        ...record,
        itemList: record.itemList.map((l) => ({
          ...l,
          stockQuantity: returnLineCap(api, record, l.skuId),
        })),
      });
    },
    { body: object({ id: text }) },
  );

  /** {id, status: "3"} voids an order waiting to be submitted. */
  api.route(
    'trade/admin/record/purchase/changeStatus',
    ({ user, body }) => {
      const record = purchases.get(user!, idParam(body.id));
      needFlag(user!, record.businessType);
      const to = intParam(body.status, 'status');
      const allowed = record.businessType === 1 ? [3] : [33, 35, 36];
      if (!allowed.includes(to)) throw new Refused(MSG.params('status'));
      // Approving and rejecting a returned purchase is for the provider's own accounts.
      if ((to === 33 || to === 36) && !mayDo(user!.roleCodes, 'reviewsReturns')) {
        throw new Refused('暂无审核权限');
      }
      purchases.setStatus(user!, record.id, to);
      return ok(null);
    },
    { body: object({ id: text, status: text }) },
  );

  /** {commodityName: ""} → one row per commodity; a name → its specifications. */
  api.route(
    'trade/admin/commodity/sku/selectList',
    ({ user, body }) => {
      const name = textParam(body.commodityName, 'commodityName').trim();
      if (body.businessId !== undefined && body.businessId !== null) {
        // The goods of a completed purchase-in document, for a returned purchase.
        needFlag(user!, 2);
        if (String(body.businessType) !== '20') throw new Refused(MSG.params('businessType'));
        const doc = linkedDoc(user!, body.businessId);
        const lines = doc.detailList.filter((l) => name === '' || l.goodsName === name);
        const rows = lines.filter(
          (l, i) => name !== '' || lines.findIndex((m) => m.goodsName === l.goodsName) === i,
        );
        return ok(
          rows.map((l) => ({
            skuId: l.skuId,
            commodityName: l.goodsName,
            specificationSku: l.specifications,
            image: l.image,
            stockQuantity: returnable(api, doc, l.skuId),
          })),
        );
      }
      if (!hasAccess(api.state(), user!.id, 'PURCHASE001')) throw new Refused('暂无采购管理权限');
      const rows =
        name === ''
          ? SKUS.filter((s, i) => SKUS.findIndex((t) => t.commodityName === s.commodityName) === i)
          : SKUS.filter((s) => s.commodityName === name);
      return ok(rows.map(({ price: _p, ...s }) => s));
    },
    {
      body: object({ commodityName: text, businessId: orNull(text), businessType: text }, [
        'commodityName',
      ]),
    },
  );

  /**
   * {commodityName, specificationValueList} → the goods line of that specification. Its
   * `stockQuantity` is what the user may return of it from any document of theirs: the request
   * names none.
   */
  api.route(
    'trade/admin/record/purchase/item/find',
    ({ user, body }) => {
      const state = api.state();
      if (
        !hasAccess(state, user!.id, 'PURCHASE001') &&
        !hasAccess(state, user!.id, 'PURCHASE002')
      ) {
        throw new Refused('暂无采购管理权限');
      }
      const name = textParam(body.commodityName, 'commodityName');
      const spec = (body.specificationValueList as string[]).join(' ');
      // Goods on sale, or goods that came in with a purchase-in document of the user's.
      const found = SKUS.find((s) => s.commodityName === name && s.specificationSku === spec);
      if (found) {
        return ok({
          ...lineOf(found, 1, found.price),
          stockQuantity: leastReturnable(api, user!, found.skuId),
        });
      }
      const docLine = returnSources(api, user!)
        .flatMap((d) => d.detailList)
        .find((l) => l.goodsName === name && l.specifications === spec);
      if (!docLine) throw new Refused('未找到该商品');
      return ok({
        skuId: docLine.skuId,
        commodityName: docLine.goodsName,
        specificationSku: docLine.specifications,
        stockQuantity: leastReturnable(api, user!, docLine.skuId),
        image: docLine.image,
        quantity: 1,
        price: '',
        amount: 0,
      });
    },
    {
      body: object({ commodityName: text, specificationValueList: list(text) }, [
        'commodityName',
        'specificationValueList',
      ]),
    },
  );

  /** The completed purchase-in document of one of the user's stores a request links to. */
  function linkedDoc(user: User, businessId: unknown): WarehouseDoc {
    const text = textParam(businessId, 'linkedBusinessId');
    const doc = returnSources(api, user).find((d) => d.businessId === text);
    if (!doc) throw new Refused('关联采购入库单不存在');
    return doc;
  }

  /** Checks a returned purchase's body against the document it links to. */
  function checkedReturn(user: User, body: Record<string, unknown>, editing: string | null) {
    needFlag(user, 2);
    const status = intParam(body.status, 'status');
    if (status !== 31 && status !== 32) throw new Refused(MSG.params('status'));
    const doc = linkedDoc(user, body.linkedBusinessId);
    const items = body.itemList;
    if (!Array.isArray(items) || items.length === 0) throw new Refused('请选择商品');
    const seen = new Set<number>();
    const lines = items.map((item): PurchaseLine => {
      const l = (item ?? {}) as Record<string, unknown>;
      const skuId = intParam(l.skuId, 'skuId');
      const docLine = doc.detailList.find((d) => d.skuId === skuId);
      if (!docLine) throw new Refused('商品不在该采购入库单中');
      if (seen.has(skuId)) throw new Refused('商品重复');
      seen.add(skuId);
      const left = returnable(api, doc, skuId, editing);
      const quantity = intParam(l.quantity, 'quantity');
      if (quantity < 1) throw new Refused('退货数量不能小于1');
      if (quantity > left) throw new Refused(`${docLine.goodsName}最多可退${Math.max(0, left)}`);
      const price = typeof l.price === 'number' ? String(l.price) : l.price;
      if (typeof price !== 'string' || !PRICE_TEXT.test(price)) {
        throw new Refused('退货价格式错误');
      }
      return {
        skuId,
        commodityName: docLine.goodsName,
        specificationSku: docLine.specifications,
        stockQuantity: left,
        image: docLine.image,
        quantity,
        price,
        amount: yuan(quantity * priceFen(price)),
      };
    });
    const store = api.state().stores.find((s) => s.id === doc.storeId);
    return {
      status,
      doc,
      storeName: store?.serviceArea ?? '',
      remark:
        body.remark === null || body.remark === undefined ? null : textParam(body.remark, 'remark'),
      lines,
    };
  }

  const isReturn = (body: Record<string, unknown>) => String(body.businessType) === '2';

  /** Reads and checks a document's fields as the editors send them. */
  function checkedFields(user: User, body: Record<string, unknown>) {
    const providerId = providerIdOf(api.state(), user);
    const businessType = businessTypeOf(body.businessType);
    if (businessType !== 1) throw new Refused(MSG.params('businessType'));
    needFlag(user, businessType);
    const status = intParam(body.status, 'status');
    if (status !== 1 && status !== 2) throw new Refused(MSG.params('status'));
    const supplierId = optionalInt(body.providerId, 'providerId');
    const supplier =
      supplierId === null
        ? undefined
        : organizationTable.peek(supplierId) && orgOwner(supplierId) === providerId
          ? organizationTable.peek(supplierId)
          : undefined;
    if (!supplier || supplier.type !== 2) throw new Refused('供应商不存在');
    const day = textParam(body.purchaseTime, 'purchaseTime', true);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Refused(MSG.params('purchaseTime'));
    if (day > dayOf(api.now(user))) throw new Refused('采购日期不能晚于今天');
    const items = body.itemList;
    if (!Array.isArray(items) || items.length === 0) throw new Refused('请选择商品');
    const seen = new Set<number>();
    const lines = items.map((item) => {
      const l = (item ?? {}) as Record<string, unknown>;
      const skuId = intParam(l.skuId, 'skuId');
      const found = SKUS.find((s) => s.skuId === skuId);
      if (!found) throw new Refused('商品不存在');
      if (seen.has(skuId)) throw new Refused('商品重复');
      seen.add(skuId);
      const quantity = intParam(l.quantity, 'quantity');
      if (quantity < 1) throw new Refused('采购数量不能小于1');
      const price = typeof l.price === 'number' ? String(l.price) : l.price;
      if (typeof price !== 'string' || !PRICE_TEXT.test(price)) {
        throw new Refused('采购价格式错误');
      }
      return lineOf(found, quantity, price);
    });
    return {
      businessType,
      status,
      supplier,
      purchaseTime: Date.parse(`${day}T00:00:00+08:00`),
      remark:
        body.remark === null || body.remark === undefined ? null : textParam(body.remark, 'remark'),
      lines,
    };
  }

  api.route(
    'trade/admin/record/purchase/add',
    ({ user, body }) => {
      if (isReturn(body)) {
        const r = checkedReturn(user!, body, null);
        const record = purchases.insert(providerIdOf(api.state(), user!), {
          id: purchases.newId() as string,
          businessType: 2,
          status: r.status,
          providerId: Number(r.doc.fromStoreId) || 0,
          providerName: r.doc.fromStoreName,
          storeId: r.doc.storeId,
          storeName: r.storeName,
          operatorName: user!.name,
          buildTime: api.now(user),
          purchaseTime: null,
          remark: r.remark,
          linkedBusinessId: r.doc.businessId,
          categoryCount: 0,
          totalCount: 0,
          totalAmount: 0,
          itemList: r.lines,
        });
        purchaseFigures(record);
        return ok(null);
      }
      const f = checkedFields(user!, body);
      const providerId = providerIdOf(api.state(), user!);
      const store = api.state().stores.find((s) => s.id === user!.storeIds[0]);
      if (!store) throw new Refused(MSG.notYourStore);
      const record = purchases.insert(providerId, {
        id: purchases.newId() as string,
        businessType: f.businessType,
        status: f.status,
        providerId: f.supplier.id,
        providerName: f.supplier.name,
        storeId: store.id,
        storeName: store.serviceArea,
        operatorName: user!.name,
        buildTime: api.now(user),
        purchaseTime: f.purchaseTime,
        remark: f.remark,
        linkedBusinessId: null,
        categoryCount: 0,
        totalCount: 0,
        totalAmount: 0,
        itemList: f.lines,
      });
      purchaseFigures(record);
      return ok(null);
    },
    { body: PURCHASE_SAVE },
  );

  api.route(
    'trade/admin/record/purchase/edit',
    ({ user, body }) => {
      const record = purchases.get(user!, idParam(body.id));
      if (isReturn(body)) {
        if (record.businessType !== 2) throw new Refused(MSG.params('businessType'));
        if (record.status !== 31) throw new Refused(MSG.badStatus);
        const r = checkedReturn(user!, body, record.id);
        Object.assign(record, {
          status: r.status,
          providerId: Number(r.doc.fromStoreId) || 0,
          providerName: r.doc.fromStoreName,
          storeId: r.doc.storeId,
          storeName: r.storeName,
          remark: r.remark,
          linkedBusinessId: r.doc.businessId,
          itemList: r.lines,
        });
        purchaseFigures(record);
        return ok(null);
      }
      const f = checkedFields(user!, body);
      if (record.businessType !== f.businessType) throw new Refused(MSG.params('businessType'));
      if (record.status !== 1) throw new Refused(MSG.badStatus);
      Object.assign(record, {
        status: f.status,
        providerId: f.supplier.id,
        providerName: f.supplier.name,
        purchaseTime: f.purchaseTime,
        remark: f.remark,
        itemList: f.lines,
      });
      purchaseFigures(record);
      return ok(null);
    },
    { body: PURCHASE_SAVE },
  );
}
