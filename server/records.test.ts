import { parse } from 'lossless-json';

import type { Api } from './app';
import { ok } from './envelope';
import { TEST_TOKENS } from './fixtures';
import { platformTime } from './records';
import { standInForTests } from './testing';

// A feature of the kind the real ones are: transfers between stores, with a list filtered by
// status, word, store and period, a detail, and status changes a strict server checks.

interface Transfer {
  id: bigint;
  storeId: string;
  goodsName: string;
  status: number;
  buildTime: string;
}

const DAY = 86400_000;
/** 2024-05-20 10:00 in China. */
const NOW = Date.UTC(2024, 4, 20, 2, 0, 0);

function registerTransfers(api: Api) {
  const transfers = api.collection<Transfer>({
    name: 'test-transfer',
    ids: 'long',
    store: (t) => t.storeId,
    time: (t) => t.buildTime,
    words: (t) => [t.goodsName],
    moves: { 10: [20, 40], 20: [30] },
    refuseMove: (t, to) =>
      t.status === 30 && to === 40
        ? '已完成的调拨单不能作废'
        : t.status === 40
          ? '调拨单已作废'
          : '调拨单状态已变化，请刷新',
    make: (fields, { newId, now }) => ({
      id: newId() as bigint,
      storeId: 'DEPT100001',
      goodsName: '鲜鸡蛋',
      status: 10,
      buildTime: platformTime(now),
      ...fields,
    }),
  });
  api.route('test/transfer/list', ({ user, body }) =>
    transfers.list(user!, {
      pageNum: body.pageNum,
      pageSize: body.pageSize,
      status: body.status,
      word: body.goodsName,
      store: body.serviceAreaId,
      day: body.day,
    }),
  );
  api.route('test/transfer/detail', ({ user, body }) => ok(transfers.get(user!, body.id)));
  api.route('test/transfer/status', ({ user, body }) => {
    transfers.setStatus(user!, body.id, body.status);
    return ok(null);
  });
}

const { app, post } = standInForTests({ features: [registerTransfers] });

async function create(fields: object, providerId?: string) {
  const res = await post('/__admin/records/create', {
    collection: 'test-transfer',
    providerId,
    fields,
  });
  return res.record as Transfer & { id: string };
}

const list = (body: object, token: string = TEST_TOKENS.service_provider) =>
  post('/test/transfer/list', { pageNum: 1, pageSize: 10, ...body }, token);

describe('status changes', () => {
  test.each([
    [10, 20, null],
    [10, 40, null],
    [20, 30, null],
    [20, 20, '调拨单状态已变化，请刷新'],
    [30, 40, '已完成的调拨单不能作废'],
    [40, 30, '调拨单已作废'],
    [10, 30, '调拨单状态已变化，请刷新'],
  ])('from %i to %i', async (from, to, refused) => {
    const { id } = await create({ status: from });
    const answer = await post('/test/transfer/status', { id, status: to }, TEST_TOKENS.root);
    const after = (await post('/__admin/records', { collection: 'test-transfer', id })).record;
    if (refused === null) {
      expect(answer).toMatchObject({ success: true });
      expect(after.status).toBe(to);
    } else {
      expect(answer).toMatchObject({ success: false, message: refused });
      expect(after.status).toBe(from);
    }
  });

  test('a status that is not a number is refused', async () => {
    const { id } = await create({});
    const answer = await post('/test/transfer/status', { id, status: 'x' }, TEST_TOKENS.root);
    expect(answer).toMatchObject({ success: false, message: '参数错误：status' });
  });

  test('the status may come as text', async () => {
    const { id } = await create({});
    expect(
      await post('/test/transfer/status', { id, status: '20' }, TEST_TOKENS.root),
    ).toMatchObject({ success: true });
  });
});

describe('ids beyond 2^53', () => {
  test('travel as bare integers and find their record exactly', async () => {
    const { id } = await create({ goodsName: '长编号' });
    expect(BigInt(id)).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    const res = await app.inject({
      method: 'POST',
      url: '/test/transfer/list',
      payload: { pageNum: 1, pageSize: 50, goodsName: '长编号' },
      headers: { authorization: TEST_TOKENS.service_provider },
    });
    expect(res.body).toContain(`"id":${id}`);
    const exact = parse(res.body, undefined, (v) => BigInt(v)) as { data: { id: bigint }[] };
    const sent = `{"id":${exact.data[0].id}}`;
    const detail = await app.inject({
      method: 'POST',
      url: '/test/transfer/detail',
      payload: sent,
      headers: { authorization: TEST_TOKENS.service_provider, 'content-type': 'application/json' },
    });
    expect(detail.body).toContain(`"id":${id}`);
  });
});

