import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  createRecord,
  makeProvider,
  requestCounts,
  setFault,
  snapStill,
  staffByPhone,
  staffOrganisations,
} from './helpers';

// One-shot loads of details and editors: a failed load shows the error view, whose 重新加载
// loads again; the page can be left while its load is on its way.

type Person = { uid: string; phoneNumber: string; enabled: number };

const DETAIL = 'member/admin/user/queryUserDetailByUid';
const ROLES = 'member/role/selectList';

async function count(request: APIRequestContext, token: string, path: string) {
  return (await requestCounts(request, { token, path })).counts[path] ?? 0;
}

test('a staff editor whose load fails shows 重新加载, then the person, and saves the edit', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const [hq] = await staffOrganisations(request, p.providerId);
  const made = await createRecord<Person>(
    request,
    'staff',
    { kpName: '读不出的老吴', orgId: hq!.id },
    p.providerId,
  );
  await setFault(request, { path: DETAIL, token: p.token, status: 500 });
  await p.signIn(page);
  await page.getByText('人员管理', { exact: true }).click();
  const row = page.getByTestId(/^staff-card-/).filter({ hasText: '读不出的老吴' });
  await row.getByTestId('staff-edit').click();

  const form = page.getByTestId('travel-page');
  await expect(form.getByText('重新加载')).toBeVisible();
  // No empty form to save while nothing has loaded.
  await expect(page.getByTestId('travel-name')).toHaveCount(0);
  await expect(page.getByTestId('travel-save')).toHaveCount(0);
  expect(await count(request, p.token, DETAIL)).toBe(1);
  await snapStill(page, 'staff-editor-load-failed');

  await setFault(request, { path: DETAIL, token: p.token });
  await form.getByText('重新加载').click();
  await expect(page.getByTestId('travel-name')).toHaveValue('读不出的老吴');
  await expect(page.getByTestId('travel-org-name')).toHaveText(hq!.name);
  expect(await count(request, p.token, DETAIL)).toBe(2);

  await page.getByTestId('travel-enabled').getByRole('switch').click();
  await page.getByTestId('travel-save').click();
  await expect(page.getByTestId('staff-list-page')).toBeVisible();
  expect(await staffByPhone<Person>(request, made.phoneNumber)).toMatchObject({
    uid: made.uid,
    enabled: 0,
  });
});

test('a new-staff form whose roles fail to load says so instead of an empty form', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  await setFault(request, { path: ROLES, token: p.token, rawBody: '<html>busy</html>' });
  await p.signIn(page);
  await page.getByText('人员管理', { exact: true }).click();
  await page.getByTestId('staff-add').click();
  const form = page.getByTestId('travel-page');
  await expect(form.getByText('重新加载')).toBeVisible();
  await expect(page.getByTestId('travel-save')).toHaveCount(0);

  await setFault(request, { path: ROLES, token: p.token });
  await form.getByText('重新加载').click();
  await page.getByTestId('travel-roles').click();
  await expect(page.getByTestId('role-sheet').getByLabel('配送员', { exact: true })).toBeVisible();
  expect(await count(request, p.token, ROLES)).toBe(2);
});

test('a transfer detail still loading can be left by its back control', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 2 });
  const t = await createRecord<{ id: string }>(request, 'transfer', {}, p.providerId);
  const path = 'trade/admin/stock/findStockRecordDetail';
  await setFault(request, { path, token: p.token, delayMs: 2500 });
  await p.signIn(page);
  await page.getByText('库存管理').click();
  await page.getByText('库存调拨', { exact: true }).click();
  await expect(page.getByTestId('transfer-page')).toBeVisible();
  await page.getByTestId(`transfer-card-${t.id}`).click();

  const detail = page.getByTestId('transfer-details');
  await expect(detail.getByTestId('loading-bar')).toBeVisible();
  await detail.getByTestId('app-bar-back').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('transfer-page')).toBeVisible();
  expect(await count(request, p.token, path)).toBe(1);
});

test('an in-document editor whose lines fail to load shows 重新加载 in their place, then the lines', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1 });
  const doc = await createRecord<{ id: string }>(
    request,
    'warehouseDoc',
    { storeId: p.stores[0].id, status: 20, businessType: 20, linkedBusinessId: null },
    p.providerId,
  );
  const path = 'trade/admin/stock/enterDetail';
  await setFault(request, { path, token: p.token, status: 500 });
  await p.signIn(page);
  await page.getByText('库存管理').click();
  await page.getByText('入库历史', { exact: true }).click();
  await page.getByRole('tab', { name: '待调入' }).click();
  await page.getByTestId(`doc-edit-${doc.id}`).click();
  await expect(page.getByText('编辑入库单')).toBeVisible();
  await expect(page.getByText('重新加载')).toBeVisible();
  expect(await count(request, p.token, path)).toBe(1);

  await setFault(request, { path, token: p.token });
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('goods-line-1')).toBeVisible();
  await expect(page.getByText('重新加载')).toHaveCount(0);
  expect(await count(request, p.token, path)).toBe(2);
});
