import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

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
  toastCount,
  toastsShown,
  untilStill,
} from './helpers';

// Sign-in, binding and the home under a slow or failing network and repeated taps. Faults are
// made with `page.route` on the test's own page, so no other test meets them; what reached the
// stand-in is counted there.

type Hooks = {
  /**
   * The type is only asserted by casting `window`, so a hook renamed in the app still compiles
   * here and fails when a test runs.
   */
  wechat: { answerLastAuth(answer: object): void };
  nav: { push(name: string, args?: object): void };
  scanner: { present(text: string): void; reading: boolean };
  permissions: { set(permission: string, status: string, answer?: string): void };
};
type W = { __e2e: Hooks };

// What the user reads (the request layer's sentences for a failed request).
const STATUS_500 = '服务暂时不可用（500），请稍后重试';
/**
 * Expected when the status is 200 but the body is not the JSON the app needs, such as an HTML
 * page.
 */
const NOT_READABLE = '服务器返回的数据有误，请稍后重试';
const SLOW = '网络较慢，请求超时，请稍后重试';
const CODE_SLOW = '网络较慢，验证码可能已发出，请稍等片刻再重新获取';

const BIND = 'member/user/bindPhoneNumber';

/** This page's requests to a platform path, whatever their query. */
const to = (path: string) => (url: URL) => url.pathname.endsWith(`/${path}`);
const INFO = to('member/user/info');

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Holds this page's requests to `url` back for `ms` before they go on to the stand-in. */
async function slow(page: Page, url: (url: URL) => boolean, ms: number) {
  await page.route(url, async (route) => {
    // Each request waits on its own timer, so several out together are held side by side and not
    // queued one behind another.
    await wait(ms);
    // The page may have gone meanwhile.
    await route.continue().catch(() => undefined);
  });
}

/** Answers this page's first request to `url` itself; later ones reach the stand-in. */
async function failFirst(
  page: Page,
  url: (url: URL) => boolean,
  answer: { status?: number; body?: string; contentType?: string },
) {
  let left = 1;
  await page.route(url, async (route) => {
    // The count drops before anything is awaited, so two requests arriving together cannot both
    // take the prepared answer. `answer` is spread last: `{ status: 500, body: '' }` replaces the
    // 200 but keeps the JSON content type.
    if (left-- > 0)
      await route.fulfill({ status: 200, contentType: 'application/json', ...answer });
    else await route.continue();
  });
}

/** Five taps 300 ms apart, as an impatient user makes them; a dialog over it takes them. */
async function tapFive(target: Locator) {
  // The fifth tap comes about 1.2 s after the first, inside the 2 s for which the callers hold the
  // user record, so the later taps meet a sign-in still under way.
  for (let i = 0; i < 5; i++) {
    // `force` skips the check that the target itself would receive the click; without it a
    // covering dialog would make the click wait instead of taking the tap.
    await target.click({ force: true, noWaitAfter: true });
    await wait(300);
  }
}

const storedToken = (page: Page) =>
  page.evaluate(() => {
    // Preferences are stored as JSON, so the raw text of a token has quotes around it and would
    // not match /^tk-/ unparsed.
    const raw = window.localStorage.getItem('prefs:AuthorizationID');
    return raw === null ? null : (JSON.parse(raw) as string);
  });

/** A WeChat account without a phone, signed in by WeChat up to the binding page. */
async function wechatToBinding(page: Page, request: APIRequestContext) {
  const code = await newWechatCode(request);
  await openPhoneSignIn(page);
  await page.getByTestId('wechat-sign-in').click();
  // The answer goes to the authorisation the tap has just asked for, so the tap must come first.
  // The code is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate(
    (c) => (window as unknown as W).__e2e.wechat.answerLastAuth({ code: c }),
    code,
  );
  await expect(page.getByTestId('binding-phone-page')).toBeVisible();
  return code;
}

/** Fills the binding page with a number of its own and the code sent to it. */
async function fillBinding(page: Page, request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  // The sign-in page uses the same test ids and can still be mounted underneath; `last()` picks
  // the field of the page opened on top, where a plain locator matching two elements would be an
  // error.
  await page.getByTestId('phone-field').last().fill(phone);
  await page.getByTestId('send-code').last().click();
  // Reading the code before the send has succeeded could find none, and `lastSmsCode` fails unless
  // it gets six digits.
  await expectToastShown(page, '发送成功');
  await page
    .getByTestId('code-field')
    .last()
    .fill(await lastSmsCode(request, phone));
  await page.getByRole('checkbox').click();
  return phone;
}

