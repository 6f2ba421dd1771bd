import type { ComponentType } from 'react';

import { StartApp } from '@/pages/start/StartApp';
import type { PageArgs, PageProps } from '@/provide/transitions';

import type { PageSource } from './pageLoader';
import { pages } from './pages';

// The pages that are opened by name. Each name has one line in `routes` below; plug its page
// in by naming the page's loader from ./pages there (`'/login': withArguments(pages.LoginPage)`),
// so that the page's code is fetched when it is first opened. A name whose page is not built
// yet stays null and opens nothing, like a name the table lacks. A page takes its props from
// the argument type of its name: `function TransfetDetails({ arguments }: RouteProps<'/tansferDetails'>)`.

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

/** The props of the page of a route name: its map as `arguments`, required where the name needs one. */
export type RouteProps<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? object
  : undefined extends RouteArgs[N]
    ? { arguments?: Exclude<RouteArgs[N], undefined> }
    : { arguments: RouteArgs[N] };

/** What a caller of a route name gives after the name: nothing, an optional map or a map. */
export type RouteArgsParam<N extends RouteName> = [RouteArgs[N]] extends [undefined]
  ? []
  : undefined extends RouteArgs[N]
    ? [args?: RouteArgs[N]]
    : [args: RouteArgs[N]];

/**
 * How an entry's page treats the caller's map:
 * - 'map': handed to the page unchanged as `arguments`, only when the caller gave one;
 * - 'none': the page takes no arguments; a map given anyway is not passed on;
 * - 'ignored': a map is accepted and dropped.
 */
export type ArgumentsMode = 'map' | 'none' | 'ignored';

export interface RouteEntry<P = any> {
  /** The page, or (for every page outside the start road) its loader. */
  page: PageSource;
  arguments: ArgumentsMode;
  /** Only for the type checker: the props the page accepts, so the table checks its map. */
  readonly accepts?: (props: P) => void;
}

/** An entry whose page gets the caller's map as `arguments`. */
export function withArguments<P extends PageProps<any>>(page: PageSource<P>): RouteEntry<P> {
  return { page, arguments: 'map' };
}

/** An entry whose page takes no arguments. */
export function withoutArguments(page: PageSource<object>): RouteEntry<object> {
  return { page, arguments: 'none' };
}

/** The table's own "/": the tab shell on the home tab, which opens on it by default. */
const tabsHome: RouteEntry<object> = { page: pages.Tabs, arguments: 'ignored' };

/** The route table, in its order; each line names the loader of its page, or null. */
const routes: { [N in RouteName]: RouteEntry<RouteProps<N>> | null } = {
  // The tab shell with index 0; never shown for "/", which is always the home page below.
  '/': tabsHome,
  '/myOrder': withoutArguments(pages.OrderPage),
  '/mine': withoutArguments(pages.MinePage),
  '/login': withArguments(pages.LoginPage),
  '/search': withArguments(pages.SearchPage),
  '/searchOrders': withArguments(pages.SearchOrderPage),
  '/searchEggType': withArguments(pages.searchEggType),
  '/privacyPolicy': withArguments(pages.privacyPolicy),
  '/Cancellation': withoutArguments(pages.Cancellation),
  '/PersonalInformation': withoutArguments(pages.PersonalInformation),
  '/stockTransferList': withoutArguments(pages.StockTransferList),
  '/addTransfer': withoutArguments(pages.AddTransfer),
  '/tansferDetails': withArguments(pages.TransfetDetails),
  '/selectShop': withArguments(pages.SelectShop),
  '/travelPage': withoutArguments(pages.TravelPage),
  '/addPage': withoutArguments(pages.AddPage),
  '/goodsDetail': withArguments(pages.NewGoodsDetails),
};

/** The root's home page, shown for "/" whether it is the first page or pushed by name. */
export const homePage: ComponentType = StartApp;

/** A page ready to be shown: its component and the props it is built with. */
export interface GeneratedRoute {
  page: PageSource;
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
