import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/Overlay';

import { AddPage } from './add_page';
import { addReducer, NEW_ADD_FORM } from './addForm';
import { answerRequest, staffFormTests, takeRequest } from './staff.testing';

const SAVE = 'member/user/editServiceProviderEmployee';
const AREAS = 'member/area/findServiceAreaListByUserId';
const STORES = [
  { serviceArea: '城东店', serviceAreaId: 'A1' },
  { serviceArea: '城西店', serviceAreaId: 'A2' },
];

const t = staffFormTests();

beforeEach(() => {
  render(
    <>
      <AddPage />
      <OverlayHost />
    </>,
  );
});

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const settle = () => act(() => jest.advanceTimersByTime(300));

async function saved() {
  await press('proto-save');
  return takeRequest(t.held, SAVE);
}

/** What a save sends now; it is answered, so the next save can go. */
async function sentNow() {
  const save = await saved();
  await save.answer({ data: null });
  return save.params!;
}

async function openDepartments() {
  await press('proto-depts');
  await answerRequest(t.held, AREAS, { data: STORES });
}

async function closeDepartments(button: 'confirm' | 'cancel') {
  await press(`proto-dept-${button}`);
  settle();
}

test('"保存" right after opening sends the state as it stands, with no check first', async () => {
  expect(screen.getByText('编辑人员')).toBeTruthy();
  const save = await saved();
  expect(Object.keys(save.params!)).toEqual([
    'roleCode',
    'kpName',
    'phoneNumber',
    'orgId',
    'enabled',
    'deptList',
  ]);
  expect(save.params).toEqual({
    roleCode: '店长',
    kpName: '',
    phoneNumber: '',
    orgId: '',
    enabled: false,
    deptList: [],
  });
  await save.answer({ data: 'ok' });
  expect(t.toasts).not.toHaveBeenCalled();
  expect(screen.getByTestId('add-page')).toBeTruthy();
});

describe('the phone rule ^1[3-9]\\d{9}$: only a passing text is kept for the save', () => {
  test.each<[string, string[], string]>([
    ['a valid number', ['13912345678'], '13912345678'],
    ['then its last digit deleted', ['13912345678', '1391234567'], '13912345678'],
    ['ten digits from the start', ['1391234567'], ''],
    ['a second digit of 2', ['12912345678'], ''],
    ['196 passes here', ['19612345678'], '19612345678'],
    ['twelve digits', ['139123456789'], ''],
  ])('%s', (_name, typed, kept) => {
    const form = typed.reduce((f, text) => addReducer(f, { type: 'phone', text }), NEW_ADD_FORM);
    expect(form.phoneNumber).toBe(kept);
  });

  test('the field shows what was typed; the save sends the last passing text', async () => {
    fireEvent.changeText(screen.getByTestId('proto-phone'), '13912345678');
    fireEvent.changeText(screen.getByTestId('proto-phone'), '1391234567');
    expect(screen.getByTestId('proto-phone').props.value).toBe('1391234567');
    expect((await sentNow()).phoneNumber).toBe('13912345678');
  });
});

test('an organisation chosen shows its name and sends its id as text', async () => {
  await press('proto-org');
  await answerRequest(t.held, 'member/admin/organization/selectList', {
    data: [
      { id: 7, name: '一号机构' },
      { id: 8, name: '二号机构' },
    ],
  });
  await act(async () => fireEvent.press(screen.getByText('二号机构')));
  settle();
  expect(screen.getByText('二号机构')).toBeTruthy();
  expect((await sentNow()).orgId).toBe('8');
});

test('a department is picked once; row and save change only on "确认"; "取消" empties them', async () => {
  await openDepartments();
  await act(async () => fireEvent.press(screen.getByText('城西店')));
  await act(async () => fireEvent.press(screen.getByText('城西店')));
  await act(async () => fireEvent.press(screen.getByText('城东店')));
  expect((await sentNow()).deptList).toEqual([]);
  await closeDepartments('confirm');
  expect(screen.getByTestId('proto-depts')).toHaveTextContent('所属部门城西店城东店');
  expect((await sentNow()).deptList).toEqual(['A2', 'A1']);

  // Picks in a reopened sheet wait for "确认" as well.
  await openDepartments();
  await act(async () => fireEvent.press(screen.getAllByText('城东店').at(-1)!));
  expect((await sentNow()).deptList).toEqual(['A2', 'A1']);
  await closeDepartments('cancel');
  expect(screen.getByTestId('proto-depts')).toHaveTextContent('所属部门', { exact: true });
  expect((await sentNow()).deptList).toEqual([]);
});

test('the switch only sets what the save sends: it posts nothing itself', async () => {
  fireEvent(screen.getByTestId('proto-enabled'), 'valueChange', true);
  await act(async () => {});
  expect(t.held).toEqual([]);
  expect((await sentNow()).enabled).toBe(true);
});

test('the role row asks for the list and the role stays "店长"', async () => {
  await press('proto-role');
  await answerRequest(t.held, 'member/user/queryServiceProviderEmployeeList', { data: [] }, (p) =>
    Object.is(p?.pageNum, 1),
  );
  expect((await sentNow()).roleCode).toBe('店长');
});

describe('a failed save', () => {
  test('a failed exchange says so in a toast; the form keeps its values', async () => {
    fireEvent.changeText(screen.getByTestId('proto-name'), '赵六');
    await (await saved()).answer(new Error('网络请求错误,状态码:500'));
    expect(t.toasts.mock.calls).toEqual([['请求失败，请稍后重试']]);
    expect(screen.getByTestId('proto-name').props.value).toBe('赵六');
  });

  test('a refusal has been shown by the request layer: no second toast', async () => {
    await (await saved()).answer({ success: false, message: '该手机号已被使用' });
    expect(t.toasts).not.toHaveBeenCalled();
  });

  test('one save per tap while one is on its way', async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('proto-save'));
      fireEvent.press(screen.getByTestId('proto-save'));
    });
    expect(t.held.filter((r) => r.path === SAVE)).toHaveLength(1);
  });
});
