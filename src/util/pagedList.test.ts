import { RequestFailure, type Page } from '@/global/request';
import { PagedListModel, type PageQuery } from '@/util/pagedList';

// The paging against a fake request whose answers the case releases in the order it chooses.

interface Row {
  id: number;
}

interface Pending {
  query: PageQuery<Filters>;
  answer: (rows: number[], total: number) => Promise<void>;
  fail: (kind?: RequestFailure['kind']) => Promise<void>;
}

interface Filters {
  word: string;
}

const flush = () => new Promise<void>((r) => setImmediate(r));

function harness(waitMs = 0, { refreshAllTabs = false } = {}) {
  const sent: Pending[] = [];
  const model = new PagedListModel<Row, Filters>(
    {
      pageSize: 5,
      waitMs,
      refreshAllTabs,
      keyOf: (r) => r.id,
      request: (query) =>
        new Promise<Page<Row>>((resolve, reject) => {
          sent.push({
            query,
            answer: async (ids, total) => {
              resolve({ rows: ids.map((id) => ({ id })), total });
              await flush();
            },
            fail: async (kind = 'failed') => {
              reject(
                new RequestFailure({
                  kind,
                  message: '不行',
                  code: kind === 'expired' ? 'NO_LOGIN' : null,
                  status: null,
                  toastShown: kind !== 'failed',
                }),
              );
              await flush();
            },
          });
        }),
    },
    { tab: 'all', filters: { word: '' } },
  );
  const view = () => model.getSnapshot();
  const ids = () => view().rows.map((r) => r.id);
  const asked = () => sent.map((p) => `${p.query.tab}:${p.query.filters.word}:${p.query.pageNum}`);
  const last = () => sent[sent.length - 1];
  return { model, sent, view, ids, asked, last };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type H = ReturnType<typeof harness>;

test.each<[string, (h: H) => Promise<void>]>([
  [
    'first page: loading view, then its rows and the record',
    async (h) => {
      h.model.show('all', { word: '' });
      expect(h.view()).toMatchObject({ view: 'loading', isLoading: true });
      await h.last().answer(range(1, 5), 12);
      expect(h.view().state).toEqual({
        pageNum: 1,
        total: 12,
        listData: range(1, 5).map((id) => ({ id })),
        isLoaded: true,
      });
      expect(h.view()).toMatchObject({ view: 'rows', hasMore: true, finished: false });
    },
  ],
  [
    'load-more to the end, then the footer and nothing more asked',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().answer(range(1, 5), 12);
      h.model.loadMore();
      h.model.loadMore(); // a second end-reached while page 2 is on its way sends nothing
      await h.last().answer(range(6, 10), 12);
      h.model.loadMore();
      await h.last().answer([11, 12], 12);
      expect(h.view()).toMatchObject({ finished: true, hasMore: false });
      h.model.loadMore();
      expect(h.asked()).toEqual(['all::1', 'all::2', 'all::3']);
      expect(h.ids()).toEqual(range(1, 12));
    },
  ],
  [
    'a failed load-more keeps its page: the next try asks the same page',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().answer(range(1, 5), 12);
      h.model.loadMore();
      await h.last().fail();
      expect(h.view()).toMatchObject({ loadingMore: false, view: 'rows' });
      expect(h.view().loadMoreError?.kind).toBe('failed');
      expect(h.view().state.pageNum).toBe(1);
      h.model.loadMore();
      await h.last().answer(range(6, 10), 12);
      expect(h.asked()).toEqual(['all::1', 'all::2', 'all::2']);
      expect(h.ids()).toEqual(range(1, 10));
    },
  ],
  [
    'a tab change while an answer is on its way: the answer is dropped',
    async (h) => {
      h.model.show('all', { word: '' });
      const first = h.last();
      h.model.show('done', { word: '' });
      await first.answer([1, 2], 2);
      expect(h.view()).toMatchObject({ tab: 'done', view: 'loading' });
      await h.last().answer([7], 1);
      expect(h.ids()).toEqual([7]);
      // The tab left loads again when shown again, its old answer never applied.
      h.model.show('all', { word: '' });
      expect(h.view().view).toBe('loading');
      await h.last().answer([3], 1);
      expect(h.ids()).toEqual([3]);
      expect(h.asked()).toEqual(['all::1', 'done::1', 'all::1']);
    },
  ],
  [
    'a refresh during a load-more wins: the load-more answer is dropped',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().answer(range(1, 5), 12);
      h.model.loadMore();
      const more = h.sent[1];
      h.model.refresh();
      expect(h.view()).toMatchObject({ isRefreshing: true, loadingMore: false });
      const refresh = h.last();
      await more.answer(range(6, 10), 12);
      expect(h.ids()).toEqual(range(1, 5));
      await refresh.answer([20, 21], 2);
      expect(h.ids()).toEqual([20, 21]);
      expect(h.view()).toMatchObject({ finished: true, isRefreshing: false });
      expect(h.asked()).toEqual(['all::1', 'all::2', 'all::1']);
    },
  ],
  [
    'a filter change during a load-more: its answer is dropped and every tab starts afresh',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().answer(range(1, 5), 12);
      h.model.loadMore();
      const more = h.last();
      h.model.show('all', { word: '鸡蛋' });
      await more.answer(range(6, 10), 12);
      expect(h.view().view).toBe('loading');
      await h.last().answer([30], 6);
      h.model.loadMore();
      await h.last().answer([31], 6);
      expect(h.ids()).toEqual([30, 31]);
      expect(h.asked()).toEqual(['all::1', 'all::2', 'all:鸡蛋:1', 'all:鸡蛋:2']);
    },
  ],
  [
    'an empty first page: the empty view, no footer and nothing more asked',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().answer([], 0);
      expect(h.view()).toMatchObject({ view: 'empty', hasMore: false });
      h.model.loadMore();
      expect(h.sent).toHaveLength(1);
    },
  ],
  [
    'a failed first page: the error view, then "重新加载" asks page 1 again',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().fail('timeout');
      expect(h.view()).toMatchObject({ view: 'error', isLoading: false });
      expect(h.view().error?.kind).toBe('timeout');
      h.model.refresh();
      expect(h.view().view).toBe('loading');
      await h.last().answer([1], 1);
      expect(h.view().view).toBe('rows');
      expect(h.asked()).toEqual(['all::1', 'all::1']);
    },
  ],
  [
    'a refusal or an expired sign-in ends the spinner',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().fail('refused');
      expect(h.view()).toMatchObject({ view: 'error', isLoading: false });
      h.model.refresh();
      await h.last().fail('expired');
      expect(h.view()).toMatchObject({ view: 'error', isLoading: false });
    },
  ],
  [
    'total shrinking between pages: rows shown once, the footer at the new total',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().answer(range(1, 5), 12);
      h.model.loadMore();
      // Three rows went away on the server: page 2 now starts with row 4 and 5 again.
      await h.last().answer([4, 5, 6, 7, 8], 8);
      expect(h.ids()).toEqual(range(1, 8));
      expect(h.view()).toMatchObject({ finished: true });
      h.model.loadMore();
      expect(h.sent).toHaveLength(2);
    },
  ],
  [
    'an empty page before the total ends the list',
    async (h) => {
      h.model.show('all', { word: '' });
      await h.last().answer(range(1, 5), 12);
      h.model.loadMore();
      await h.last().answer([], 12);
      expect(h.view()).toMatchObject({ finished: true, hasMore: false });
    },
  ],
])('%s', async (_name, run) => {
  await run(harness());
});

