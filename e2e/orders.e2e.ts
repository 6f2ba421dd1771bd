import { expect, test, type Page } from '@playwright/test';

import {
  loadedRows,
  createRecord,
  makeProvider,
  readRecord,
  requestCounts,
  snap,
  snapStill,
  toastCount,
  untilStill,
} from './helpers';

// The order list, its cards and their actions, and the order search, as the staff use them.

interface OrderRecord {
  orderNumber: string;
  logisticsStatus: number;
  deliverymanId: string | null;
}

const cards = (page: Page, list = 'order-list') =>
  page.getByTestId(list).locator('[data-testid^="order-card-PO"]');
const card = (page: Page, orderNumber: string) => page.getByTestId(`order-card-${orderNumber}`);

async function openOrderList(page: Page) {
  await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
}

/** Scrolls the order list down by `px`, as a finger would. */
async function scrollList(page: Page, px: number) {
  const box = (await page.getByTestId('order-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, px);
}

test('the distributor pages a store’s orders to the end and filters them by status', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { staff: ['order_distributor'] });
  const [store, other] = p.stores;
  // Twelve orders of the store, three of them not dispatched yet, and two of the other store.
  const statuses = [10, 20, 30, 40, 10, 20, 30, 40, 10, 20, 30, 40];
  const made: OrderRecord[] = [];
  for (const logisticsStatus of statuses) {
    made.push(
      await createRecord<OrderRecord>(
        request,
        'order',
        { storeId: store.id, logisticsStatus },
        p.providerId,
      ),
    );
  }
  for (let i = 0; i < 2; i++) {
    await createRecord(request, 'order', { storeId: other.id }, p.providerId);
  }
  await p.signIn(page, p.staff[0]);
  await openOrderList(page);
  await expect(page.getByTestId('search-top-bar-back')).toBeVisible();
  await expect(page.getByTestId('dropdown-title-1')).toHaveText('订单状态');

  await page.getByTestId('dropdown-title-0').click();
  await page.getByTestId('order-panel-area').getByText(store.serviceArea).click();
  await expect(page.getByTestId('dropdown-title-0')).toHaveText(store.serviceArea);
  await expect.poll(() => loadedRows(page, 'order-list')).toBe(5);
  await snapStill(page, 'orders-list');

  // The list draws its cards as they come near: the finger goes on until the next page is there.
  for (const shown of [10, 12]) {
    await expect(async () => {
      await scrollList(page, 4000);
      await expect.poll(() => loadedRows(page, 'order-list'), { timeout: 1000 }).toBe(shown);
    }).toPass();
  }
  await expect(async () => {
    await scrollList(page, 4000);
    await expect(page.getByText('没有更多了~~~')).toBeInViewport({ timeout: 1000 });
  }).toPass();
  // Every card of one area carries its buyer as the title, not the area.
  const titles = await cards(page).getByTestId('order-card-title').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  expect(titles).not.toContain(store.serviceArea);

  await page.getByTestId('dropdown-title-1').click();
  await snapStill(page, 'orders-status-panel');
  await page.getByTestId('order-panel-status-1').click();
  await expect(page.getByTestId('dropdown-title-1')).toHaveText('未派单');
  await expect.poll(() => loadedRows(page, 'order-list')).toBe(3);
  // Each card as the wheel brings it near (the list draws only those): its status and button.
  const seen = new Map<string, string[]>();
  await expect(async () => {
    const drawn = await cards(page).evaluateAll((all) =>
      all.map((c) => [
        c.getAttribute('data-testid') ?? '',
        c.querySelector('[data-testid="order-card-status"]')?.textContent ?? '',
        c.querySelector('[data-testid="order-card-button"]')?.textContent ?? '',
      ]),
    );
    for (const [id, status, button] of drawn) seen.set(id, [status, button]);
    if (seen.size < 3) await scrollList(page, 300);
    expect(seen.size).toBe(3);
  }).toPass();
  expect([...seen.values()]).toEqual(Array(3).fill(['未派单', '派单']));
  await page.getByTestId('order-list-sift').click();
  await expect(page.getByText('下单时间')).toBeVisible();
  await snap(page, 'orders-date-overlay');
  await page.getByTestId('order-date-veil').click();
  await expect(page.getByText('下单时间')).toHaveCount(0);
});

