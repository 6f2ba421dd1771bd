import type { ComponentType } from 'react';

import { LoginPage } from '@/pages/login/login';
import { privacyPolicy } from '@/pages/mine/privacyPolicy';
import { StartApp } from '@/pages/start/StartApp';
import { MinePage } from '@/pages/tabs/Mine';
import { Tabs } from '@/pages/Tabs';
import { SelectShop } from '@/pages/selectShop/SelectShop';
import type { PageArgs, PageProps } from '@/provide/transitions';

// The pages that are opened by name. Plug a page in with one line in `routes` below; a name
// whose page is not built yet stays null and opens nothing, like a name the table lacks.

/** The argument map each route name takes; `undefined` where the map is optional or unused. */
export interface RouteArgs {
  '/': PageArgs | undefined;
  '/myOrder': undefined;
  '/mine': undefined;
  '/login': { inType?: string } | undefined;
  '/search': PageArgs | undefined;
  '/searchOrders': { searchTitle: string };
  '/searchEggType': { searchTitle: string };
  '/privacyPolicy': { url: string; title: string };
  '/Cancellation': undefined;
  '/PersonalInformation': undefined;
  '/stockTransferList': undefined;
  '/addTransfer': undefined;
  '/tansferDetails': { id: string | number | bigint };
  '/selectShop': { type: 'myself' | 'all' };
  '/travelPage': undefined;
  '/addPage': undefined;
  '/goodsDetail': { id: string | number | bigint };
}

export type RouteName = keyof RouteArgs;

/**
 * How an entry's page treats the caller's map:
 * - 'map': handed to the page unchanged as `arguments`, only when the caller gave one;
 * - 'none': the page takes no arguments; a map given anyway is not passed on;
 * - 'ignored': a map is accepted and dropped.
 */
export type ArgumentsMode = 'map' | 'none' | 'ignored';

export interface RouteEntry {
  page: ComponentType<PageProps<any>>;
  arguments: ArgumentsMode;
}

/** An entry whose page gets the caller's map as `arguments`. */
export function withArguments(page: ComponentType<PageProps<any>>): RouteEntry {
  return { page, arguments: 'map' };
}

/** An entry whose page takes no arguments. */
export function withoutArguments(page: ComponentType): RouteEntry {
  return { page, arguments: 'none' };
}

/** The table's own "/": the tab shell on the home tab. */
function TabsHome() {
  return <Tabs index={0} />;
}

/** The route table, in its order. `'/login': withArguments(LoginPage),` is all a page needs. */
const routes: Record<RouteName, RouteEntry | null> = {
  // The tab shell with index 0; never shown for "/", which is always the home page below.
  '/': { page: TabsHome, arguments: 'ignored' },
  '/myOrder': null, // withoutArguments(OrderPage)
  '/mine': withoutArguments(MinePage),
  '/login': withArguments(LoginPage),
  '/search': null, // withArguments(SearchPage)
  '/searchOrders': null, // withArguments(SearchOrderPage)
  '/searchEggType': null, // withArguments(searchEggType)
  '/privacyPolicy': withArguments(privacyPolicy),
  '/Cancellation': null, // withoutArguments(Cancellation)
  '/PersonalInformation': null, // withoutArguments(PersonalInformation)
  '/stockTransferList': null, // withoutArguments(StockTransferList)
  '/addTransfer': null, // withoutArguments(AddTransfer)
  '/tansferDetails': null, // withArguments(TransfetDetails)
  '/selectShop': withArguments(SelectShop),
  '/travelPage': null, // withoutArguments(TravelPage)
  '/addPage': null, // withoutArguments(AddPage)
  '/goodsDetail': null, // withArguments(NewGoodsDetails)
};

/** The root's home page, shown for "/" whether it is the first page or pushed by name. */
export const homePage: ComponentType = StartApp;

/** A page ready to be shown: its component and the props it is built with. */
export interface GeneratedRoute {
  page: ComponentType<PageProps<any>>;
  props: PageProps;
}

export function isArgumentMap(value: unknown): value is PageArgs {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const Routes = {
  routes,
  /** The page for "/"; read when a page is opened, so that a test can put another in. */
  home: homePage,

  /**
   * Turns a route request into a page, or null when the table holds no page for the name.
   * An argument object that is not a map is refused with a TypeError.
   */
  onGenerateRoute(settings: { name: string; arguments?: unknown }): GeneratedRoute | null {
    const entry = Object.prototype.hasOwnProperty.call(routes, settings.name)
      ? routes[settings.name as RouteName]
      : null;
    if (!entry) return null;
    const args = settings.arguments;
    if (args === undefined || args === null) return { page: entry.page, props: {} };
    if (!isArgumentMap(args)) {
      throw new TypeError(`arguments of ${settings.name} must be a map`);
    }
    return { page: entry.page, props: entry.arguments === 'map' ? { arguments: args } : {} };
  },
};
