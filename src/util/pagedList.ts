import { useEffect, useState, useSyncExternalStore } from 'react';

import { encode } from '@/global/json';
import { asRequestFailure, type Page, type RequestFailure } from '@/global/request';
import { logger } from '@/util/logger';

// The paging of every list screen: one record per tab, page 1 on a refresh, the next page at
// the end while rows are fewer than `total`. One load runs per tab; an answer that belongs to
// an older request (another tab, other filters, a refresh since) is dropped; a failure ends
// the spinner and leaves the page number where it was, so the next try asks the same page.

/** The paging record of one tab; fresh it is {1, 0, [], false}. */
export interface tabPageState<R> {
  /** The last page loaded (1 before any). */
  pageNum: number;
  total: number;
  listData: R[];
  isLoaded: boolean;
}

export function freshTabPageState<R>(): tabPageState<R> {
  return { pageNum: 1, total: 0, listData: [], isLoaded: false };
}

export type TabKey = string | number;

/** What a list asks its request for. */
export interface PageQuery<F> {
  pageNum: number;
  pageSize: number;
  /** The filters as they stood when the list's current rows began. */
  filters: F;
  tab: TabKey;
}

export interface PagedListConfig<R, F> {
  pageSize: number;
  /** The wait after a pull (refresh) or reaching the end (load-more) before the request. */
  waitMs?: number;
  /** One page: rows and the list's total. A `RequestFailure` (or any error) fails the load. */
  request: (query: PageQuery<F>) => Promise<Page<R>>;
  /** The record's id: rows are told apart by it, never by position. */
  keyOf: (row: R) => string | number | bigint;
  /** A pull also starts the other tabs afresh when next shown (the stock-taking list). */
  refreshAllTabs?: boolean;
}

/**
 * A list as its feature defines it once: the endpoint, the page size, the wait, the request
 * and the row id. The screen spreads it into `usePagedList`; the list contract test takes it
 * as one row.
 */
export interface PagedListDef<R, F> extends PagedListConfig<R, F> {
  /** The endpoint the request posts to (the contract test faults it). */
  path: string;
}

/** Names a list's definition (and checks its types where it is written). */
export function definePagedList<R, F>(def: PagedListDef<R, F>): PagedListDef<R, F> {
  return def;
}

/** Which view a list shows. */
export type ListViewKind = 'loading' | 'error' | 'empty' | 'rows';

/** What a screen reads of its list, for the tab shown. */
export interface PagedListSnapshot<R> {
  tab: TabKey;
  state: tabPageState<R>;
  rows: R[];
  view: ListViewKind;
  /** The first load of the tab (no rows yet) is on its way. */
  isLoading: boolean;
  /** A refresh over rows already shown is on its way (the pull spinner). */
  isRefreshing: boolean;
  loadingMore: boolean;
  /** Rows are fewer than `total`: the end asks for more. */
  hasMore: boolean;
  /** Every row is there: the end-of-list footer shows. */
  finished: boolean;
  /** Why the last refresh or first load failed (cleared when the next begins). */
  error: RequestFailure | null;
  /** Why the last load-more failed; reaching the end again asks the same page. */
  loadMoreError: RequestFailure | null;
}

type Phase = 'idle' | 'refresh' | 'more';

interface TabRun<R> {
  state: tabPageState<R>;
  phase: Phase;
  /** Changes whenever a load starts or is called off; an answer with another ticket is dropped. */
  ticket: number;
  timer: ReturnType<typeof setTimeout> | null;
  error: RequestFailure | null;
  moreError: RequestFailure | null;
  /** Told when the load on its way has been applied, has failed or was called off. */
  waiters: (() => void)[];
}

/** A stable identity for a filter value: its JSON text, keys in the order given. */
export function filterIdentity(filters: unknown): string {
  if (filters === undefined) return '';
  try {
    return encode(filters);
  } catch {
    return String(filters);
  }
}

/**
 * The paging of one list screen, outside React so that it can be driven step by step.
 * `usePagedList` keeps one per page.
 */
export class PagedListModel<R, F = unknown> {
  private runs = new Map<TabKey, TabRun<R>>();
  private listeners = new Set<() => void>();
  private snapshot: PagedListSnapshot<R> | null = null;
  private tab: TabKey = 0;
  private filters: F;
  private filterKey: string;
  private attached = true;
  private nextTicket = 1;

  constructor(
    private config: PagedListConfig<R, F>,
    initial: { tab?: TabKey; filters: F; filterKey?: string },
  ) {
    this.tab = initial.tab ?? 0;
    this.filters = initial.filters;
    this.filterKey = initial.filterKey ?? filterIdentity(initial.filters);
  }

