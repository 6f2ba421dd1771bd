import { expect, test, type Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../server/fixtures';

import {
  expectTabShell,
  expectToastShown,
  freshPhone,
  lastSmsCode,
  makeProvider,
  newWechatCode,
  openPhoneSignIn,
  requestCounts,
  snapStill,
  untilStill,
} from './helpers';

// Signing in, in a fresh browser profile against the stand-in. The stand-in is shared with
// tests running beside these, so nothing here resets it: each test uses accounts and phone
// numbers of its own where it changes anything.

const PHONE = DEMO_ACCOUNT.phone;
const PASSWORD = DEMO_ACCOUNT.password;

/** Every console line of the page, to look for secrets in afterwards. */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

function expectNoSecret(lines: string[], secrets: string[]) {
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const secret of secrets)
      expect(line, `a console line holds "${secret}"`).not.toContain(secret);
  }
}

test('phone and password lead to the tab shell', async ({ page }) => {
  const lines = recordConsole(page);
  await openPhoneSignIn(page);
  await expect(page.getByText('您好!')).toBeVisible();
  await snapStill(page, 'login-phone-password-empty');
  // typed as a user does: a click into each field, then the keys
  await page.getByTestId('phone-field').click();
  await page.keyboard.type(PHONE);
  await page.getByTestId('password-field').click();
  await page.keyboard.type(PASSWORD);
  await expect(page.getByTestId('phone-field')).toHaveValue(PHONE);
  await snapStill(page, 'login-phone-password-filled');
  await page.getByText('登录', { exact: true }).click();
  await expectTabShell(page);
  await snapStill(page, 'login-tab-shell');
  const stored = await page.evaluate(() => ({
    token: window.localStorage.getItem('prefs:AuthorizationID'),
    details: window.localStorage.getItem('prefs:UserDetailInfo'),
  }));
  expect(stored.token).toMatch(/tk-/);
  expect(stored.details).toContain(PHONE);
  expectNoSecret(lines, [PASSWORD]);
});

test('phone and the SMS code read from the stand-in lead to the tab shell', async ({
  page,
  request,
}) => {
  // An account of the test's own: the platform sends one code per number and minute.
  const { user } = await makeProvider(request, { stores: 1 });
  const lines = recordConsole(page);
  await openPhoneSignIn(page);
  await page.getByTestId('login-tab-1').click();
  await page.getByTestId('phone-field').fill(user.phone);
  await page.getByTestId('send-code').click();
  await expect(page.getByText(/^\d+s重新获取$/)).toBeVisible();
  await expectToastShown(page, '发送成功');
  const code = await lastSmsCode(request, user.phone);
  await page.getByTestId('code-field').fill(code);
  await snapStill(page, 'login-sms-filled');
  await page.getByText('登录', { exact: true }).click();
  await expectTabShell(page);
  expectNoSecret(lines, [code]);
});

test('a wrong password shows the server message and keeps the page', async ({ page }) => {
  const lines = recordConsole(page);
  await openPhoneSignIn(page);
  await page.getByTestId('phone-field').fill(PHONE);
  await page.getByTestId('password-field').fill('Wrong9876');
  await page.getByText('登录', { exact: true }).click();
  await expectToastShown(page, '账号或密码错误');
  await snapStill(page, 'login-wrong-password');
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  expectNoSecret(lines, ['Wrong9876', PASSWORD]);
});

test('an unknown phone number is told to register', async ({ page }) => {
  await openPhoneSignIn(page);
  await page.getByTestId('phone-field').fill(freshPhone());
  await expectToastShown(page, '您的帐号不存在，请先注册');
  await snapStill(page, 'login-unknown-phone');
});

test('a WeChat account without a phone binds one and reaches the tab shell', async ({
  page,
  request,
}) => {
  const lines = recordConsole(page);
  const wxCode = await newWechatCode(request);
  await openPhoneSignIn(page);
  await page.getByTestId('wechat-sign-in').click();
  // The user agrees in WeChat and comes back with a code for this very request.
  await page.evaluate((code) => {
    const hooks = (window as unknown as { __e2e: { wechat: { answerLastAuth(a: object): void } } })
      .__e2e;
    hooks.wechat.answerLastAuth({ code });
  }, wxCode);
  await expect(page.getByTestId('binding-phone-page')).toBeVisible();
  await expect(page.getByText('绑定手机号')).toBeVisible();

  const phone = freshPhone();
  await page.getByTestId('phone-field').last().fill(phone);
  await page.getByTestId('send-code').last().click();
  await expectToastShown(page, '发送成功');
  const code = await lastSmsCode(request, phone);
  await page.getByTestId('code-field').last().fill(code);
  await page.getByTestId('bind-button').click();
  await expectToastShown(page, '请同意Plenwick隐私政策');
  await page.getByRole('checkbox').click();
  await snapStill(page, 'login-binding-filled');
  await page.getByTestId('bind-button').click();
  await expectTabShell(page);
  expectNoSecret(lines, [code, wxCode]);
});

test('a WeChat answer to nobody’s request changes nothing', async ({ page, request }) => {
  const wxCode = (
    (await (await request.post('/__admin/login/wxCode', {})).json()) as {
      code: string;
    }
  ).code;
  await openPhoneSignIn(page);
  await expect(page.getByTestId('wechat-sign-in')).toBeVisible();
  await page.evaluate((code) => {
    const hooks = (window as unknown as { __e2e: { wechat: { respond(a: object): void } } }).__e2e;
    hooks.wechat.respond({ type: 'SendAuth.Resp', errCode: 0, code, state: 'abcdef' });
  }, wxCode);
  // Nothing is asked of the platform for it: the network goes quiet without the exchange.
  await page.waitForLoadState('networkidle');
  await untilStill(page);
  expect((await requestCounts(request, { includes: wxCode })).total).toBe(0);
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('the account sign-in page leads to the tab shell', async ({ page }) => {
  const lines = recordConsole(page);
  await openPhoneSignIn(page);
  await page.evaluate(() => {
    const hooks = (window as unknown as { __e2e: { nav: { push(n: string, a?: object): void } } })
      .__e2e;
    hooks.nav.push('/login', { inType: 'logout' });
  });
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('account-field').fill(' wangjl ');
  await page.getByTestId('password-field').last().fill(PASSWORD);
  await snapStill(page, 'login-account-filled');
  // The hidden web view has told how the browser names itself.
  const browserUa = await page.evaluate(() => navigator.userAgent);
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('prefs:User-Agent')))
    .toBe(JSON.stringify(browserUa));
  await page.getByText('登录', { exact: true }).last().click();
  await expectTabShell(page);
  expectNoSecret(lines, [PASSWORD]);
});
