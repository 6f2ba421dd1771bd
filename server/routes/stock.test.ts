import { stringify } from 'lossless-json';

import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { post, app } = standInForTests();
const T: string = TEST_TOKENS.service_provider;

async function setFlags(flags: Record<string, boolean>) {
  await app.inject({
    method: 'POST',
    url: '/__admin/accessFlags',
    payload: { userId: '1790000000000000001', flags },
  });
}

async function admin(name: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/__admin/${name}`, payload })).json();
}

async function entries(storeId: string): Promise<{ id: string; goodsName: string }[]> {
  const { records } = await admin('records', { collection: 'stockEntry' });
  return records.filter((e: { storeId: string }) => e.storeId === storeId);
}

async function records(filter: { id?: unknown; storeId?: string } = {}) {
  if (filter.id !== undefined) {
    return [(await admin('records', { collection: 'inventoryRecord', id: filter.id })).record];
  }
  const all = (await admin('records', { collection: 'inventoryRecord' })).records as Record<
    string,
    any
  >[];
  return all.filter((r) => filter.storeId === undefined || r.storeId === filter.storeId);
}

const findList = (body: object, token = T) =>
  post('/trade/admin/stock/findList', { goodsName: '', pageSize: 10, pageNum: 1, ...body }, token);

describe('real-time stock', () => {
  test('the search store pages its 25 entries, with 19-digit ids exact', async () => {
    const pages = [];
    for (const pageNum of [1, 2, 3])
      pages.push(await findList({ serviceAreaId: 'DEPT100007', pageNum }));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    expect(pages[0].total).toBe(25);
    const raw = await app.inject({
      method: 'POST',
      url: '/trade/admin/stock/findList',
      payload: { serviceAreaId: 'DEPT100007', goodsName: '', pageSize: 1, pageNum: 1 },
      headers: { authorization: T },
    });
    expect(raw.body).toMatch(/"id":\d{19}[,}]/);
    expect(pages.flatMap((p) => p.data).filter((r: any) => r.image === null)).toHaveLength(1);
  });

  test.each([
    ['""', ''],
    ['null', null],
  ])('serviceAreaId %s asks for all the user’s stores', async (_name, serviceAreaId) => {
    const all = await findList({ serviceAreaId });
    expect(all.total).toBe(8 + 5 + 12 + 25);
    const courier = await findList({ serviceAreaId }, TEST_TOKENS.delivery_man);
    expect(courier.total).toBe(12);
  });

  test('a goods name narrows the rows', async () => {
    const answer = await findList({ serviceAreaId: 'DEPT100007', goodsName: '鸭蛋', pageSize: 50 });
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every((r: any) => r.goodsName.includes('鸭蛋'))).toBe(true);
  });

  test.each([
    ['another user’s store', { serviceAreaId: 'DEPT100001' }, TEST_TOKENS.delivery_man],
    ['no page number', { serviceAreaId: '', pageNum: undefined }, T],
  ])('%s is refused', async (_name, body, token) => {
    expect((await findList(body, token)).success).toBe(false);
  });

  test('a false STOCK001 refuses the search', async () => {
    await setFlags({ STOCK001: false });
    expect(await findList({ serviceAreaId: '' })).toMatchObject({ success: false });
  });
});

describe('stock taking', () => {
  const list = (status: unknown, pageNum = 1, token = T) =>
    post(
      '/trade/admin/stock/findInventoryRecords',
      { pageSize: 3, pageNum, status, commodityName: '' },
      token,
    );

  test('every status has three pages of records, newest first; "null" lists all', async () => {
    for (const status of ['10', '20', '30']) {
      const first = await list(status);
      expect(first.total).toBe(7);
      expect(first.data.every((r: any) => r.status === Number(status))).toBe(true);
      const dates = first.data.map((r: any) => r.createDate);
      expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    }
    expect((await list('null')).total).toBe(28);
  });

  test.each([[10], [null], ['40'], [undefined]])('status %p is refused', async (status) => {
    expect((await list(status)).success).toBe(false);
  });

  test('the seeds hold an empty store name, a record without lines and a line whose entry is gone', async () => {
    const all = await records();
    expect(all.some((r) => r.storeName === '')).toBe(true);
    expect(all.some((r) => r.status === 10 && r.detailList === undefined)).toBe(true);
    const gone = all.find((r) => r.detailList?.some((l: any) => l.goodsName === '停售双黄蛋'))!;
    const ids = new Set((await entries(gone.storeId)).map((e) => e.id));
    expect(gone.detailList.filter((l: any) => !ids.has(l.stockId))).toHaveLength(1);
    expect(typeof gone.detailList[0].stockId).toBe('string');
  });

  async function body(overrides: object = {}) {
    const [a, b] = await entries('DEPT100005');
    return {
      id: null,
      status: 10,
      storeId: 'DEPT100005',
      note: null,
      inventoryDate: '2026-01-05',
      detailList: [
        {
          stockId: BigInt(a.id),
          number: 3,
          goodsName: a.goodsName,
          specifications: '',
          image: null,
        },
        {
          stockId: BigInt(b.id),
          number: 0,
          goodsName: b.goodsName,
          specifications: '',
          image: null,
        },
      ],
      ...overrides,
    };
  }

  // bigint ids travel as bare JSON integers, as the app sends them
  async function save(path: string, payload: object, token = T) {
    const res = await app.inject({
      method: 'POST',
      url: `/trade/admin/stock/${path}`,
      payload: stringify(payload)!,
      headers: { authorization: token, 'content-type': 'application/json' },
    });
    return res.json();
  }

  test('a new count is kept in status 10 with its lines; continuing it completes it', async () => {
    expect(await save('addInventoryRecord', await body({ note: '早班' }))).toMatchObject({
      success: true,
    });
    const mine = (await records({ storeId: 'DEPT100005' })).find((r) => r.note === '早班')!;
    expect(mine).toMatchObject({
      status: 10,
      stockCount: 2,
      quantityCount: 3,
      inventoryDate: '2026-01-05',
    });
    expect(mine.detailList.map((l: any) => l.number)).toEqual([3, 0]);

    const next = await body({ id: mine.id, status: 20, note: '早班' });
    next.detailList[1].number = 7;
    expect(await save('editInventoryRecord', next)).toMatchObject({ success: true });
    const [done] = await records({ id: mine.id });
    expect(done).toMatchObject({ status: 20, quantityCount: 10 });
    expect(await save('editInventoryRecord', next)).toMatchObject({ success: false });
  });

  const line = (stockId: string, number: unknown) => ({ stockId: BigInt(stockId), number });
  test.each([
    ['a status other than 10 or 20', async () => ({ status: 30 })],
    ['a date after today', async () => ({ inventoryDate: '2999-01-01' })],
    ['a date that does not exist', async () => ({ inventoryDate: '2025-02-30' })],
    ['no date', async () => ({ inventoryDate: '' })],
    ['no lines', async () => ({ detailList: [] })],
    [
      'a negative count',
      async () => ({ detailList: [line((await entries('DEPT100005'))[0].id, -1)] }),
    ],
    [
      'a count that is not whole',
      async () => ({ detailList: [line((await entries('DEPT100005'))[0].id, 1.5)] }),
    ],
    [
      'a count as a text',
      async () => ({ detailList: [line((await entries('DEPT100005'))[0].id, '3')] }),
    ],
    [
      'an entry of another store',
      async () => ({ detailList: [line((await entries('DEPT100001'))[0].id, 1)] }),
    ],
    ['an id on a new record', async () => ({ id: 5001 })],
  ])('a save with %s is refused', async (_name, overrides) => {
    const answer = await save('addInventoryRecord', await body(await overrides()));
    expect(answer.success).toBe(false);
  });

  test('a save for a store of someone else is refused', async () => {
    const answer = await save(
      'addInventoryRecord',
      await body({ storeId: 'DEPT100001' }),
      TEST_TOKENS.delivery_man,
    );
    expect(answer).toMatchObject({ success: false, message: '无权操作该门店' });
  });

  test('continuing keeps a line whose entry is gone, and may not move the record', async () => {
    const gone = (await records()).find((r) =>
      r.detailList?.some((l: any) => l.goodsName === '停售双黄蛋'),
    )!;
    const lines = gone.detailList.map((l: any) => ({ ...l, number: 1 }));
    const again = {
      id: gone.id,
      status: 10,
      storeId: gone.storeId,
      note: null,
      inventoryDate: gone.inventoryDate,
      detailList: lines,
    };
    expect(await save('editInventoryRecord', again)).toMatchObject({ success: true });
    const other = gone.storeId === 'DEPT100005' ? 'DEPT100001' : 'DEPT100005';
    expect(await save('editInventoryRecord', { ...again, storeId: other })).toMatchObject({
      success: false,
    });
  });

  test('a void takes the id as text, only from status 10', async () => {
    const { record } = await admin('records/create', { collection: 'inventoryRecord', fields: {} });
    const voidIt = (id: unknown, status: unknown = 30) =>
      post('/trade/admin/stock/editInventoryStatus', { id, status }, T);
    expect((await save('editInventoryStatus', { id: BigInt(record.id), status: 30 })).success).toBe(
      false,
    );
    expect((await voidIt(record.id, '30')).success).toBe(false);
    expect((await voidIt(String(record.id))).success).toBe(true);
    expect((await records({ id: record.id }))[0].status).toBe(30);
    expect((await voidIt(String(record.id))).success).toBe(false);
  });

  test('a false STOCK002 refuses the list, the saves and the void', async () => {
    await setFlags({ STOCK002: false });
    expect((await list('null')).success).toBe(false);
    expect((await save('addInventoryRecord', await body())).success).toBe(false);
    expect(
      (await post('/trade/admin/stock/editInventoryStatus', { id: '5001', status: 30 }, T)).success,
    ).toBe(false);
  });

  test('the goods of a store for the sheet: entry id, sku, name, specification, image, quantity', async () => {
    const answer = await post(
      '/trade/admin/stock/findCommoditySpecificationList',
      { serviceAreaId: 'DEPT100003' },
      T,
    );
    expect(answer.data).toHaveLength(5);
    expect(Object.keys(answer.data[0])).toEqual([
      'id',
      'skuId',
      'goodsName',
      'specifications',
      'image',
      'quantity',
    ]);
    const refused = await post(
      '/trade/admin/stock/findCommoditySpecificationList',
      { serviceAreaId: 'DEPT100003' },
      TEST_TOKENS.delivery_man,
    );
    expect(refused.success).toBe(false);
  });
});

test('a provider of a test’s own has stock in its stores, and only its own records', async () => {
  const p = await admin('provider', { stores: 2 });
  const goods = await post(
    '/trade/admin/stock/findCommoditySpecificationList',
    { serviceAreaId: p.stores[1].id },
    p.token,
  );
  expect(goods.data).toHaveLength(6);
  const listed = await post(
    '/trade/admin/stock/findInventoryRecords',
    { pageSize: 3, pageNum: 1, status: 'null', commodityName: '' },
    p.token,
  );
  expect(listed.total).toBe(0);
  await admin('records/create', {
    collection: 'inventoryRecord',
    providerId: p.providerId,
    fields: { storeId: p.stores[0].id },
  });
  const mine = await post(
    '/trade/admin/stock/findInventoryRecords',
    { pageSize: 3, pageNum: 1, status: '10', commodityName: '' },
    p.token,
  );
  expect(mine.data.map((r: { storeId: string }) => r.storeId)).toEqual([p.stores[0].id]);
  const seeded = await post(
    '/trade/admin/stock/findList',
    { serviceAreaId: 'DEPT100005', goodsName: '', pageSize: 10, pageNum: 1 },
    p.token,
  );
  expect(seeded.success).toBe(false);
});
