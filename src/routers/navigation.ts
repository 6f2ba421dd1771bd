/**
 * Navigation helper: the one owner of the app's navigator. Every page sits on one stack.
 *
 * Opening pages
 *   push('/selectShop', { type: 'all' })                 a page of the route table, by name
 *   push(animation_route(pages.TravelPage, { type: 'add', uid }))   a page object, sliding in
 *   push(FadeRoute(<PhotoViewer images={list} />))                  a page object, fading in
 *   replaceAll('/login') / replaceAll(animation_route(pages.Tabs))  the whole stack becomes one page
 * Pages outside the start road are named by their loader in '@/routers/pages': the page slides
 * in at once showing the loading view, and its code is fetched the first time it opens.
 * Names and maps are typed: a name the table lacks, a map of the wrong shape, or a missing map
 * where the name needs one does not compile.
 * `push` and `replaceAll` return false when nothing opened (a name whose page is not built
 * yet, an unknown name, an argument that is not a map); the failure goes to the error reporter.
 * One page per tap: while a pushed page is still sliding in, no tap reaches any control and a
 * further push is ignored (false, nothing reported), so a double tap on a row opens one page.
 * `animation_route` and `FadeRoute` come from '@/provide/transitions' (also re-exported here).
 *
 * Results
 *   const picked = await pushForResult<string>('/selectShop', { type: 'myself' });
 *   const changed = await pushForResult<boolean>(animation_route(pages.TransfetDetails, { id }));
 * The promise gives what the page closed with, or null when it was left without one. The page
 * closes itself with `popWithResult(value)`, or `pop()` for no result. A page that has a result
 * however it is left (back arrow, system back, swipe) sets it with `useBackResult()`:
 *   const setBackResult = useBackResult<boolean>();  ...  setBackResult(true);
 *
 * Arguments
 *   A page receives its map as the prop `arguments` (type `RouteProps<'/tansferDetails'>` or
 *   `PageProps<{ id: string }>`), only when the caller gave one; pages without arguments get none.
 *
 * Nothing but ids goes into the navigator's params: pages, their arguments and the waiting
 * results stay in a registry here, keyed by the id of the route that shows them.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createContext,
  createElement,
  isValidElement,
  useCallback,
  useContext,
  type ReactElement,
} from 'react';

import { reportError } from '@/components/ErrorBoundary';
import { Overlay } from '@/components/Overlay';
import { tapShield, type ShieldHold } from '@/components/TapShield';
import { registerE2e } from '@/platform/e2e';
import { isPageRoute, type PageArgs, type PageRoute } from '@/provide/transitions';

import { pageElement } from './pageLoader';
import { Routes, type RouteArgsParam, type RouteName } from './Routes';

export { animation_route, FadeRoute, type PageArgs, type PageProps } from '@/provide/transitions';

/** The stack's screen names for page objects. */
export const SLIDE_SCREEN = '__slide';
export const FADE_SCREEN = '__fade';
export const HOME_ROUTE = '/';

export interface RouteParams {
  entry?: string;
}

export const navigationRef =
  createNavigationContainerRef<Record<string, RouteParams | undefined>>();

interface Entry {
  element: ReactElement;
  /** The route that shows it has been seen on the stack. */
  seen: boolean;
  result?: { value: unknown };
  /** What the page closes with when it is left without a result of its own. */
  backResult?: { value: unknown };
  resolve?: (value: unknown) => void;
}

const entries = new Map<string, Entry>();
let nextEntry = 1;

/** A target: a route name or a page object. */
export type Target = RouteName | PageRoute;

interface Resolved {
  screen: string;
  element: ReactElement;
}

function resolve(target: string | PageRoute, args: unknown): Resolved {
  if (isPageRoute(target)) {
    const { page } = target;
    const element = isValidElement(page)
      ? page
      : pageElement(page, target.arguments === undefined ? {} : { arguments: target.arguments });
    return { screen: target.transition === 'fade' ? FADE_SCREEN : SLIDE_SCREEN, element };
  }
  if (target === HOME_ROUTE) return { screen: HOME_ROUTE, element: createElement(Routes.home) };
  const route = Routes.onGenerateRoute({ name: target, arguments: args });
  if (!route) throw new Error(`no page for the route name ${target}`);
  return { screen: target, element: pageElement(route.page, route.props) };
}

/** A page pushed and not yet in place; its slide takes at most this long. */
const OPENING_MAX_MS = 900;
let opening: { id: string; hold: ShieldHold; timer: ReturnType<typeof setTimeout> } | null = null;

function endOpening(id?: string): void {
  if (!opening || (id !== undefined && opening.id !== id)) return;
  clearTimeout(opening.timer);
  opening.hold.release();
  opening = null;
}

/** @internal The page of `id` has finished sliding in (its screen tells). */
export function _pageOpened(id: string | undefined): void {
  if (id !== undefined) endOpening(id);
}