  /** Takes the latest request and settings (a screen passes new closures every render). */
  configure(config: PagedListConfig<R, F>): void {
    this.config = config;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): PagedListSnapshot<R> => {
    this.snapshot ??= this.buildSnapshot();
    return this.snapshot;
  };

  /** The row's id as text, the list's key for it. */
  keyText = (row: R): string => String(this.config.keyOf(row));

  /** The record of any tab (fresh when it has none yet). */
  stateOf(tab: TabKey): tabPageState<R> {
    return this.runs.get(tab)?.state ?? freshTabPageState<R>();
  }

  /**
   * Shows `tab` under `filters`: other filters start every tab afresh; a tab not loaded yet
   * starts its first load; a load of the tab left is called off.
   */
  show(tab: TabKey, filters: F, filterKey = filterIdentity(filters)): void {
    let changed = false;
    if (filterKey !== this.filterKey) {
      for (const run of this.runs.values()) this.callOff(run);
      this.runs.clear();
      this.filters = filters;
      this.filterKey = filterKey;
      changed = true;
    }
    if (tab !== this.tab) {
      const left = this.runs.get(this.tab);
      if (left) this.callOff(left);
      this.tab = tab;
      changed = true;
    }
    const run = this.run();
    if (!run.state.isLoaded && run.phase === 'idle' && run.error === null && this.attached) {
      this.start(run, 'refresh', 0);
      return;
    }
    if (changed) this.emit();
  }

  /** A pull, or "重新加载": page 1 after the list's wait; the rows are replaced when it comes. */
  refresh = (): void => {
    if (this.config.refreshAllTabs) this.dropOtherTabs();
    this.refreshNow(this.config.waitMs ?? 0);
  };

  /**
   * Page 1 at once, rows kept until the answer (a result from a page the list opened, or an
   * action of its own). With `allTabs` the other tabs start afresh when next shown. The promise
   * settles once the new rows are in the list (or the load failed or was called off), so that
   * an action can hold its page until then.
   */
  reload = (options: { allTabs?: boolean } = {}): Promise<void> => {
    if (options.allTabs) this.dropOtherTabs();
    // Unlike a pull, a reload starts again over a refresh on its way: that answer may be
    // older than the change that asked for the reload.
    this.refreshNow(0, true);
    const run = this.run();
    if (run.phase !== 'refresh') return Promise.resolve();
    return new Promise<void>((resolve) => run.waiters.push(resolve));
  };

  private dropOtherTabs(): void {
    for (const [tab, run] of this.runs) {
      if (tab === this.tab) continue;
      this.callOff(run);
      this.runs.delete(tab);
    }
  }

  /** Reaching the end: the next page after the list's wait, while rows are fewer than `total`. */
  loadMore = (): void => {
    const run = this.run();
    if (!this.attached || run.phase !== 'idle') return;
    if (!run.state.isLoaded || run.state.listData.length >= run.state.total) return;
    this.start(run, 'more', this.config.waitMs ?? 0);
  };

  /** The page is gone: nothing sent, no answer applied, no listener told. */
  detach(): void {
    this.attached = false;
    for (const run of this.runs.values()) this.callOff(run);
  }

