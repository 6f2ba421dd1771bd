import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  loadedRows,
  createRecord,
  expectToastShown,
  holdRequests,
  listRecords,
  makeProvider,
  openStock,
  readRecord,
  requestCounts,
  snapStill,
  type MadeProvider,
} from './helpers';

// Stock transfers on providers of the tests' own: each test makes its stores, stock and
// transfers, acts in the browser and reads the stand-in's records afterwards.

interface Line {
  stockId: string;
  skuId: number;
  goodsName: string;
  number: number;
  realNumber: number | null;
}
interface Transfer {
  id: string;
  status: number;
  note: string;
  fromStoreId: string;
  toStoreId: string;
  detailList: Line[];
}
interface Entry {
  id: string;
  storeId: string;
  skuId: number;
  goodsName: string;
  specifications: string;
  realQuantity: number;
}

const EDIT = 'trade/admin/stock/editStockRecordStatus';

async function stockOf(request: APIRequestContext, p: MadeProvider, storeId: string) {
  return (await listRecords<Entry>(request, 'stockEntry', p.providerId)).filter(
    (e) => e.storeId === storeId,
  );
}

/** The page's access record: the flags given over every flag true. */
async function flagsOnPage(page: Page, flags: Record<string, boolean> = {}) {
  await page.route('**/member/queryAccessStatus', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data = { ...answer.data, ...flags };
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
  });
}

const openList = (page: Page) => openStock(page, '库存调拨', 'transfer-page');

const card = (page: Page, id: string) => page.getByTestId(`transfer-card-${id}`);
// The tab strip stands above the cards, whose status texts are the same words.
const tab = (page: Page, name: string) =>
  page.getByTestId('transfer-page').getByText(name, { exact: true }).first();

test('the delivery man picks a source, adds two goods and submits a transfer to his store', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 2, staff: ['delivery_man'], staffStores: [1] });
  const [source, target] = p.stores;
  await flagsOnPage(page, { STOCK003_CREATENEW: true });
  await p.signIn(page, p.staff[0]);
  await openList(page);
  await page.getByTestId('transfer-new').click();
  const form = page.getByTestId('add-transfer');
  // His one store is the target already.
  await expect(form.getByText(target.serviceArea)).toBeVisible();

  await page.getByTestId('transfer-add-goods').click();
  await expectToastShown(page, '请选择调拨出库门店和调拨入库门店');
  await form.getByTestId('transfer-store-all').click();
  await page.getByTestId('select-shop').getByText(source.serviceArea).click();
  await expect(form.getByText(source.serviceArea)).toBeVisible();

  const stock = await stockOf(request, p, source.id);
  await page.getByTestId('transfer-add-goods').click();
  const sheet = page.getByTestId('goods-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(`${stock[0].goodsName} ${stock[0].specifications}`)).toBeVisible();
  const ticks = sheet.getByRole('checkbox');
  await ticks.nth(0).click();
  await ticks.nth(1).click();
  await snapStill(page, 'transfer-goods-sheet');
  await page.getByTestId('goods-sheet-confirm').click();
  await expect(page.getByTestId('transfer-totals')).toHaveText('共 2 种 0 件商品');
  await page.getByTestId('goods-line-0-add').click();
  await page.getByTestId('goods-line-0-add').click();
  await page.getByTestId('goods-line-1-number').fill('5');
  await expect(page.getByTestId('transfer-totals')).toHaveText('共 2 种 7 件商品');
  await page.getByTestId('transfer-note').fill('周末补货');
  await snapStill(page, 'transfer-form');
  await page.getByTestId('transfer-submit').click();

  await expect(page.getByTestId('transfer-page')).toBeVisible();
  const made = await listRecords<Transfer>(request, 'transfer', p.providerId);
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({
    status: 10,
    note: '周末补货',
    fromStoreId: source.id,
    toStoreId: target.id,
  });
  expect(made[0].detailList.map((l) => [l.stockId, l.number])).toEqual([
    [stock[0].id, 2],
    [stock[1].id, 5],
  ]);
  const first = page
    .getByTestId('transfer-list')
    .locator('[data-testid^="transfer-card-"]')
    .first();
  await expect(first).toHaveAttribute('data-testid', `transfer-card-${made[0].id}`);
  await expect(page.getByTestId(`transfer-status-${made[0].id}`)).toHaveText('待调出');
  await snapStill(page, 'transfer-list');
});