test.describe('five taps while the user record is slow make one sign-in', () => {
  for (const road of ['phone', 'account'] as const) {
    test(`on the ${road} sign-in page`, async ({ page, request }) => {
      const { user } = await makeProvider(request, { stores: 1 });
      await openPhoneSignIn(page);
      // Only the record is slowed; the login request before it runs at full speed, so the taps
      // fall between the two answers.
      await slow(page, INFO, 2_000);
      if (road === 'phone') {
        await page.getByTestId('phone-field').fill(user.phone);
        await page.getByTestId('password-field').fill(user.password);
      } else {
        // The account page is pushed over the phone page, hence `last()` below for the password
        // field and the button, which both pages may show.
        await page.evaluate(() => (window as unknown as W).__e2e.nav.push('/login'));
        await expect(page.getByTestId('login-page')).toBeVisible();
        await page.getByTestId('account-field').fill(user.phone);
        await page.getByTestId('password-field').last().fill(user.password);
      }
      await tapFive(page.getByText('登录', { exact: true }).last());
      await expectTabShell(page);
      const token = await storedToken(page);
      expect(token).toMatch(/^tk-/);
      // The login is found by the phone number in its body, since the token is only known from its
      // answer.
      expect(
        (await requestCounts(request, { path: 'member/login', includes: user.phone })).total,
      ).toBe(1);
      // Exactly one is possible because the test signs in through the page: the provider's
      // `signIn` helper fetches this record itself and would add to the count.
      expect(
        (await requestCounts(request, { path: 'member/user/info', token: token! })).total,
      ).toBe(1);
      expect(await toastCount(page, '登录成功')).toBe(1);
    });
  }

  test('on the binding page: one bind, one record, signed in', async ({ page, request }) => {
    await wechatToBinding(page, request);
    const phone = await fillBinding(page, request);
    await slow(page, INFO, 2_000);
    await tapFive(page.getByTestId('bind-button'));
    await expectTabShell(page);
    // The number was made for this test, so a bind carrying it can only come from these five taps.
    expect((await requestCounts(request, { path: BIND, includes: phone })).total).toBe(1);
    const token = await storedToken(page);
    expect((await requestCounts(request, { path: 'member/user/info', token: token! })).total).toBe(
      1,
    );
  });
});

test('a sign-in that fails says why and stores nothing', async ({ page, request }) => {
  const { user } = await makeProvider(request, { stores: 1 });
  await openPhoneSignIn(page);
  // Kept in a constant because `to` builds a new function on each call and `unroute` needs the one
  // the route was registered with. It matches /member/login but not /member/wx/login.
  const login = to('member/login');
  await failFirst(page, login, { status: 500, body: 'Internal Server Error' });
  await page.getByTestId('phone-field').fill(user.phone);
  await page.getByTestId('password-field').fill(user.password);
  const signIn = page.getByText('登录', { exact: true });
  await signIn.click();
  await expectToastShown(page, STATUS_500);
  await page.unroute(login);
  // The record fetch after a good sign-in answers with a page of the gateway's.
  await failFirst(page, INFO, { body: '<html>Bad Gateway</html>', contentType: 'text/html' });
  await signIn.click();
  await expectToastShown(page, NOT_READABLE);
  await snapStill(page, 'faults-sign-in-unreadable');
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // Parsing HTML as JSON throws a message like "Unexpected token '<'"; such raw text must not
  // reach the user in any toast.
  expect((await toastsShown(page)).some((t) => /Error|Unexpected/.test(t))).toBe(false);
  // Tried again, it signs in.
  await signIn.click();
  await expectTabShell(page);
});

test('a WeChat exchange that gets no answer says the network is slow', async ({
  page,
  request,
}) => {
  const code = await newWechatCode(request);
  await openPhoneSignIn(page);
  // The hold alone lasts 11 s and the toast is given up to 15 s, so the test gets a longer limit
  // of its own.
  test.setTimeout(45_000);
  // However the exchange is timed (3 s from the body sent, or 10 s to connect), it runs out.
  await slow(page, to('member/wx/login'), 11_000);
  await page.getByTestId('wechat-sign-in').click();
  await page.evaluate(
    (c) => (window as unknown as W).__e2e.wechat.answerLastAuth({ code: c }),
    code,
  );
  await expect.poll(() => toastCount(page, SLOW), { timeout: 15_000 }).toBe(1);
  // The loading dialog must go as well, or the user could not try again after the message.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('binding-phone-page')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test('a code request that gets no answer tells the user to wait before asking again', async ({
  page,
}) => {
  test.setTimeout(45_000);
  const phone = freshPhone();
  await openPhoneSignIn(page);
  // The platform may still send the code once the request gets through.
  await slow(page, to('basic/sms/sendVerifyCode'), 11_000);
  await page.getByTestId('login-tab-1').click();
  await page.getByTestId('phone-field').fill(phone);
  await page.getByTestId('send-code').click();
  // The message comes from the app's own time limit, so the 15 s allowed here must stay longer
  // than that limit.
  await expect.poll(() => toastCount(page, CODE_SLOW), { timeout: 15_000 }).toBe(1);
  expect(await toastCount(page, '发送成功')).toBe(0);
});

