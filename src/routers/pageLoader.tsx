import {
  createElement,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { reportError } from '@/components/ErrorBoundary';
import { LoadingBar } from '@/components/LoadingBar';
import { ErrorView } from '@/util/MyStyle';

// Pages outside the start road are fetched when they are first opened: in the web build each
// dynamic import is a chunk of its own, and on the phones the module runs on first use. One
// loader per page, shared by every caller, so the page is fetched and evaluated once.

// The code that several pages share is a chunk of its own in the web build, which the build
// takes off the first load (scripts/webExport.mjs) and marks in index.html with this type. It
// is fetched once, before the first page chunk; elsewhere (the phones, Jest) there is none.
const SHARED_CHUNK_TYPE = 'text/x-shared-chunk';
let sharedChunk: Promise<void> | null = null;

function loadSharedChunk(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const marked = document.querySelector<HTMLScriptElement>(`script[type="${SHARED_CHUNK_TYPE}"]`);
  if (!marked) return Promise.resolve();
  sharedChunk ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = marked.src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      sharedChunk = null;
      reject(new Error(`Loading the shared chunk ${marked.src} failed.`));
    };
    document.head.appendChild(script);
  });
  return sharedChunk;
}

/**
 * Runs a dynamic import of code outside the first bundle that is not a page (a page has its
 * `lazyPage`): `importChunk(() => import('expo-file-system'))`. The import must be written out
 * in the call, so the bundler can split there.
 */
export function importChunk<M>(load: () => Promise<M>): Promise<M> {
  return loadSharedChunk().then(() => withoutFatalReports(load));
}

/**
 * In a browser the bundler's import first tries the module as if its chunk were there, and
 * its require hands the miss to the global error handler as a fatal error before fetching
 * the chunk. That try runs synchronously inside `load`: without the handler it throws, which
 * the import expects, and the chunk is fetched.
 */
function withoutFatalReports<T>(load: () => T): T {
  const global = globalThis as { ErrorUtils?: unknown };
  const handler = global.ErrorUtils;
  if (typeof document === 'undefined' || handler === undefined) return load();
  global.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    global.ErrorUtils = handler;
  }
}

/**
 * A page that is loaded when first opened. Make one with `lazyPage`; push it with
 * `animation_route` or `FadeRoute`, or name it in the route table or a menu entry.
 */
export interface PageLoader<P = object> {
  readonly kind: 'pageLoader';
  /** The module's export name, for error reports. */
  readonly name: string;
  /** The page, once its code is there. */
  readonly loaded: ComponentType<P> | undefined;
  /** Fetches the page's code once; after a failure the next call tries again. */
  load(): Promise<ComponentType<P>>;
}

/** A page's props, from its component or loader. */
export type PropsOf<S> =
  S extends PageLoader<infer P> ? P : S extends ComponentType<infer P> ? P : never;

/** A page given directly or through its loader. */
export type PageSource<P = any> = ComponentType<P> | PageLoader<P>;

/**
 * The loader of one page: `lazyPage(() => import('@/pages/x/Page'), 'Page')`. The import must
 * be written out where it is called, so the bundler can make the page a chunk of its own.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): PageLoader<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let pending: Promise<ComponentType<P>> | null = null;
  const loader: { -readonly [F in keyof PageLoader<P>]: PageLoader<P>[F] } = {
    kind: 'pageLoader',
    name,
    loaded: undefined,
    load() {
      pending ??= importChunk(load).then(
        (module) => {
          const page = module[name] as unknown as ComponentType<P> | undefined;
          if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
            throw new TypeError(`the page module exports no ${name}`);
          }
          loader.loaded = page;
          return page;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  return loader;
}

export function isPageLoader(value: unknown): value is PageLoader<any> {
  return typeof value === 'object' && value !== null && (value as PageLoader).kind === 'pageLoader';
}

type Loading<P> = { page: ComponentType<P> } | { failed: true } | null;

/**
 * Shows a loader's page with its props: at once when its code is there, else `LoadingBar`
 * while it loads, and the error view whose "重新加载" tries again when the load failed.
 */
export function LoadedPage<P extends object>({
  loader,
  props,
}: {
  loader: PageLoader<P>;
  props: P;
}): ReactNode {
  const [state, setState] = useState<Loading<P>>(() =>
    loader.loaded ? { page: loader.loaded } : null,
  );
  const [attempt, setAttempt] = useState(0);
  const page = state && 'page' in state ? state.page : undefined;

  useEffect(() => {
    if (page) return;
    let live = true;
    loader.load().then(
      (loaded) => {
        if (live) setState({ page: loaded });
      },
      (error: unknown) => {
        reportError(error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, page, attempt]);

  if (page) return createElement(page, props);
  if (state && 'failed' in state) {
    return (
      <ErrorView
        fill
        retry={() => {
          setState(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <LoadingBar />;
}

/** An element that shows a page given directly or through its loader. */
export function pageElement<P extends object>(source: PageSource<P>, props: P): ReactElement {
  if (isPageLoader(source)) return createElement(LoadedPage<P>, { loader: source, props });
  return createElement(source as ComponentType<P>, props);
}
