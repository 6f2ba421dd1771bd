import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  endSignIn,
  expectToastShown,
  openSignedIn,
  requestCounts,
  setFault,
  signInToken,
  snap,
  snapStill,
  toastCount,
  toastsShown,
  untilStill,
} from './helpers';

// The management home and the personal centre of a signed-in user, in a fresh browser profile
// against the stand-in. The stand-in is shared with tests running beside these: access flags
// are answered per page, an expired sign-in is a sign-in of the test's own, and each test picks
// up an order of its own.

type Hooks = {
  push: {
    handlerInstalls: number;
    receiveMessage(message: object): Promise<void>;
  };
  speech: { texts(): string[] };
  scanner: { present(text: string): void; reading: boolean };
  permissions: {
    set(permission: string, status: string, answer?: string): void;
    requests: string[][];
  };
};
type W = { __e2e: Hooks };

const figure = (page: Page, key: string) => page.getByTestId(`home-figure-value-${key}`);

async function chooseStore(page: Page, row: number) {
  await page.getByTestId('home-store').click();
  await expect(page.getByText('全体实体店')).toBeVisible();
  await untilStill(page);
  const box = (await page.getByTestId('picker-wheel-0').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, row * 48);
  await untilStill(page);
  return page.getByTestId('picker-confirm');
}

async function devices(request: APIRequestContext) {
  const res = await request.post('/__admin/core/devices');
  return ((await res.json()) as { devices: { device: Record<string, string>; userId: string }[] })
    .devices;
}

test('the home shows the head store’s figures and the whole menu; another store, other figures', async ({
  page,
  request,
}) => {
  const deviceId = await openSignedIn(page);
  await expect(page.getByText('Corvane优选')).toBeVisible();
  await expect(page.getByTestId('home-store-name')).toHaveText('总仓直营店');
  await expect(figure(page, 'totalAmount')).toHaveText('12860.50');
  for (const label of ['支付金额(元)', '售卖商品件数', '非促销商品售卖数', '客户数']) {
    await expect(page.getByText(label)).toBeVisible();
  }
  for (const title of ['订单管理', '已售商品', '库存管理', '采购管理', '资产管理', '人员管理']) {
    await expect(page.getByText(title)).toBeVisible();
  }
  await expect(page.getByTestId('home-figure-indicator')).toBeVisible();
  await snapStill(page, 'home-figures');

  // the push set-up registered this device with its push id, bound to the user
  await expect
    .poll(async () => (await devices(request)).find((d) => d.device.deviceId === deviceId))
    .toMatchObject({
      device: { registrationId: 'standin-registration-id' },
      userId: '1790000000000000001',
    });

  await page.getByTestId('home-eye').click();
  await expect(figure(page, 'totalAmount')).toHaveText('**');
  await snap(page, 'home-figures-masked');
  await page.getByTestId('home-eye').click();

  const confirm = await chooseStore(page, 1);
  await snap(page, 'home-store-switcher');
  await confirm.click();
  await expect(page.getByTestId('home-store-name')).toHaveText('城东配送中心');
  await expect(figure(page, 'totalAmount')).toHaveText('8630.00');
  await expect(figure(page, 'totalQuantity')).toHaveText('215');
  await snapStill(page, 'home-other-store');
});

test('only the figures and entries the flags allow; none left shows 您暂无列表查看权限', async ({
  page,
}) => {
  let flags: Record<string, boolean> = {
    HOMETOPITEM001: true,
    HOMETOPITEM005: true,
    HOMEBOTTOMITEM001: true,
    HOMEBOTTOMITEM003: true,
  };
  await page.route('**/member/queryAccessStatus', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: true, message: '操作成功', code: '200', data: flags }),
    }),
  );
  await openSignedIn(page);
  await expect(figure(page, 'totalAmount')).toHaveText('12860.50');
  await expect(figure(page, 'buyerCount')).toHaveText('64');
  await expect(page.getByTestId(/^home-figure-value-/)).toHaveCount(2);
  await expect(page.getByTestId('home-figure-indicator')).toHaveCount(0);
  await expect(page.getByText('订单管理')).toBeVisible();
  await expect(page.getByText('库存管理')).toBeVisible();
  await expect(page.getByText('已售商品')).toHaveCount(0);
  await snapStill(page, 'home-some-flags');

  // a new sign-in with nothing allowed
  flags = {};
  await page.reload();
  await expect(page.getByTestId('glht-home')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('您暂无列表查看权限')).toBeVisible();
  await expect(page.getByText('没有要展示数据,刷新一下试试！')).toBeVisible();
  await snapStill(page, 'home-no-flags');
});

