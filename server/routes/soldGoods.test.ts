import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';
import { inPeriod } from './soldGoods';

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
    ['day as a number', { day: 0 }, '下单时间参数错误'],
    ['type as a text', { type: '2' }, '商品类型参数错误'],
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

test.each([
  ['-1', 400, true],
  ['0', 0, true],
  ['0', 1, false],
  ['1', 1, true],
  ['1', 0, false],
  ['7', 6, true],
  ['7', 7, false],
  ['30', 29, true],
  ['30', 30, false],
])('day %s holds a line %i days old: %s', (day, daysAgo, inside) => {
  const now = new Date(2026, 5, 15, 18, 0, 0).getTime();
  const at = new Date(2026, 5, 15 - daysAgo, 9, 0, 0).getTime();
  expect(inPeriod(at, day, now)).toBe(inside);
});