describe('the wait before a pull or the end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits 300 ms; the first load and a reload go at once', () => {
    const h = harness(300);
    h.model.show('all', { word: '' });
    expect(h.sent).toHaveLength(1);
    void h.last().answer(range(1, 5), 12);
    return Promise.resolve()
      .then(() => Promise.resolve())
      .then(() => {
        h.model.loadMore();
        expect(h.sent).toHaveLength(1);
        jest.advanceTimersByTime(299);
        expect(h.sent).toHaveLength(1);
        jest.advanceTimersByTime(1);
        expect(h.asked()).toEqual(['all::1', 'all::2']);
        h.model.reload();
        expect(h.asked()).toEqual(['all::1', 'all::2', 'all::1']);
      });
  });

  test('a page closed with a load on its way and a refresh waiting: nothing applied', async () => {
    const h = harness(300);
    const heard = jest.fn();
    h.model.subscribe(heard);
    h.model.show('all', { word: '' });
    void h.last().answer([1], 1);
    await Promise.resolve();
    h.model.refresh();
    heard.mockClear();
    h.model.detach();
    jest.advanceTimersByTime(1000);
    expect(h.sent).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });

  test('a page closed before the answer: the answer changes nothing', async () => {
    const h = harness(300);
    const heard = jest.fn();
    h.model.subscribe(heard);
    h.model.show('all', { word: '' });
    heard.mockClear();
    h.model.detach();
    void h.last().answer([1], 1);
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(h.model.stateOf('all').isLoaded).toBe(false);
  });
});

test('a reload over a refresh on its way starts again; a pull over it sends nothing', async () => {
  const h = harness();
  h.model.show('all', { word: '' });
  await h.last().answer([1], 1);
  h.model.refresh();
  const before = h.last();
  h.model.refresh();
  expect(h.sent).toHaveLength(2);
  h.model.reload();
  await before.answer([2], 1);
  expect(h.ids()).toEqual([1]);
  await h.last().answer([3], 1);
  expect(h.ids()).toEqual([3]);
  expect(h.asked()).toEqual(['all::1', 'all::1', 'all::1']);
});

test('reload of all tabs: the other tabs load afresh when shown again', async () => {
  const h = harness();
  h.model.show('a', { word: '' });
  await h.last().answer([1], 1);
  h.model.show('b', { word: '' });
  await h.last().answer([2], 1);
  h.model.reload({ allTabs: true });
  expect(h.view()).toMatchObject({ tab: 'b', isRefreshing: true, rows: [{ id: 2 }] });
  await h.last().answer([3], 1);
  h.model.show('a', { word: '' });
  expect(h.view().view).toBe('loading');
  expect(h.model.stateOf('b').listData).toEqual([{ id: 3 }]);
});

test('a list whose pull starts every tab afresh: the other tabs load again when shown', async () => {
  const h = harness(0, { refreshAllTabs: true });
  h.model.show('a', { word: '' });
  await h.last().answer([1], 1);
  h.model.show('b', { word: '' });
  await h.last().answer([2], 1);
  h.model.refresh();
  await h.last().answer([3], 1);
  h.model.show('a', { word: '' });
  expect(h.view().view).toBe('loading');
  expect(h.asked()).toEqual(['a::1', 'b::1', 'b::1', 'a::1']);
});
