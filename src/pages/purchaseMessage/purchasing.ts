import { postRequest, readData, readNothing, readPage } from '@/global/request';
import { isJsonMap } from '@/model/json_value';
import { definePagedList } from '@/util/pagedList';

import {
  itemFindBody,
  PurchaseStatus,
  queryListBody,
  SUPPLIER_BODY,
  type ListFilters,
  type purchaseLine,
  type purchaseTab,
} from './common';

// One kind of purchasing document as its screens see it: the business type, the tabs and
// labels of its statuses, its texts, the actions its rows and detail offer per status, and the
// pages that show and edit it. The purchase orders are one such kind; the returned purchases
// are another, made the same way.

export type Row = Record<string, unknown>;

/** A button of a row or of the detail's bar, by what it does. */
export type DocumentAction = 'void' | 'edit' | 'review' | 'reject' | 'pass';

/** A status change a detail's button sends at once, without a dialog. */
export interface DirectChange {
  /** The new status, as text. */
  status: string;
  /** The toast after it succeeded. */
  toast: string;
}

export interface PurchasingKind {
  /** "1" purchase orders, "2" returned purchases. */
  businessType: string;
  statusTabs: readonly purchaseTab[];
  /** Status code → label; a status it lacks shows empty. */
  statusLabels: Readonly<Record<number, string>>;
  /** The status a void sends, as text. */
  voidStatus: string;
  /** true: the tabs scroll sideways (each at least 65 wide); false: they share the row. */
  scrollableTabs: boolean;
  texts: {
    listTitle: string;
    newButton: string;
    detailTitle: string;
    voidQuestion: string;
    voided: string;
  };
  /** The buttons of a row (and of the detail's bar) for a status, left to right. */
  actionsOf(status: unknown): readonly DocumentAction[];
  /** Opens the editor (without an id for a new document); true after a save. */
  openEditor(id?: string): Promise<boolean>;
  /** Opens the detail of a document; true when it changed something. */
  openDetail(id: string): Promise<boolean>;
  /** Opens the review of a document (kinds whose rows offer "review"). */
  openReview?(id: string): Promise<boolean>;
  /** The detail bar's buttons where they differ from the row's. */
  detailActionsOf?(status: unknown): readonly DocumentAction[];
  /** The changes the detail sends without a dialog ("reject", "pass"). */
  directChanges?: Partial<Record<DocumentAction, DirectChange>>;
}

export const PURCHASE_TABS: readonly purchaseTab[] = [
  { name: '全部', status: null },
  { name: '待提交', status: 1 },
  { name: '待入库', status: 2 },
  { name: '已作废', status: 3 },
  { name: '已完成', status: 4 },
];

/** Rows of the lists are read as maps; a row that is no map fails the page. */
function readRow(json: unknown): Row {
  if (!isJsonMap(json)) throw new TypeError('a purchase row must be a map');
  return json as Row;
}

const readRows = readPage(readRow);

export const PAGE_SIZE = 10;

export interface ListQuery extends ListFilters {
  businessType: string;
}

/** Each tab's status for a list of `tabs`. */
export function tabStatus(tabs: readonly purchaseTab[], tab: number | string): number | null {
  return tabs[Number(tab)]?.status ?? null;
}

/** The document list of one kind ("pageSize" "10", at once), tabs by `statusTabs`. */
export function purchaseListDef(tabs: readonly purchaseTab[]) {
  return definePagedList<Row, ListQuery>({
    path: 'trade/admin/record/purchase/queryList',
    pageSize: PAGE_SIZE,
    waitMs: 0,
    keyOf: (row) => String(row.id),
    request: ({ pageNum, pageSize, filters, tab }) =>
      postRequest(
        'trade/admin/record/purchase/queryList',
        queryListBody(filters.businessType, tabStatus(tabs, tab), filters, pageNum, pageSize),
        readRows,
      ),
  });
}

export const purchaseOrderListDef = purchaseListDef(PURCHASE_TABS);

function readList(data: unknown): Row[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('expected a list');
  return data.map(readRow);
}

function readMap(data: unknown): Row {
  if (!isJsonMap(data)) throw new TypeError('expected a map');
  return data as Row;
}

/** The suppliers: {id, name} maps in the server's order. */
export function getProviderList(): Promise<Row[]> {
  return postRequest('member/admin/organization/selectList', SUPPLIER_BODY, readData(readList));
}

export function changeStatus(id: string, status: string): Promise<void> {
  return postRequest('trade/admin/record/purchase/changeStatus', { id, status }, readNothing);
}

/** Saves a new purchasing document (no id) or the edited one. */
export function savePurchasing(id: string | null, body: Record<string, unknown>): Promise<void> {
  const path = id === null ? 'trade/admin/record/purchase/add' : 'trade/admin/record/purchase/edit';
  return postRequest(path, body, readNothing);
}

export function findById(id: string): Promise<Row> {
  return postRequest('trade/admin/record/purchase/findById', { id }, readData(readMap));
}

/** The goods the picker offers: one row per commodity for "", else the commodity's specifications. */
export function skuSelectList(body: Record<string, unknown>): Promise<Row[]> {
  return postRequest('trade/admin/commodity/sku/selectList', body, readData(readList));
}

export function findItem(path: readonly string[]): Promise<purchaseLine> {
  return postRequest(
    'trade/admin/record/purchase/item/find',
    itemFindBody(path),
    readData(readMap),
  );
}

export { PurchaseStatus };