test('派单 to the second man, then he ships and delivers; a plain delivery man sees no 派单', async ({
  page,
  browser,
  request,
}) => {
  const p = await makeProvider(request, { staff: ['delivery_man', 'delivery_man'] });
  const [first, second] = p.staff;
  const order = await createRecord<OrderRecord>(
    request,
    'order',
    { storeId: p.stores[0].id },
    p.providerId,
  );
  await p.signIn(page);
  await openOrderList(page);
  const mine = card(page, order.orderNumber);
  await expect(mine.getByTestId('order-card-status')).toHaveText('未派单');

  await mine.getByTestId('order-card-button').click();
  await expect(page.getByText('(所有激活的配送员)')).toBeVisible();
  // The sheet has risen before the wheel is turned, and the wheel has settled on the second man.
  await untilStill(page);
  const wheel = (await page.getByTestId('picker-wheel-0').boundingBox())!;
  await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
  await page.mouse.wheel(0, 28);
  await expect(page.getByTestId('picker-wheel-0').locator('[aria-selected="true"]')).toHaveText(
    second.name,
  );
  await snapStill(page, 'orders-dispatch-picker');
  await page.getByTestId('dispatch-picker-confirm').click();
  await expect
    .poll(async () => readRecord<OrderRecord>(request, 'order', order.orderNumber))
    .toMatchObject({ logisticsStatus: 20, deliverymanId: second.id });
  // The list asked its first page again: the card is under "未发货", with no button for the owner.
  await expect(mine.getByTestId('order-card-status')).toHaveText('未发货');
  await expect(mine.getByTestId('order-card-button')).toHaveCount(0);
  // The dispatch has ended with the list reloaded: it was told once.
  expect(await toastCount(page, '派单成功')).toBe(1);
  const sent = await requestCounts(request, { token: p.token, path: 'trade/order/sendOrders' });
  expect(sent.counts['trade/order/sendOrders']).toBe(1);

  const his = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await p.signIn(his, second);
  await openOrderList(his);
  const hisCard = card(his, order.orderNumber);
  await expect(hisCard.getByTestId('order-card-button')).toHaveText('发货');
  await hisCard.getByTestId('order-card-button').click();
  await expect
    .poll(
      async () =>
        (await readRecord<OrderRecord>(request, 'order', order.orderNumber)).logisticsStatus,
    )
    .toBe(30);
  await expect(hisCard.getByTestId('order-card-button')).toHaveText('送达');
  await hisCard.getByTestId('order-card-button').click();
  await expect
    .poll(
      async () =>
        (await readRecord<OrderRecord>(request, 'order', order.orderNumber)).logisticsStatus,
    )
    .toBe(40);
  await expect(hisCard.getByTestId('order-card-status')).toHaveText('未收货');
  await expect(hisCard.getByTestId('order-card-button')).toHaveCount(0);
  await his.close();

  const fresh = await createRecord<OrderRecord>(
    request,
    'order',
    { storeId: p.stores[0].id },
    p.providerId,
  );
  const other = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await p.signIn(other, first);
  await openOrderList(other);
  await expect(card(other, fresh.orderNumber).getByTestId('order-card-status')).toHaveText(
    '未派单',
  );
  await expect(card(other, fresh.orderNumber).getByTestId('order-card-button')).toHaveCount(0);
  await other.close();
});

test('the search box opens the order search; an order number finds its card and stays a chip', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const order = await createRecord<OrderRecord>(request, 'order', {}, p.providerId);
  await createRecord<OrderRecord>(request, 'order', {}, p.providerId);
  await p.signIn(page);
  await openOrderList(page);
  await expect(page.getByText('按订单号、买家姓名、买家手机号搜索')).toBeVisible();
  await page.getByTestId('search-top-bar-box').click();
  const field = page.getByTestId('search-app-bar-field');
  await expect(field).toHaveAttribute('placeholder', '按订单号、买家姓名、买家手机号搜索');

  await field.fill(order.orderNumber);
  await page.getByTestId('search-button').click();
  await expect(cards(page, 'search-order-list')).toHaveCount(1);
  await expect(
    page.getByTestId('search-order-list').getByTestId(`order-card-${order.orderNumber}`),
  ).toBeVisible();
  await snap(page, 'orders-search-result');

  await field.fill('没有这样的订单');
  await page.getByTestId('search-button').click();
  await expect(page.getByText('没有符合您搜索的商品~')).toBeVisible();
  await snap(page, 'orders-search-none');

  await field.fill('');
  await field.click();
  await expect(
    page.getByTestId('history-chip').filter({ hasText: order.orderNumber }),
  ).toBeVisible();
  await snap(page, 'orders-search-history');

  // The egg-type search shows the same stored history.
  await page.evaluate(() =>
    (
      window as unknown as { __e2e: { nav: { push(n: string, a: object): boolean } } }
    ).__e2e.nav.push('/searchEggType', { searchTitle: '请输入商品名称' }),
  );
  const eggTypePage = page.getByTestId('search-egg-type');
  await expect(eggTypePage).toBeVisible();
  await expect(
    eggTypePage.getByTestId('history-chip').filter({ hasText: order.orderNumber }),
  ).toBeVisible();
});