test('transfer-out with a line lowered, then transfer-in by the target store', async ({
  page,
  request,
  browser,
}) => {
  const p = await makeProvider(request, {
    stores: 2,
    staff: ['delivery_man', 'delivery_man'],
    staffStores: [0],
  });
  const [source, target] = p.stores;
  const t = await createRecord<Transfer>(
    request,
    'transfer',
    { fromStoreId: source.id, toStoreId: target.id },
    p.providerId,
  );
  const before = await stockOf(request, p, source.id);
  await p.signIn(page, p.staff[0]);
  await openList(page);
  await page.getByTestId(`transfer-go-${t.id}`).click();
  await expect(page.getByTestId('transfer-details')).toBeVisible();
  await expect(page.getByTestId('details-status')).toHaveText('待调出');
  await page.getByTestId('details-line-0-add').click();
  await expectToastShown(page, '实际出库数量，暂不可大于申请数量');
  await page.getByTestId('details-line-1-reduce').click();
  await expect(page.getByTestId('details-line-1-number')).toHaveValue('2');
  await snapStill(page, 'transfer-detail-out');
  const held = await holdRequests(page, EDIT);
  await page.getByTestId('transfer-action').click();
  await expect(page.getByText('确定调拨出库吗？')).toBeVisible();
  const ok = page.getByText('确定', { exact: true });
  await ok.click();
  // The dialog stays while the transfer-out is on its way: a second tap lands on it.
  await expect.poll(held.sent).toBe(1);
  await ok.click({ force: true });
  held.release();

  await expect(page.getByTestId('details-status')).toHaveText('待调入');
  // The title and the target's label.
  await expect(
    page.getByTestId('transfer-details').getByText('调拨入库', { exact: true }),
  ).toHaveCount(2);
  const out = await readRecord<Transfer>(request, 'transfer', t.id);
  expect(out.status).toBe(20);
  expect(out.detailList.map((l) => l.realNumber)).toEqual([3, 2]);
  const after = await stockOf(request, p, source.id);
  const lowered = (e: Entry) => before.find((b) => b.id === e.id)!.realQuantity - e.realQuantity;
  expect(after.slice(0, 2).map(lowered)).toEqual([3, 2]);
  const { counts } = await requestCounts(request, { token: p.staff[0].token, path: EDIT });
  expect(counts[EDIT]).toBe(1);
  // The staff user does not manage the target: no transfer-in here.
  await expect(page.getByTestId('transfer-action')).toHaveCount(0);
  await expect(page.getByTestId('details-line-1-real')).toHaveText('2');

  // Back: the list has been told, and shows the transfer waiting for transfer-in.
  await page.getByTestId('transfer-details').getByTestId('app-bar-back').click();
  await expect(page.getByTestId(`transfer-status-${t.id}`)).toHaveText('待调入');

  // The owner manages the target.
  const targetBefore = await stockOf(request, p, target.id);
  const { baseURL, viewport, locale } = test.info().project.use;
  const ownerContext = await browser.newContext({ baseURL, viewport, locale });
  const owner = await ownerContext.newPage();
  await p.signIn(owner);
  await openList(owner);
  await owner.getByTestId(`transfer-card-${t.id}`).click();
  await owner.getByTestId('transfer-action').click();
  await owner.getByText('确定调拨入库吗？').waitFor();
  await owner.getByText('确定', { exact: true }).click();
  await expect(owner.getByTestId('details-status')).toHaveText('已完成');
  await expect(owner.getByTestId('transfer-action')).toHaveCount(0);
  expect((await readRecord<Transfer>(request, 'transfer', t.id)).status).toBe(30);
  const targetAfter = await stockOf(request, p, target.id);
  const raised = (skuId: number) =>
    (targetAfter.find((e) => e.skuId === skuId)?.realQuantity ?? 0) -
    (targetBefore.find((e) => e.skuId === skuId)?.realQuantity ?? 0);
  expect(out.detailList.map((l) => raised(l.skuId))).toEqual([3, 2]);
  await ownerContext.close();
});

