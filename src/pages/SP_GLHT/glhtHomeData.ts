import { encode } from '@/global/json';
import type { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { postRequest } from '@/global/request';
import { isJsonMap, type JsonMap, type JsonValue } from '@/model/json_value';
import type { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import type { PageLoader } from '@/routers/pageLoader';
import { pages } from '@/routers/pages';
import type { PageArgs } from '@/provide/transitions';
import { headStoreFirst } from '@/util/storeList';

// What the management home shows, worked out from the answers: which of today's figures the
// access flags allow and in which order, the pages of four tiles, the menu entries, the
// user's stores with the head store first.

/** The store's figures of today ("" or null: of every store), numbers as written. */
export function getStoreFigures(serviceAreaId: string | null): Promise<JsonMap | null> {
  return postRequest(
    'trade/admin/storeStatistics',
    { serviceAreaId },
    (answer) => (isJsonMap(answer.data) ? answer.data : null),
    // The figures are only shown: each keeps the text it was written with.
    { numbersAsWritten: true },
  );
}

/** Statistics key to "label,icon,access code"; the labels and paths hold no comma. */
export const figureTable: Readonly<Record<string, string>> = {
  totalAmount: '支付金额(元),lib/img/glht_home/topje.png,HOMETOPITEM001',
  totalQuantity: '售卖商品件数,lib/img/glht_home/topsps.png,HOMETOPITEM002',
  normalQuantity: '非促销商品售卖数,lib/img/glht_home/topfcxsp.png,HOMETOPITEM003',
  orderCount: '订单数,lib/img/glht_home/topdd.png,HOMETOPITEM006',
  avgAmount: '客单价(元),lib/img/glht_home/topkjd.png,HOMETOPITEM004',
  buyerCount: '客户数,lib/img/glht_home/topkhs.png,HOMETOPITEM005',
};

export interface FigureRow {
  label: string;
  icon: string;
  code: string;
}

export function figureRow(key: string): FigureRow | null {
  const row = Object.prototype.hasOwnProperty.call(figureTable, key) ? figureTable[key] : null;
  if (row === null) return null;
  const [label, icon, code] = row.split(',');
  return { label, icon, code };
}

export const FIGURES_PER_PAGE = 4;
export const NO_FIGURES = '没有要展示数据,刷新一下试试！';
export const NO_MENU = '您暂无列表查看权限';
export const ALL_STORES_NAME = '全部实体店面';
export const MASKED = '**';

/** Access code to flag; a code it does not hold counts as absent. */
export type AccessFlagMap = Readonly<Record<string, unknown>>;

export function accessFlagMap(record: HomeJurisdictionResponseData): AccessFlagMap {
  return record.toJson();
}

function allowed(flags: AccessFlagMap, code: string): boolean {
  return Object.prototype.hasOwnProperty.call(flags, code) && flags[code] === true;
}

/**
 * The figures to show, in the answer's order, each only when its flag is true; keys the table
 * lacks are left out. "buyerCount" and "orderCount" trade places when both are shown.
 */
export function theRealData(figureValues: JsonMap, flags: AccessFlagMap): string[] {
  const keys: string[] = [];
  for (const key of Object.keys(figureValues)) {
    const row = figureRow(key);
    if (row && allowed(flags, row.code)) keys.push(key);
  }
  const b = keys.indexOf('buyerCount');
  const o = keys.indexOf('orderCount');
  if (b >= 0 && o >= 0) {
    keys[b] = 'orderCount';
    keys[o] = 'buyerCount';
  }
  return keys;
}

/** Pages of at most four keys. */
export function figurePages(keys: readonly string[]): string[][] {
  const pages: string[][] = [];
  for (let i = 0; i < keys.length; i += FIGURES_PER_PAGE) {
    pages.push(keys.slice(i, i + FIGURES_PER_PAGE));
  }
  return pages;
}

/** A figure's value as the answer wrote it; "**" while masked, "--" when the answer has none. */
export function figureText(value: JsonValue | undefined, showFigures: boolean): string {
  if (!showFigures) return MASKED;
  if (value === undefined || value === null) return '--';
  return typeof value === 'string' ? value : encode(value);
}

export interface homeMenuEntry {
  title: string;
  homeBottomKey: string;
  icon: string;
  /**
   * The page the entry opens, by its loader (`view: pages.StockHome`), so that its code is
   * fetched when it is first opened; null until that page is part of the app.
   */
  view: PageLoader<any> | null;
  /** The map the page is opened with, if it takes one. */
  arguments?: PageArgs;
}

/** The six entries, built afresh for every refresh. */
export function getBottomList(): homeMenuEntry[] {
  return [
    // the order list, with its back control and no logistics status
    {
      title: '订单管理',
      homeBottomKey: 'HOMEBOTTOMITEM001',
      icon: 'lib/img/glht_home/bottomDDGL.png',
      view: pages.orderTypePage,
      arguments: { showBack: true },
    },
    {
      title: '已售商品',
      homeBottomKey: 'HOMEBOTTOMITEM002',
      icon: 'lib/img/glht_home/bottomSPGL.png',
      view: pages.StoreHSellGoodsOrder,
    },
    {
      title: '库存管理',
      homeBottomKey: 'HOMEBOTTOMITEM003',
      icon: 'lib/img/glht_home/bottomKCGL.png',
      view: pages.stock_page,
    },
    {
      title: '采购管理',
      homeBottomKey: 'HOMEBOTTOMITEM004',
      icon: 'lib/img/glht_home/bottomCGGL.png',
      view: pages.PurchasePage,
    },
    {
      title: '资产管理',
      homeBottomKey: 'HOMEBOTTOMITEM005',
      icon: 'lib/img/glht_home/bottomZCGL.png',
      view: pages.PropertyManagerPage,
    },
    {
      title: '人员管理',
      homeBottomKey: 'HOMEBOTTOMITEM006',
      icon: 'lib/img/glht_home/bottomRYGL.png',
      view: pages.StaffSearchPage,
    },
  ];
}

/** The entries to draw, or null for the placeholder (no record yet, or nothing allowed). */
export function allowedMenu(
  entries: readonly homeMenuEntry[],
  flags: AccessFlagMap | null,
): homeMenuEntry[] | null {
  if (flags === null) return null;
  const left = entries.filter((e) => allowed(flags, e.homeBottomKey));
  return left.length > 0 ? left : null;
}

/** The user's stores, the first one whose id is "DEPT100005" moved to the head. */
export function orderMyStores(
  list: readonly StoreSelectListResponseDataMyself[],
): StoreSelectListResponseDataMyself[] {
  return headStoreFirst(list, (s) => s.id);
}

/** What the store switcher does when tapped. */
export function switcherAction(
  storeList: readonly unknown[],
  storeNames: readonly string[],
): { toast: string } | 'open' {
  if (storeList.length === 1) return { toast: '暂无更多店铺，刷新页面后重试！' };
  if (storeNames.length === 0) return { toast: '店铺列表为空，刷新页面后重试！' };
  return 'open';
}
