import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/components/Overlay';
import { popWithResult } from '@/routers/navigation';

import { answerRequest, staffFormTests, takeRequest } from './staff.testing';
import { TravelPage, type TravelPageArgs } from './travel_page';
import { NEW_FORM, saveGap, travelReducer, type TravelForm } from './travelForm';

jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  popWithResult: jest.fn(),
}));

const DEPTS = 'member/department/selectList';
const ROLES = 'member/role/selectList';
const ORGS = 'member/admin/organization/selectList';
const DETAILS = 'member/admin/user/queryUserDetailByUid';

const ORG_LIST = [
  { id: 2, name: '一号机构' },
  { id: 3, name: '二号机构' },
];
const ROLE_LIST = [
  { code: 'order_distributor', name: '调度员' },
  { code: 'delivery_man', name: '配送员' },
];
const NO_ORG_DEPTS = [{ id: 90, name: '总部', serviceArea: '总部' }];
const ORG2_DEPTS = [
  { id: 11, name: '城西站', serviceArea: '城西站' },
  { id: 12, name: '城东站', serviceArea: '城东站' },
];
const ORG3_DEPTS = [{ id: 31, name: '北站', serviceArea: '北站' }];
const PERSON = {
  kpName: '王小明',
  phoneNumber: '13912345678',
  deptList: [{ departmentName: '城东站', departmentId: 12 }],
  roleNameList: ['配送员'],
  roleCodeList: ['delivery_man'],
  enabled: 1,
  orgName: '一号机构',
  orgId: 2,
};

const t = staffFormTests();

beforeEach(() => {
  (popWithResult as jest.Mock).mockClear();
});

function openForm(args?: TravelPageArgs) {
  render(
    <>
      <TravelPage arguments={args} />
      <OverlayHost />
    </>,
  );
}

const forOrg = (orgId: unknown) => (p: Record<string, unknown> | null) => p?.orgId === orgId;

/** The start answers of add mode, and of edit mode up to the person's departments. */
async function answerStart(edit: boolean) {
  await answerRequest(t.held, ORGS, { data: ORG_LIST });
  await answerRequest(t.held, ROLES, { data: ROLE_LIST });
  await answerRequest(t.held, DEPTS, { data: NO_ORG_DEPTS }, forOrg(null));
  if (edit) {
    await answerRequest(t.held, DETAILS, { data: PERSON });
    await answerRequest(t.held, DEPTS, { data: ORG2_DEPTS }, forOrg(2));
  }
}

/** The marks of the open sheet, by label, in the sheet's order. */
function marks(sheetID: string, labels: string[]): [string, boolean][] {
  const sheet = within(screen.getByTestId(sheetID));
  expect(sheet.getAllByRole('checkbox')).toHaveLength(labels.length);
  return labels.map((label) => [
    label,
    within(sheet.getByLabelText(label)).getByRole('checkbox').props.accessibilityState.checked,
  ]);
}

/** Lets a closing sheet finish its animation. */
const settle = () => act(() => jest.advanceTimersByTime(300));

async function openSheet(rowID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(rowID)));
}

async function closeSheet(sheetID: string, button: 'confirm' | 'cancel') {
  await act(async () => fireEvent.press(screen.getByTestId(`${sheetID}-${button}`)));
  settle();
}

async function pickOrg(name: string) {
  await openSheet('travel-org');
  await act(async () => fireEvent.press(screen.getByText(name)));
  settle();
}

async function tick(sheetID: string, label: string) {
  const sheet = within(screen.getByTestId(sheetID));
  const row = sheet.getByLabelText(label);
  await act(async () => fireEvent.press(within(row).getByRole('checkbox')));
}

function saveBody(path: string) {
  return takeRequest(t.held, path).params;
}