test('a detail refused at first shows the error view; another store’s transfer has no action bar', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, {
    stores: 2,
    staff: ['order_distributor'],
    staffStores: [1],
  });
  const t = await createRecord<Transfer>(
    request,
    'transfer',
    { fromStoreId: p.stores[0].id, toStoreId: p.stores[1].id },
    p.providerId,
  );
  // The detail's first load is refused once: the error view, then 重新加载.
  let refused = 0;
  await page.route('**/trade/admin/stock/findStockRecordDetail', (route) =>
    refused++ === 0
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ success: false, code: 'FAIL', message: '系统繁忙' }),
        })
      : route.continue(),
  );
  await p.signIn(page, p.staff[0]);
  await openList(page);
  await card(page, t.id).click();
  await page.getByTestId('transfer-details').getByText('重新加载').click();
  await expect(page.getByTestId('details-status')).toHaveText('待调出');
  await expect(page.getByTestId('details-line-0-number')).toBeVisible();
  await expect(page.getByTestId('transfer-action')).toHaveCount(0);
});

test('作废 asks, voids once and the card moves under 已取消', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 2 });
  const t = await createRecord<Transfer>(request, 'transfer', {}, p.providerId);
  await p.signIn(page);
  await openList(page);
  const held = await holdRequests(page, EDIT);
  await page.getByTestId(`transfer-void-${t.id}`).click();
  await expect(page.getByText('确定要作废吗？')).toBeVisible();
  const confirm = page.getByText('确定', { exact: true });
  await confirm.click();
  // The dialog stays while the void is on its way: a second tap lands on it.
  await expect.poll(held.sent).toBe(1);
  await confirm.click({ force: true });
  held.release();
  await expect(page.getByText('确定要作废吗？')).toHaveCount(0);
  expect((await readRecord<Transfer>(request, 'transfer', t.id)).status).toBe(40);
  const { counts } = await requestCounts(request, { token: p.token, path: EDIT });
  expect(counts[EDIT]).toBe(1);
  await expect(page.getByTestId(`transfer-status-${t.id}`)).toHaveText('已取消');
  await expect(page.getByTestId(`transfer-buttons-${t.id}`)).toHaveCount(0);
  await tab(page, '已取消').click();
  await expect(page.getByTestId(`transfer-status-${t.id}`)).toHaveText('已取消');
});

test('paging by five, a tab, a store and a search', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 2 });
  const [a, b] = p.stores;
  const made: Transfer[] = [];
  for (let i = 0; i < 11; i++) {
    const from = i < 8 ? a : b;
    const to = i < 8 ? b : a;
    made.push(
      await createRecord<Transfer>(
        request,
        'transfer',
        { fromStoreId: from.id, toStoreId: to.id, status: i % 4 === 0 ? 20 : 10 },
        p.providerId,
      ),
    );
  }
  await p.signIn(page);
  await openList(page);
  const cards = page.getByTestId('transfer-list').locator('[data-testid^="transfer-card-"]');
  await expect.poll(() => loadedRows(page, 'transfer-list')).toBe(5);
  // Over the list, once the page has slid in.
  await page.mouse.move(187, 380);
  for (const next of [10, 11]) {
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect.poll(() => loadedRows(page, 'transfer-list'), { timeout: 1000 }).toBe(next);
    }).toPass();
  }
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('没有更多了~~~')).toBeVisible({ timeout: 1000 });
  }).toPass();

  await tab(page, '待调入').click();
  await expect.poll(() => loadedRows(page, 'transfer-list')).toBe(3);
  await expect(cards.first()).toBeVisible();

  await page.getByTestId('transfer-page').getByText('全部实体店').click();
  await page.getByTestId('select-shop').getByText(b.serviceArea).click();
  await expect(page.getByTestId('transfer-page').getByText(b.serviceArea).first()).toBeVisible();
  // Every transfer touches both stores.
  await expect.poll(() => loadedRows(page, 'transfer-list')).toBe(3);

  const { counts } = await requestCounts(request, {
    token: p.token,
    path: 'trade/admin/stock/findStockRecords',
  });
  expect(counts['trade/admin/stock/findStockRecords']).toBe(5);

  await tab(page, '全部').click();
  const word = made[0].detailList[0].goodsName;
  const box2 = page.getByPlaceholder('请输入商品名称');
  await box2.fill(`${word}不存在`);
  await box2.press('Enter');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await box2.fill(word);
  await box2.press('Enter');
  await expect.poll(() => loadedRows(page, 'transfer-list')).toBe(5);
});

