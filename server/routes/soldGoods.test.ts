import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { post } = standInForTests();
const provider = TEST_TOKENS.service_provider;

const filter = (over: object = {}) => ({
  day: '-1',
  serviceAreaId: '',
  type: 1,
  searchWord: '',
  ...over,
});

async function allLines(over: object = {}, token: string = provider) {
  const rows: { itemQuantity: number; specificationSku?: string }[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const a = await post(
      '/trade/order/findProviderOrderItems',
      { pageSize: 10, pageNum, ...filter(over) },
      token,
    );
    expect(a.success).toBe(true);
    rows.push(...a.data);
    if (rows.length >= a.total) return { rows, total: a.total as number };
  }
}

describe('sold lines and their sum', () => {
  test.each([
    ['everything of his stores', {}],
    ['today', { day: '0' }],
    ['yesterday', { day: '1' }],
    ['last week', { day: '7' }],
    ['last 30 days in the head store', { day: '30', serviceAreaId: 'DEPT100005' }],
    ['promotions', { type: 2 }],
    ['no promotion', { type: 3 }],
    ['a buyer name', { searchWord: '李娜' }],
    ['a phone', { searchWord: '13900003333' }],
  ])('%s: the sum equals the rows', async (_name, over) => {
    const { rows, total } = await allLines(over);
    expect(rows).toHaveLength(total);
    expect(total).toBeGreaterThan(0);
    const count = await post('/trade/order/countSales', filter(over), provider);
    expect(count).toMatchObject({ success: true });
    expect(count.data).toBe(rows.reduce((s, r) => s + r.itemQuantity, 0));
  });

  test('periods narrow, the seed fills over a page under one filter and has a line without its specification', async () => {
    const every = (await allLines()).total;
    const month = (await allLines({ day: '30' })).total;
    const week = (await allLines({ day: '7' })).total;
    const today = (await allLines({ day: '0' })).total;
    expect(every).toBeGreaterThan(month);
    expect(month).toBeGreaterThan(week);
    expect(week).toBeGreaterThan(today);
    expect((await allLines({ day: '30', serviceAreaId: 'DEPT100005' })).total).toBeGreaterThan(10);
    expect((await allLines()).rows.some((r) => r.specificationSku === undefined)).toBe(true);
  });

  test('an order number narrows to its lines', async () => {
    const { rows } = await allLines({ searchWord: 'SO2024100003' });
    expect(rows).toHaveLength(1);
  });

  test.each([
    ['another provider store', { serviceAreaId: 'DEPT900001' }, '无权查看该门店的数据'],
    ['a store of the provider not his', { serviceAreaId: 'DEPT100003' }, '无权查看该门店的数据'],
    ['day as a number', { day: 0 }, '参数错误：day'],
    ['type as a text', { type: '2' }, '参数错误：type'],
  ])('%s is refused', async (_name, over, message) => {
    // The distributor works in DEPT100001 and DEPT100005 only.
    const token = TEST_TOKENS.order_distributor;
    for (const path of ['/trade/order/findProviderOrderItems', '/trade/order/countSales']) {
      const a = await post(path, { pageSize: 10, pageNum: 1, ...filter(over) }, token);
      expect(a).toMatchObject({ success: false, message });
    }
  });

  test('all stores means only his', async () => {
    const mine = await allLines({}, TEST_TOKENS.order_distributor);
    const head = await allLines({ serviceAreaId: 'DEPT100005' }, TEST_TOKENS.order_distributor);
    const east = await allLines({ serviceAreaId: 'DEPT100001' }, TEST_TOKENS.order_distributor);
    expect(mine.total).toBe(head.total + east.total);
  });

  test('without a sign-in nothing is answered', async () => {
    expect(await post('/trade/order/countSales', filter())).toMatchObject({ code: 'NO_LOGIN' });
  });
});

test('a test-made provider sees only its own lines, and the clock decides the day', async () => {
  const made = await post('/__admin/provider', { stores: 2 });
  const other = await post('/__admin/provider', { stores: 1 });
  await post('/__admin/clock', { providerId: made.providerId, at: '2024-05-20 09:00:00' });
  const [a, b] = made.stores.map((s: { id: string }) => s.id);
  for (const fields of [
    { storeId: a, itemQuantity: 4, daysAgo: 0 },
    { storeId: b, itemQuantity: 6, daysAgo: 1, promotion: true },
  ]) {
    await post('/__admin/records/create', {
      collection: 'soldLine',
      fields,
      providerId: made.providerId,
    });
  }
  const count = (over: object, token: string) =>
    post('/trade/order/countSales', filter(over), token).then((x) => x.data);
  expect(await count({}, made.token)).toBe(10);
  expect(await count({ day: '0' }, made.token)).toBe(4);
  expect(await count({ type: 2 }, made.token)).toBe(6);
  expect(await count({}, other.token)).toBe(0);
  expect(
    await post('/trade/order/countSales', filter({ serviceAreaId: a }), other.token),
  ).toMatchObject({
    success: false,
  });
});
