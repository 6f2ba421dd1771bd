import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';

import { asRequestFailure, type RequestFailure } from '@/global/request';
import { logger } from '@/util/logger';

// The one way a page loads what it shows once (a detail, an editor's record, a picker's
// options): loading, failed or loaded; only the answer of the latest ask counts, and nothing
// is set once the page has closed. `LoadBody` draws the matching view.

/** Whether the calling page is still open: true from its mount until its clean-up. */
export function usePageOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/**
 * Asks of one kind where only the latest counts (the departments of the organisation just
 * picked): an older ask's answer, and any answer after the page has closed, is dropped.
 */
export class LatestAsk<T> {
  private asked = 0;
  private closed = false;

  /** The page is shown (again). */
  attach(): void {
    this.closed = false;
  }

  /** The page has closed: no answer is used from now on. */
  detach(): void {
    this.closed = true;
  }

  readonly ask = (
    send: () => Promise<T>,
    use: (value: T) => void,
    failed?: (failure: RequestFailure) => void,
  ): Promise<void> => {
    const ask = ++this.asked;
    const current = () => !this.closed && ask === this.asked;
    let sent: Promise<T>;
    try {
      sent = send();
    } catch (e) {
      sent = Promise.reject(e);
    }
    // Settles once the answer has been used or dropped: a runner holds its taps until then.
    return sent.then(
      (value) => {
        if (current()) use(value);
      },
      (e: unknown) => {
        logger.log(e);
        if (current()) failed?.(asRequestFailure(e));
      },
    );
  };
}

/** A page's `LatestAsk`, closed with the page; call it as `ask(send, use, failed)`. */
export function useLatest<T>(): LatestAsk<T>['ask'] {
  const [latest] = useState(() => new LatestAsk<T>());
  useEffect(() => {
    latest.attach();
    return () => latest.detach();
  }, [latest]);
  return latest.ask;
}

export type LoadKind = 'loading' | 'failed' | 'done';

export interface OneShotLoad<T> {
  kind: LoadKind;
  /** What the last answer brought, or null before the first. */
  data: T | null;
  /** Why the last load failed. */
  failure: RequestFailure | null;
  /** Loads again behind the loading view (the error view's "重新加载"). */
  retry(): void;
  /**
   * Loads again with what is shown staying on screen; a failure keeps it. Settles once the
   * answer is shown (an action's runner holds until then).
   */
  refresh(): Promise<void>;
  /** Changes the loaded record in place (a quantity typed into it). */
  update(change: (data: T) => T): void;
}

interface Held<T> {
  kind: LoadKind;
  data: T | null;
  failure: RequestFailure | null;
}

/** The state of one page's load, outside React so that it outlives a redraw. */
export class OneShotLoader<T> {
  private held: Held<T> = { kind: 'loading', data: null, failure: null };
  private readonly latest = new LatestAsk<T>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private load: () => Promise<T>,
    private onLoaded?: (data: T) => void,
  ) {}

  /** The page's latest `load` and `onLoaded` (they may close over its latest state). */
  configure(load: () => Promise<T>, onLoaded?: (data: T) => void): void {
    this.load = load;
    this.onLoaded = onLoaded;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Held<T> => this.held;

  attach(): void {
    this.latest.attach();
  }

  detach(): void {
    this.latest.detach();
  }

  /** Loads; `quiet` keeps what is shown on screen, and keeps it when the load fails. */
  start(quiet: boolean): Promise<void> {
    if (!quiet) this.set({ ...this.held, kind: 'loading', failure: null });
    return this.latest.ask(
      () => this.load(),
      (data) => {
        this.set({ kind: 'done', data, failure: null });
        this.onLoaded?.(data);
      },
      (failure) => {
        if (!(quiet && this.held.kind === 'done'))
          this.set({ ...this.held, kind: 'failed', failure });
      },
    );
  }

  readonly retry = (): void => void this.start(false);

  readonly refresh = (): Promise<void> => this.start(true);

  readonly update = (change: (data: T) => T): void => {
    if (this.held.data !== null) this.set({ ...this.held, data: change(this.held.data) });
  };

  private set(held: Held<T>): void {
    this.held = held;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Loads with `load` when the page opens and again whenever `deps` change. `onLoaded` runs with
 * every answer that counts (an editor fills its form from it).
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  onLoaded?: (data: T) => void,
): OneShotLoad<T> {
  const [loader] = useState(() => new OneShotLoader(load, onLoaded));
  loader.configure(load, onLoaded);

  useEffect(() => {
    loader.attach();
    return () => loader.detach();
  }, [loader]);

  useEffect(() => {
    loader.start(false);
    // `deps` stand for what `load` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, ...deps]);

  const held = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  return { ...held, retry: loader.retry, refresh: loader.refresh, update: loader.update };
}