/** A custom message as the push service hands it over on Android. */
function voiceMessage(voiceContent: string, expireAt: number) {
  return {
    message: 'custom',
    extras: {
      'cn.jpush.android.EXTRA': JSON.stringify({ voiceContent, voiceExpireTime: String(expireAt) }),
    },
  };
}

test('a pushed text is read aloud until it expires', async ({ page }) => {
  await openSignedIn(page);
  // start-up installs its handlers first; the home's come after them
  await page.waitForFunction(() => (window as unknown as W).__e2e.push.handlerInstalls >= 2);
  await page.evaluate(
    async ([due, past]) => {
      const push = (window as unknown as W).__e2e.push;
      await push.receiveMessage(due);
      await push.receiveMessage(past);
    },
    [
      voiceMessage('您有新的订单，请及时处理', Date.now() + 60_000),
      voiceMessage('这条已经过期', Date.now() - 60_000),
    ],
  );
  // Both messages have been handled once receiveMessage is done with them: the expired one
  // adds nothing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__e2e.speech.texts()))
    .toEqual(['您有新的订单，请及时处理']);
});

interface PickUpOrder {
  orderNumber: string;
  pickUpCode: string;
}

/** An order waiting at the head store's counter, of this test's own. */
const PICK_UP = 'trade/order/pickUpByCode';

type Sent = { __bodiesSent: number };

/**
 * From the next load on, counts the requests to `path` whose body the browser reports sent in
 * full: from then on the app waits for the answer. (The browser tells this on its own schedule,
 * a while after the stand-in has the request.)
 */
async function countBodiesSent(page: Page, path: string) {
  await page.addInitScript((path) => {
    const w = window as unknown as Sent;
    w.__bodiesSent = 0;
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: [string, string]) {
      if (new URL(args[1], location.href).pathname === `/${path}`) {
        this.upload.addEventListener('load', () => (w.__bodiesSent += 1));
      }
      return open.apply(this, args);
    } as typeof open;
  }, path);
  return () => page.evaluate(() => (window as unknown as Sent).__bodiesSent);
}

async function pickUpOrder(request: APIRequestContext): Promise<PickUpOrder> {
  const made = await request.post('/__admin/home/pickUpOrder', { data: { storeId: 'DEPT100005' } });
  return ((await made.json()) as { order: PickUpOrder }).order;
}

/** Scans the order's pick-up code from the home, up to the question. */
async function scanPickUp(page: Page, order: PickUpOrder) {
  const code = JSON.stringify({
    data: { orderNumber: order.orderNumber, pickUpCode: order.pickUpCode },
  });
  await page.getByTestId('home-scan').click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as W).__e2e.scanner.reading);
  await page.evaluate((text) => (window as unknown as W).__e2e.scanner.present(text), code);
  await expect(page.getByText(`您确定要核销${order.orderNumber}订单吗？`)).toBeVisible();
}

test('a scanned pick-up code asks, and 确定 picks the order up; the same code again is refused once', async ({
  page,
  request,
}) => {
  const order = await pickUpOrder(request);
  await openSignedIn(page);
  const scan = () => scanPickUp(page, order);

  await scan();
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
  await snapStill(page, 'home-pick-up-confirm');
  await page.getByTestId('confirm-dialog-ok').click();
  await expectToastShown(page, '该订单已核销完成');
  await snapStill(page, 'home-picked-up');
  const orders = await request.post('/__admin/home/pickUpOrders');
  const { orders: all } = (await orders.json()) as {
    orders: { orderNumber: string; collected: boolean }[];
  };
  expect(all.find((o) => o.orderNumber === order.orderNumber)?.collected).toBe(true);

  // A refusal is told once: by the request layer, not again by the pick-up.
  await scan();
  await page.getByTestId('confirm-dialog-ok').click();
  await expectToastShown(page, '该订单已核销，请勿重复核销', 1);
  expect(await toastCount(page, '该订单已核销完成')).toBe(1);

  // a code that is no pick-up code is only shown
  await page.getByTestId('home-scan').click();
  await page.waitForFunction(() => (window as unknown as W).__e2e.scanner.reading);
  await page.evaluate(() => (window as unknown as W).__e2e.scanner.present('20240520'));
  await expect(page.getByText('20240520')).toBeVisible();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
});