test('the binding after a failed user record: 绑定 again fetches the record only and signs in', async ({
  page,
  request,
}) => {
  await wechatToBinding(page, request);
  const phone = await fillBinding(page, request);
  // A bind that fails says so and keeps what was typed.
  await failFirst(page, to(BIND), { status: 500, body: '' });
  // Three taps follow. The first is answered 500 in the route and binds nothing, the second binds
  // but loses the record, and the third needs only the record.
  await page.getByTestId('bind-button').click();
  await expectToastShown(page, STATUS_500);
  await expect(page.getByTestId('phone-field').last()).toHaveValue(phone);
  await failFirst(page, INFO, { status: 500, body: '' });
  await page.getByTestId('bind-button').click();
  // The same sentence was already shown for the first tap, so the test waits for the second call;
  // `expectToastShown` would be satisfied by the old one and then compare the total with 1.
  await expect.poll(() => toastCount(page, STATUS_500)).toBe(2);
  await snapStill(page, 'faults-binding-record-failed');
  await page.getByTestId('bind-button').click();
  await expectTabShell(page);
  // Bound once: the last tap did not bind again (it would be refused for ever).
  expect((await requestCounts(request, { path: BIND, includes: phone })).total).toBe(1);
  expect(await toastCount(page, '该帐号已绑定手机号')).toBe(0);
});

test.describe('the binding left while the user record is on its way leaves no token', () => {
  for (const how of ['close', 'reload'] as const) {
    test(`by ${how}`, async ({ page, request }) => {
      await wechatToBinding(page, request);
      // The token is stored as soon as WeChat has signed in, before a phone is bound, which is why
      // leaving the page has to remove it.
      expect(await storedToken(page)).toMatch(/^tk-/);
      await fillBinding(page, request);
      let fetching = false;
      let answered = false;
      // `slow` is not enough here: the test must know both when the request is out and when it has
      // been let go.
      await page.route(INFO, async (route) => {
        fetching = true;
        await wait(3_000);
        // After a reload the request may be gone and `continue` may reject; swallowing that lets
        // `answered` still be set, without which the poll below would run out.
        await route.continue().catch(() => undefined);
        answered = true;
      });
      await page.getByTestId('bind-button').click();
      // Leaving any earlier would test a binding whose record had not been asked for yet.
      await expect.poll(() => fetching).toBe(true);
      if (how === 'close') {
        await page.getByTestId('binding-close').click();
        await expect(page.getByTestId('binding-phone-page')).toHaveCount(0);
        await expect(page.getByTestId('new-login-page')).toBeVisible();
      } else {
        // The init script of `openPhoneSignIn` runs again on reload but sets only the agreement,
        // so it neither restores nor hides a leftover token.
        await page.reload();
        await expect(page.getByTestId('new-login-page')).toBeVisible({ timeout: 10_000 });
      }
      await expect.poll(() => storedToken(page)).toBeNull();
      // The late record signs nobody in.
      await expect.poll(() => answered, { timeout: 6_000 }).toBe(true);
      // A count of 0 passes at once, so the screen is first given time to show a page change the
      // late answer might have started.
      await untilStill(page);
      await expect(page.getByTestId('tabs-page')).toHaveCount(0);
      expect(await storedToken(page)).toBeNull();
      const details = await page.evaluate(() =>
        window.localStorage.getItem('prefs:UserDetailInfo'),
      );
      expect(details).toBeNull();
    });
  }
});

