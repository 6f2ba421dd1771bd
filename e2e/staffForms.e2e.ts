import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  createRecord,
  expectToastShown,
  freePhone,
  holdRequests,
  makeProvider,
  requestCounts,
  snapStill,
  staffByPhone,
  staffOrganisations,
  type MadeProvider,
} from './helpers';

// The staff form and the staff edit prototype against the shared stand-in, each test on a
// provider of its own: people added, edited, refused and saved once.

type W = { __e2e: { nav: { push(name: string, args?: unknown): boolean } } };

interface Person {
  uid: string;
  kpName: string;
  phoneNumber: string;
  enabled: number;
  orgId: number;
  deptIds: number[];
  roleCodeList: string[];
}

const ADD = 'member/admin/user/addUserDetail';

async function unitsOf(request: APIRequestContext, p: MadeProvider) {
  const [hq, purchasing] = await staffOrganisations(request, p.providerId);
  return { hq: hq!, purchasing: purchasing! };
}

async function openStaffList(page: Page) {
  await page.getByText('人员管理', { exact: true }).click();
  await expect(page.getByTestId('staff-list-page')).toBeVisible();
}

function card(page: Page, name: string) {
  return page.getByTestId(/^staff-card-/).filter({ hasText: name });
}

async function chooseOrg(page: Page, name: string) {
  await page.getByTestId('travel-org').click();
  await page.getByTestId('org-sheet').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('travel-org-name')).toHaveText(name);
}

/** The "启动权限" switch of a form. */
function enabledSwitch(page: Page, testID: 'travel-enabled' | 'proto-enabled') {
  return page.getByTestId(testID).getByRole('switch');
}

function mark(page: Page, sheet: string, label: string) {
  return page.getByTestId(sheet).getByLabel(label, { exact: true }).getByRole('checkbox');
}

/** Ticks `labels` in the role or department sheet and takes them with "确定". */
async function pick(page: Page, row: 'travel-roles' | 'travel-depts', labels: string[]) {
  const sheet = row === 'travel-roles' ? 'role-sheet' : 'dept-sheet';
  await page.getByTestId(row).click();
  await expect(page.getByTestId(sheet)).toBeVisible();
  for (const label of labels) await mark(page, sheet, label).click();
  await page.getByTestId(`${sheet}-confirm`).click();
  await expect(page.getByTestId(sheet)).toBeHidden();
}

async function fillNewPerson(
  page: Page,
  v: { org: string; name: string; phone: string; role: string; dept: string },
) {
  await chooseOrg(page, v.org);
  await page.getByTestId('travel-name').fill(v.name);
  await page.getByTestId('travel-phone').fill(v.phone);
  await pick(page, 'travel-roles', [v.role]);
  await pick(page, 'travel-depts', [v.dept]);
}

test('新增人员 → 新增: a person saved shows first on the list with 启用, and the stand-in holds them', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const { hq } = await unitsOf(request, p);
  const dept = hq.departments[1]!;
  const phone = await freePhone(request);
  await p.signIn(page);
  await openStaffList(page);
  await page.getByTestId('staff-add').click();
  await expect(page.getByText('新增', { exact: true })).toBeVisible();
  await expect(enabledSwitch(page, 'travel-enabled')).toBeChecked();
  await expect(page.getByTestId('travel-role-names')).toHaveText('请选择所属角色');
  await expect(page.getByTestId('travel-dept-names')).toHaveText('请选择所属部门');
  await snapStill(page, 'staff-form-new');

  await fillNewPerson(page, {
    org: hq.name,
    name: '新来的小周',
    phone,
    role: '配送员',
    dept: dept.serviceArea,
  });
  // The department ticked by its label is the one the form then names.
  await expect(page.getByTestId('travel-dept-names')).toHaveText(dept.serviceArea);
  await expect(page.getByTestId('travel-dept-names')).toHaveText(dept.name);
  await snapStill(page, 'staff-form-add');
  const since = (await requestCounts(request, { token: p.token })).seq;
  await page.getByTestId('travel-save').click();

  await expect(page.getByTestId('staff-list-page')).toBeVisible();
  const first = page.getByTestId(/^staff-card-/).first();
  await expect(first).toContainText('新来的小周');
  await expect(first).toContainText(phone);
  await expect(first.getByTestId('staff-state')).toHaveText('启用');
  const lists = await requestCounts(request, {
    token: p.token,
    path: 'member/admin/user/queryUserDetailList',
    since,
  });
  expect(lists.total).toBe(1);

  const person = await staffByPhone<Person>(request, phone);
  expect(person).toMatchObject({
    kpName: '新来的小周',
    phoneNumber: phone,
    enabled: 1,
    orgId: hq.id,
    deptIds: [dept.id],
    roleCodeList: ['delivery_man'],
    providerId: p.providerId,
  });
});