describe('the save checks, in their order', () => {
  const filled: TravelForm = {
    ...NEW_FORM,
    orgName: '一号机构',
    orgId: 2,
    kpName: '王小明',
    phoneNumber: '13912345678',
    roleNameList: ['配送员'],
    roleCodeList: ['delivery_man'],
    deptList: [{ departmentName: '城东站', departmentId: 12 }],
  };
  test.each<[string, Partial<TravelForm>, string | null]>([
    ['nothing filled: the organisation first', { ...NEW_FORM }, '请配置所属机构'],
    ['no name', { kpName: '' }, '请输入有效信息'],
    ['no phone', { phoneNumber: '' }, '请输入有效信息'],
    ['no name before a wrong phone', { kpName: '', phoneNumber: '146' }, '请输入有效信息'],
    ['a 146 number', { phoneNumber: '14612345678' }, '请输入正确手机号'],
    ['a 154 number', { phoneNumber: '15412345678' }, '请输入正确手机号'],
    ['a 179 number', { phoneNumber: '17912345678' }, '请输入正确手机号'],
    ['ten digits', { phoneNumber: '1391234567' }, '请输入正确手机号'],
    ['a wrong phone before no roles', { phoneNumber: '146', roleNameList: [] }, '请输入正确手机号'],
    ['no roles', { roleNameList: [], deptList: [] }, '请为配置所属角色'],
    ['no departments', { deptList: [] }, '请为配置所属部门'],
    ['145 passes', { phoneNumber: '14512345678' }, null],
    ['147 passes', { phoneNumber: '14712345678' }, null],
    ['199 passes', { phoneNumber: '19912345678' }, null],
  ])('%s', (_name, change, toast) => {
    expect(saveGap({ ...filled, ...change })).toBe(toast);
  });

  test('a failed check t.toasts and sends nothing', async () => {
    openForm({ type: 'add' });
    await answerStart(false);
    await act(async () => fireEvent.press(screen.getByTestId('travel-save')));
    expect(t.toasts.mock.calls).toEqual([['请配置所属机构']]);
    expect(t.held).toEqual([]);
  });
});

test('one name limit: the field takes 8 characters, and the 8 shown are the 8 sent', () => {
  const typed = travelReducer(NEW_FORM, { type: 'name', text: '欧阳司马诸葛上官东方' });
  expect(typed.kpName).toBe('欧阳司马诸葛上官');
  // A loaded name stays whole, as shown, until an edit.
  const loaded = travelReducer(NEW_FORM, {
    type: 'details',
    data: { ...PERSON, kpName: '欧阳司马诸葛上官东方' },
  });
  expect(loaded.kpName).toBe('欧阳司马诸葛上官东方');
  expect(travelReducer(loaded, { type: 'name', text: '欧阳司马诸葛上官东' }).kpName).toBe(
    '欧阳司马诸葛上官',
  );
});

describe('a save: path and body', () => {
  test('add mode: the values chosen, "uid" "", "enabled" 1 unless turned off, then true', async () => {
    openForm({ type: 'add' });
    expect(screen.getByText('新增')).toBeTruthy();
    await answerStart(false);
    await pickOrg('二号机构');
    await answerRequest(t.held, ROLES, { data: ROLE_LIST });
    await answerRequest(t.held, DEPTS, { data: ORG3_DEPTS }, forOrg(3));
    fireEvent.changeText(screen.getByTestId('travel-name'), '李四');
    fireEvent.changeText(screen.getByTestId('travel-phone'), '138-0000 0009');
    await openSheet('travel-roles');
    await tick('role-sheet', '配送员');
    await tick('role-sheet', '调度员');
    await closeSheet('role-sheet', 'confirm');
    await openSheet('travel-depts');
    await tick('dept-sheet', '北站');
    await closeSheet('dept-sheet', 'confirm');
    expect(screen.getByTestId('travel-role-names')).toHaveTextContent('配送员,调度员');
    expect(screen.getByTestId('travel-phone').props.value).toBe('13800000009');

    await act(async () => fireEvent.press(screen.getByTestId('travel-save')));
    const save = takeRequest(t.held, 'member/admin/user/addUserDetail');
    expect(Object.keys(save.params!)).toEqual([
      'kpName',
      'phoneNumber',
      'deptList',
      'roleCodeList',
      'uid',
      'orgId',
      'enabled',
    ]);
    expect(save.params).toEqual({
      kpName: '李四',
      phoneNumber: '13800000009',
      deptList: [{ departmentName: '北站', departmentId: 31 }],
      roleCodeList: ['delivery_man', 'order_distributor'],
      uid: '',
      orgId: 3,
      enabled: 1,
    });
    expect(popWithResult).not.toHaveBeenCalled();
    await save.answer({ data: null });
    expect(popWithResult).toHaveBeenCalledWith(true);
  });
});

