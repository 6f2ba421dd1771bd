import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { HttpUtil, type PostOptions, type SuccessCallback } from '@/global/httpUtil';
import { pushForResult } from '@/routers/navigation';
import { pages } from '@/routers/pages';

import { SearchPage } from './search_page';
import { readStaffRow } from './staffList';

jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  pushForResult: jest.fn(),
  pop: jest.fn(),
}));

interface Call {
  path: string;
  params: Record<string, unknown>;
  success: SuccessCallback;
  options: PostOptions;
}

const ORGS = 'member/admin/organization/selectList';
const STAFF = 'member/admin/user/queryUserDetailList';

let calls: Call[];

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  calls = [];
  jest.spyOn(HttpUtil, 'post').mockImplementation(async (path, params, success, options) => {
    calls.push({
      path,
      params: params as Record<string, unknown>,
      success: success as SuccessCallback,
      options: options ?? {},
    });
  });
});
afterEach(() => {
  act(() => Overlay.clearAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const last = (path: string) => [...calls].reverse().find((c) => c.path === path)!;
const count = (path: string) => calls.filter((c) => c.path === path).length;

async function answer(call: Call, data: unknown, total?: number) {
  await act(async () => {
    call.success({
      success: true,
      code: '200',
      message: '',
      data: data as never,
      ...(total === undefined ? {} : { total }),
    });
  });
}

async function fail(call: Call) {
  await act(async () => {
    call.options.onFailure?.({
      kind: 'failed',
      message: '网络错误',
      code: null,
      status: null,
      toastShown: false,
    });
    call.options.error?.('网络错误');
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    uid: `u${from + i}`,
    kpName: `员工${from + i}`,
    phoneNumber: `1390000${String(from + i).padStart(4, '0')}`,
    enabled: 1,
    deptNames: '城东配送部',
    roleNames: '配送员',
  }));

// The rows the list holds (it mounts only the first ten in a test).
const rowCount = () => (screen.getByTestId('staff-list').props.data as unknown[]).length;
const names = () => screen.queryAllByTestId('staff-name').map((e) => e.props.children);

async function openPage(orgs: unknown[] = [{ id: 7, name: '总部' }]) {
  render(
    <>
      <SearchPage />
      <OverlayHost />
    </>,
  );
  await wait(0);
  await answer(last(ORGS), orgs);
}

describe('start', () => {
  test('the staff are asked for only after the organisations, with "全部机构" and orgId ""', async () => {
    render(<SearchPage />);
    await wait(0);
    expect(calls.map((c) => [c.path, c.params])).toEqual([[ORGS, {}]]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(within(screen.getByTestId('staff-org')).queryByText('全部机构')).toBeNull();

    await answer(last(ORGS), []);
    expect(screen.getByText('全部机构')).toBeTruthy();
    const staff = last(STAFF);
    expect(staff.params).toEqual({ orgId: '', pageNum: 1, pageSize: 10, excludedStatusString: 4 });
    expect(Object.keys(staff.params)).toEqual([
      'orgId',
      'pageNum',
      'pageSize',
      'excludedStatusString',
    ]);
    await answer(staff, [], 0);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });

  test('a failed organisation load shows "重新加载", which asks for them again, then the staff', async () => {
    render(<SearchPage />);
    await wait(0);
    await fail(last(ORGS));
    expect(count(STAFF)).toBe(0);
    fireEvent.press(screen.getByText('重新加载'));
    await wait(300);
    expect(count(ORGS)).toBe(2);
    await answer(last(ORGS), [{ id: 7, name: '总部' }]);
    await answer(last(STAFF), people(1, 2), 2);
    expect(names()).toEqual(['员工1', '员工2']);
  });

  test('a failed first staff page shows "重新加载", which asks for the staff alone', async () => {
    await openPage();
    await fail(last(STAFF));
    expect(screen.getByTestId('error-view')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await wait(300);
    expect(count(ORGS)).toBe(1);
    expect(count(STAFF)).toBe(2);
    await answer(last(STAFF), people(1, 1), 1);
    expect(names()).toEqual(['员工1']);
  });
});

describe('cards', () => {
  test.each([
    [1, '启用', '#FF5252'],
    [0, '禁用', '#448AFF'],
    [2, '禁用', '#448AFF'],
    [undefined, '禁用', '#448AFF'],
    ['1', '禁用', '#448AFF'],
  ])('"enabled" %p shows %p', async (enabled, label, colour) => {
    await openPage();
    await answer(last(STAFF), [{ uid: 'a', kpName: '陈晓明', enabled }], 1);
    const chip = screen.getByTestId('staff-state');
    expect(within(chip).getByText(label)).toBeTruthy();
    expect(chip.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: colour })]),
    );
  });

  test('absent texts show empty, never "null"', async () => {
    await openPage();
    await answer(last(STAFF), [{ uid: 'b', enabled: 1, kpName: null }], 1);
    for (const id of ['staff-name', 'staff-phone', 'staff-depts', 'staff-roles']) {
      expect(screen.getByTestId(id).props.children).toBe('');
    }
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  test.each([
    [{ uid: 12n, kpName: 5 }, '12', '5'],
    [{ uid: 7 }, '7', ''],
  ])('a record %p reads key %p, name %p', (json, key, name) => {
    const row = readStaffRow(json);
    expect([row.key, row.kpName]).toEqual([key, name]);
  });

  test('records without a uid are all listed', () => {
    const keys = [readStaffRow({}), readStaffRow({ uid: null })].map((r) => r.key);
    expect(new Set(keys).size).toBe(2);
  });
});

describe('paging and organisations', () => {
  async function threePages() {
    await openPage([
      { id: 7, name: '总部' },
      { id: 8, name: '采购部' },
    ]);
    await answer(last(STAFF), people(1, 10), 25);
    const list = screen.getByTestId('staff-list');
    fireEvent(list, 'onEndReached');
    await wait(299);
    expect(count(STAFF)).toBe(1);
    await wait(1);
    expect(last(STAFF).params.pageNum).toBe(2);
    await answer(last(STAFF), people(11, 10), 25);
    expect(rowCount()).toBe(20);
    fireEvent(screen.getByTestId('staff-list'), 'onEndReached');
    await wait(300);
    await answer(last(STAFF), people(21, 5), 25);
    expect(rowCount()).toBe(25);
    expect(screen.getByText('没有更多了~~~')).toBeTruthy();
    fireEvent(screen.getByTestId('staff-list'), 'onEndReached');
    await wait(300);
    expect(count(STAFF)).toBe(3);
  }

  test('25 people: 10, 20, 25, then the end; another organisation starts at its page 1', async () => {
    await threePages();
    fireEvent.press(screen.getByTestId('staff-org'));
    const sheet = screen.getByTestId('org-sheet');
    expect(
      within(sheet)
        .getAllByTestId('org-row')
        .map((r) => within(r).getByText(/./).props.children),
    ).toEqual(['全部机构', '总部', '采购部']);
    fireEvent.press(within(sheet).getByText('采购部'));
    await wait(0);
    expect(last(STAFF).params).toEqual({
      orgId: 8,
      pageNum: 1,
      pageSize: 10,
      excludedStatusString: 4,
    });
    expect(within(screen.getByTestId('staff-org')).getByText('采购部')).toBeTruthy();
    await answer(last(STAFF), people(100, 3), 3);
    expect(names()).toEqual(['员工100', '员工101', '员工102']);
  });

  test('"全部机构" chosen again sends "" and starts again from page 1', async () => {
    await threePages();
    fireEvent.press(screen.getByTestId('staff-org'));
    fireEvent.press(within(screen.getByTestId('org-sheet')).getByText('全部机构'));
    await wait(0);
    expect(count(STAFF)).toBe(4);
    expect(last(STAFF).params).toMatchObject({ orgId: '', pageNum: 1 });
    await answer(last(STAFF), people(1, 10), 25);
    expect(rowCount()).toBe(10);
  });

  test.each([
    ['true reloads page 1, the rows replaced', true, 4],
    ['false changes nothing', false, 3],
    ['no result changes nothing', null, 3],
  ])('the form handing back %s', async (_name, result, staffCalls) => {
    await threePages();
    jest.mocked(pushForResult).mockResolvedValueOnce(result);
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('staff-edit')[1]);
    });
    expect(jest.mocked(pushForResult).mock.calls[0][0]).toMatchObject({
      page: pages.TravelPage,
      transition: 'slide',
      arguments: { type: 'edit', uid: 'u2' },
    });
    await wait(0);
    expect(count(STAFF)).toBe(staffCalls);
    if (result === true) {
      expect(last(STAFF).params).toMatchObject({ orgId: '', pageNum: 1 });
      await answer(last(STAFF), people(1, 10), 26);
      expect(rowCount()).toBe(10);
    }
  });

  test('"新增人员" opens the form in add mode', async () => {
    await openPage();
    jest.mocked(pushForResult).mockResolvedValueOnce(null);
    await act(async () => {
      fireEvent.press(screen.getByText('新增人员'));
    });
    expect(jest.mocked(pushForResult).mock.calls[0][0]).toMatchObject({
      arguments: { type: 'add' },
    });
  });
});