test('an edit pen → 编辑 with the person and the ticks; switched off and saved → 禁用, enabled 0', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const { hq } = await unitsOf(request, p);
  const made = await createRecord<Person>(
    request,
    'staff',
    { kpName: '待改的老郑', orgId: hq.id },
    p.providerId,
  );
  const before = await staffByPhone<Person>(request, made.phoneNumber);
  const dept = hq.departments.find((d) => d.id === before.deptIds[0])!;
  await p.signIn(page);
  await openStaffList(page);
  await expect(card(page, '待改的老郑').getByTestId('staff-state')).toHaveText('启用');
  await card(page, '待改的老郑').getByTestId('staff-edit').click();

  await expect(page.getByText('编辑', { exact: true })).toBeVisible();
  await expect(page.getByTestId('travel-name')).toHaveValue('待改的老郑');
  await expect(page.getByTestId('travel-phone')).toHaveValue(made.phoneNumber);
  await expect(page.getByTestId('travel-org-name')).toHaveText(hq.name);
  await expect(page.getByTestId('travel-role-names')).toHaveText('配送员');
  await expect(page.getByTestId('travel-dept-names')).toHaveText(dept.name);
  await expect(enabledSwitch(page, 'travel-enabled')).toBeChecked();

  await page.getByTestId('travel-roles').click();
  await expect(mark(page, 'role-sheet', '配送员')).toBeChecked();
  await expect(mark(page, 'role-sheet', '店长')).not.toBeChecked();
  await page.getByTestId('role-sheet-cancel').click();
  await expect(page.getByTestId('role-sheet')).toBeHidden();
  await page.getByTestId('travel-depts').click();
  await expect(mark(page, 'dept-sheet', dept.serviceArea)).toBeChecked();
  await snapStill(page, 'staff-form-edit-departments');
  await page.getByTestId('dept-sheet-confirm').click();
  await expect(page.getByTestId('dept-sheet')).toBeHidden();

  await enabledSwitch(page, 'travel-enabled').click();
  await expect(enabledSwitch(page, 'travel-enabled')).not.toBeChecked();
  await page.getByTestId('travel-save').click();
  await expect(page.getByTestId('staff-list-page')).toBeVisible();
  await expect(card(page, '待改的老郑').getByTestId('staff-state')).toHaveText('禁用');
  const after = await staffByPhone<Person>(request, made.phoneNumber);
  expect(after).toMatchObject({
    uid: before.uid,
    kpName: '待改的老郑',
    enabled: 0,
    orgId: hq.id,
    deptIds: before.deptIds,
    roleCodeList: before.roleCodeList,
  });
});

test('as root: the role sheet offers only roles below root; a phone already used is refused and the form stays', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { staff: ['root'] });
  const { hq } = await unitsOf(request, p);
  const root = p.staff[0]!;
  await p.signIn(page, root);
  await openStaffList(page);
  await page.getByTestId('staff-add').click();

  await chooseOrg(page, hq.name);
  await page.getByTestId('travel-roles').click();
  const sheet = page.getByTestId('role-sheet');
  await expect(sheet.getByLabel('配送员', { exact: true })).toBeVisible();
  await expect(sheet.getByLabel('管理员', { exact: true })).toHaveCount(0);
  await expect(sheet.getByLabel('服务商', { exact: true })).toHaveCount(0);
  await page.getByTestId('role-sheet-cancel').click();
  await expect(sheet).toBeHidden();

  await page.getByTestId('travel-name').fill('重号的人');
  await page.getByTestId('travel-phone').fill(p.user.phone);
  await pick(page, 'travel-roles', ['派单员']);
  await pick(page, 'travel-depts', [hq.departments[0]!.serviceArea]);
  await page.getByTestId('travel-save').click();

  await expectToastShown(page, '该手机号已被使用');
  await expect(page.getByTestId('travel-page')).toBeVisible();
  await expect(page.getByTestId('travel-name')).toHaveValue('重号的人');
  await expect(page.getByTestId('travel-phone')).toHaveValue(p.user.phone);
  await expect(page.getByTestId('travel-role-names')).toHaveText('派单员');
  const owner = await staffByPhone<Person>(request, p.user.phone);
  expect(owner).toMatchObject({ uid: p.user.id, roleCodeList: ['service_provider'] });
});

