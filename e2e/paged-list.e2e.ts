import { expect, test } from '@playwright/test';

import {
  createRecord,
  loadedRows,
  makeProvider,
  requestCounts,
  setFault,
  snap,
  untilStill,
} from './helpers';

// The list component in a browser: a long list keeps only a window of its rows mounted, the
// end-of-list footer comes at the end, and tests (which cannot pull) refresh it by its name.

type W = {
  __e2e: {
    app: {
      settle(): void;
      openListBench(kind: 'cards' | 'bare', count?: number): Promise<unknown>;
    };
    lists: { refresh(id?: string): boolean };
    listBench: { pagesAsked(): number };
  };
};

test('300 cards: a window of rows within three screens mounted, "没有更多了~~~" at the end, refreshed by name', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as Partial<W>).__e2e?.app));
  await page.evaluate(async () => {
    const { app } = (window as unknown as W).__e2e;
    app.settle();
    await app.openListBench('cards', 300);
  });
  const rows = page.getByTestId('bench-row');
  await expect(rows.first()).toBeVisible();
  await snap(page, 'paged-list-cards');

  const list = page.getByTestId('bench-list').last();
  // Scroll down frame by frame, as a long flick would, until the last row is there; the
  // window of mounted rows moves along. The most rows mounted at once, as screens of the list.
  const mostScreens = await list.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let most = 0;
        const step = () => {
          el.scrollTop += 400;
          let extent = 0;
          for (const row of Array.from(el.querySelectorAll('[data-testid="bench-row"]'))) {
            extent += row.getBoundingClientRect().height;
          }
          most = Math.max(most, extent / el.clientHeight);
          if (el.textContent?.includes('买家299')) resolve(most);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
  await expect(async () => {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText('没有更多了~~~')).toBeInViewport({ timeout: 200 });
  }).toPass();
  await expect(page.getByText('买家299', { exact: true })).toBeInViewport();
  expect(mostScreens).toBeGreaterThan(1);
  expect(mostScreens).toBeLessThanOrEqual(3);
  await snap(page, 'paged-list-end');

  const asked = () => page.evaluate(() => (window as unknown as W).__e2e.listBench.pagesAsked());
  const before = await asked();
  expect(
    await page.evaluate(() => (window as unknown as W).__e2e.lists.refresh('bench-list')),
  ).toBe(true);
  await expect.poll(asked).toBe(before + 1);
  expect(await page.evaluate(() => (window as unknown as W).__e2e.lists.refresh('none'))).toBe(
    false,
  );
});

const ORDERS = 'trade/order/findProviderOrders';

test('the order list pages on under a turning wheel, starts at the top after a refresh, and asks a failed page again by 重新加载', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  for (let i = 0; i < 22; i++) {
    await createRecord(request, 'order', { lineCount: 1 + (i % 4) }, p.providerId);
  }
  await p.signIn(page);
  await page.getByTestId('home-menu-HOMEBOTTOMITEM001').click();
  const list = page.getByTestId('order-list');
  await expect(list.locator('[data-testid^="order-card-PO"]').first()).toBeVisible();
  await expect.poll(() => loadedRows(page, 'order-list')).toBe(5);
  const scrollTop = () =>
    list.evaluate((el) => {
      for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) {
        if (e.scrollHeight > e.clientHeight + 10) return e.scrollTop;
      }
      return el.scrollTop;
    });

  // One long smooth turn of the wheel: the next pages come while it turns, not after it.
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: -6000,
    speed: 1500,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  expect(await loadedRows(page, 'order-list')).toBeGreaterThanOrEqual(15);
  expect(await scrollTop()).toBeGreaterThan(2000);

  // A refresh over rows scrolled far down: page 1 again, shown from its top.
  const { seq } = await requestCounts(request, { token: p.token, path: ORDERS });
  expect(await page.evaluate(() => (window as unknown as W).__e2e.lists.refresh('order-list'))).toBe(
    true,
  );
  await expect.poll(() => loadedRows(page, 'order-list')).toBe(5);
  await expect.poll(scrollTop).toBe(0);
  await expect(list.locator('[data-testid^="order-card-PO"]').first()).toBeInViewport();

  // The next page fails: its footer says so, and reaching the end again does not loop on it.
  await setFault(request, { path: ORDERS, token: p.token, refuse: { message: '服务繁忙' } });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByTestId('load-more-failed')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await untilStill(page);
  const failed = await requestCounts(request, { token: p.token, path: ORDERS, since: seq });
  expect(failed.counts[ORDERS]).toBe(2);
  await setFault(request, { path: ORDERS, token: p.token });
  await page.getByTestId('load-more-retry').click();
  await expect.poll(() => loadedRows(page, 'order-list')).toBe(10);
  const end = page.getByText('没有更多了~~~');
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect.poll(() => loadedRows(page, 'order-list')).toBe(22);
  // Page 1, page 2 failed and asked again, pages 3 to 5: each once.
  const after = await requestCounts(request, { token: p.token, path: ORDERS, since: seq });
  expect(after.counts[ORDERS]).toBe(6);
  await snap(page, 'paged-list-orders-end');
});
