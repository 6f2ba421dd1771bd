import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  loadedRows,
  createRecord,
  makeProvider,
  requestCounts,
  snapStill,
  staffOrganisations,
  untilStill,
  type MadeProvider,
} from './helpers';

// The staff list, each test on the people of a provider of its own (its owner and ten more in
// its headquarters, two in purchasing), so that what it counts is its own.

const STAFF = 'member/admin/user/queryUserDetailList';

async function openStaffList(page: Page, p: MadeProvider) {
  await p.signIn(page);
  await page.getByText('人员管理', { exact: true }).click();
  await expect(page.getByTestId('staff-list-page')).toBeVisible();
}

const cards = (page: Page) =>
  page.getByTestId('staff-list').locator('[data-testid^="staff-card-"]');

/** `n` more people in the provider's headquarters, each newer than the last. */
async function addPeople(
  request: APIRequestContext,
  p: MadeProvider,
  people: { kpName: string; enabled: number }[],
) {
  const [hq] = await staffOrganisations(request, p.providerId);
  for (const person of people) {
    await createRecord(request, 'staff', { ...person, orgId: hq.id }, p.providerId);
  }
  return hq;
}

test("人员管理 opens every organisation's staff, ten at first", async ({ page, request }) => {
  const p = await makeProvider(request);
  // The newest two: one disabled, then 陈晓明.
  await addPeople(request, p, [
    { kpName: '林停用', enabled: 0 },
    { kpName: '陈晓明', enabled: 1 },
  ]);
  await openStaffList(page, p);
  await expect(page.getByTestId('staff-org')).toHaveText(/全部机构/);
  // The first page, drawn in full: ten of the fifteen.
  await expect(cards(page).first()).toBeVisible();
  await untilStill(page);
  await expect.poll(() => loadedRows(page, 'staff-list')).toBe(10);
  // Newest first, with their chips.
  const first = cards(page).first();
  await expect(first.getByTestId('staff-name')).toHaveText('陈晓明');
  await expect(first.getByTestId('staff-state')).toHaveText('启用');
  await expect(cards(page).nth(1).getByTestId('staff-name')).toHaveText('林停用');
  await expect(cards(page).nth(1).getByTestId('staff-state')).toHaveText('禁用');
  await snapStill(page, 'staff-list');
  const { counts } = await requestCounts(request, { token: p.token, path: STAFF });
  expect(counts[STAFF]).toBe(1);
});

test('the 25-person organisation from the sheet, pulled up twice: 25 cards and the end', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const [own] = await staffOrganisations(request, p.providerId);
  const more = Array.from({ length: 25 - own.people }, (_, i) => ({
    kpName: `新人${i + 1}`,
    enabled: 1,
  }));
  const hq = await addPeople(request, p, more);
  expect((await staffOrganisations(request, p.providerId))[0].people).toBe(25);
  await openStaffList(page, p);
  await expect.poll(() => loadedRows(page, 'staff-list')).toBe(10);
  await untilStill(page);

  await page.getByTestId('staff-org').click();
  const sheet = page.getByTestId('org-sheet');
  await expect(sheet.getByTestId('org-row').first()).toHaveText('全部机构');
  await sheet.getByText(hq.name, { exact: true }).click();
  await expect(page.getByTestId('staff-org')).toHaveText(new RegExp(hq.name));
  await expect(sheet).toBeHidden();
  await expect.poll(() => loadedRows(page, 'staff-list')).toBe(10);

  const { seq } = await requestCounts(request, { token: p.token, path: STAFF });
  await page.mouse.move(187, 380);
  for (const next of [20, 25]) {
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect.poll(() => loadedRows(page, 'staff-list'), { timeout: 1000 }).toBe(next);
    }).toPass();
  }
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText('没有更多了~~~')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Once every person is there, reaching the end asks for nothing more.
  await page.mouse.wheel(0, 3000);
  await untilStill(page);
  const after = await requestCounts(request, { token: p.token, path: STAFF, since: seq });
  expect(after.counts[STAFF]).toBe(2);
  const all = await requestCounts(request, { token: p.token, path: STAFF });
  expect(all.counts[STAFF]).toBe(4);
  await expect.poll(() => loadedRows(page, 'staff-list')).toBe(25);
  await snapStill(page, 'staff-list-end');
});

test('a failed organisation load shows 重新加载, which loads them and then the staff', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const token = p.token;
  let refused = 0;
  await page.route('**/member/admin/organization/selectList', async (route) => {
    if (route.request().postDataJSON()?.typeList === undefined && refused++ === 0) {
      await route.fulfill({ status: 500, body: 'busy' });
    } else await route.fallback();
  });
  await openStaffList(page, p);
  await expect(page.getByText('重新加载')).toBeVisible();
  const before = await requestCounts(request, { token, path: STAFF });
  expect(before.counts[STAFF] ?? 0).toBe(0);

  await page.getByText('重新加载').click();
  await expect(page.getByTestId('staff-org')).toHaveText(/全部机构/);
  await expect.poll(() => loadedRows(page, 'staff-list')).toBe(10);
  const { counts } = await requestCounts(request, { token });
  expect(counts['member/admin/organization/selectList']).toBe(1);
  expect(counts[STAFF]).toBe(1);
});

test('names of up to eight characters show whole on the staff cards', async ({ page, request }) => {
  const p = await makeProvider(request);
  const long = '欧阳明月清风徐来';
  await addPeople(request, p, [{ kpName: long, enabled: 1 }]);
  await openStaffList(page, p);
  const names = page.getByTestId('staff-list').getByTestId('staff-name');
  await expect(names.filter({ hasText: long })).toHaveCount(1);
  await expect(names.first()).toBeVisible();
  const shown = await names.evaluateAll((els) =>
    els.map((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth })),
  );
  expect(shown.length).toBeGreaterThan(5);
  expect(shown.filter((n) => n.cut)).toEqual([]);
  expect(shown.some((n) => n.text === long)).toBe(true);
  await snapStill(page, 'staff-list-long-names');
});
