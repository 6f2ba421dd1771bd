import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { animation_route, type PageRoute } from '@/provide/transitions';
import { pages } from '@/routers/pages';

// The stock home's eight entries: which card each stands on, its text, the access flag that
// shows it and the page it opens. The flag numbers do not follow the screen order.

export interface stockHomeEntry {
  card: 1 | 2 | 3;
  text: string;
  /** The access record's JSON key; only true shows the entry. */
  flag: string;
  /** The page the entry opens, sliding in; null until that page is part of the app. */
  open: (() => PageRoute) | null;
}

/** In screen order; an entry whose page is not part of the app yet opens nothing. */
export const stockHomeEntries: stockHomeEntry[] = [
  {
    card: 1,
    text: '库存查询',
    flag: 'STOCK001',
    open: () => animation_route(pages.SearchStockPage),
  },
  {
    card: 1,
    text: '库存盘点',
    flag: 'STOCK002',
    open: () => animation_route(pages.StorckOrderPage),
  },
  {
    card: 1,
    text: '库存调拨',
    flag: 'STOCK003',
    open: () => animation_route(pages.StockTransferList),
  },
  // the purchase-in form, isInbound true, a new document
  {
    card: 2,
    text: '采购入库',
    flag: 'STOCK005',
    open: () => animation_route(pages.CreateIEWarehouseOrder, { isInbound: true }),
  },
  // the in-document history, isInbound true
  {
    card: 2,
    text: '入库历史',
    flag: 'STOCK006',
    open: () => animation_route(pages.IEWarehouseOrder, { isInbound: true }),
  },
  // the purchase-return-out form, isInbound false, a new document
  {
    card: 3,
    text: '采购退货出库',
    flag: 'STOCK007',
    open: () => animation_route(pages.CreateIEWarehouseOrder, { isInbound: false }),
  },
  // the other-out form, a new document
  {
    card: 3,
    text: '其他出库',
    flag: 'STOCK004',
    open: () => animation_route(pages.CreateOtherIEWarehouseOrder, {}),
  },
  // the out-document history, isInbound false
  {
    card: 3,
    text: '出库历史',
    flag: 'STOCK008',
    open: () => animation_route(pages.IEWarehouseOrder, { isInbound: false }),
  },
];

/** The entries of one card that the record allows, in table order; none without a record. */
export function shownEntries(
  entries: readonly stockHomeEntry[],
  record: HomeJurisdictionResponseData | null,
  card: 1 | 2 | 3,
): stockHomeEntry[] {
  if (!record) return [];
  const flags = record.toJson();
  return entries.filter((e) => e.card === card && flags[e.flag] === true);
}