describe('paging', () => {
  test('pages of a size and the total of every row that matches', async () => {
    for (let i = 0; i < 12; i++) await create({ goodsName: `分页蛋${i}` });
    const pages = [];
    for (const pageNum of [1, 2, 3, 4]) {
      pages.push(await list({ goodsName: '分页蛋', pageNum, pageSize: '5' }));
    }
    expect(pages.map((p) => [p.data.length, p.total])).toEqual([
      [5, 12],
      [5, 12],
      [2, 12],
      [0, 12],
    ]);
    const names = pages.flatMap((p) => p.data.map((t: Transfer) => t.goodsName));
    expect(new Set(names).size).toBe(12);
  });

  test.each([
    [{ pageNum: 0 }, '参数错误：pageNum'],
    [{ pageNum: 'one' }, '参数错误：pageNum'],
    [{ pageSize: null }, '参数错误：pageSize'],
    [{ day: 3 }, '参数错误：day'],
    [{ status: 'abc' }, '参数错误：status'],
  ])('a list request with %j is refused', async (body, message) => {
    expect(await list(body)).toMatchObject({ success: false, message });
  });

  test('filters by status and word', async () => {
    await create({ goodsName: '筛选甲', status: 10 });
    await create({ goodsName: '筛选甲', status: 20 });
    await create({ goodsName: '筛选乙', status: 20 });
    const totals = async (status: unknown, goodsName: string) =>
      (await list({ status, goodsName })).total;
    expect(await totals(null, '筛选')).toBe(3);
    expect(await totals('null', '筛选甲')).toBe(2);
    expect(await totals(20, '筛选')).toBe(2);
    expect(await totals('10', '筛选甲')).toBe(1);
    expect(await totals([10, 20], '筛选乙')).toBe(1);
  });
});

describe('the period filter at a set clock', () => {
  test.each([
    [-1, 6],
    ['-1', 6],
    [null, 6],
    ['', 6],
    [0, 2],
    ['0', 2],
    [1, 1],
    [7, 4],
    [30, 5],
  ])('day %j counts %i', async (day, expected) => {
    const { providerId, token } = await post('/__admin/provider', { stores: 1 });
    await post('/__admin/clock', { providerId, at: NOW });
    const at = (ms: number) => platformTime(ms);
    for (const buildTime of [
      at(NOW), // today 10:00
      '2024-05-20 00:00:00', // today's first second
      '2024-05-19 23:59:59', // yesterday
      at(NOW - 6 * DAY), // 6 days ago: in the week
      at(NOW - 10 * DAY), // in the month only
      at(NOW - 40 * DAY), // older
    ]) {
      await create({ storeId: (await storesOf(token))[0], buildTime }, providerId);
    }
    expect((await list({ day }, token)).total).toBe(expected);
  });

  test("one provider's clock leaves the others' alone", async () => {
    const a = await post('/__admin/provider', { stores: 1 });
    const b = await post('/__admin/provider', { stores: 1 });
    await post('/__admin/clock', { providerId: a.providerId, at: '2024-05-20 10:00:00' });
    const nowA = (await post('/__admin/clock', { providerId: a.providerId })).now;
    const nowB = (await post('/__admin/clock', { providerId: b.providerId })).now;
    expect(nowA).toBeGreaterThanOrEqual(NOW);
    expect(nowA).toBeLessThan(NOW + 60_000);
    expect(Math.abs(nowB - Date.now())).toBeLessThan(60_000);
  });
});

async function storesOf(token: string): Promise<string[]> {
  const answer = await post('/member/store/selectList', {}, token);
  return answer.data.myself.map((s: { id: string }) => s.id);
}

