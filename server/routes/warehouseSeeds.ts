import type { Api } from '../app';
import type { State, Store } from '../fixtures';
import type { Id } from '../records';
import { purchaseFigures, purchaseRecords, purchaseSkus, type PurchaseRecord } from './purchase';
import { storeEntries, type StockEntry } from './stock';
import {
  available,
  DAY_MS,
  entryOf,
  linesFromEntries,
  makeDoc,
  PURCHASE_IN_TYPE,
  PURCHASE_RETURN_TYPE,
  sample,
  summarise,
  type DocFields,
  type DocLine,
  type WarehouseDoc,
} from './warehouseDocs';

// The documents a provider starts with, and the purchasing records they link to.

/** The stores of the seeded provider's documents. */
export const SEED_STORES = ['DEPT100001', 'DEPT100003', 'DEPT100005'];

/**
 * The seeded provider's documents: per side every status with business types 10, 20 and 30,
 * out-documents of other reasons, one document with seven photos and one without photos, link
 * or date. Saved purchase documents link to the purchasing records seeded beside them.
 */
export function seedDocs(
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
export function seedPurchasing(api: Api, state: State, now: number): PurchaseRecord[] {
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
  const record = (
    i: number,
    supplierId: number,
    fields: Pick<PurchaseRecord, 'businessType' | 'status' | 'buildTime' | 'purchaseTime'> &
      Pick<PurchaseRecord, 'remark' | 'itemList'>,
  ): PurchaseRecord => {
    const store = stores[i % stores.length];
    return purchaseFigures({
      id: table.newId() as string,
      providerId: supplierId,
      providerName: names.get(supplierId) ?? '',
      storeId: store.id,
      storeName: store.serviceArea,
      operatorName: '王经理',
      linkedBusinessId: null,
      categoryCount: 0,
      totalCount: 0,
      totalAmount: 0,
      ...fields,
    });
  };
  for (let i = 0; i < 23; i++) {
    made.push(
      record(i, suppliers[i % Math.min(2, suppliers.length)], {
        businessType: 1,
        status: 2,
        buildTime: now - i * 0.5 * DAY_MS - 1800_000,
        purchaseTime: now - i * 0.5 * DAY_MS,
        remark: null,
        itemList: [line(i, 10, 0), line(i + 1, 5, 0)],
      }),
    );
  }
  for (let i = 0; i < 4; i++) {
    const entries = storeEntries(api, stores[i % stores.length].id);
    made.push(
      record(i, suppliers[i % suppliers.length], {
        businessType: 2,
        status: 33,
        buildTime: now - i * DAY_MS - 3600_000,
        purchaseTime: now - i * DAY_MS,
        remark: '质量问题退货',
        itemList: entries.slice(i, i + 2).map((e) => ({
          skuId: e.skuId,
          commodityName: e.goodsName,
          specificationSku: e.specifications,
          stockQuantity: available(e),
          image: e.image,
          quantity: Math.min(3, available(e)),
          price: '1.20',
          amount: 0,
        })),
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
 * A provider's returned-purchase requests return goods of completed purchase-in documents of
 * their stores: two per store, with goods of two or three kinds, from the requests'
 * suppliers. A request takes one or two lines of its document, and the request's store and
 * supplier are the document's. A document's numbers hold what its live requests return and
 * three more of each, so a request can still be edited upwards.
 */
export function linkReturns(
  api: Api,
  providerId: string,
  newId: () => Id,
  now: number,
  stores: Store[],
): WarehouseDoc[] {
  const requests = purchaseRecords(api)
    .all()
    .filter((e) => e.providerId === providerId && e.record.businessType === 2)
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
    purchaseFigures(r);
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
