import { expect, test, type Page } from '@playwright/test';

import { snapStill } from './helpers';

type W = {
  __e2e: {
    nav: { push(name: string, args?: object): boolean; current(): string | undefined };
    app?: unknown;
  };
};

async function openSignedIn(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('prefs:AuthorizationID', JSON.stringify('tk-distributor-0003'));
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as { __e2e?: { app?: unknown } }).__e2e?.app));
}

async function openPicker(page: Page, type: 'myself' | 'all') {
  const opened = await page.evaluate(
    (t) => (window as unknown as W).__e2e.nav.push('/selectShop', { type: t }),
    type,
  );
  expect(opened).toBe(true);
  await expect(page.getByText('选择仓库/门店')).toBeVisible();
}

// One stand-in serves every worker: the stores are only read, and a failed load is answered
// for this page alone.

test('the store picker lists the head store first and closes on a tap', async ({ page }) => {
  await openSignedIn(page);
  await openPicker(page, 'all');
  await expect(page.getByText('滨江门店')).toBeVisible();
  const rows = ['总仓直营店', '全部实体店', '城东配送中心', '城西门店', '滨江门店'];
  const tops = await Promise.all(
    rows.map(async (name) => (await page.getByText(name, { exact: true }).boundingBox())!.y),
  );
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  await snapStill(page, 'select-shop-all');

  await page.getByText('城西门店').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__e2e.nav.current()))
    .toBe('/');

  // The user's own stores only.
  await openPicker(page, 'myself');
  await expect(page.getByText('城东配送中心')).toBeVisible();
  await expect(page.getByText('城西门店')).toHaveCount(0);
});

test('a failed load shows the error view, and 重新加载 loads the list', async ({ page }) => {
  const refused = JSON.stringify({ success: false, message: '系统繁忙', code: 'FAIL', data: null });
  await page.route('**/member/store/selectList', (route) =>
    route.fulfill({ contentType: 'application/json', body: refused }),
  );
  await openSignedIn(page);
  await openPicker(page, 'myself');
  await expect(page.getByText('重新加载')).toBeVisible();
  await expect(page.getByText('加载数据出错了…')).toBeVisible();
  await snapStill(page, 'select-shop-error');

  // The platform answers again.
  await page.unroute('**/member/store/selectList');
  await page.getByText('重新加载').click();
  await expect(page.getByText('总仓直营店')).toBeVisible();
  await expect(page.getByText('全部实体店')).toBeVisible();
});
