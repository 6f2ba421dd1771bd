import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TEST_TOKENS } from '../../../server/fixtures';
import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { LocalStorage } from '@/util/LocalStorage';

import { StoreHSellGoodsOrder } from './StoreHSellGoodsOrder';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('@/routers/navigation', () => ({ pop: jest.fn(), push: jest.fn(() => true) }));

// The sold-goods list against the stand-in over loopback: what each action sends.

standInForTests();
jest.setTimeout(20_000);

const { bodies } = recordRequests();

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
  // No stored user details at all: the list loads with its defaults anyway.
  await prefs.remove('UserDetailInfo');
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

const pages = () => bodies('trade/order/findProviderOrderItems');
const counts = () => bodies('trade/order/countSales');
const rows = () => screen.queryAllByTestId('sold-goods-row');
const countText = () => screen.getByTestId('sold-goods-count').props.children;

async function openList() {
  render(<StoreHSellGoodsOrder />);
  await waitFor(() => expect(rows()).toHaveLength(10));
  await waitFor(() => expect(screen.getByTestId('dropdown-header')).toBeTruthy());
  await waitFor(() => expect(countText()).not.toBe('-'));
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

const ALL = { day: '-1', serviceAreaId: '', type: 1, searchWord: '' };

type Step = (() => void | Promise<void>) | null;

const openMenu = (i: number) => fireEvent.press(screen.getByTestId(`dropdown-title-${i}`));

test.each<[string, Step, Record<string, unknown>]>([
  ['the start', null, { pageNum: 1, ...ALL }],
  [
    'a store',
    () => {
      openMenu(0);
      fireEvent.press(screen.getByText('总仓直营店'));
    },
    { pageNum: 1, ...ALL, serviceAreaId: 'DEPT100005' },
  ],
  [
    'a promotion type',
    () => {
      openMenu(1);
      fireEvent.press(screen.getByText('促销'));
    },
    { pageNum: 1, ...ALL, type: 2 },
  ],
  [
    'a date',
    () => {
      fireEvent.press(screen.getByTestId('sold-goods-sift'));
      fireEvent.press(screen.getByText('今天'));
    },
    { pageNum: 1, ...ALL, day: '0' },
  ],
  [
    'a submitted word',
    () => {
      const field = screen.getByTestId('search-top-bar-field');
      fireEvent.changeText(field, '李娜');
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '李娜' } });
    },
    { pageNum: 1, ...ALL, searchWord: '李娜' },
  ],
  [
    'the end of the list',
    () => {
      fireEvent(screen.getByTestId('sold-goods-list'), 'endReached');
    },
    { pageNum: 2, ...ALL },
  ],
])('%s: page and total asked with the filter', async (_name, step, body) => {
  await openList();
  const before = { pages: pages().length, counts: counts().length };
  if (step) {
    await step();
    await settle();
  }
  const page = pages().at(-1)!;
  const count = counts().at(-1)!;
  expect(page).toEqual({ pageSize: 10, ...body });
  const { pageNum: _p, ...filter } = body;
  expect(count).toEqual(filter);
  if (step) {
    expect(pages().length).toBe(before.pages + 1);
    expect(counts().length).toBe(before.counts + 1);
  }
  expect(typeof page.day).toBe('string');
  expect(typeof page.type).toBe('number');
});

test('the store menu: all stores, the head store, then his others in answer order; titles follow', async () => {
  await openList();
  openMenu(0);
  const options = screen.getAllByTestId('sold-goods-option');
  expect(options.map((o) => o.props.accessibilityState.selected)).toEqual([
    true,
    false,
    false,
    false,
    false,
  ]);
  const names = ['全部实体店', '总仓直营店', '城东配送中心', '城西门店', '滨江门店'];
  names.forEach((name, i) => expect(options[i]).toHaveTextContent(name));
  fireEvent.press(screen.getByText('城西门店'));
  await settle();
  expect(screen.getByTestId('dropdown-title-0')).toHaveTextContent('城西门店');
  expect(screen.getByTestId('dropdown-title-1')).toHaveTextContent('全部商品');
});

test('the total equals the stand-in sum and a row without a specification shows "--"', async () => {
  await openList();
  const all = await sumOf(ALL);
  expect(countText()).toBe(String(all));
  // Load every page; the footer ends the list.
  for (let i = 0; i < 5 && !screen.queryByText('没有更多了~~~'); i++) {
    await act(async () => fireEvent(screen.getByTestId('sold-goods-list'), 'endReached'));
    await settle();
  }
  expect(screen.getByText('没有更多了~~~')).toBeTruthy();
  expect(screen.getAllByText('规格:--').length).toBeGreaterThan(0);
  const asked = pages().length;
  fireEvent(screen.getByTestId('sold-goods-list'), 'endReached');
  await settle();
  expect(pages().length).toBe(asked);
});

async function sumOf(filter: Record<string, unknown>): Promise<number> {
  const answer = await new Promise<number>((resolve) => {
    void HttpUtil.post('trade/order/countSales', filter, (a) => resolve(a.data as number));
  });
  return answer;
}

test('a total that comes after the filters changed is dropped', async () => {
  await openList();
  const real = HttpUtil.transport;
  // The total for "今天" under every type comes late.
  HttpUtil.transport = async (req) => {
    const body = typeof req.body === 'string' ? req.body : '';
    if (req.url.endsWith('countSales') && body.includes('"day":"0","serviceAreaId":"","type":1')) {
      await new Promise((r) => setTimeout(r, 600));
    }
    return real(req);
  };
  try {
    fireEvent.press(screen.getByTestId('sold-goods-sift'));
    fireEvent.press(screen.getByText('今天'));
    openMenu(1);
    fireEvent.press(screen.getByText('促销'));
    const promotions = await sumOf({ ...ALL, day: '0', type: 2 });
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(counts()).toContainEqual({ ...ALL, day: '0' });
    expect(countText()).toBe(String(promotions));
    expect(promotions).not.toBe(await sumOf({ ...ALL, day: '0' }));
  } finally {
    HttpUtil.transport = real;
  }
});