function open(
  how: 'push' | 'reset',
  target: string | PageRoute,
  args: unknown,
  onResult?: (value: unknown) => void,
): boolean {
  if (how === 'push' && opening) return false;
  let resolved: Resolved;
  try {
    if (!navigationRef.isReady()) throw new Error('the navigator is not ready');
    resolved = resolve(target, args);
    if (!navigationRef.getRootState()?.routeNames.includes(resolved.screen)) {
      throw new Error(`the navigator has no screen ${resolved.screen}`);
    }
  } catch (error) {
    reportError(error);
    return false;
  }
  const id = `e${nextEntry++}`;
  entries.set(id, { element: resolved.element, seen: false, resolve: onResult });
  const params: RouteParams = { entry: id };
  endOpening();
  if (how === 'push') {
    opening = {
      id,
      hold: tapShield.hold(),
      timer: setTimeout(() => endOpening(id), OPENING_MAX_MS),
    };
    navigationRef.dispatch(StackActions.push(resolved.screen, params));
  } else {
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: resolved.screen, params }] }),
    );
  }
  return true;
}

/** Opens a page of the route table by name with its map, or a page object. */
export function push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): boolean;
export function push(route: PageRoute): boolean;
export function push(target: string | PageRoute, args?: unknown): boolean {
  return open('push', target, args);
}

function openForResult<T>(target: string | PageRoute, args: unknown): Promise<T | null> {
  return new Promise<T | null>((done) => {
    const opened = open('push', target, args, (value) => done((value ?? null) as T | null));
    if (!opened) done(null);
  });
}

/** Like `push`; the promise gives the page's result, or null when it was left without one. */
export function pushForResult<T = unknown, N extends RouteName = RouteName>(
  name: N,
  ...args: RouteArgsParam<N>
): Promise<T | null>;
export function pushForResult<T = unknown>(route: PageRoute): Promise<T | null>;
export function pushForResult<T = unknown>(
  target: string | PageRoute,
  args?: unknown,
): Promise<T | null> {
  return openForResult<T>(target, args);
}

/** Makes the stack one page: the target. Pages waiting below get null. */
export function replaceAll<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): boolean;
export function replaceAll(route: PageRoute): boolean;
export function replaceAll(target: string | PageRoute, args?: unknown): boolean {
  return open('reset', target, args);
}

/** @internal The id of the route a page is shown by; given by the screen that shows it. */
export const PageEntryContext = createContext<string | undefined>(undefined);

/**
 * The page's setter of the result it closes with when it is left by the back arrow, the
 * system back or a swipe (and by `pop()`); `popWithResult` still closes with its own value.
 * Until it is called the page closes with null.
 */
export function useBackResult<T = unknown>(): (value: T) => void {
  const id = useContext(PageEntryContext);
  return useCallback(
    (value: T) => {
      const entry = id === undefined ? undefined : entries.get(id);
      if (entry) entry.backResult = { value };
    },
    [id],
  );
}

/** Closes the top page with a result for whoever opened it with `pushForResult`. */
export function popWithResult(value: unknown): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const id = (route?.params as RouteParams | undefined)?.entry;
  const entry = id === undefined ? undefined : entries.get(id);
  if (!navigationRef.canGoBack()) return;
  if (entry) entry.result = { value };
  navigationRef.goBack();
}

/** Closes the top page without a result. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

/** The name of the page on top: a route name, or the screen of a page object. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** @internal The page a route shows; the screen keeps it, as the registry lets go on close. */
export function _entryElement(id: string | undefined): ReactElement | null {
  return id === undefined ? null : (entries.get(id)?.element ?? null);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collect(state: AnyState | undefined, into: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    const id = (route.params as RouteParams | undefined)?.entry;
    if (id !== undefined) into.add(id);
    collect(route.state as AnyState | undefined, into);
  }
}

/**
 * @internal Called with each new navigator state (more than once does no harm): a route that has left the stack hands its
 * result (or null) to whoever waits for it, and its entry is dropped.
 */
export function _onStateChange(state: AnyState | undefined): void {
  const present = new Set<string>();
  collect(state, present);
  for (const [id, entry] of entries) {
    if (present.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      endOpening(id);
      entries.delete(id);
      const closing = entry.result ?? entry.backResult;
      entry.resolve?.(closing ? closing.value : null);
    }
  }
}

// Browser tests open pages by name and read where the app is; the names come untyped.
registerE2e('nav', {
  push: (name: string, args?: PageArgs) => open('push', name, args),
  replaceAll: (name: string, args?: PageArgs) => open('reset', name, args),
  pop,
  current: currentRouteName,
});

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) into.add(route.key);
    routeKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

// A dialog or sheet belongs to the page on top when it opens, and goes when that page leaves.
Overlay.trackPages(() =>
  navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null,
);

// Every change of the stack, whoever renders the container.
navigationRef.addListener('state', (event) => {
  _onStateChange(event.data.state);
  Overlay.keepPages(routeKeys(event.data.state));
});

/** @internal For tests: the page being opened is in place (a test renderer runs no slide). */
export function _openingDone(): void {
  endOpening();
}

/** @internal For tests: forgets every entry without answering anyone. */
export function _resetNavigation(): void {
  entries.clear();
  endOpening();
}