test('per-page flags hide 新建调拨单, 作废 and the transfer buttons', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 2 });
  const t = await createRecord<Transfer>(request, 'transfer', {}, p.providerId);
  await flagsOnPage(page, {
    STOCK003_CREATENEW: false,
    STOCK003_CLOSE: true,
    STOCK003_IN: true,
    STOCK003_EX: true,
  });
  await p.signIn(page);
  await openList(page);
  await expect(card(page, t.id)).toBeVisible();
  await expect(page.getByTestId(`transfer-buttons-${t.id}`)).toBeVisible();
  await expect(page.getByTestId(`transfer-void-${t.id}`)).toHaveCount(0);
  await expect(page.getByTestId(`transfer-go-${t.id}`)).toHaveCount(0);
  await expect(page.getByTestId('transfer-new')).toHaveCount(0);
});

test('a refused first load shows the error view, and 重新加载 loads the list', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 2 });
  const t = await createRecord<Transfer>(request, 'transfer', {}, p.providerId);
  let refuse = true;
  await page.route('**/trade/admin/stock/findStockRecords', (route) =>
    refuse
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ success: false, code: 'FAIL', message: '系统繁忙' }),
        })
      : route.continue(),
  );
  await p.signIn(page);
  await openList(page);
  await expect(page.getByText('重新加载')).toBeVisible();
  refuse = false;
  await page.getByText('重新加载').click();
  await expect(card(page, t.id)).toBeVisible();
});

test('another source store empties the lines, the ticks and the totals', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 3 });
  const [a, b, target] = p.stores;
  await flagsOnPage(page, { STOCK003_CREATENEW: true });
  await p.signIn(page);
  await openList(page);
  await page.getByTestId('transfer-new').click();
  const form = page.getByTestId('add-transfer');
  const pick = async (type: 'all' | 'myself', name: string) => {
    await form.getByTestId(`transfer-store-${type}`).click();
    await page.getByTestId('select-shop').getByText(name).click();
    await expect(form.getByText(name)).toBeVisible();
  };
  await pick('myself', target.serviceArea);
  await pick('all', a.serviceArea);
  await page.getByTestId('transfer-add-goods').click();
  await page.getByTestId('goods-sheet').getByRole('checkbox').nth(0).click();
  await page.getByTestId('goods-sheet-confirm').click();
  await page.getByTestId('goods-line-0-add').click();
  await expect(page.getByTestId('transfer-totals')).toHaveText('共 1 种 1 件商品');

  await pick('all', b.serviceArea);
  await expect(page.getByText('暂无调拨商品，快去添加吧')).toBeVisible();
  await expect(page.getByTestId('transfer-totals')).toHaveText('共 0 种 0 件商品');
  await page.getByTestId('transfer-add-goods').click();
  const ticks = page.getByTestId('goods-sheet').getByRole('checkbox');
  await expect(ticks.first()).toBeVisible();
  await expect(ticks.and(page.locator('[aria-checked="true"]'))).toHaveCount(0);
  await page.getByTestId('goods-sheet-cancel').click();

  await page.getByTestId('transfer-submit').click();
  await expectToastShown(page, '请选择要调拨的商品');
  expect(await listRecords<Transfer>(request, 'transfer', p.providerId)).toHaveLength(0);
});
