import { expect, test, type Page } from '@playwright/test';

import { snapStill } from './helpers';

// Pages outside the start road come in chunks of their own, fetched when first opened.

const CHUNKS = '/_expo/static/js/web/';

/** The scripts the page fetches, by file name, from navigation on. */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.resourceType() === 'script' && url.pathname.startsWith(CHUNKS)) {
      names.push(url.pathname.slice(CHUNKS.length));
    }
  });
  return names;
}

/** What the launch fetches after its first frame: the code pages share, the device record's. */
const LAUNCH_CHUNKS = /^(__common|getDeviceInfo)-[0-9a-f]+\.js$/;

/** The scripts index.html loads itself: the first bundle. */
async function firstBundle(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script src="([^"]+)" defer>/g)].map(([, src]) =>
    new URL(src, 'http://x').pathname.slice(CHUNKS.length),
  );
}

test('the start road to the phone sign-in page fetches no page chunk', async ({ page }) => {
  const fetched = scriptsFetched(page);
  const first = await firstBundle(page);
  await page.goto('/');
  await expect(page.getByText('用户服务协议及隐私政策')).toBeVisible();
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('new-login-page')).toBeVisible({ timeout: 6000 });
  // Beyond the first bundle only the sign-in page's own code, the code pages share and the
  // launch's own; the home and every other page stay where they are until opened.
  expect(fetched.length).toBeGreaterThan(0);
  const road = /^NewLogin-[0-9a-f]+\.js$/;
  expect(
    fetched.filter(
      (name) => !first.includes(name) && !road.test(name) && !LAUNCH_CHUNKS.test(name),
    ),
  ).toEqual([]);
});

test('a page is fetched when first opened, and once however often it opens', async ({ page }) => {
  const fetched = scriptsFetched(page);
  const first = await firstBundle(page);
  await page.goto('/');
  await page.getByText('《隐私政策》').click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveText('隐私政策');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveCount(0);
  await page.getByText('《Plenwick平台交易总则》').click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveText('交易总则');
  expect(fetched.filter((name) => !first.includes(name) && !LAUNCH_CHUNKS.test(name))).toEqual([
    expect.stringMatching(/^privacyPolicy-[0-9a-f]+\.js$/),
  ]);
  // Fetching a chunk is no error of the app's.
  const errors = await page.evaluate(() =>
    (window as unknown as { __e2e: { errors: { list(): unknown[] } } }).__e2e.errors.list(),
  );
  expect(errors).toEqual([]);
});

for (const [what, chunk] of [
  ['the page chunk', 'privacyPolicy'],
  ['the chunk of code pages share', '__common'],
] as const) {
  test(`${what} failing to load shows the error view, and 重新加载 loads the page`, async ({
    page,
  }) => {
    // Refused until the page shows its error view (the launch asks for the shared code too).
    let refusing = true;
    let refused = 0;
    let served = 0;
    await page.route(`**${CHUNKS}${chunk}-*.js`, async (route) => {
      if (refusing) {
        refused++;
        return route.abort('internetdisconnected');
      }
      served++;
      return route.continue();
    });
    await page.goto('/');
    await page.getByText('《Plenwick平台交易总则》').click();
    await expect(page.getByText('重新加载')).toBeVisible();
    await expect(page.getByTestId('privacy-policy-title')).toHaveCount(0);
    if (chunk === 'privacyPolicy') {
      await snapStill(page, 'lazy-page-failed');
      expect(refused).toBe(1);
    }
    expect(refused).toBeGreaterThan(0);
    refusing = false;

    await page.getByText('重新加载').click();
    await expect(page.getByTestId('privacy-policy-title')).toHaveText('交易总则');
    await expect(page.getByText('重新加载')).toHaveCount(0);
    expect(served).toBe(1);
  });
}