describe("another provider's records", () => {
  test('are neither listed, shown nor changed', async () => {
    const other = await post('/__admin/provider', { stores: 1 });
    const { id } = await create(
      { storeId: other.stores[0].id, goodsName: '别家的蛋' },
      other.providerId,
    );
    expect((await list({ goodsName: '别家的蛋' })).total).toBe(0);
    expect((await list({ goodsName: '别家的蛋' }, other.token)).total).toBe(1);
    expect(await post('/test/transfer/detail', { id }, TEST_TOKENS.service_provider)).toMatchObject(
      {
        success: false,
        message: '无权操作该记录',
      },
    );
    expect(await post('/test/transfer/status', { id, status: 20 }, TEST_TOKENS.root)).toMatchObject(
      { success: false, message: '无权操作该记录' },
    );
    const after = (await post('/__admin/records', { collection: 'test-transfer', id })).record;
    expect(after.status).toBe(10);
  });

  test("another provider's store, and a store the user does not work in, are refused", async () => {
    const other = await post('/__admin/provider', { stores: 1 });
    expect(await list({ serviceAreaId: other.stores[0].id })).toMatchObject({
      success: false,
      message: '无权查看该门店的数据',
    });
    // The delivery man works in DEPT100005 only.
    expect(await list({ serviceAreaId: 'DEPT100001' }, TEST_TOKENS.delivery_man)).toMatchObject({
      success: false,
    });
    const { id } = await create({ storeId: 'DEPT100001' });
    expect(await post('/test/transfer/detail', { id }, TEST_TOKENS.delivery_man)).toMatchObject({
      success: false,
      message: '无权操作该记录',
    });
  });

  test('an unknown record is refused as unknown', async () => {
    expect(
      await post('/test/transfer/detail', { id: '1790000000000000009' }, TEST_TOKENS.root),
    ).toMatchObject({ success: false, message: '记录不存在' });
  });
});

describe('admin routes', () => {
  test('a made provider signs in, sees only its own stores and its staff', async () => {
    const made = await post('/__admin/provider', { stores: 2, staff: ['delivery_man'] });
    const who = await post('/__standin/whoami', {}, made.token);
    expect(who.data).toMatchObject({ id: made.user.id, roleCodes: ['service_provider'] });
    const stores = (await post('/member/store/selectList', {}, made.token)).data;
    expect(stores.all.map((s: { id: string }) => s.id)).toEqual(
      made.stores.map((s: { id: string }) => s.id),
    );
    expect(made.staff[0]).toMatchObject({ roleCodes: ['delivery_man'], token: expect.any(String) });
    const seeded = (await post('/member/store/selectList', {}, TEST_TOKENS.service_provider)).data;
    expect(seeded.all.map((s: { id: string }) => s.id)).not.toContain(made.stores[0].id);
  });

  test('counts requests per path, narrowed to a token, a record id or a mark', async () => {
    const a = await post('/__admin/provider', { stores: 1 });
    const b = await post('/__admin/provider', { stores: 1 });
    const { id } = await create({ storeId: a.stores[0].id }, a.providerId);
    const { seq } = await post('/__admin/requests', {});
    await post('/test/transfer/detail', { id }, a.token);
    await post('/test/transfer/status', { id, status: 20 }, a.token);
    await post('/test/transfer/status', { id, status: 30 }, a.token);
    await post('/test/transfer/list', { pageNum: 1, pageSize: 5 }, b.token);
    const mine = await post('/__admin/requests', { token: a.token });
    expect(mine.counts).toEqual({ 'test/transfer/detail': 1, 'test/transfer/status': 2 });
    const forRecord = await post('/__admin/requests', {
      includes: id,
      path: '/test/transfer/status',
    });
    expect(forRecord).toMatchObject({ total: 2 });
    const since = await post('/__admin/requests', { since: seq });
    expect(since.total).toBe(4);
  });

  test('a faulted request is counted too', async () => {
    const made = await post('/__admin/provider', { stores: 1 });
    await post('/__admin/fault', { path: 'test/transfer/list', status: 500 });
    await list({}, made.token);
    await post('/__admin/fault', { path: 'test/transfer/list' });
    expect((await post('/__admin/requests', { token: made.token })).counts).toEqual({
      'test/transfer/list': 1,
    });
  });

  test('an unknown collection or provider is refused', async () => {
    expect(await post('/__admin/records', { collection: 'nope' })).toMatchObject({
      success: false,
    });
    expect(
      await post('/__admin/records/create', { collection: 'test-transfer', providerId: 'SPX' }),
    ).toMatchObject({ success: false });
  });

  test('the records of one provider are read back with their owner', async () => {
    const made = await post('/__admin/provider', { stores: 1 });
    await create({ storeId: made.stores[0].id }, made.providerId);
    const { records } = await post('/__admin/records', {
      collection: 'test-transfer',
      providerId: made.providerId,
    });
    expect(records).toEqual([expect.objectContaining({ providerId: made.providerId, status: 10 })]);
  });
});
