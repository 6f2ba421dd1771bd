import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { endSignIn, expectToastShown, openSignedIn, signInToken, snap } from './helpers';

// The end of a session the platform no longer accepts, on a sign-in of the test's own: one
// reaction for the whole app, whatever was open over the pages.

const EXPIRED = '登录已失效，请重新登录';

const sessionKeys = (page: Page) =>
  page.evaluate(() =>
    ['AuthorizationID', 'Authorization', 'UserDetailInfo', 'MyDeviceIdInfo', 'agreement'].filter(
      (k) => window.localStorage.getItem(`prefs:${k}`) !== null,
    ),
  );

async function deviceUser(request: APIRequestContext, deviceId: string) {
  const res = await request.post('/__admin/core/devices');
  const { devices } = (await res.json()) as {
    devices: { device: Record<string, string>; userId: string | null }[];
  };
  return devices.find((d) => d.device.deviceId === deviceId)?.userId;
}

test('the store switcher open when the sign-in expires goes with the home; told once', async ({
  page,
  request,
}) => {
  const { token } = await signInToken(request);
  const deviceId = await openSignedIn(page, token);
  await expect(page.getByTestId('home-figure-value-totalAmount')).toHaveText('12860.50');
  await expect.poll(() => deviceUser(request, deviceId)).not.toBeNull();

  // The next store's figures are on their way while the user opens the switcher again.
  let answered!: () => void;
  const held = new Promise<void>((r) => (answered = r));
  await page.route('**/trade/admin/storeStatistics', async (route) => {
    await held;
    await route.continue();
  });
  await endSignIn(request, token);
  await page.getByTestId('home-store').click();
  await expect(page.getByTestId('picker-dialog')).toBeVisible();
  await page.getByTestId('picker-confirm').click();
  await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
  await page.getByTestId('home-store').click();
  await expect(page.getByTestId('picker-dialog')).toBeVisible();
  answered();

  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await expect(page.getByTestId('picker-dialog')).toHaveCount(0);
  await expect(page.getByTestId('picker-confirm')).toHaveCount(0);
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  await expectToastShown(page, EXPIRED);
  expect(await sessionKeys(page)).toEqual(['MyDeviceIdInfo', 'agreement']);
  await expect.poll(() => deviceUser(request, deviceId)).toBeNull();
  await snap(page, 'session-expired-over-dialog');
});

test('a start on a sign-in that has ended: the home’s requests expire together, one message', async ({
  page,
  request,
}) => {
  const { token } = await signInToken(request);
  await endSignIn(request, token, 'revoked');
  await openSignedIn(page, token).catch(() => undefined);
  await expect(page.getByTestId('new-login-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  await expectToastShown(page, '登录凭证已失效，请重新登录');
  expect(await sessionKeys(page)).toEqual(['MyDeviceIdInfo', 'agreement']);
});

type Hooks = {
  __e2e: {
    push: { handlerInstalls: number; receiveMessage(message: object): Promise<void> };
    speech: { texts(): string[] };
  };
};

test('after 退出登录 a pushed text is not read aloud', async ({ page, request }) => {
  const { token } = await signInToken(request);
  await openSignedIn(page, token);
  // start-up's handlers, then the home's
  await page.waitForFunction(() => (window as unknown as Hooks).__e2e.push.handlerInstalls >= 2);
  await page.getByTestId('tab-1').click();
  await page.getByText('退出登录').click();
  await page.getByTestId('confirm-dialog-ok').click();
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await expect(page.getByTestId('glht-home')).toHaveCount(0);
  // the home put start-up's printing handlers back when it closed
  await page.waitForFunction(() => (window as unknown as Hooks).__e2e.push.handlerInstalls >= 3);
  const fields = {
    voiceContent: '您有新的订单，请及时处理',
    voiceExpireTime: String(Date.now() + 60_000),
  };
  await page.evaluate(
    (message) => (window as unknown as Hooks).__e2e.push.receiveMessage(message),
    { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(fields) } },
  );
  expect(await page.evaluate(() => (window as unknown as Hooks).__e2e.speech.texts())).toEqual([]);
});