describe('edit mode: the ticks wait for the details and both lists, in any order', () => {
  type Step = 'details' | 'roles' | 'noOrgDepts' | 'personDepts';
  const steps: Record<Step, () => Promise<void>> = {
    details: () => answerRequest(t.held, DETAILS, { data: PERSON }),
    roles: () => answerRequest(t.held, ROLES, { data: ROLE_LIST }),
    noOrgDepts: () => answerRequest(t.held, DEPTS, { data: NO_ORG_DEPTS }, forOrg(null)),
    personDepts: () => answerRequest(t.held, DEPTS, { data: ORG2_DEPTS }, forOrg(2)),
  };
  test.each<Step[][]>([
    [['details', 'roles', 'noOrgDepts', 'personDepts']],
    [['roles', 'noOrgDepts', 'details', 'personDepts']],
    [['noOrgDepts', 'details', 'personDepts', 'roles']],
    // The first department answer arrives last of all: it is for no organisation and is dropped.
    [['details', 'personDepts', 'roles', 'noOrgDepts']],
  ])('%j', async (order) => {
    openForm({ type: 'edit', uid: 'U7' });
    await answerRequest(t.held, ORGS, { data: ORG_LIST });
    for (const step of order) await steps[step]();

    expect(screen.getByTestId('travel-name').props.value).toBe('王小明');
    expect(screen.getByTestId('travel-phone').props.value).toBe('13912345678');
    expect(screen.getByTestId('travel-org-name')).toHaveTextContent('一号机构');
    expect(screen.getByTestId('travel-role-names')).toHaveTextContent('配送员');
    expect(screen.getByTestId('travel-dept-names')).toHaveTextContent('城东站');
    expect(screen.getByTestId('travel-enabled').props.value).toBe(true);

    await openSheet('travel-roles');
    expect(marks('role-sheet', ['调度员', '配送员'])).toEqual([
      ['调度员', false],
      ['配送员', true],
    ]);
    await closeSheet('role-sheet', 'confirm');
    await openSheet('travel-depts');
    expect(marks('dept-sheet', ['城西站', '城东站'])).toEqual([
      ['城西站', false],
      ['城东站', true],
    ]);
    await closeSheet('dept-sheet', 'confirm');
    expect(t.held).toEqual([]);

    // "确定" with the ticks as they opened keeps the person's roles and departments.
    fireEvent(screen.getByTestId('travel-enabled'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByTestId('travel-save')));
    expect(saveBody('member/admin/user/editUserDetail')).toEqual({
      kpName: '王小明',
      phoneNumber: '13912345678',
      deptList: [{ departmentName: '城东站', departmentId: 12 }],
      roleCodeList: ['delivery_man'],
      uid: 'U7',
      orgId: 2,
      enabled: 0,
    });
  });
});

test('another organisation empties roles and departments and asks for both again', async () => {
  openForm({ type: 'edit', uid: 'U7' });
  await answerStart(true);
  await pickOrg('二号机构');
  expect(screen.getByTestId('travel-org-name')).toHaveTextContent('二号机构');
  expect(screen.getByTestId('travel-role-names')).toHaveTextContent('请选择所属角色');
  expect(screen.getByTestId('travel-dept-names')).toHaveTextContent('请选择所属部门');
  await answerRequest(t.held, ROLES, { data: ROLE_LIST });
  await answerRequest(t.held, DEPTS, { data: ORG3_DEPTS }, forOrg(3));

  await openSheet('travel-roles');
  expect(marks('role-sheet', ['调度员', '配送员'])).toEqual([
    ['调度员', false],
    ['配送员', false],
  ]);
  await closeSheet('role-sheet', 'cancel');
  await act(async () => fireEvent.press(screen.getByTestId('travel-save')));
  expect(t.toasts.mock.calls).toEqual([['请为配置所属角色']]);
  expect(t.held).toEqual([]);
});

test('"取消" keeps the ticks for the next opening and leaves the row as it was', async () => {
  openForm({ type: 'add' });
  await answerStart(false);
  await openSheet('travel-depts');
  await tick('dept-sheet', '总部');
  await closeSheet('dept-sheet', 'cancel');
  expect(screen.getByTestId('travel-dept-names')).toHaveTextContent('请选择所属部门');
  await openSheet('travel-depts');
  expect(marks('dept-sheet', ['总部'])).toEqual([['总部', true]]);
  await closeSheet('dept-sheet', 'confirm');
  expect(screen.getByTestId('travel-dept-names')).toHaveTextContent('总部');
});

test('one save per tap: a second "保存" while the first is on its way sends nothing', async () => {
  openForm({ type: 'edit', uid: 'U7' });
  await answerStart(true);
  const save = screen.getByTestId('travel-save');
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  const sent = t.held.filter((r) => r.path === 'member/admin/user/editUserDetail');
  expect(sent).toHaveLength(1);
  await sent[0]!.answer(new Error('该手机号已被使用'));
  expect(popWithResult).not.toHaveBeenCalled();
  expect(screen.getByTestId('travel-name').props.value).toBe('王小明');
  await act(async () => fireEvent.press(screen.getByTestId('travel-save')));
  expect(t.held.filter((r) => r.path === 'member/admin/user/editUserDetail')).toHaveLength(2);
});

test('the back arrow closes with false; no map at all is add mode', async () => {
  openForm(undefined);
  expect(screen.getByText('新增')).toBeTruthy();
  expect(t.held.map((r) => r.path).sort()).toEqual([ORGS, DEPTS, ROLES].sort());
  await act(async () => fireEvent.press(screen.getByTestId('staff-back')));
  expect(popWithResult).toHaveBeenCalledWith(false);
});
