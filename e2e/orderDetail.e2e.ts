import { expect, test, type Page } from '@playwright/test';

import {
  createRecord,
  expectToastShown,
  makeProvider,
  readRecord,
  requestCounts,
  snapStill,
} from './helpers';

// The order detail, opened from a card: its blocks and the one action the user may take.

interface OrderRecord {
  orderNumber: string;
  logisticsStatus: number;
  deliverymanId: string | null;
}

async function openDetail(page: Page, orderNumber: string) {
  await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
  await page.getByTestId(`order-card-${orderNumber}`).click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
}

const title = (page: Page) => page.getByTestId('order-detail-status-title');
const action = (page: Page) => page.getByTestId('order-detail-action');

test('派单 from the detail to the second man; he ships and delivers from his detail', async ({
  page,
  browser,
  request,
}) => {
  const p = await makeProvider(request, { staff: ['delivery_man', 'delivery_man'] });
  const second = p.staff[1];
  const order = await createRecord<OrderRecord>(
    request,
    'order',
    { storeId: p.stores[0].id },
    p.providerId,
  );
  await p.signIn(page);
  await openDetail(page, order.orderNumber);
  await expect(title(page)).toHaveText('待派单');
  await expect(action(page)).toHaveText('派单');
  await snapStill(page, 'order-detail-dispatch');

  await action(page).click();
  await expect(page.getByText('(所有激活的配送员)')).toBeVisible();
  await page.waitForTimeout(400);
  const wheel = (await page.getByTestId('picker-wheel-0').boundingBox())!;
  await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
  // rows of 70 design units: 35 px on a 375-wide screen
  await page.mouse.wheel(0, 35);
  await page.waitForTimeout(600);
  await snapStill(page, 'order-detail-picker');
  await page.getByTestId('dispatch-picker-confirm').click();
  await expectToastShown(page, '派单成功');
  await expect(title(page)).toHaveText('待发货');
  await expect(action(page)).toHaveCount(0);
  await expect
    .poll(async () => readRecord<OrderRecord>(request, 'order', order.orderNumber))
    .toMatchObject({ logisticsStatus: 20, deliverymanId: second.id });
  const sent = await requestCounts(request, { token: p.token, path: 'trade/order/sendOrders' });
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