test.describe('the home says what failed and loads it again', () => {
  // Store list and statistics report in the same area of the home, the access request in the
  // menu's; `what` is the sentence expected there for each.
  const cases = [
    { path: 'member/store/selectList', what: '店铺列表加载失败', area: 'home-failure-figures' },
    { path: 'trade/admin/storeStatistics', what: '今日业绩加载失败', area: 'home-failure-figures' },
    { path: 'member/queryAccessStatus', what: '菜单权限加载失败', area: 'home-failure-menu' },
  ];
  for (const c of cases) {
    test(c.path, async ({ page, request }) => {
      const p = await makeProvider(request, { stores: 2 });
      // Fails until let go: the launch screen's access request too.
      let failing = true;
      await page.route(to(c.path), async (route) => {
        if (failing) await route.fulfill({ status: 500, body: '' });
        else await route.continue();
      });
      // The route is already in place because the home loads its data on opening. The helper's own
      // fetch of the user record does not go through the page, so page routes leave it alone.
      await p.signIn(page);
      const area = page.getByTestId(c.area);
      await expect(area).toContainText(c.what);
      await expect(area).toContainText(STATUS_500);
      // A failed request must not be presented as a missing permission.
      await expect(page.getByText('您暂无列表查看权限')).toHaveCount(0);
      await snapStill(page, `faults-home-${c.path.split('/').pop()}`);
      // `seq` marks this moment, so that the counts after the retry leave out what the home loaded
      // on opening.
      const before = await requestCounts(request, { token: p.token });
      failing = false;
      await area.getByTestId('home-retry').click();
      await expect(page.getByTestId('home-failure-figures')).toHaveCount(0);
      await expect(page.getByTestId('home-failure-menu')).toHaveCount(0);
      await expect(page.getByText('订单管理')).toBeVisible();
      await expect(page.getByTestId('home-store-name')).not.toHaveText('全部实体店面');
      // The retry asked again for what failed, once; what had come was not asked again.
      const after = await requestCounts(request, { token: p.token, since: before.seq });
      expect(after.counts[c.path]).toBe(1);
      if (c.path !== 'member/queryAccessStatus') {
        // A path without requests may have no entry in `counts`, so a missing one is read as 0.
        expect(after.counts['member/queryAccessStatus'] ?? 0).toBe(0);
      }
    });
  }
});

test('a pick-up whose answer cannot be read says so in a sentence', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 1 });
  // The body itself contains "Unexpected", so the last check also catches a toast that passes the
  // answer's text through.
  await failFirst(page, to('trade/order/pickUpByCode'), {
    body: 'Unexpected <html>',
    contentType: 'text/plain',
  });
  await p.signIn(page);
  await page.getByTestId('home-scan').click();
  // The text is presented only once the scanner reports that it is reading.
  await page.waitForFunction(() => (window as unknown as W).__e2e.scanner.reading);
  await page.evaluate(() =>
    (window as unknown as W).__e2e.scanner.present(
      '{"data":{"orderNumber":"PO-E2E-1","pickUpCode":"1"}}',
    ),
  );
  await page.getByTestId('confirm-dialog-ok').click();
  await expectToastShown(page, NOT_READABLE);
  expect((await toastsShown(page)).some((t) => /Error|Unexpected/.test(t))).toBe(false);
});

test('a scanned order number of 10,000 characters scrolls, and 取消 stays on screen', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  await p.signIn(page);
  // Two letters and 10,000 digits make 10,002 characters without a space to break at.
  const orderNumber = `PO${'8'.repeat(10_000)}`;
  await page.getByTestId('home-scan').click();
  await page.waitForFunction(() => (window as unknown as W).__e2e.scanner.reading);
  await page.evaluate(
    (n) =>
      (window as unknown as W).__e2e.scanner.present(JSON.stringify({ data: { orderNumber: n } })),
    orderNumber,
  );
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await untilStill(page);
  await snapStill(page, 'faults-long-scan');
  // `toBeVisible` would also accept a button pushed off the screen by the long text; being in the
  // viewport is what matters here.
  await expect(page.getByTestId('confirm-dialog-ok')).toBeInViewport();
  await expect(page.getByTestId('confirm-dialog-cancel')).toBeInViewport();
  // The text scrolls inside the dialog to its end.
  const text = page.getByTestId('confirm-dialog-text');
  // The wheel acts on whatever is under the mouse, so the pointer must be over the text first.
  // 100,000 pixels is meant to overshoot, as scrolling stops at the end.
  await text.hover();
  await page.mouse.wheel(0, 100_000);
  await expect.poll(() => text.evaluate((e) => e.scrollTop)).toBeGreaterThan(1_000);
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await untilStill(page);
  // Cancelling must send no pick-up; the count is taken after the dialog has closed and the screen
  // is at rest.
  expect(
    (await requestCounts(request, { token: p.token, path: 'trade/order/pickUpByCode' })).total,
  ).toBe(0);
});

test('a camera refused for good says where to allow it', async ({ page, request }) => {
  const p = await makeProvider(request, { stores: 1 });
  await p.signIn(page);
  // The status is set before the tap, so the scan entry meets a refusal that is already final.
  await page.evaluate(() =>
    (window as unknown as W).__e2e.permissions.set('camera', 'permanentlyDenied'),
  );
  await page.getByTestId('home-scan').click();
  await expectToastShown(page, '相机权限已关闭，请在手机的“设置”中允许本应用使用相机后再扫码');
  await snapStill(page, 'faults-camera-refused');
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
});