  /** The page is back (after `detach`): the tab shown loads again if it has no rows. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.show(this.tab, this.filters, this.filterKey);
  }

  private refreshNow(waitMs: number, again = false): void {
    const run = this.run();
    if (!this.attached || (run.phase === 'refresh' && !again)) return;
    // A refresh wins over a load-more: the load-more's answer will be dropped.
    this.callOff(run);
    this.start(run, 'refresh', waitMs);
  }

  private run(): TabRun<R> {
    let run = this.runs.get(this.tab);
    if (!run) {
      run = {
        state: freshTabPageState<R>(),
        phase: 'idle',
        ticket: 0,
        timer: null,
        error: null,
        moreError: null,
        waiters: [],
      };
      this.runs.set(this.tab, run);
    }
    return run;
  }

  private callOff(run: TabRun<R>): void {
    if (run.timer) clearTimeout(run.timer);
    run.timer = null;
    run.ticket = 0;
    run.phase = 'idle';
    this.settle(run);
  }

  private settle(run: TabRun<R>): void {
    const waiters = run.waiters;
    run.waiters = [];
    for (const w of waiters) w();
  }

  private start(run: TabRun<R>, phase: 'refresh' | 'more', waitMs: number): void {
    const ticket = this.nextTicket++;
    run.ticket = ticket;
    run.phase = phase;
    if (phase === 'refresh') run.error = null;
    else run.moreError = null;
    const query: PageQuery<F> = {
      pageNum: phase === 'refresh' ? 1 : run.state.pageNum + 1,
      pageSize: this.config.pageSize,
      filters: this.filters,
      tab: this.tab,
    };
    const send = () => {
      run.timer = null;
      if (run.ticket !== ticket) return;
      let answer: Promise<Page<R>>;
      try {
        answer = this.config.request(query);
      } catch (e) {
        answer = Promise.reject(e);
      }
      answer.then(
        (page) => this.applyPage(run, ticket, query, page),
        (e: unknown) => this.applyFailure(run, ticket, query, asRequestFailure(e)),
      );
    };
    if (waitMs > 0) run.timer = setTimeout(send, waitMs);
    else send();
    this.emit();
  }

  private current(run: TabRun<R>, ticket: number): boolean {
    return this.attached && run.ticket === ticket && this.runs.get(this.tab) === run;
  }

  private applyPage(run: TabRun<R>, ticket: number, query: PageQuery<F>, page: Page<R>): void {
    if (!this.current(run, ticket)) return;
    const keyOf = this.config.keyOf;
    const fresh = query.pageNum === 1;
    const rows = fresh ? [] : [...run.state.listData];
    const seen = new Set(rows.map((r) => String(keyOf(r))));
    for (const row of page.rows) {
      // A row already shown (the list moved on the server between pages) is shown once.
      const key = String(keyOf(row));
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
    // A page with no rows ends the list, whatever the total says.
    const total = page.rows.length === 0 ? Math.min(page.total, rows.length) : page.total;
    run.state = { pageNum: query.pageNum, total, listData: rows, isLoaded: true };
    run.phase = 'idle';
    run.ticket = 0;
    this.emit();
    this.settle(run);
  }

  private applyFailure(
    run: TabRun<R>,
    ticket: number,
    query: PageQuery<F>,
    failure: RequestFailure,
  ): void {
    if (!this.current(run, ticket)) return;
    logger.log(failure.message);
    if (query.pageNum === 1) run.error = failure;
    else run.moreError = failure;
    run.phase = 'idle';
    run.ticket = 0;
    this.emit();
    this.settle(run);
  }

  private emit(): void {
    this.snapshot = null;
    if (!this.attached) return;
    for (const listener of [...this.listeners]) listener();
  }

  private buildSnapshot(): PagedListSnapshot<R> {
    const run = this.runs.get(this.tab);
    const state = run?.state ?? freshTabPageState<R>();
    const phase = run?.phase ?? 'idle';
    const error = run?.error ?? null;
    const rows = state.listData;
    let view: ListViewKind;
    if (!state.isLoaded) view = error && phase === 'idle' ? 'error' : 'loading';
    else if (rows.length > 0) view = 'rows';
    else view = error && phase === 'idle' ? 'error' : 'empty';
    return {
      tab: this.tab,
      state,
      rows,
      view,
      isLoading: !state.isLoaded && phase === 'refresh',
      isRefreshing: state.isLoaded && phase === 'refresh',
      loadingMore: phase === 'more',
      hasMore: state.isLoaded && rows.length < state.total,
      finished: state.isLoaded && rows.length >= state.total,
      error,
      loadMoreError: run?.moreError ?? null,
    };
  }
}

export interface UsePagedListOptions<R, F> extends PagedListConfig<R, F> {
  /** The tab shown; a list without tabs leaves it out. */
  tab?: TabKey;
  /** The filters of the next request (word, store, period, status...). */
  filters?: F;
  /** What identifies the filters; by default their JSON text. */
  filterKey?: string;
}

export interface PagedListHandle<R> extends PagedListSnapshot<R> {
  refresh: () => void;
  /** Settles once the new rows are in (or the load failed or was called off). */
  reload: (options?: { allTabs?: boolean }) => Promise<void>;
  loadMore: () => void;
  keyOf: (row: R) => string;
  stateOf: (tab: TabKey) => tabPageState<R>;
}

/**
 * The paged list of a screen: one record per tab, loaded when its tab is first shown and
 * started afresh when the filters change. Hand the result to the `PagedList` component.
 */
export function usePagedList<R, F = undefined>(
  options: UsePagedListOptions<R, F>,
): PagedListHandle<R> {
  const filters = options.filters as F;
  const tab = options.tab ?? 0;
  const filterKey = options.filterKey ?? filterIdentity(filters);
  const [list] = useState(() => new PagedListModel<R, F>(options, { tab, filters, filterKey }));
  list.configure(options);

  useEffect(() => {
    list.attach();
    return () => list.detach();
  }, [list]);

  useEffect(() => {
    list.show(tab, filters, filterKey);
    // `filters` is read through its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, tab, filterKey]);

  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  return {
    ...snapshot,
    refresh: list.refresh,
    reload: list.reload,
    loadMore: list.loadMore,
    keyOf: list.keyText,
    stateOf: (t: TabKey) => list.stateOf(t),
  };
}
