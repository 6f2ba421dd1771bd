import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  loadedRows,
  createRecord,
  expectToastShown,
  listRecords,
  makeProvider,
  openSignedIn,
  openStock,
  readRecord,
  requestCounts,
  snap,
  snapStill,
  untilStill,
} from './helpers';

// The stock home and the stock screens, against the shared stand-in, each on a provider of the
// test's own where it counts what it sees.

interface Line {
  stockId: string;
  goodsName: string;
  number: number;
}
interface InventoryRecord {
  id: string;
  status: number;
  storeId: string;
  inventoryDate: string;
  detailList?: Line[];
}

const recordsOf = (request: APIRequestContext, providerId: string) =>
  listRecords<InventoryRecord>(request, 'inventoryRecord', providerId);

const stockEntries = (request: APIRequestContext, providerId: string) =>
  listRecords<{ storeId: string; image: string | null }>(request, 'stockEntry', providerId);

/** A provider of the test's own with one store and one record being counted there. */
async function providerWithRecord(request: APIRequestContext) {
  const p = await makeProvider(request, { stores: 1 });
  const record = await createRecord<InventoryRecord>(
    request,
    'inventoryRecord',
    { storeId: p.stores[0].id },
    p.providerId,
  );
  return { p, record };
}

test('库存管理 shows the entries the access record allows, and fetches nothing more', async ({
  page,
}) => {
  const flags = { HOMEBOTTOMITEM003: true, STOCK001: true, STOCK002: true, STOCK004: true };
  let accessRequests = 0;
  await page.route('**/member/queryAccessStatus', (route) => {
    accessRequests++;
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: true, message: '操作成功', code: '200', data: flags }),
    });
  });
  await openSignedIn(page);
  // The entry shows once the home's own access answer is in (the launch screen asks first).
  await expect(page.getByText('库存管理')).toBeVisible();
  const before = accessRequests;
  await page.getByText('库存管理').click();
  await expect(page.getByText('让你随时了解库存变动及时调整')).toBeVisible();
  for (const text of ['库存查询', '库存盘点', '其他出库']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  for (const text of ['库存调拨', '采购入库', '入库历史', '采购退货出库', '出库历史']) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }
  await snapStill(page, 'stock-home');
  expect(accessRequests).toBe(before);
});

test('库存查询: ten cards, the 25-entry store alone to its end, and an empty search refused', async ({
  page,
  request,
}) => {
  // Its stores start with a few entries each; the second gets 25, one of them without a picture.
  const p = await makeProvider(request, { stores: 2 });
  const store = p.stores[1];
  const held = (await stockEntries(request, p.providerId)).filter((e) => e.storeId === store.id);
  expect(held.every((e) => e.image !== null)).toBe(true);
  for (let i = held.length; i < 25; i++) {
    const fields = i === 24 ? { storeId: store.id, image: null } : { storeId: store.id };
    await createRecord(request, 'stockEntry', fields, p.providerId);
  }
  await p.signIn(page);
  await openStock(page, '库存查询');
  // The first page, drawn in full: ten of the 31 entries.
  await expect(page.getByTestId('stock-card').first()).toBeVisible();
  await untilStill(page);
  await expect.poll(() => loadedRows(page, 'stock-list')).toBe(10);
  await snapStill(page, 'stock-search');

  await page.getByText('全部实体店').click();
  await expect(page.getByText('选择仓库/门店')).toBeVisible();
  await page.getByTestId('select-shop').getByText(store.serviceArea).click();
  await expect(page.getByTestId('search-stock-page').getByText(store.serviceArea)).toBeVisible();
  await expect.poll(() => loadedRows(page, 'stock-list')).toBe(10);
  const list = page.getByTestId('stock-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Two load-mores: 10, 20, then all 25 and the end of the list.
  for (const next of [20, 25]) {
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect.poll(() => loadedRows(page, 'stock-list'), { timeout: 1000 }).toBe(next);
    }).toPass();
  }
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('没有更多了~~~')).toBeInViewport({ timeout: 1000 });
  }).toPass();
  await expect.poll(() => loadedRows(page, 'stock-list')).toBe(25);
  // The entry without a picture, wherever it stands: the list draws only the rows near the
  // screen, so the wheel goes on down to the very end, then back up, a little at a time,
  // looking before each turn.
  const noImage = page.getByTestId('stock-card-no-image');
  const end = page.getByText('没有更多了~~~');
  let up = false;
  await expect(async () => {
    const found = await noImage.count();
    if (found === 0) {
      up ||= await end.evaluate((e) => e.getBoundingClientRect().bottom <= window.innerHeight);
      await page.mouse.wheel(0, up ? -300 : 300);
    }
    expect(found).toBe(1);
  }).toPass();
  await snap(page, 'stock-search-store-end');

  await page.getByTestId('search-field').fill('');
  await page.getByTestId('search-field').press('Enter');
  await expectToastShown(page, '搜索关键字不可为空');
});

