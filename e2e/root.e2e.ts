import { expect, test, type Page } from '@playwright/test';

import { snap, snapStill, untilStill } from './helpers';

type Hooks = {
  connectivity: { set(state: 'mobile' | 'wifi' | 'none'): void };
  nav: { pop(): void; current(): string | undefined };
  app: {
    settle(): boolean;
    openSample(transition: 'slide' | 'fade'): boolean;
    openFailingPage(): boolean;
    rejectPromise(): void;
    throwLater(): void;
  };
  errors: { list(): { reporter: string; text: string }[] };
};

// Inside the page: the hooks the browser-test build exposes.
type W = { __e2e: Hooks };

async function openApp(page: Page) {
  await page.goto('/');
  // the root is up once its hooks are registered
  await page.waitForFunction(() => Boolean((window as { __e2e?: { app?: unknown } }).__e2e?.app));
}

/** A stack of one plain page, so that the launch screen's own moves stay out of the way. */
async function settle(page: Page) {
  expect(await page.evaluate(() => (window as unknown as W).__e2e.app.settle())).toBe(true);
  await expect(page.getByText('基础页面')).toBeVisible();
}

/** Something of the app is drawn: not a blank page. */
async function expectDrawn(page: Page) {
  await expect
    .poll(async () => (await page.locator('#root').innerText()).trim().length)
    .toBeGreaterThan(0);
}

test('the app starts on its home page', async ({ page }) => {
  await openApp(page);
  // the launch screen is the first page; it may move on by itself soon after
  expect(await page.evaluate(() => (window as unknown as W).__e2e.nav.current())).toMatch(
    /^(\/|__slide)$/,
  );
  await expectDrawn(page);
  expect(await page.evaluate(() => (window as unknown as W).__e2e.errors.list())).toEqual([]);
  await snap(page, 'root-home');
});

test('a change of connection shows its toast, in the middle of the screen', async ({ page }) => {
  await openApp(page);
  await settle(page);
  await page.evaluate(() => (window as unknown as W).__e2e.connectivity.set('mobile'));
  const toast = page.getByText('正在使用手机流量');
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  expect(box).not.toBeNull();
  // centred on the 375 × 667 screen
  expect(Math.abs(box!.x + box!.width / 2 - 187.5)).toBeLessThan(3);
  expect(Math.abs(box!.y + box!.height / 2 - 333.5)).toBeLessThan(12);
  await snapStill(page, 'root-toast-mobile');

  await page.evaluate(() => (window as unknown as W).__e2e.connectivity.set('none'));
  await expect(page.getByText('当前网络环境差')).toBeVisible();
  await expect(page.getByText('正在使用手机流量')).toHaveCount(0);
});

test('an error thrown in a screen ends in the reporter, not in a blank app', async ({ page }) => {
  await openApp(page);
  await settle(page);
  expect(await page.evaluate(() => (window as unknown as W).__e2e.app.openFailingPage())).toBe(
    true,
  );
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as W).__e2e.errors.list().map((e) => e.reporter)),
    )
    .toContain('ui');
  await page.evaluate(() => (window as unknown as W).__e2e.nav.pop());
  await expect(page.getByText('基础页面')).toBeVisible();

  await page.evaluate(() => (window as unknown as W).__e2e.app.rejectPromise());
  await page.evaluate(() => (window as unknown as W).__e2e.app.throwLater());
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as W).__e2e.errors.list().filter((e) => e.reporter === 'top-level'),
      ),
    )
    .toEqual([
      { reporter: 'top-level', text: 'Error: e2e: a promise nobody waits for' },
      { reporter: 'top-level', text: 'Error: e2e: an error in a timer' },
    ]);
  // the app still answers
  await page.evaluate(() => (window as unknown as W).__e2e.connectivity.set('mobile'));
  await expect(page.getByText('正在使用手机流量')).toBeVisible();
  await expect(page.getByText('基础页面')).toBeVisible();
  await snap(page, 'root-after-errors');
});

for (const [transition, ms] of [
  ['slide', 500],
  ['fade', 300],
] as const) {
  test(`a page opened with the ${transition} takes ${ms} ms to close`, async ({ page }) => {
    await openApp(page);
    await settle(page);
    expect(
      await page.evaluate((t) => (window as unknown as W).__e2e.app.openSample(t), transition),
    ).toBe(true);
    await expect(page.getByText('示例页面')).toBeVisible();
    await untilStill(page);
    if (transition === 'slide') await snap(page, 'root-sample-page');
    const elapsed = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const h = (window as unknown as W).__e2e;
          const t0 = performance.now();
          h.nav.pop();
          const tick = () => {
            if (!document.querySelector('[data-testid="e2e-sample-page"]')) {
              done(performance.now() - t0);
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(elapsed).toBeGreaterThan(ms - 50);
    expect(elapsed).toBeLessThan(ms + 400);
  });
}
