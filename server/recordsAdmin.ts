import type { Api } from './app';
import { fail } from './envelope';
import {
  clockNow,
  plain,
  Refused,
  setClock,
  timeOf,
  type Collection,
  type Collections,
} from './records';
import type { RequestLog } from './requestLog';

// Admin routes over the records, the request log and the clock. Browser tests share one
// stand-in, so each works on records of its own: it makes them here (for a provider of its own,
// see /__admin/provider), reads them back after the app changed them, and counts the requests
// its token or its record's id appear in.

export function registerRecordsAdmin(api: Api, collections: Collections, requests: RequestLog) {
  const providerOf = (value: unknown): string | null => {
    const state = api.state();
    if (value === undefined || value === null) return state.provider.id;
    return state.providers.some((p) => p.id === value) ? (value as string) : null;
  };

  function named(body: Record<string, unknown>): Collection<object> {
    const c = collections.get(body.collection);
    if (!c) throw new Refused(`unknown collection; known: ${collections.names().join(', ')}`);
    return c;
  }

  /**
   * {collection, id} → {record, providerId}; {collection, providerId?} → {records}, each with its
   * providerId. Ids beyond 2^53 come back as texts.
   */
  api.admin('records', (body) => {
    const c = named(body);
    if (body.id !== undefined) {
      const record = c.peek(body.id);
      if (!record) return fail('记录不存在');
      return { record: plain(record), providerId: c.ownerOf(body.id) };
    }
    const rows = c
      .all()
      .filter((e) => body.providerId === undefined || e.providerId === body.providerId);
    return {
      records: rows.map((e) => ({ ...(plain(e.record) as object), providerId: e.providerId })),
    };
  });

  /** {collection, providerId?, fields} → {record}: a record of the test's own, made up from `fields`. */
  api.admin('records/create', (body) => {
    const c = named(body);
    const providerId = providerOf(body.providerId);
    if (!providerId) return fail('unknown provider');
    const fields = (body.fields ?? {}) as Record<string, unknown>;
    return { record: plain(c.create(providerId, fields)) };
  });

  /** {collection, id, patch} → {record}: sets fields directly, such as a status to start from. */
  api.admin('records/update', (body) => {
    const c = named(body);
    const record = c.peek(body.id);
    if (!record) return fail('记录不存在');
    Object.assign(record, (body.patch ?? {}) as object);
    return { record: plain(record) };
  });

  /**
   * {token?, path?, includes?, since?} → {counts: {path: n}, total, seq}: the requests received,
   * per path, narrowed to those carrying `token`, to `path`, to those whose body or query holds
   * `includes`, and to those after the mark `since`. Each test narrows to what is its own.
   */
  api.admin('requests', (body) =>
    requests.count({
      token: typeof body.token === 'string' ? body.token : undefined,
      path: typeof body.path === 'string' ? body.path : undefined,
      includes:
        typeof body.includes === 'string' || typeof body.includes === 'bigint'
          ? String(body.includes)
          : undefined,
      since: typeof body.since === 'number' ? body.since : undefined,
    }),
  );

  /**
   * {providerId?, at?, real?} → {now}: sets the clock (to `at`, ms or "yyyy-MM-dd HH:mm:ss" in
   * China's time) of one provider, or of the whole stand-in without providerId; `real` goes back
   * to the real time. Without `at` or `real` it only reads the clock.
   */
  api.admin('clock', (body) => {
    const state = api.state();
    const providerId = body.providerId === undefined ? null : providerOf(body.providerId);
    if (body.providerId !== undefined && !providerId) return fail('unknown provider');
    if (body.real === true) setClock(state, null, providerId);
    else if (body.at !== undefined) {
      const at = timeOf(body.at);
      if (at === null) return fail('at must be ms or yyyy-MM-dd HH:mm:ss');
      setClock(state, at, providerId);
    }
    return { now: clockNow(state, providerId) };
  });
}
