import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { Envelope } from '@/global/httpUtil';
import { encode } from '@/global/json';
import { postRequest, type Reader } from '@/global/request';
import { isJsonMap, type JsonMap } from '@/model/json_value';
import { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';

// The answer of "member/store/selectList", read here for every screen: the stores of one kind
// as the server sent them, and the one rule of the app's store lists, the head store first.

/** One store as the server sent it: "id", "serviceArea" and whatever else it carries. */
export type StoreEntry = JsonMap;

/** The store that heads every list of stores. */
export const HEAD_STORE_ID = 'DEPT100005';

/** Which stores: every store listed, or the signed-in user's own. */
export type StoreKind = 'all' | 'myself';

/** The stores of that kind in the answer's order; an answer without their list fails. */
export function readStoreList(answer: Envelope, kind: StoreKind): StoreEntry[] {
  const data = answer.data;
  const list = isJsonMap(data) ? data[kind] : undefined;
  if (!Array.isArray(list)) throw new TypeError(`门店列表缺少${kind}`);
  return list.filter(isJsonMap);
}

/** The first entry whose id reads "DEPT100005" moved to the head; the others keep their order. */
export function headStoreFirst<T>(list: readonly T[], idOf: (entry: T) => unknown): T[] {
  const ordered = [...list];
  const k = ordered.findIndex((e) => {
    const id = idOf(e);
    return id !== null && id !== undefined && String(id) === HEAD_STORE_ID;
  });
  if (k > 0) {
    const [head] = ordered.splice(k, 1);
    ordered.unshift(head);
  }
  return ordered;
}

/** The user's own stores as records, the head store first (the home's switcher). */
export function myStores(answer: Envelope): StoreSelectListResponseDataMyself[] {
  const records = readStoreList(answer, 'myself').map((e) =>
    JsonConvert.fromJson(new StoreSelectListResponseDataMyself(), e),
  );
  return headStoreFirst(records, (s) => s.id);
}

/** The entry that stands for no particular store. */
export function allStoresEntry(): StoreEntry {
  return { id: null, serviceArea: '全部实体店' };
}

/** The picker's rows: "全部实体店" ahead of the stores, the head store ahead of that. */
export function orderStores(stores: readonly StoreEntry[]): StoreEntry[] {
  return headStoreFirst([allStoresEntry(), ...stores], (e) => e.id);
}

function selectStores<T>(read: Reader<T>): Promise<T> {
  return postRequest('member/store/selectList', {}, read);
}

/** The user's own stores as records, the head store first. */
export function getMyStores(): Promise<StoreSelectListResponseDataMyself[]> {
  return selectStores(myStores);
}

/** The picker's rows of that kind (see `orderStores`). */
export function getStoreEntries(kind: StoreKind): Promise<StoreEntry[]> {
  return selectStores((answer) => orderStores(readStoreList(answer, kind)));
}

/** The picker's result: the entry as compact JSON text, keys in the order received. */
export function storeResult(entry: StoreEntry): string {
  return encode(entry);
}
