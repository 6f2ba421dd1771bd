import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  createRecord,
  expectToastShown,
  makeProvider,
  readRecord,
  requestCounts,
  snap,
  snapStill,
  untilStill,
  toastCount,
} from './helpers';

// The order detail, opened from a card: its blocks and the one action the user may take, the
// balance-payment code of a signed-for order and the pick-up code of a pick-up order.

interface OrderRecord {
  orderNumber: string;
  logisticsStatus: number;
  deliverymanId: string | null;
  orderStatus: number;
  showPayStatus: string;
  collected: boolean;
  pickUpCode: string;
}

interface StandInHooks {
  __e2e: {
    permissions: {
      set(p: string, status: string, answer?: string): void;
      requests: string[][];
    };
    /** Registered once the app first captures a picture. */
    gallery?: { saved: { view: string | null; format: string; width: number }[] };
  };
}

async function openDetail(page: Page, orderNumber: string) {
  await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
  await page.getByTestId(`order-card-${orderNumber}`).click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
}

const title = (page: Page) => page.getByTestId('order-detail-status-title');
const action = (page: Page) => page.getByTestId('order-detail-action');

test('a distributor: 派单 from the detail to the second man; he ships and delivers from his detail', async ({
  page,
  browser,
  request,
}) => {
  const p = await makeProvider(request, {
    staff: ['order_distributor', 'delivery_man', 'delivery_man'],
  });
  const [distributor, , second] = p.staff;
  const order = await createRecord<OrderRecord>(
    request,
    'order',
    { storeId: p.stores[0].id },
    p.providerId,
  );
  await p.signIn(page, distributor);
  await openDetail(page, order.orderNumber);
  await expect(title(page)).toHaveText('待派单');
  await expect(action(page)).toHaveText('派单');
  await snapStill(page, 'order-detail-dispatch');

  await action(page).click();
  await expect(page.getByText('(所有激活的配送员)')).toBeVisible();
  await untilStill(page);
  const wheel = (await page.getByTestId('picker-wheel-0').boundingBox())!;
  await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
  // rows of 70 design units: 35 px on a 375-wide screen
  await page.mouse.wheel(0, 35);
  await expect(page.getByTestId('picker-wheel-0').locator('[aria-selected="true"]')).toHaveText(
    second.name,
  );
  await snapStill(page, 'order-detail-picker');
  await page.getByTestId('dispatch-picker-confirm').click();
  await expectToastShown(page, '派单成功');
  await expect(title(page)).toHaveText('待发货');
  await expect(action(page)).toHaveCount(0);
  await expect
    .poll(async () => readRecord<OrderRecord>(request, 'order', order.orderNumber))
    .toMatchObject({ logisticsStatus: 20, deliverymanId: second.id });
  const sent = await requestCounts(request, {
    token: distributor.token,
    path: 'trade/order/sendOrders',
  });
  expect(sent.counts['trade/order/sendOrders']).toBe(1);

  await page.getByTestId('order-detail-copy').click();
  await expectToastShown(page, '复制成功');

  const his = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await p.signIn(his, second);
  await openDetail(his, order.orderNumber);
  await expect(action(his)).toHaveText('发货');
  await action(his).click();
  await expectToastShown(his, '发货成功');
  await expect(title(his)).toHaveText('待送达');
  await expect(action(his)).toHaveText('送达');
  expect((await readRecord<OrderRecord>(request, 'order', order.orderNumber)).logisticsStatus).toBe(
    30,
  );
  await action(his).click();
  await expect(his.getByText('您确定已送达用户收货地址吗？')).toBeVisible();
  await his.getByText('确定', { exact: true }).click();
  await expectToastShown(his, '送达成功');
  await expect(title(his)).toHaveText('已送达');
  await expect(action(his)).toHaveCount(0);
  expect((await readRecord<OrderRecord>(request, 'order', order.orderNumber)).logisticsStatus).toBe(
    40,
  );
  await snapStill(his, 'order-detail-delivered');
  await his.close();
});

const ASK = '尊敬的配送员，请让商户扫描此码完成订单尾款支付';
const GREETING = '订单尾款支付成功咯，尊敬的派单员';

async function issuedCodes(page: Page, orderNumber: string, validityMs?: number) {
  const res = await page.request.post('/__admin/orders/payCode', {
    data: { orderNumber, validityMs },
  });
  return ((await res.json()) as { issued: { codeUrl: string; expireDate: number }[] }).issued;
}

/** A provider of its own with one signed-for order whose balance is still to pay. */
async function balanceOpenOrder(request: APIRequestContext) {
  const p = await makeProvider(request);
  const order = await createRecord<OrderRecord>(
    request,
    'order',
    { storeId: p.stores[0].id, logisticsStatus: 50, showPayStatus: '3' },
    p.providerId,
  );
  return { p, order };
}

const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as StandInHooks).__e2e.permissions.requests);
const savedPictures = (page: Page) =>
  page.evaluate(() => (window as unknown as StandInHooks).__e2e.gallery?.saved ?? []);

