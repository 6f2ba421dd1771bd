import { encode } from '@/global/json';

/** One store as the server sent it: "id", "serviceArea" and whatever else it carries. */
export type StoreEntry = Record<string, unknown>;

/** The store that always heads the picker. */
export const HEAD_STORE_ID = 'DEPT100005';

/** The entry that stands for no particular store. */
export function allStoresEntry(): StoreEntry {
  return { id: null, serviceArea: '全部实体店' };
}

/**
 * The picker's rows: "全部实体店" ahead of the stores, and the first store whose id reads
 * "DEPT100005" ahead of that. Every other store keeps the answer's order, a second
 * "DEPT100005" included.
 */
export function orderStores(stores: readonly StoreEntry[]): StoreEntry[] {
  const list = [allStoresEntry(), ...stores];
  const k = list.findIndex(
    (e) => e.id !== null && e.id !== undefined && String(e.id) === HEAD_STORE_ID,
  );
  if (k > 0) {
    const [head] = list.splice(k, 1);
    list.unshift(head);
  }
  return list;
}

/** The picker's result: the entry as compact JSON text, keys in the order received. */
export function storeResult(entry: StoreEntry): string {
  return encode(entry);
}