test('库存查询: a searched word is cleared by an empty search and by a pull with an emptied box', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  for (const [skuId, goodsName] of [
    [30301, '清空白壳蛋'],
    [30302, '清空红壳蛋'],
    [30303, '清空土鸡蛋'],
  ] as const) {
    await createRecord(
      request,
      'stockEntry',
      { storeId: p.stores[0].id, skuId, goodsName, realQuantity: 5, occupyQuantity: 0 },
      p.providerId,
    );
  }
  const words: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/trade/admin/stock/findList')) {
      words.push((r.postDataJSON() as { goodsName: string }).goodsName);
    }
  });
  await p.signIn(page);
  await openStock(page, '库存查询');
  const loaded = () => loadedRows(page, 'stock-list');
  // The store's own stock and the three entries made here: one page of them.
  await expect.poll(loaded).toBeGreaterThan(3);
  const all = await loaded();
  expect(all).toBeGreaterThan(3);
  const box = page.getByTestId('search-field');
  const searchFor = async (word: string, count: number) => {
    await box.fill(word);
    await box.press('Enter');
    await expect.poll(loaded).toBe(count);
  };

  await searchFor('清空红壳', 1);
  await searchFor('', all);
  expect(words).toEqual(['', '清空红壳', '']);

  await searchFor('清空土鸡', 1);
  await box.fill('');
  type W = { __e2e: { lists: { refresh(id: string): boolean } } };
  await page.evaluate(() => (window as unknown as W).__e2e.lists.refresh('stock-list'));
  await expect.poll(loaded).toBe(all);
  await expect.poll(() => words).toEqual(['', '清空红壳', '', '清空土鸡', '']);

  // Nothing left to clear: the empty search is refused and sends nothing.
  await box.press('Enter');
  await expectToastShown(page, '搜索关键字不可为空');
  expect(words).toHaveLength(5);
});

