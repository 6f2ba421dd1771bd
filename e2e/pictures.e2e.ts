import { expect, test, type Page } from '@playwright/test';

import { createRecord, makeProvider, openSignedIn, snapStill } from './helpers';

// The app's own pictures on the menu pages and the order detail: each named picture has loaded
// (a natural size above zero) and no picture request failed on the way there. Each screen is kept
// as a screenshot to be looked at.

/** The picture requests of `page` that failed or were answered with an error status. */
function failedPictures(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400) {
      failed.push(`${res.status()} ${res.url()}`);
    }
  });
  page.on('requestfailed', (req) => {
    if (req.resourceType() === 'image') failed.push(`${req.failure()?.errorText} ${req.url()}`);
  });
  return failed;
}

/** The natural widths of the pictures on screen whose file is `name` (at whatever scale). */
function naturalWidths(page: Page, name: string): Promise<number[]> {
  return page.evaluate((n) => {
    const file = new RegExp(`/${n.replace(/[/.]/g, '\\$&')}(@\\dx)?\\.(\\w+\\.)?png`);
    return Array.from(document.images)
      .filter((i) => file.test(new URL(i.src).pathname))
      .map((i) => (i.complete ? i.naturalWidth : 0));
  }, name);
}

/** Every picture named is on the screen and has loaded. */
async function expectLoaded(page: Page, names: string[]) {
  for (const name of names) {
    await expect
      .poll(
        async () => {
          const widths = await naturalWidths(page, name);
          return widths.length > 0 && widths.every((w) => w > 0);
        },
        { message: `${name} loaded` },
      )
      .toBe(true);
  }
}

const MENU_BAND = ['img/beijing', 'img/conter', 'img/canback'];

test('the management home draws its tiles, and the browser finds the favicon', async ({
  page,
  request,
}) => {
  const failed = failedPictures(page);
  // The seeded provider's head store has figures to show (it is only looked at here).
  await openSignedIn(page);
  await expectLoaded(page, [
    'img/homebg',
    ...['je', 'sps', 'fcxsp', 'khs'].map((k) => `glht_home/top${k}`),
    ...['DDGL', 'SPGL', 'KCGL', 'CGGL', 'ZCGL', 'RYGL'].map((k) => `glht_home/bottom${k}`),
    'img/icon_home_sel',
    'img/icon_me_sel',
  ]);
  await snapStill(page, 'pictures-home');
  const favicon = await request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toMatch(/^image\//);
  expect(failed).toEqual([]);
});

for (const menu of [
  { title: '库存管理', testId: 'stock-page', pictures: ['img/diaobo'] },
  { title: '采购管理', testId: 'purchase-page', pictures: ['img/guanli'] },
  {
    title: '资产管理',
    testId: 'property-page',
    pictures: ['img/pandian', 'img/guanli', 'img/diaobo'],
  },
]) {
  test(`${menu.title} draws its band and entry pictures`, async ({ page, request }) => {
    const failed = failedPictures(page);
    const p = await makeProvider(request);
    await p.signIn(page);
    await page.getByText(menu.title, { exact: true }).click();
    await expect(page.getByTestId(menu.testId)).toBeVisible();
    await expectLoaded(page, [...MENU_BAND, ...menu.pictures]);
    await snapStill(page, `pictures-${menu.testId}`);
    expect(failed).toEqual([]);
  });
}

// Each status has a picture of its own, so the four can be told apart.
for (const [status, title, picture] of [
  [10, '待派单', 'icon_paodan'],
  [20, '待发货', 'icon_songhuo'],
  [30, '待送达', 'icon_shouhuo'],
  [40, '已送达', 'icon_wancheng'],
] as const) {
  test(`the order detail of a ${title} order shows ${picture}`, async ({ page, request }) => {
    const failed = failedPictures(page);
    const p = await makeProvider(request);
    const order = await createRecord<{ orderNumber: string }>(
      request,
      'order',
      { storeId: p.stores[0].id, logisticsStatus: status },
      p.providerId,
    );
    await p.signIn(page);
    await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
    await page.getByTestId(`order-card-${order.orderNumber}`).click();
    await expect(page.getByTestId('order-detail-status-title')).toHaveText(title);
    await expectLoaded(page, [`img/${picture}`, 'img/canback']);
    const others = ['icon_paodan', 'icon_songhuo', 'icon_shouhuo', 'icon_wancheng'].filter(
      (name) => name !== picture,
    );
    for (const other of others) expect(await naturalWidths(page, `img/${other}`)).toEqual([]);
    await snapStill(page, `pictures-order-${status}`);
    expect(failed).toEqual([]);
  });
}
