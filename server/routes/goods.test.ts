import { TEST_TOKENS } from '../fixtures';
import { standInForTests } from '../testing';

const { post } = standInForTests();
const token = TEST_TOKENS.service_provider;

const byName = (commodityName: string, pageNum = 1) =>
  post(
    '/trade/find/commodityList',
    { sortStatus: '0', commodityName, categoryName: '', pageNum },
    token,
  );

const homeList = (over: object = {}) =>
  post(
    '/trade/commodity/homeList',
    { pageNum: 1, pageSize: 5, commodityType: 2, searchCounty: '', keyword: '', ...over },
    token,
  );

const detail = (id: unknown) => post('/trade/commodity/findDetail', { id }, token);

test('the name search answers ten a page without a page size, over three pages', async () => {
  const first = await byName('鸡蛋');
  const second = await byName('鸡蛋', 2);
  expect(first.data).toHaveLength(10);
  expect(first.total).toBeGreaterThan(10);
  expect(second.data).toHaveLength(10);
  expect(first.total).toBeGreaterThan(20);
  expect(first.data[0]).toMatchObject({
    id: expect.any(String),
    priceDisplay: expect.any(String),
    sellQuantity: expect.any(Number),
    surplus: expect.any(Number),
  });
  expect((await byName('不存在的蛋')).total).toBe(0);
});

test('the home list pages by the given size, by region and keyword', async () => {
  const every = await homeList();
  expect(every.data).toHaveLength(5);
  expect(every.total).toBeGreaterThan(5);
  const west = await homeList({ searchCounty: '330106' });
  expect(west.total).toBeGreaterThan(0);
  expect(west.total).toBeLessThan(every.total);
  expect((await homeList({ keyword: '咸鸭蛋' })).total).toBe(1);
  expect(await homeList({ commodityType: '2' })).toMatchObject({ success: false });
});

test('the details carry the specifications the seed promises', async () => {
  const { data } = await byName('鸡蛋');
  const rest = (await byName('鸡蛋', 2)).data;
  const ids = Object.fromEntries(
    [...data, ...rest].map((c: { commodityName: string; id: string }) => [c.commodityName, c.id]),
  );
  const at = (await detail(ids['预警土鸡蛋'])).data;
  expect(at.stockInfoList).toEqual([expect.objectContaining({ quantity: 5, warningValue: 5 })]);
  expect((await detail(ids['充足土鸡蛋'])).data.stockInfoList[0]).toMatchObject({ quantity: 6 });
  expect((await detail(ids['双规格鸡蛋'])).data.stockInfoList).toHaveLength(2);
  expect((await detail(ids['无破损率鸡蛋'])).data).not.toHaveProperty('breakEggRate');
  expect((await detail(ids['无图鸡蛋'])).data.imageList).toEqual([]);
  expect([...data, ...rest].find((c: { surplus: number }) => c.surplus === 0)).toBeDefined();
});

test.each([['C00000000'], [''], [12]])('an unknown id %j is refused', async (id) => {
  expect(await detail(id)).toMatchObject({ success: false });
});
