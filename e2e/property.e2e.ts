import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  createRecord,
  expectToastShown,
  makeProvider,
  openSignedIn,
  requestCounts,
  snapStill,
  type MadeProvider,
} from './helpers';

// The asset menu and the withdrawal pages, each test on a provider and rows of its own.

const AMOUNTS = ['10.5', '2', '0.25', '0.10', '0.20'];

interface Application {
  id: string;
  idList: string[];
  totalAmount: string;
  applyStatus: number;
  providerId: string;
}

async function ownRows(
  request: APIRequestContext,
  p: MadeProvider,
  n: number,
  fields: object = {},
): Promise<{ id: string; orderId?: string; skuId?: string }[]> {
  const made = [];
  for (let i = 0; i < n; i++) {
    made.push(
      await createRecord<{ orderId?: string; skuId?: string }>(
        request,
        'withdrawable',
        { storeId: p.stores[0].id, applyType: '1', amount: AMOUNTS[i % AMOUNTS.length], ...fields },
        p.providerId,
      ),
    );
  }
  return made;
}

async function applications(request: APIRequestContext, p: MadeProvider) {
  const res = await request.post('/__admin/records', {
    data: { collection: 'withdrawal', providerId: p.providerId },
  });
  return (await res.json()).records as Application[];
}

async function openMenuEntry(page: Page, p: MadeProvider, entry: string) {
  await p.signIn(page);
  await page.getByText('资产管理', { exact: true }).click();
  await expect(page.getByText('让你随时了解资产变动及货款提现')).toBeVisible();
  await page.getByText(entry, { exact: true }).click();
}

async function chooseArea(page: Page, name: string) {
  await page.getByTestId('property-area').last().click();
  await page.getByText(name, { exact: true }).filter({ visible: true }).click();
}

const tick = (page: Page, id: string) =>
  page.getByTestId(`draw-mark-${id}`).getByRole('checkbox').click();

async function scrollToEnd(page: Page, testID: string) {
  const list = page.getByTestId(testID).last();
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText('没有更多了~~~')).toBeInViewport({ timeout: 300 });
  }).toPass();
}

/** The provider's withdrawal application over twelve orders of its own, the first page shown. */
async function drawOfTwelve(page: Page, request: APIRequestContext) {
  const p = await makeProvider(request);
  const rows = await ownRows(request, p, 12);
  await openMenuEntry(page, p, '货款提现申请');
  await chooseArea(page, p.stores[0].serviceArea);
  await expect(page.getByTestId(`draw-row-${rows[0].orderId}`)).toBeVisible();
  return { p, rows };
}

test('an application of two ticked orders, then its record and its detail', async ({
  page,
  request,
}) => {
  const { p, rows } = await drawOfTwelve(page, request);
  await expect(page.getByText('货款提现', { exact: true })).toBeVisible();
  await expect(page.getByTestId('draw-total')).toHaveText('总计：0单 0元');
  await scrollToEnd(page, 'draw-list');
  await expect(page.getByTestId(`draw-row-${rows[11].orderId}`)).toBeVisible();
  await snapStill(page, 'property-draw-end');

  const chosen = [rows[11].orderId!, rows[10].orderId!]; // "2" then "10.5"
  await tick(page, chosen[0]);
  await tick(page, chosen[1]);
  await expect(page.getByTestId('draw-total')).toHaveText('总计：2单 12.50元');
  await page.getByTestId('draw-submit').click();
  await expectToastShown(page, '您的提现申请已经提交，请留意后续提现进度');
  await expect(page.getByText('货款提现记录', { exact: true })).toBeVisible();

  const made = await applications(request, p);
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({ idList: chosen, totalAmount: '12.50', applyStatus: 1 });
  const left = await request.post('/trade/money/extract/queryCanExtractList', {
    headers: { authorization: p.token, platform: 'P0404' },
    data: { serviceAreaId: p.stores[0].id, applyType: '1', pageNum: 1, pageSize: 20 },
  });
  const leftIds = (await left.json()).data.detailList.map((r: { orderId: string }) => r.orderId);
  expect(leftIds).toHaveLength(10);
  expect(leftIds).not.toContain(chosen[0]);
  expect(leftIds).not.toContain(chosen[1]);

  // the records of that area: the application first, then its detail
  await page.getByText('货款提现记录', { exact: true }).click();
  await chooseArea(page, p.stores[0].serviceArea);
  const row = page.getByTestId(`note-row-${made[0].id}`);
  await expect(row).toContainText('已申请');
  await expect(row).toContainText('12.50');
  await snapStill(page, 'property-notes');
  const before = await requestCounts(request, {
    token: p.token,
    path: 'trade/money/extract/queryList',
  });
  await row.click();
  await expect(page.getByText('货款提现记录详情')).toBeVisible();
  for (const id of chosen) await expect(page.getByText(id, { exact: true })).toBeVisible();
  await snapStill(page, 'property-note-detail');
  await page.getByTestId('property-back').last().click();
  await expect(page.getByTestId(`note-row-${made[0].id}`)).toBeVisible();
  const after = await requestCounts(request, {
    token: p.token,
    path: 'trade/money/extract/queryList',
  });
  expect(after.total).toBe(before.total);
});

