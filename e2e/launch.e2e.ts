import { expect, test, type Page } from '@playwright/test';

import { versionPolicy, type VersionPolicyKind } from '../server/routes/launch';

import { snap, snapStill } from './helpers';

// The launch screen in a fresh browser profile. Version policies are answered per page, so
// that a forced update here never reaches the other tests that share the stand-in.

const SIGN_IN = 'new-login-page';

async function answerPolicy(page: Page, kind: VersionPolicyKind) {
  await page.route('**/basic/dict/findByName', async (route) => {
    const body = route.request().postDataJSON() as { name?: string } | null;
    if (body?.name !== 'appversion_serve_android') return route.fallback();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        message: '操作成功',
        code: '200',
        data: { name: body.name, value: versionPolicy(kind) },
      }),
    });
  });
}

/** Preferences as an earlier run of the app left them. */
async function storedBefore(page: Page, prefs: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(`prefs:${key}`, JSON.stringify(value));
    }
  }, prefs);
}

const agreement = (page: Page) => page.getByTestId('agreement-dialog');
const updateDialog = (page: Page) => page.getByTestId('update-dialog');

test('a first start shows the agreement; 同意 leads to the phone sign-in page after the wait', async ({
  page,
}) => {
  await answerPolicy(page, 'current');
  await page.clock.install();
  await page.goto('/');
  await expect(agreement(page)).toBeVisible();
  await expect(page.getByText('用户服务协议及隐私政策')).toBeVisible();
  await snap(page, 'launch-agreement');

  // The start wait is 3 s from the consent: with the clock held from before the tap, it runs
  // to the millisecond.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByText('同意', { exact: true }).click();
  await page.clock.runFor(2_900);
  await expect(agreement(page)).toHaveCount(0);
  await expect(page.getByTestId(SIGN_IN)).toHaveCount(0);
  await page.clock.runFor(200);
  await page.clock.resume();
  await expect(page.getByTestId(SIGN_IN)).toBeVisible();
  await expect(updateDialog(page)).toHaveCount(0);
  await snapStill(page, 'launch-sign-in');

  // The consent is kept: the next start goes past the agreement on its own.
  await page.reload();
  await expect(page.getByTestId('start-app')).toBeVisible();
  await expect(agreement(page)).toHaveCount(0);
  await snap(page, 'launch-second-start');
  await expect(page.getByTestId(SIGN_IN)).toBeVisible({ timeout: 6000 });
});

test('a forced update shows its dialog over the splash and nothing follows', async ({ page }) => {
  await answerPolicy(page, 'forced');
  await storedBefore(page, { agreement: true });
  await page.clock.install();
  await page.goto('/');
  await expect(updateDialog(page)).toBeVisible();
  await expect(page.getByText('最新版: 9.9.0')).toBeVisible();
  await expect(page.getByText('（您当前的APP版本过低!）')).toBeVisible();
  await expect(page.getByText('退出')).toBeVisible();
  await snap(page, 'launch-forced-update');

  // Well past the start wait, nothing has opened.
  await page.clock.runFor(3_800);
  await expect(page.getByTestId(SIGN_IN)).toHaveCount(0);
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  // "退出" cannot close a browser tab: the dialog stays.
  await page.getByText('退出').click();
  await expect(updateDialog(page)).toBeVisible();
});

test('an optional update opens the sign-in page at once with the dialog over it', async ({
  page,
}) => {
  await answerPolicy(page, 'optional');
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId(SIGN_IN)).toBeVisible({ timeout: 2000 });
  await expect(updateDialog(page)).toBeVisible();
  await expect(page.getByText('最新版: 9.9.0')).toBeVisible();
  await expect(page.getByText('（您当前的APP版本过低!）')).toHaveCount(0);
  await snapStill(page, 'launch-optional-update');
  await page.getByText('取消').click();
  await expect(updateDialog(page)).toHaveCount(0);
  await expect(page.getByTestId(SIGN_IN)).toBeVisible();
});

test('a signed-in user with an optional update lands in the tab shell with the dialog', async ({
  page,
}) => {
  await answerPolicy(page, 'optional');
  await storedBefore(page, {
    agreement: true,
    AuthorizationID: 'tk-provider-0001',
    UserDetailInfo: JSON.stringify({ name: '王经理', kpName: '杭州鲜蛋服务商' }),
  });
  await page.goto('/');
  await expect(page.getByTestId('tabs-page')).toBeVisible({ timeout: 2000 });
  await expect(updateDialog(page)).toBeVisible();
  const bar = page.getByTestId('tabs-bar');
  await expect(bar.getByText('首页')).toBeVisible();
  await expect(bar.getByText('我的')).toBeVisible();
  await snapStill(page, 'launch-tabs-optional-update');
  await page.getByText('取消').click();
  await expect(updateDialog(page)).toHaveCount(0);
  await expect(page.getByTestId('tabs-page')).toBeVisible();
  await snap(page, 'launch-tabs');
});

test('a document link opens the web document page with its title, and back returns', async ({
  page,
}) => {
  await answerPolicy(page, 'current');
  await page.goto('/');
  await page.getByText('《Plenwick平台交易总则》').click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveText('交易总则');
  await expect(page.getByTestId('privacy-policy-web').locator('iframe')).toHaveAttribute(
    'src',
    /generalRules$/,
  );
  await snapStill(page, 'launch-document');

  // A link off the document host opens outside the app; the document stays.
  const doc = page.frameLocator('[data-testid="privacy-policy-web"] iframe');
  await expect(doc.locator('#doc-title')).toHaveText('Plenwick平台交易总则');
  await page
    .context()
    .route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  const outside = page.context().waitForEvent('page');
  await doc.getByText('访问外部网站').click();
  expect((await outside).url()).toContain('https://www.example.com/');
  await expect(doc.locator('#doc-title')).toHaveText('Plenwick平台交易总则');

  // A link on the host loads in place, and back still closes the page at once.
  await doc.getByText('查看隐私政策').click();
  await expect(doc.locator('#doc-title')).toHaveText('隐私政策');
  await expect(page.getByTestId('privacy-policy-title')).toHaveText('交易总则');
  await expect(page.getByTestId('loading-bar')).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveCount(0);
  await expect(agreement(page)).toBeVisible();

  await page.getByText('《隐私政策》').click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveText('隐私政策');
});
