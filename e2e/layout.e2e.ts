import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { makeProvider, setFault, snapStill, untilStill } from './helpers';

// Layout held in the shared parts: the search box and the bars' buttons keep off the screen's
// edges, the floating add button leaves the last goods line free, text fields draw no browser
// ring, and a long toast wraps inside the screen.

const WIDTH = 375;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'on screen').not.toBeNull();
  return b!;
}

/** Scrolls every scrolled area of the page to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const { overflowY } = getComputedStyle(el);
      if (/auto|scroll/.test(overflowY) && el.scrollHeight > el.clientHeight) {
        el.scrollTop = el.scrollHeight;
      }
    }
  });
  await untilStill(page);
}

/** A provider of the test's own with one store, on the stock home's `entry`. */
async function openStockEntry(page: Page, request: APIRequestContext, entry: string) {
  const p = await makeProvider(request, { stores: 1 });
  await p.signIn(page);
  await page.getByText('库存管理').click();
  await page.getByText(entry, { exact: true }).click();
  return p;
}

test('a document list: the search box 15 from either edge, the filter 15 from the right', async ({
  page,
  request,
}) => {
  await openStockEntry(page, request, '入库历史');
  const field = page.getByTestId('search-field').last();
  await expect(field).toBeVisible();
  await untilStill(page);
  // the pill is the field's grey box
  const pill = await box(field.locator('xpath=..'));
  expect(pill.x).toBe(15);
  expect(pill.x + pill.width).toBe(WIDTH - 15);
  const filter = await box(page.getByTestId('doc-filter-button').last().locator('img'));
  expect(WIDTH - (filter.x + filter.width)).toBeGreaterThanOrEqual(15);
  await snapStill(page, 'layout-doc-list');
});

for (const form of [
  {
    entry: '库存盘点',
    open: 'stock-take-new',
    store: 'stock-take-store',
    add: 'stock-take-add',
    note: 'stock-take-note',
  },
  {
    entry: '其他出库',
    open: null,
    store: 'form-store-row',
    add: 'form-add-goods',
    note: 'form-note',
  },
]) {
  test(`${form.entry} scrolled to its end: the add button covers no goods line`, async ({
    page,
    request,
  }) => {
    const p = await openStockEntry(page, request, form.entry);
    if (form.open) await page.getByTestId(form.open).click();
    await page.getByTestId(form.store).click();
    await page.getByTestId('select-shop').getByText(p.stores[0].serviceArea).click();
    await page.getByTestId(form.add).click();
    const ticks = page.getByTestId('goods-sheet').getByRole('checkbox');
    for (let i = 0; i < 5; i++) await ticks.nth(i).click();
    await page.getByTestId('goods-sheet-confirm').click();
    await expect(page.getByTestId(/^goods-line-\d+$/)).toHaveCount(5);
    await scrollToEnd(page);
    const add = await box(page.getByTestId(form.add));
    const last = await box(page.getByTestId('goods-line-4'));
    expect(last.y + last.height, 'the last line ends above the button').toBeLessThan(add.y);
    await snapStill(page, `layout-end-${form.add}`);

    // a focused note field has no browser ring
    const note = page.getByTestId(form.note);
    await note.focus();
    expect(await note.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
  });
}

test('a long toast wraps inside the screen, 24 from its sides', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 1 });
  const message = '门店列表暂时无法读取，请稍后再试；如果多次出现同样的情况，请联系平台客服处理';
  await setFault(request, {
    path: 'member/store/selectList',
    token: p.token,
    refuse: { message },
  });
  await p.signIn(page);
  const toast = page.getByTestId('toast').getByText(message);
  await expect(toast).toBeVisible();
  await untilStill(page);
  const card = await box(toast.locator('xpath=..'));
  expect(card.x).toBeGreaterThanOrEqual(24);
  expect(card.x + card.width).toBeLessThanOrEqual(WIDTH - 24);
  expect((await box(toast)).height, 'more than one line').toBeGreaterThan(30);
  await snapStill(page, 'layout-long-toast');
  await setFault(request, { path: 'member/store/selectList', token: p.token });
});
