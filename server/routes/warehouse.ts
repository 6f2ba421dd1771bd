import type { Api, Handler } from '../app';
import { either, id, int, object, orNull, text } from '../bodies';
import { ok } from '../envelope';
import { storeProviderId, type User } from '../fixtures';
import { idParam, intParam, MSG, optionalInt, Refused, textParam } from '../records';
import { registerOtherOut } from './otherOut';
import { registerPurchaseStock } from './purchaseStock';
import { storeEntries } from './stock';
import {
  DAY_MS,
  DOC_STATUS_LABELS,
  DOC_TYPES,
  docDetail,
  docRow,
  docTables,
  linesFromEntries,
  makeDoc,
  mayStock,
  PURCHASE_IN_TYPE,
  PURCHASE_RETURN_TYPE,
  sample,
  typeLabel,
  type WarehouseDoc,
} from './warehouseDocs';
import { linkReturns, SEED_STORES, seedDocs, seedPurchasing } from './warehouseSeeds';

// Warehouse documents: one table of in-documents (goods taken into a store's stock) and
// out-documents (goods taken out), linked to the purchasing document they come from. A completed
// document moves the stock of its store and completes what it is linked to; a saved one can be
// voided or edited by a user of its store, and only while it waits. The saves of each kind of
// document are in their own files (purchaseStock.ts, otherOut.ts).

const NO_IN = '您无权查看入库单';
const NO_OUT = '您无权查看出库单';

/** The body of a document list, from the histories and the source picker. */
const DOC_LIST = object({
  pageSize: int,
  pageNum: int,
  day: orNull(either(int, text)),
  code: orNull(int),
  showStatus: orNull(int),
  commodityName: text,
});

export function registerWarehouse(api: Api): void {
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
      return [...seeded, ...linkReturns(api, state.provider.id, newId, now, stores)];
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
  docTables.set(api, docs);

  // A test's own provider has completed purchase-in documents its returned purchases come from.
  api.onProvider((state, provider) => {
    const stores = state.stores.filter((s) => s.providerId === provider.id);
    if (stores.length === 0) return;
    const owner = state.users.find((u) => u.providerId === provider.id);
    const sources = linkReturns(api, provider.id, () => docs.newId(), api.now(owner), stores);
    for (const doc of sources) docs.insert(provider.id, doc);
  });

  const can = (user: User, codes: readonly string[]) => mayStock(api, user, codes);
  const needList = (user: User, side: 'in' | 'out') => {
    const codes =
      side === 'in'
        ? ['STOCK005', 'STOCK006', 'PURCHASE002']
        : ['STOCK004', 'STOCK007', 'STOCK008'];
    if (!can(user, codes)) throw new Refused(side === 'in' ? NO_IN : NO_OUT);
  };

  api.route(
    'trade/admin/stock/findType',
    ({ body }) => {
      const showType = intParam(body.showType, 'showType');
      const types = DOC_TYPES[showType];
      if (!types) throw new Refused(MSG.params('showType'));
      return ok(types);
    },
    { body: object({ showType: int }) },
  );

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
    }) satisfies Handler;
  api.route('trade/admin/stock/findEnterRecords', list('in'), { body: DOC_LIST });
  api.route('trade/admin/stock/findOuterRecords', list('out'), { body: DOC_LIST });

  const detail = (side: 'in' | 'out') =>
    (({ user, body, headers }) => {
      needList(user!, side);
      const doc = docs.get(user!, idParam(body.id));
      if (doc.side !== side) throw new Refused(MSG.notFound);
      return ok(docDetail(api, doc, headers.host));
    }) satisfies Handler;
  api.route('trade/admin/stock/enterDetail', detail('in'), { body: object({ id }) });
  api.route('trade/admin/stock/outerDetail', detail('out'), { body: object({ id }) });

  api.route(
    'trade/admin/stock/cancelPurchase',
    ({ user, body }) => {
      if (typeof body.id !== 'string' || !/^\d+$/.test(body.id))
        throw new Refused(MSG.params('id'));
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
    },
    { body: object({ id: text }) },
  );

  registerPurchaseStock(api, docs);
  registerOtherOut(api, docs);
}
