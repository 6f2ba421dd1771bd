import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  expectToastShown,
  freshUser,
  openMine,
  requestCounts,
  snap,
  snapStill,
  toastCount,
} from './helpers';

// The personal centre's account pages, each test with a user of its own.

async function signInAnswer(request: APIRequestContext, phone: string, password: string) {
  const res = await request.post(
    `/member/login?phoneNumber=${phone}&password=${encodeURIComponent(password)}`,
    { headers: { platform: 'P0404' } },
  );
  return (await res.json()) as { success: boolean; message: string };
}

function sessionKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((k) => k.startsWith('prefs:'))
      .map((k) => k.slice('prefs:'.length))
      .sort(),
  );
}

function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

test('关于Plenwick shows the title, the version and the description', async ({ page, request }) => {
  await openMine(page, request, await freshUser(request));
  await page.getByText('关于Plenwick', { exact: true }).click();
  await expect(page.getByText('关于Plenwick商家版')).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText('V 1.0.0');
  await expect(
    page.getByText(/^Plenwick商家版APP作为一个第三方鸡蛋现货在线交易平台/),
  ).toBeVisible();
  await snapStill(page, 'account-about');
});

test('更改密码: a differing confirmation sends nothing; matching fields change it and sign out', async ({
  page,
  request,
}) => {
  const lines = recordConsole(page);
  const user = await freshUser(request);
  await openMine(page, request, user);
  await page.getByText('更改密码', { exact: true }).click();
  const next = 'New654321';
  await page.getByTestId('old-password').fill(user.password);
  await page.getByTestId('new-password').fill(next);
  await page.getByTestId('confirm-password').fill('Other6543');
  await page.getByTestId('change-password-submit').click();
  await expectToastShown(page, '两次输入的新密码不一致');
  const changes = async () =>
    (await requestCounts(request, { token: user.token, path: 'member/user/changePassword' })).total;
  expect(await changes()).toBe(0);
  expect((await signInAnswer(request, user.phone, user.password)).success).toBe(true);
  await snap(page, 'account-change-password');

  await page.getByTestId('confirm-password').fill(next);
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expectToastShown(page, '修改成功,请重新登录');
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  await expect(page.getByTestId('change-password-page')).toHaveCount(0);
  const keys = await sessionKeys(page);
  for (const key of ['AuthorizationID', 'Authorization', 'UserDetailInfo'])
    expect(keys).not.toContain(key);
  expect((await signInAnswer(request, user.phone, user.password)).success).toBe(false);
  expect((await signInAnswer(request, user.phone, next)).success).toBe(true);
  // Only the matching fields were sent.
  expect(await changes()).toBe(1);
  for (const line of lines) {
    expect(line).not.toContain(next);
    expect(line).not.toContain(user.password);
  }
});

test('注销帐号 with blockers shows the reasons and stays signed in', async ({ page, request }) => {
  const user = await freshUser(request, ['存在未完成的订单', '存在未提现的余额']);
  await openMine(page, request, user);
  await page.getByText('注销帐号', { exact: true }).click();
  await page.getByTestId('cancellation-button').click();
  await page.getByTestId('confirm-dialog-ok').click();
  await expect(page.getByText('抱歉，无法完成注销')).toBeVisible();
  await expect(page.getByTestId('closing-reason')).toHaveText([
    '存在未完成的订单',
    '存在未提现的余额',
  ]);
  await snap(page, 'account-close-refused');
  await page.getByText('关闭', { exact: true }).click();
  await expect(page.getByTestId('closing-outcome')).toHaveCount(0);
  await expect(page.getByTestId('cancellation-page')).toBeVisible();
  expect(await sessionKeys(page)).toContain('AuthorizationID');
  expect((await signInAnswer(request, user.phone, user.password)).success).toBe(true);
});

test('注销帐号 without blockers closes the account; 关闭 leaves /login alone', async ({
  page,
  request,
}) => {
  const user = await freshUser(request);
  await openMine(page, request, user);
  await page.getByText('注销帐号', { exact: true }).click();
  await page.getByTestId('cancellation-button').click();
  await expect(page.getByText('注销后帐号将无法恢复，您确定要注销吗？')).toBeVisible();
  await page.getByTestId('confirm-dialog-ok').click();
  await expect(page.getByText('注销成功！')).toBeVisible();
  // Nothing is removed before "关闭".
  expect(await sessionKeys(page)).toContain('AuthorizationID');
  await snap(page, 'account-closed');
  await page.getByText('关闭', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('tabs-page')).toHaveCount(0);
  const keys = await sessionKeys(page);
  for (const key of ['AuthorizationID', 'Authorization', 'UserDetailInfo'])
    expect(keys).not.toContain(key);
  const answer = await signInAnswer(request, user.phone, user.password);
  expect(answer.success).toBe(false);
});

test('个人资料 shows the rows and binds WeChat; an answer with another state changes nothing', async ({
  page,
  request,
}) => {
  const user = await freshUser(request);
  await openMine(page, request, user);
  await page.getByTestId('mine-header').click();
  await expect(page.getByText('个人资料')).toBeVisible();
  for (const label of ['姓名', '服务区域', '手机号', '角色'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByTestId('wx-row-value')).toHaveText('暂未绑定');
  await snapStill(page, 'account-personal-information');

  const { openId, nickname } = (await (
    await request.post('/__admin/login/wxFreeAccount', { data: { nickname: '蛋蛋微信' } })
  ).json()) as { openId: string; nickname: string };
  const wxCode = async () =>
    (
      (await (await request.post('/__admin/login/wxCode', { data: { openId } })).json()) as {
        code: string;
      }
    ).code;

  await page.getByTestId('wx-row').click();
  await expect(page.getByText('您现在要绑定微信吗？')).toBeVisible();
  await page.getByTestId('confirm-dialog-ok').click();
  // Another state: not the answer to this page's request.
  const stray = await wxCode();
  await page.evaluate((code) => {
    const hooks = (window as unknown as { __e2e: { wechat: { answerLastAuth(a: object): void } } })
      .__e2e;
    hooks.wechat.answerLastAuth({ code, state: 'abcdefghij_klmnopqrs' });
  }, stray);
  const code = await wxCode();
  await page.evaluate((c) => {
    const hooks = (window as unknown as { __e2e: { wechat: { answerLastAuth(a: object): void } } })
      .__e2e;
    hooks.wechat.answerLastAuth({ code: c });
  }, code);
  await expectToastShown(page, '绑定微信成功');
  await expect(page.getByTestId('wx-row-value')).toHaveText(nickname);
  const bound = (await (
    await request.post('/__admin/login/wxAccount', { data: { openId } })
  ).json()) as { userId: string };
  expect(bound.userId).toBe(user.id);
  expect(await toastCount(page, '获取微信授权失败')).toBe(0);
  // The stray answer sent nothing: one binding, with the second code.
  const binds = await requestCounts(request, { token: user.token, path: 'member/wx/login' });
  expect(binds.total).toBe(1);
  expect((await requestCounts(request, { includes: stray })).total).toBe(0);
  expect((await requestCounts(request, { includes: code })).total).toBe(1);
});