test('新建盘点单: saved counting, continued, completed, and shown in the detail', async ({
  page,
  request,
}) => {
  // A whole user story over five pages: more time on a busy machine.
  test.slow();
  const p = await makeProvider(request, { stores: 2 });
  await p.signIn(page);
  await openStock(page, '库存盘点');
  await expect(page.getByTestId('stock-take-page')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.getByTestId('stock-take-new').click();
  await expect(page.getByTestId('creat-new-storck')).toBeVisible();

  await page.getByTestId('stock-take-store').click();
  await expect(page.getByText('选择仓库/门店')).toBeVisible();
  await page.getByTestId('select-shop').getByText(p.stores[0].serviceArea).click();
  await expect(page.getByTestId('stock-take-store')).toContainText(p.stores[0].serviceArea);
  await page.getByTestId('form-date-row').click();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('form-date-row')).not.toContainText('请选择时间');
  const date = (await page.getByTestId('form-date-row').innerText()).trim();

  await page.getByTestId('stock-take-add').click();
  await expect(page.getByTestId('goods-sheet')).toBeVisible();
  const ticks = page.getByTestId('goods-sheet').getByRole('checkbox');
  await ticks.nth(0).click();
  await ticks.nth(1).click();
  await snapStill(page, 'stock-take-sheet');
  await page.getByTestId('goods-sheet-confirm').click();
  await expect(page.getByTestId(/^goods-line-\d+$/)).toHaveCount(2);
  await page.getByTestId('goods-line-0-number').fill('3');
  await page.getByTestId('goods-line-1-add').click();
  await page.getByTestId('goods-line-1-add').click();
  await page.getByTestId('stock-take-note').fill('早班盘点');
  await snapStill(page, 'stock-take-form');
  await page.getByTestId('stock-take-save').click();
  await expectToastShown(page, '盘点保存成功');

  await expect.poll(async () => (await recordsOf(request, p.providerId)).length).toBe(1);
  const [saved] = await recordsOf(request, p.providerId);
  expect(saved).toMatchObject({ status: 10, storeId: p.stores[0].id, inventoryDate: date });
  expect(saved.detailList!.map((l) => l.number)).toEqual([3, 2]);

  await page.getByRole('tab', { name: '盘点中' }).click();
  const card = page.getByTestId(`stock-take-${saved.id}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('共计 2 种 5 件');
  await page.getByTestId(`stock-take-continue-${saved.id}`).click();
  await expect(page.getByTestId('goods-line-0-number')).toHaveValue('3');
  await expect(page.getByTestId('goods-line-1-number')).toHaveValue('2');
  await page.getByTestId('stock-take-finish').click();
  await expectToastShown(page, '盘点完成');
  await expect
    .poll(
      async () => (await readRecord<InventoryRecord>(request, 'inventoryRecord', saved.id)).status,
    )
    .toBe(20);

  // 全部 keeps the rows it had (only the tab shown reloads); a pull brings the new status.
  await page.getByRole('tab', { name: '全部' }).click();
  await expect(card).toContainText('盘点中');
  type W = { __e2e: { lists: { refresh(id: string): boolean } } };
  await page.evaluate(() => (window as unknown as W).__e2e.lists.refresh('stock-take-list'));
  await expect(card).toContainText('已完成');
  await expect(page.getByTestId(`stock-take-continue-${saved.id}`)).toHaveCount(0);
  await expect(page.getByTestId(`stock-take-void-${saved.id}`)).toHaveCount(0);
  await card.click();
  await expect(page.getByText('盘点任务详情')).toBeVisible();
  await expect(page.getByTestId('take-stock-detail')).toContainText('已完成');
  for (const line of saved.detailList!) {
    await expect(page.getByTestId('take-stock-detail')).toContainText(line.goodsName);
  }
  await expect(page.getByTestId('take-stock-line-1')).toHaveText('2');
  await snapStill(page, 'stock-take-detail');
});

test('作废 of a record of the test’s own voids it, listed under 已作废', async ({
  page,
  request,
}) => {
  const { p, record } = await providerWithRecord(request);
  await p.signIn(page);
  await openStock(page, '库存盘点');
  await expect(page.getByTestId(`stock-take-${record.id}`)).toContainText('盘点中');
  await snapStill(page, 'stock-take-list');
  // 盘点中 loaded once, then back on 全部 for the void.
  await page.getByRole('tab', { name: '盘点中' }).click();
  await expect(page.getByTestId(`stock-take-void-${record.id}`)).toBeVisible();
  await page.getByRole('tab', { name: '全部' }).click();
  const lists = async () =>
    (
      await requestCounts(request, {
        token: p.token,
        path: 'trade/admin/stock/findInventoryRecords',
      })
    ).total;
  await expect.poll(lists).toBe(2);
  await page.getByTestId(`stock-take-void-${record.id}`).click();
  await expect(page.getByText('您确定要 作废 此盘点单吗？')).toBeVisible();
  await page.getByTestId('confirm-dialog-ok').click();
  await expectToastShown(page, '该盘点记录已作废');
  await expect
    .poll(
      async () => (await readRecord<InventoryRecord>(request, 'inventoryRecord', record.id)).status,
    )
    .toBe(30);
  // Only the tab shown loads again; 盘点中 keeps its rows until it is pulled.
  await expect(page.getByTestId(`stock-take-${record.id}`)).toContainText('已作废');
  await page.getByRole('tab', { name: '盘点中' }).click();
  await expect(page.getByTestId(`stock-take-${record.id}`)).toContainText('盘点中');
  await page.getByRole('tab', { name: '已作废' }).click();
  await expect(page.getByTestId(`stock-take-${record.id}`)).toContainText('已作废');
  await expect(page.getByTestId(`stock-take-void-${record.id}`)).toHaveCount(0);
  expect(await lists()).toBe(4);
});

test('a refused save closes the dialog and keeps the form; the next save is sent once', async ({
  page,
  request,
}) => {
  const { p, record } = await providerWithRecord(request);
  let refused = 0;
  await page.route('**/trade/admin/stock/editInventoryRecord', (route) => {
    if (refused++ > 0) return route.continue();
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: false,
        message: '盘点单正在处理中',
        code: 'FAIL',
        data: null,
      }),
    });
  });
  await p.signIn(page);
  await openStock(page, '库存盘点');
  await page.getByTestId(`stock-take-continue-${record.id}`).click();
  await expect(page.getByTestId('goods-line-0-number')).toHaveValue('5');
  await page.getByTestId('goods-line-0-number').fill('8');
  await page.getByTestId('stock-take-save').click();
  await expectToastShown(page, '盘点单正在处理中');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('goods-line-0-number')).toHaveValue('8');

  await page.getByTestId('stock-take-save').click();
  await expectToastShown(page, '盘点保存成功');
  await expect(page.getByTestId('stock-take-page')).toBeVisible();
  const { counts } = await requestCounts(request, {
    token: p.token,
    path: 'trade/admin/stock/editInventoryRecord',
  });
  expect(counts['trade/admin/stock/editInventoryRecord']).toBe(1);
  const saved = await readRecord<InventoryRecord>(request, 'inventoryRecord', record.id);
  expect(saved.detailList!.map((l) => l.number)).toEqual([8, 5]);
});