test('two taps of 保存 while the save is on its way make one person', async ({ page, request }) => {
  const p = await makeProvider(request);
  const { hq } = await unitsOf(request, p);
  const phone = await freePhone(request);
  await p.signIn(page);
  await openStaffList(page);
  await page.getByTestId('staff-add').click();
  await fillNewPerson(page, {
    org: hq.name,
    name: '只存一次',
    phone,
    role: '店长',
    dept: hq.departments[0]!.serviceArea,
  });

  // This page's save waits until both taps have been made.
  const held = await holdRequests(page, ADD);
  const save = page.getByTestId('travel-save');
  await save.click();
  await expect.poll(held.sent).toBe(1);
  await save.click({ force: true });
  held.release();

  await expect(page.getByTestId('staff-list-page')).toBeVisible();
  await expect(card(page, '只存一次')).toHaveCount(1);
  expect(held.sent()).toBe(1);
  expect((await requestCounts(request, { token: p.token, path: ADD })).total).toBe(1);
  const res = await request.post('/__admin/records', {
    data: { collection: 'staff', providerId: p.providerId },
  });
  const { records } = (await res.json()) as { records: Person[] };
  expect(records.filter((r) => r.phoneNumber === phone)).toHaveLength(1);
});

test('"/addPage" by name → 编辑人员: a filled save is the stand-in\'s employee; the switch sends nothing', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request);
  const { hq } = await unitsOf(request, p);
  const dept = hq.departments[0]!;
  const phone = await freePhone(request);
  await p.signIn(page);
  await page.evaluate(() => (window as unknown as W).__e2e.nav.push('/addPage'));
  await expect(page.getByText('编辑人员', { exact: true })).toBeVisible();
  await expect(page.getByTestId('proto-role')).toContainText('店长');

  await page.getByTestId('proto-org').click();
  await page.getByTestId('org-sheet').getByText(hq.name, { exact: true }).click();
  await expect(page.getByTestId('proto-org')).toContainText(hq.name);
  await page.getByTestId('proto-name').fill('原型新人');
  await page.getByTestId('proto-phone').fill(phone);
  await page.getByTestId('proto-depts').click();
  // This sheet lists the service areas (stores) the departments serve.
  const area = p.stores.find((s) => s.id === dept.serviceAreaId)!.serviceArea;
  await page.getByTestId('proto-dept-sheet').getByText(area, { exact: true }).click();
  await page.getByTestId('proto-dept-confirm').click();
  await expect(page.getByTestId('proto-depts')).toContainText(area);
  await enabledSwitch(page, 'proto-enabled').click();
  await expect(enabledSwitch(page, 'proto-enabled')).toBeChecked();
  await snapStill(page, 'staff-prototype');

  const saved = page.waitForResponse(`**/member/user/editServiceProviderEmployee`);
  await page.getByTestId('proto-save').click();
  expect((await (await saved).json()).success).toBe(true);
  await expect(page.getByTestId('add-page')).toBeVisible();

  const person = await staffByPhone<Person>(request, phone);
  expect(person).toMatchObject({
    kpName: '原型新人',
    enabled: 1,
    orgId: hq.id,
    deptIds: [dept.id],
    roleCodeList: ['store_manager'],
    providerId: p.providerId,
  });
  const switched = await requestCounts(request, {
    token: p.token,
    path: 'member/user/enabledServiceProviderEmployee',
  });
  expect(switched.total).toBe(0);
});

test('a dispatcher, whom the stand-in lets manage nobody, is not offered 人员管理', async ({
  page,
  request,
}) => {
  const p = await makeProvider(request, { stores: 1, staff: ['order_distributor'] });
  const dispatcher = p.staff[0];
  await p.signIn(page, dispatcher);
  // The menu is drawn from the access record: once 库存管理 shows, the record has been read.
  await expect(page.getByText('库存管理', { exact: true })).toBeVisible();
  await expect(page.getByText('人员管理', { exact: true })).toHaveCount(0);
  const { counts } = await requestCounts(request, {
    token: dispatcher.token,
    path: 'member/queryAccessStatus',
  });
  expect(counts['member/queryAccessStatus']).toBeGreaterThan(0);
  const refused = await request.post('/member/admin/user/queryUserDetailList', {
    headers: { authorization: dispatcher.token, platform: 'P0404' },
    data: { orgId: '', pageNum: 1, pageSize: 10 },
  });
  expect(await refused.json()).toMatchObject({ success: false, message: '您没有人员管理权限' });
});