test('ticks made on the first page stay through a load-more; a refresh clears them', async ({
  page,
  request,
}) => {
  const { p, rows } = await drawOfTwelve(page, request);
  await tick(page, rows[0].orderId!); // 10.5
  await tick(page, rows[1].orderId!); // 2
  await expect(page.getByTestId('draw-total')).toHaveText('总计：2单 12.50元');
  await scrollToEnd(page, 'draw-list');
  await expect(page.getByTestId(`draw-row-${rows[11].orderId}`)).toBeVisible();
  await expect(page.getByTestId('draw-total')).toHaveText('总计：2单 12.50元');
  await tick(page, rows[11].orderId!); // 2
  await expect(page.getByTestId('draw-total')).toHaveText('总计：3单 14.50元');

  type W = { __e2e: { lists: { refresh(id: string): boolean } } };
  await page.evaluate(() => (window as unknown as W).__e2e.lists.refresh('draw-list'));
  await expect(page.getByTestId('draw-total')).toHaveText('总计：0单 0元');

  // Back up to the first row: rows far from the screen are not drawn.
  await page.getByTestId('draw-list').last().evaluate((el) => {
    el.scrollTop = 0;
  });
  await tick(page, rows[0].orderId!);
  await scrollToEnd(page, 'draw-list');
  await tick(page, rows[11].orderId!);
  await page.getByTestId('draw-submit').click();
  await expectToastShown(page, '您的提现申请已经提交，请留意后续提现进度');
  await expect.poll(async () => (await applications(request, p)).length).toBe(1);
  const [made] = await applications(request, p);
  expect(made).toMatchObject({ idList: [rows[0].orderId, rows[11].orderId], totalAmount: '12.50' });
});

test('two taps of 提交 on a slow answer make one application', async ({ page, request }) => {
  const p = await makeProvider(request);
  const rows = await ownRows(request, p, 3);
  await page.route('**/trade/money/extract/add', async (route) => {
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  await openMenuEntry(page, p, '货款提现申请');
  await chooseArea(page, p.stores[0].serviceArea);
  await tick(page, rows[0].orderId!);
  const submit = page.getByTestId('draw-submit');
  await submit.click();
  // The second tap lands where the finger is, whatever now covers the button.
  await submit.click({ force: true, noWaitAfter: true });
  await expectToastShown(page, '您的提现申请已经提交，请留意后续提现进度');
  const { counts } = await requestCounts(request, {
    token: p.token,
    path: 'trade/money/extract/add',
  });
  expect(counts['trade/money/extract/add']).toBe(1);
  expect(await applications(request, p)).toHaveLength(1);
});

test('门店提成申请: store heads and 全选 totals; only PROPERTY003 shows one entry', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const rows = await ownRows(request, p, 3, { applyType: '2' });
  await openMenuEntry(page, p, '门店提成申请');
  await expect(page.getByText('门店提现', { exact: true })).toBeVisible();
  for (const head of ['商品', '数量', '提现金额(元)']) {
    await expect(page.getByText(head, { exact: true })).toBeVisible();
  }
  await chooseArea(page, p.stores[0].serviceArea);
  await expect(page.getByTestId(`draw-row-${rows[2].skuId}`)).toBeVisible();
  await page.getByTestId('draw-select-all').getByRole('checkbox').click();
  await expect(page.getByTestId('draw-total')).toHaveText('总计：3单 12.75元');
  await snapStill(page, 'property-draw-store');

  await page.route('**/member/queryAccessStatus', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        message: '操作成功',
        code: '200',
        data: { HOMEBOTTOMITEM005: true, PROPERTY003: true, PROPERTY001: false },
      }),
    }),
  );
  await openSignedIn(page, p.token);
  await page.getByText('资产管理', { exact: true }).click();
  await expect(page.getByText('门店提成申请', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^property-entry-/)).toHaveCount(1);
  await snapStill(page, 'property-menu-one');
});

test('a refused first load shows the error view, and 重新加载 the rows', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const rows = await ownRows(request, p, 2);
  let refused = 0;
  await page.route('**/trade/money/extract/queryCanExtractList', (route) => {
    if (refused++ > 0) return route.continue();
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '服务繁忙', code: 'FAIL', data: null }),
    });
  });
  await openMenuEntry(page, p, '货款提现申请');
  await chooseArea(page, p.stores[0].serviceArea);
  await expect(page.getByText('重新加载')).toBeVisible();
  await page.getByText('重新加载').click();
  await expect(page.getByTestId(`draw-row-${rows[1].orderId}`)).toBeVisible();
  expect(refused).toBe(2);
});
