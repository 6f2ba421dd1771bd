import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  loadedRows,
  createRecord,
  makeProvider,
  requestCounts,
  setClock,
  snap,
  snapStill,
  type MadeProvider,
} from './helpers';

// The sold-goods list of a provider of the test's own, the egg-type search its magnifier opens
// and the goods details, against the shared stand-in.

const ITEMS = 'trade/order/findProviderOrderItems';

async function standInSum(request: APIRequestContext, token: string, filter: object = {}) {
  const res = await request.post('/trade/order/countSales', {
    headers: { authorization: token },
    data: { day: '-1', serviceAreaId: '', type: 1, searchWord: '', ...filter },
  });
  return String((await res.json()).data);
}

async function lines(p: MadeProvider, request: APIRequestContext, list: object[]) {
  const made = [];
  for (const fields of list)
    made.push(await createRecord(request, 'soldLine', fields, p.providerId));
  return made as unknown as { orderNumber: string; itemQuantity: number }[];
}

async function openSoldGoods(page: Page, p: MadeProvider) {
  await p.signIn(page);
  await page.getByText('已售商品', { exact: true }).click();
  await expect(page.getByTestId('sold-goods-page')).toBeVisible();
}

/** The egg-type search, opened by the sold-goods list's magnifier; gives its field. */
async function openEggSearch(page: Page, request: APIRequestContext) {
  await openSoldGoods(page, await makeProvider(request, { stores: 1 }));
  await page.getByTestId('search-top-bar-magnifier').click();
  const field = page.getByTestId('search-app-bar-field');
  await expect(field).toBeVisible();
  return field;
}

const rows = (page: Page) => page.getByTestId('sold-goods-row');
const count = (page: Page) => page.getByTestId('sold-goods-count');
const option = (page: Page, name: string) =>
  page.getByTestId('sold-goods-option').filter({ hasText: new RegExp(`^${name}$`) });

test('已售商品 shows ten lines and the sum, and scrolling loads the rest up to the end', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 2 });
  await lines(
    p,
    request,
    Array.from({ length: 13 }, (_, i) => ({
      storeId: p.stores[i % 2].id,
      itemQuantity: i + 1,
      daysAgo: i,
      specificationSku: i === 4 ? null : '30枚/盒',
    })),
  );
  await openSoldGoods(page, p);
  await expect.poll(() => loadedRows(page, 'sold-goods-list')).toBe(10);
  await expect(page.getByText('已售商品数量总计: ')).toBeVisible();
  await expect(count(page)).toHaveText(await standInSum(request, p.token));
  await snapStill(page, 'sold-goods');

  await rows(page).last().hover();
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => loadedRows(page, 'sold-goods-list')).toBe(13);
  await expect(page.getByText('没有更多了~~~')).toBeVisible();
  await expect(page.getByText('规格:--')).toBeVisible();
  const { counts } = await requestCounts(request, { token: p.token, path: ITEMS });
  expect(counts[ITEMS]).toBe(2);
});

test('今天, a store and 促销 show only their lines with their sum; an order number narrows', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 2 });
  await setClock(request, p.providerId, '2024-05-20 15:00:00');
  const [a, b] = p.stores.map((s) => s.id);
  const made = await lines(p, request, [
    { storeId: a, daysAgo: 0, promotion: true, itemQuantity: 3 },
    { storeId: a, daysAgo: 0, promotion: true, itemQuantity: 4 },
    { storeId: a, daysAgo: 0, promotion: false, itemQuantity: 5 },
    { storeId: a, daysAgo: 1, promotion: true, itemQuantity: 6 },
    { storeId: b, daysAgo: 0, promotion: true, itemQuantity: 7 },
  ]);
  await openSoldGoods(page, p);
  await expect(rows(page)).toHaveCount(5);

  await page.getByTestId('sold-goods-sift').click();
  await expect(page.getByText('下单时间')).toBeVisible();
  await snap(page, 'sold-goods-date-panel');
  await page.getByText('今天', { exact: true }).click();
  await expect(rows(page)).toHaveCount(4);

  await page.getByTestId('dropdown-title-0').click();
  await option(page, p.stores[0].serviceArea).click();
  await expect(rows(page)).toHaveCount(3);

  await page.getByTestId('dropdown-title-1').click();
  await option(page, '促销').click();
  await expect(rows(page)).toHaveCount(2);
  await expect(count(page)).toHaveText('7');
  expect(await standInSum(request, p.token, { day: '0', serviceAreaId: a, type: 2 })).toBe('7');
  await expect(page.getByTestId('dropdown-title-1')).toHaveText('促销');

  const field = page.getByTestId('search-top-bar-field');
  await field.fill(made[1].orderNumber);
  await field.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(count(page)).toHaveText('4');
  await snap(page, 'sold-goods-filtered');
});

test('the magnifier opens the egg-type search: results, no match, history chips and 清除', async ({
  page,
  request,
}) => {
  const field = await openEggSearch(page, request);
  await expect(field).toHaveAttribute('placeholder', '请输入商品名称');

  await field.fill('精选鸡蛋');
  await page.getByTestId('search-button').click();
  await expect.poll(() => loadedRows(page, 'egg-type-list')).toBe(10);
  await expect(page.getByText(/^已售：/).first()).toBeVisible();
  await expect(page.getByText(/^剩余：/).first()).toBeVisible();
  await snapStill(page, 'egg-type-search');

  await field.fill('不存在的蛋');
  await page.getByTestId('search-button').click();
  await expect(page.getByText('没有符合您搜索的商品~')).toBeVisible();

  await field.click();
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(page.getByTestId('history-chip-text')).toHaveText(['不存在的蛋', '精选鸡蛋']);
  await snap(page, 'egg-type-history');
  await page.getByText('清除').click();
  await expect(page.getByTestId('history-chip')).toHaveCount(0);

  await page.getByTestId('search-back').click();
  await page.getByTestId('search-top-bar-magnifier').click();
  await expect(page.getByText('历史搜索')).toBeVisible();
  await expect(page.getByTestId('history-chip')).toHaveCount(0);
});

test('a row opens 商品详情: the stock warning, and price and warning follow the chosen specification', async ({
  page,
  request,
}) => {
  const field = await openEggSearch(page, request);

  await field.fill('预警土鸡蛋');
  await page.getByTestId('search-button').click();
  await page.getByTestId('egg-type-row').click();
  await expect(page.getByText('商品详情').first()).toBeVisible();
  await expect(page.getByTestId('goods-stock-warning')).toHaveText('库存仅剩：5箱');
  await expect(page.getByTestId('goods-price')).toHaveText('128.00元');
  await snapStill(page, 'goods-details');
  await page.getByTestId('app-bar-back').click();

  await field.fill('双规格鸡蛋');
  await page.getByTestId('search-button').click();
  await page.getByTestId('egg-type-row').click();
  const chips = page.getByTestId('goods-spec-chip');
  await expect(chips).toHaveCount(2);
  await expect(page.getByTestId('goods-stock-warning')).toHaveCount(0);
  await chips.nth(1).click();
  await expect(page.getByTestId('goods-price')).toHaveText('45.50元');
  await expect(page.getByTestId('goods-stock-warning')).toHaveText('库存仅剩：3箱');
  await chips.nth(0).click();
  await expect(page.getByTestId('goods-price')).toHaveText('96.00元');
  await expect(page.getByTestId('goods-stock-warning')).toHaveCount(0);
});