test('a server silent for 4 s after taking the pick-up ends it at 3 s, told once', async ({
  page,
  request,
}) => {
  const order = await pickUpOrder(request);
  const { token } = await signInToken(request);
  await page.clock.install();
  const bodiesSent = await countBodiesSent(page, PICK_UP);
  await openSignedIn(page, token);
  // This sign-in's pick-ups only: the stand-in holds the answer's headers back for 4 s.
  await setFault(request, { path: PICK_UP, token, delayMs: 4_000 });
  await scanPickUp(page, order);
  await untilStill(page);
  const timeouts = async () =>
    (await toastsShown(page)).filter((t) => /^网络较慢，请求超时/.test(t));
  // From the tap on, the page's time moves only as the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await page.getByTestId('confirm-dialog-ok').click();
  await expect.poll(bodiesSent).toBe(1);
  await page.clock.runFor(2_999);
  expect(await timeouts()).toHaveLength(0);
  await page.clock.runFor(1);
  await expect.poll(timeouts).toHaveLength(1);
  // Told once: later time brings no second time-out and no pick-up.
  await page.clock.runFor(10_000);
  expect(await timeouts()).toHaveLength(1);
  expect(await toastCount(page, '该订单已核销完成')).toBe(0);
  const { counts } = await requestCounts(request, { token, path: PICK_UP });
  expect(counts[PICK_UP]).toBe(1);
});

test('without the camera the scan page does not open', async ({ page }) => {
  await openSignedIn(page);
  await page.evaluate(() =>
    (window as unknown as W).__e2e.permissions.set('camera', 'denied', 'denied'),
  );
  await page.getByTestId('home-scan').click();
  // The camera was asked for and refused; only then would the scan page have opened.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).__e2e.permissions.requests.flat()))
    .toContain('camera');
  await untilStill(page);
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
});

const sessionKeys = (page: Page) =>
  page.evaluate(() =>
    ['AuthorizationID', 'Authorization', 'UserDetailInfo', 'MyDeviceIdInfo', 'agreement'].filter(
      (k) => window.localStorage.getItem(`prefs:${k}`) !== null,
    ),
  );

test('the personal centre shows the user; 退出登录 lands on the phone sign-in page with the session gone', async ({
  page,
  request,
}) => {
  const deviceId = await openSignedIn(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByText('个人中心')).toBeVisible();
  await expect(page.getByTestId('mine-header-arrow')).toBeVisible();
  for (const row of [
    '关于Plenwick',
    '隐私政策',
    '用户服务协议',
    '平台交易总则',
    '更改密码',
    '注销帐号',
  ]) {
    await expect(page.getByText(row, { exact: true })).toBeVisible();
  }
  await snap(page, 'mine-page');

  await page.getByText('隐私政策', { exact: true }).click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveText('隐私政策');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('privacy-policy-title')).toHaveCount(0);

  await page.getByText('退出登录').click();
  await expect(page.getByText('确认退出登录？')).toBeVisible();
  await snap(page, 'mine-sign-out-confirm');
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(page.getByText('确认退出登录？')).toHaveCount(0);
  expect(await sessionKeys(page)).toContain('AuthorizationID');

  await page.getByText('退出登录').click();
  await page.getByTestId('confirm-dialog-ok').click();
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  expect(await sessionKeys(page)).toEqual(['MyDeviceIdInfo', 'agreement']);
  await expect
    .poll(async () => (await devices(request)).find((d) => d.device.deviceId === deviceId)?.userId)
    .toBeNull();
  await snapStill(page, 'mine-signed-out');
});

test('an expired sign-in during use leads back to the phone sign-in page, told once', async ({
  page,
  request,
}) => {
  const { token } = await signInToken(request);
  await openSignedIn(page, token);
  await expect(figure(page, 'totalAmount')).toHaveText('12860.50');
  await endSignIn(request, token);
  const confirm = await chooseStore(page, 2);
  await confirm.click();
  await expect(page.getByTestId('new-login-page')).toBeVisible();
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  await expectToastShown(page, '登录已失效，请重新登录');
  expect(await sessionKeys(page)).toEqual(['MyDeviceIdInfo', 'agreement']);
  await snapStill(page, 'home-expired');
});
