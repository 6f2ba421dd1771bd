import { expect, test } from '@playwright/test';

import { snap } from './helpers';

// The list component in a browser: a long list keeps only a window of its rows mounted, the
// end-of-list footer comes at the end, and tests (which cannot pull) refresh it by its name.

type W = {
  __e2e: {
    app: { settle(): void; openListBench(kind: 'cards' | 'bare'): Promise<unknown> };
    lists: { refresh(id?: string): boolean };
    listBench: { pagesAsked(): number };
  };
};

test('1,000 cards: a window of rows mounted, "没有更多了~~~" at the end, refreshed by name', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as Partial<W>).__e2e?.app));
  await page.evaluate(async () => {
    const { app } = (window as unknown as W).__e2e;
    app.settle();
    await app.openListBench('cards');
  });
  const rows = page.getByTestId('bench-row');
  await expect(rows.first()).toBeVisible();
  await snap(page, 'paged-list-cards');

  const list = page.getByTestId('bench-list').last();
  // Scroll down frame by frame, as a long flick would, until the last row is there; the
  // window of mounted rows moves along.
  const mostMounted = await list.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let most = 0;
        const step = () => {
          el.scrollTop += 400;
          most = Math.max(most, document.querySelectorAll('[data-testid="bench-row"]').length);
          if (el.textContent?.includes('买家999')) resolve(most);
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
  await expect(page.getByText('买家999', { exact: true })).toBeInViewport();
  expect(mostMounted).toBeLessThan(150);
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