test('status 50 with the balance open: the code, saved on the second long press; paid → one greeting', async ({
  page,
  request,
}) => {
  const { p, order } = await balanceOpenOrder(request);
  await page.clock.install();
  await p.signIn(page);
  await openDetail(page, order.orderNumber);
  await expect(page.getByText(ASK)).toBeVisible();
  await expect(page.getByText('长按保存至手机')).toBeVisible();
  await expect(page.getByTestId('order-pay-code-clear')).toBeVisible();
  expect(await issuedCodes(page, order.orderNumber)).toHaveLength(1);
  await page.getByTestId('order-pay-code').scrollIntoViewIfNeeded();
  await snapStill(page, 'order-detail-pay-code');

  // never asked: the first long press only asks, and only for adding photos
  await page.evaluate(() =>
    (window as unknown as StandInHooks).__e2e.permissions.set(
      'addToPhotos',
      'undetermined',
      'granted',
    ),
  );
  await page.getByTestId('order-pay-code-area').click({ delay: 800 });
  await expect.poll(() => permissionRequests(page)).toEqual([['addToPhotos']]);
  expect(await savedPictures(page)).toHaveLength(0);
  expect(await toastCount(page, '已保存至手机')).toBe(0);
  await page.getByTestId('order-pay-code-area').click({ delay: 800 });
  await expectToastShown(page, '已保存至手机');
  expect(await savedPictures(page)).toEqual([
    expect.objectContaining({ view: 'order-pay-code-area', format: 'png', width: 200 }),
  ]);
  expect(await permissionRequests(page)).toEqual([['addToPhotos']]);

  // the buyer pays; the next poll finds it
  await page.request.post('/__admin/orders/payBalance', {
    data: { orderNumber: order.orderNumber },
  });
  await page.clock.runFor(20_000);
  await expectToastShown(page, GREETING);
  await expect(page.getByTestId('order-pay-code')).toHaveCount(0);
  await expect(page.getByTestId('order-detail-balance')).toContainText('已付尾款');
  const reads = async () =>
    (await requestCounts(request, { token: p.token, includes: order.orderNumber })).counts;
  const before = await reads();
  expect(before['trade/pay/getWxCode']).toBe(1);
  // both timers stopped: no more polls, no second greeting
  await page.clock.runFor(45_000);
  expect(await reads()).toEqual(before);
  expect(await toastCount(page, GREETING)).toBe(1);
  expect(await readRecord<OrderRecord>(request, 'order', order.orderNumber)).toMatchObject({
    orderStatus: 90,
    showPayStatus: '4',
  });
});

test('a code already past when it arrives is covered and replaced 5 s later', async ({
  page,
  request,
}) => {
  const { p, order } = await balanceOpenOrder(request);
  await issuedCodes(page, order.orderNumber, -60_000);
  await page.clock.install();
  await p.signIn(page);
  await openDetail(page, order.orderNumber);
  await expect.poll(async () => (await issuedCodes(page, order.orderNumber)).length).toBe(1);
  await expect(page.getByTestId('order-pay-code-cover')).toBeVisible();
  await page.getByTestId('order-pay-code').scrollIntoViewIfNeeded();
  await snap(page, 'order-detail-pay-code-covered');
  // Hold the clock before the re-read is due, then let exactly 5 s pass.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  await issuedCodes(page, order.orderNumber, 600_000);
  expect(await issuedCodes(page, order.orderNumber)).toHaveLength(1);
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await issuedCodes(page, order.orderNumber)).length).toBe(2);
  await page.clock.resume();
  await expect(page.getByTestId('order-pay-code-clear')).toBeVisible();
  const { counts } = await requestCounts(request, { token: p.token, includes: order.orderNumber });
  expect(counts['trade/order/findProviderOrderInfo']).toBe(2);
  expect(counts['trade/pay/getWxCode']).toBe(2);
});

test('a pick-up order: the question lists both goods; picked up once, a second try refused once', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const order = await createRecord<
    OrderRecord & { items: { goodsName: string; itemQuantity: number }[] }
  >(request, 'order', { storeId: p.stores[0].id, pickedUp: 10, lineCount: 2 }, p.providerId);
  await p.signIn(page);
  await openDetail(page, order.orderNumber);
  await expect(page.getByText('提货码', { exact: true })).toBeVisible();
  await expect(page.getByText('长按保存核销提货码')).toBeVisible();
  await page.getByTestId('order-pick-up-card').scrollIntoViewIfNeeded();
  await snapStill(page, 'order-detail-pick-up');

  const dialog = page.getByTestId('confirm-dialog');
  await page.getByTestId('order-pick-up-code').click({ delay: 800 });
  await expect(dialog).toContainText(`您确定要核销订单吗(提货码：${order.pickUpCode})？`);
  const [a, b] = order.items;
  await expect(dialog).toContainText(`商品：${a.goodsName}  x${a.itemQuantity}`);
  await expect(dialog).toContainText(`${b.goodsName}  x${b.itemQuantity}`);
  await snapStill(page, 'order-detail-pick-up-question');
  await page.getByTestId('confirm-dialog-ok').click();
  await expectToastShown(page, '该订单已核销完成');
  await expect
    .poll(
      async () => (await readRecord<OrderRecord>(request, 'order', order.orderNumber)).collected,
    )
    .toBe(true);

  await page.getByTestId('order-pick-up-code').click({ delay: 800 });
  await page.getByTestId('confirm-dialog-ok').click();
  await expectToastShown(page, '该订单已核销，请勿重复核销');
  const { counts } = await requestCounts(request, {
    token: p.token,
    path: 'trade/order/pickUpByCode',
  });
  expect(counts['trade/order/pickUpByCode']).toBe(2);
  expect(await toastCount(page, '该订单已核销完成')).toBe(1);
});
