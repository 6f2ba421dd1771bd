import { expect, test } from '@playwright/test';

import { openSignedIn, snapStill } from './helpers';

// The stock home and the stock screens, against the shared stand-in.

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
