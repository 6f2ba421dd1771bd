import { TEST_TOKENS } from '../../server/fixtures';
import { Toast } from '@/components/Toast';
import { standInForTests, type StandIn } from '@/global/httpUtil.testing';
import type { FastifyInstance } from 'fastify';
import { LocalStorage } from '@/util/LocalStorage';
import { PagedListModel, type PagedListDef } from '@/util/pagedList';

// The contract every paged list keeps with the server, run over loopback against the stand-in
// with the list's own request function: the first load asks page 1, load-more page 2, a failed
// load-more page 2 again, and an answer that comes after a filter change is dropped.

export interface ContractRow<R, F> {
  name: string;
  list: PagedListDef<R, F>;
  /** Filters under which the list has more than two pages. */
  filters: F;
  /** Filters under which it shows other rows. */
  otherFilters: F;
  /** Who is signed in; the service provider by default. */
  token?: string;
  /** Makes the records the filters need, when the seeded ones are not enough. */
  seed?: (standIn: StandIn) => Promise<unknown>;
}

/** One row of the table: a list's definition and two filters that show different rows. */
export function contractRow<R, F>(
  name: string,
  list: PagedListDef<R, F>,
  filters: F,
  otherFilters: F,
  extra: Pick<ContractRow<R, F>, 'token' | 'seed'> = {},
): ContractRow<unknown, unknown> {
  return { name, list, filters, otherFilters, ...extra } as ContractRow<unknown, unknown>;
}

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 8000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Runs the contract over every row; `extend` adds test-only routes to the stand-in. */
export function listContract(
  rows: ContractRow<unknown, unknown>[],
  extend?: (app: FastifyInstance) => void,
): void {
  const standIn = standInForTests(extend);

  beforeEach(() => {
    for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  describe.each(rows)('$name', (row) => {
    const keyOf = (r: unknown) => String(row.list.keyOf(r));
    let asked: number[];
    let answers: Promise<unknown>[];
    let model: PagedListModel<unknown, unknown>;

    beforeEach(async () => {
      const prefs = await LocalStorage.open();
      await prefs.setString('AuthorizationID', row.token ?? TEST_TOKENS.service_provider);
      await row.seed?.(standIn);
      asked = [];
      answers = [];
      model = new PagedListModel(
        {
          ...row.list,
          waitMs: 0,
          request: (query) => {
            asked.push(query.pageNum);
            const answer = row.list.request(query);
            answers.push(answer);
            return answer;
          },
        },
        { filters: row.filters },
      );
    });
    afterEach(() => model.detach());

    const view = () => model.getSnapshot();
    const idle = () => !view().isLoading && !view().isRefreshing && !view().loadingMore;
    const direct = async (filters: unknown, pageNum: number) =>
      (await row.list.request({ pageNum, pageSize: row.list.pageSize, filters, tab: 0 })).rows.map(
        keyOf,
      );
    const firstPage = async () => {
      model.show(0, row.filters);
      await until(() => idle() && view().state.isLoaded, 'the first page');
    };

    test('the first load asks page 1, load-more page 2; rows in order, none twice', async () => {
      await firstPage();
      expect(view().state.total).toBeGreaterThan(2 * row.list.pageSize);
      expect(view().rows).toHaveLength(row.list.pageSize);
      model.loadMore();
      await until(idle, 'page 2');
      expect(asked).toEqual([1, 2]);
      const keys = view().rows.map(keyOf);
      expect(keys).toEqual([...(await direct(row.filters, 1)), ...(await direct(row.filters, 2))]);
      expect(new Set(keys).size).toBe(2 * row.list.pageSize);
    });

    test('a failed load-more asks page 2 again', async () => {
      await firstPage();
      await standIn.admin('fault', { path: row.list.path, status: 500 });
      model.loadMore();
      await until(idle, 'the failed page');
      expect(view().loadMoreError?.kind).toBe('failed');
      await standIn.admin('fault', { path: row.list.path });
      model.loadMore();
      await until(idle, 'page 2');
      expect(asked).toEqual([1, 2, 2]);
      expect(view().rows.map(keyOf)).toEqual([
        ...(await direct(row.filters, 1)),
        ...(await direct(row.filters, 2)),
      ]);
    });

    test('an answer that comes after a filter change is dropped', async () => {
      await firstPage();
      const oldPage2 = await direct(row.filters, 2);
      await standIn.admin('fault', { path: row.list.path, delayMs: 300 });
      model.loadMore();
      await until(() => asked.length === 2, 'page 2 sent');
      model.show(0, row.otherFilters);
      await standIn.admin('fault', { path: row.list.path });
      await until(() => idle() && view().state.isLoaded, 'the other filters');
      const expected = await direct(row.otherFilters, 1);
      expect(expected).not.toEqual(oldPage2);
      expect(view().rows.map(keyOf)).toEqual(expected);
      expect(asked).toEqual([1, 2, 1]);
      // However late the old page 2 comes, it changes nothing.
      await Promise.allSettled(answers);
      expect(view().rows.map(keyOf)).toEqual(expected);
    });
  });
}
