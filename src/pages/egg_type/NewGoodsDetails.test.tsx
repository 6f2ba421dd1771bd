import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TEST_TOKENS } from '../../../server/fixtures';
import { Toast } from '@/components/Toast';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { createUserInfo, UserInfoProvider, type UserInfoStore } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';

import { NewGoodsDetails } from './NewGoodsDetails';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The details page against the stand-in's catalogue over loopback.

const standIn = standInForTests();
const { bodies } = recordRequests();

async function idOf(name: string): Promise<string> {
  const res = await standIn.app.inject({
    method: 'POST',
    url: '/trade/find/commodityList',
    payload: { sortStatus: '0', commodityName: name, categoryName: '', pageNum: 1 },
    headers: { authorization: TEST_TOKENS.service_provider },
  });
  return res.json().data[0].id;
}

let users: UserInfoStore;

async function open(id: string, token: string | null = TEST_TOKENS.service_provider) {
  const prefs = await LocalStorage.open();
  if (token) await prefs.setString('AuthorizationID', token);
  else await prefs.remove('AuthorizationID');
  users = createUserInfo();
  render(
    <UserInfoProvider store={users}>
      <NewGoodsDetails arguments={{ id }} />
    </UserInfoProvider>,
  );
}

const price = () => screen.getByTestId('goods-price').props.children;
const warning = () => screen.queryByTestId('goods-stock-warning')?.props.children ?? null;

beforeEach(() => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

test('one specification at its warning value: its price and the warning at once', async () => {
  await open(await idOf('预警土鸡蛋'));
  await waitFor(() => expect(price()).toBe('128.00元'));
  expect(warning()).toBe('库存仅剩：5箱');
  expect(screen.getByText('破蛋率')).toBeTruthy();
  expect(screen.getByText('2枚')).toBeTruthy();
  expect(screen.getByText('最小配送量')).toBeTruthy();
  expect(screen.getByText('200')).toBeTruthy();
});

test('two specifications: price and warning follow the tapped chip', async () => {
  await open(await idOf('双规格鸡蛋'));
  await waitFor(() => expect(screen.getAllByTestId('goods-spec-chip')).toHaveLength(2));
  expect(price()).toBe('45.50元起');
  expect(warning()).toBeNull();
  const [plenty, low] = screen.getAllByTestId('goods-spec-chip');
  fireEvent.press(low);
  expect(price()).toBe('45.50元');
  expect(warning()).toBe('库存仅剩：3箱');
  fireEvent.press(plenty);
  expect(price()).toBe('96.00元');
  expect(warning()).toBeNull();
});

test.each([
  ['no breakage rate', '无破损率鸡蛋', false, true],
  ['no pictures', '无图鸡蛋', true, false],
])('%s: that part is left out', async (_name, goods, breakRow, pictures) => {
  await open(await idOf(goods));
  await waitFor(() => expect(screen.getByText('最大配送量')).toBeTruthy());
  expect(screen.queryByText('破蛋率') !== null).toBe(breakRow);
  // The carousel lays its pictures out once it knows its width.
  fireEvent(screen.getByTestId('goods-carousel'), 'layout', {
    nativeEvent: { layout: { width: 345, height: 280 } },
  });
  expect(screen.queryAllByTestId('goods-picture').length > 0).toBe(pictures);
});

test('a refused id shows the error view; 重新加载 asks again', async () => {
  await open('C00000000');
  await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
  expect(screen.queryByTestId('goods-price')).toBeNull();
  const before = bodies('trade/commodity/findDetail').length;
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(bodies('trade/commodity/findDetail')).toHaveLength(before + 1));
  await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
});

test.each([
  ['a stored token', TEST_TOKENS.service_provider, '王经理'],
  ['no token', null, undefined],
])('%s: the user record is refreshed only then', async (_name, token, name) => {
  await open(await idOf('充足土鸡蛋'), token);
  await waitFor(() => expect(price()).toBe('118.00元'));
  expect(warning()).toBeNull();
  await waitFor(() => expect(users.getState().userInfo?.name).toBe(name));
});
