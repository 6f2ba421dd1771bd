import type { Api } from '../app';
import { providerIdOf, type User } from '../fixtures';
import { purchaseRecords, type PurchaseRecord } from './purchase';
import {
  available,
  docTables,
  entryOf,
  PURCHASE_IN_TYPE,
  type WarehouseDoc,
} from './warehouseDocs';

// How much of a goods item may be returned, in one place: what the answers send as a line's
// `stockQuantity` is what the saves enforce.

/** A returned purchase that still returns its goods (not voided, not rejected). */
const live = (r: PurchaseRecord) => r.businessType === 2 && r.status !== 35 && r.status !== 36;

const docsOf = (api: Api) => docTables.get(api)?.all() ?? [];

/** The completed purchase-in documents of the user's provider and stores. */
export function returnSources(api: Api, user: User): WarehouseDoc[] {
  const providerId = providerIdOf(api.state(), user);
  return docsOf(api)
    .filter(
      (e) =>
        e.providerId === providerId &&
        e.record.side === 'in' &&
        e.record.businessType === PURCHASE_IN_TYPE &&
        e.record.status === 30 &&
        user.storeIds.includes(e.record.storeId),
    )
    .map((e) => e.record);
}

/**
 * What `doc` still lets be returned of `skuId`: what came in with it, less what its live
 * requests return (the request `except`, being edited, left out).
 */
export function returnable(
  api: Api,
  doc: WarehouseDoc,
  skuId: number,
  except: string | null = null,
): number {
  const line = doc.detailList.find((l) => l.skuId === skuId);
  if (!line) return 0;
  let taken = 0;
  for (const { record: r } of purchaseRecords(api).all()) {
    if (!live(r) || r.id === except || r.linkedBusinessId !== doc.businessId) continue;
    taken += r.itemList.find((l) => l.skuId === skuId)?.quantity ?? 0;
  }
  return Math.max(0, line.number - taken);
}

/**
 * What the user may return of `skuId` when no document is named (the goods lookup is not told
 * which one the request is for): the least that any of their documents holding it still lets
 * be returned, so that what an editor allows is never refused by the save.
 */
export function leastReturnable(api: Api, user: User, skuId: number): number {
  const left = returnSources(api, user)
    .filter((d) => d.detailList.some((l) => l.skuId === skuId))
    .map((d) => returnable(api, d, skuId))
    .filter((n) => n > 0);
  return left.length === 0 ? 0 : Math.min(...left);
}

/** What a return-out document may take out of a request's line: its quantity, within the store's stock. */
export function returnOutCap(api: Api, request: PurchaseRecord, skuId: number): number {
  const asked = request.itemList.find((l) => l.skuId === skuId)?.quantity ?? 0;
  const e = entryOf(api, request.storeId, skuId);
  return Math.max(0, Math.min(asked, e ? available(e) : 0));
}

/**
 * A returned purchase's line cap as its detail sends it: while it can still be edited, what its
 * document lets it return; once approved, what the return-out form may take out.
 */
export function returnLineCap(api: Api, request: PurchaseRecord, skuId: number): number {
  if (request.status === 31 || request.status === 32) {
    const doc = docsOf(api).find(
      (e) =>
        e.record.side === 'in' &&
        e.record.businessType === PURCHASE_IN_TYPE &&
        e.record.businessId === request.linkedBusinessId,
    )?.record;
    return doc ? returnable(api, doc, skuId, request.id) : 0;
  }
  return returnOutCap(api, request, skuId);
}
