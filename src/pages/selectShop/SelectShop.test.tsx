import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OverlayHost } from '@/components/Overlay';
import { HttpUtil } from '@/global/httpUtil';
import type { TransportRequest, TransportResponse } from '@/global/httpUtilTransport';
import { AppNavigator } from '@/routers/AppNavigator';
import {
  _onStateChange,
  _resetNavigation,
  animation_route,
  navigationRef,
  pop,
  pushForResult,
} from '@/routers/navigation';

import { SelectShop } from './SelectShop';
import { orderStores, storeResult } from '@/util/storeList';

const X = { id: 'DEPT100005', serviceArea: '总仓直营店' };
const A = { id: 'DEPT100001', serviceArea: 'A店' };
const B = { id: 'DEPT100003', serviceArea: 'B店' };
const C = { id: 'DEPT100007', serviceArea: 'C店' };
const ALL = { id: null, serviceArea: '全部实体店' };

describe('store order', () => {
  test.each([
    ['empty', [], [ALL]],
    ['head store absent', [A, B], [ALL, A, B]],
    ['head store first', [X, A, B], [X, ALL, A, B]],
    ['head store in the middle', [A, B, X, C], [X, ALL, A, B, C]],
    ['head store last', [A, X], [X, ALL, A]],
    [
      'head store twice',
      [A, X, B, { ...X, serviceArea: '第二个' }],
      [X, ALL, A, B, { ...X, serviceArea: '第二个' }],
    ],
    ['numeric ids', [{ id: 5, serviceArea: '五' }], [ALL, { id: 5, serviceArea: '五' }]],
  ])('%s', (_name, stores, expected) => {
    expect(orderStores(stores)).toEqual(expected);
  });

  it('leaves the answer as it was', () => {
    const answer = [A, X];
    orderStores(answer);
    expect(answer).toEqual([A, X]);
  });
});

test.each([
  [ALL, '{"id":null,"serviceArea":"全部实体店"}'],
  [
    { serviceArea: '总仓', id: 'DEPT100005', address: '仓储路5号' },
    '{"serviceArea":"总仓","id":"DEPT100005","address":"仓储路5号"}',
  ],
  [
    { id: 1790000000000000001n, serviceArea: '长号' },
    '{"id":1790000000000000001,"serviceArea":"长号"}',
  ],
])('result text of %p', (entry, text) => {
  expect(storeResult(entry)).toBe(text);
});

describe('SelectShop page', () => {
  let answer: () => TransportResponse | Promise<TransportResponse>;
  const requests: TransportRequest[] = [];
  const original = HttpUtil.transport;

  const json = (body: unknown): TransportResponse => ({
    status: 200,
    url: 'http://127.0.0.1:8088/member/store/selectList',
    contentType: 'application/json',
    text: JSON.stringify(body),
  });
  const stores = {
    all: [A, { ...X, address: '仓储路5号' }, B, C],
    myself: [A, { ...X, address: '仓储路5号' }],
  };

  beforeEach(() => {
    requests.length = 0;
    answer = () => json({ success: true, code: '200', message: '', data: stores });
    HttpUtil.transport = async (req) => {
      requests.push(req);
      return answer();
    };
  });
  afterEach(() => {
    HttpUtil.transport = original;
    _resetNavigation();
  });

  function App() {
    return (
      <>
        <NavigationContainer ref={navigationRef} onStateChange={_onStateChange}>
          <AppNavigator />
        </NavigationContainer>
        <OverlayHost />
      </>
    );
  }

  async function open(type: 'myself' | 'all', asPageObject = false) {
    render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    let result!: Promise<string | null>;
    act(() => {
      result = asPageObject
        ? pushForResult<string>(animation_route(SelectShop, { type }))
        : pushForResult<string>('/selectShop', { type });
    });
    expect(await screen.findByText('选择仓库/门店')).toBeTruthy();
    // Wrapped, or awaiting `open` would wait for the page to close.
    return { result };
  }

  test.each([
    ['myself', ['总仓直营店', '全部实体店', 'A店']],
    ['all', ['总仓直营店', '全部实体店', 'A店', 'B店', 'C店']],
  ] as const)('opened with %s lists only that list', async (type, names) => {
    await open(type);
    await screen.findByText('全部实体店');
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    if (type === 'myself') expect(screen.queryByText('B店')).toBeNull();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/member\/store\/selectList$/);
    expect(JSON.parse(String(requests[0].body))).toEqual({});
  });

  test.each([
    ['全部实体店', '{"id":null,"serviceArea":"全部实体店"}'],
    ['总仓直营店', '{"id":"DEPT100005","serviceArea":"总仓直营店","address":"仓储路5号"}'],
    ['A店', '{"id":"DEPT100001","serviceArea":"A店"}'],
  ])('tapping %s closes the page with its entry', async (name, text) => {
    const { result } = await open('myself');
    fireEvent.press(await screen.findByText(name));
    await expect(result).resolves.toBe(text);
  });

  it('closes with the entry when pushed as a page object too', async () => {
    const { result } = await open('all', true);
    fireEvent.press(await screen.findByText('B店'));
    await expect(result).resolves.toBe('{"id":"DEPT100003","serviceArea":"B店"}');
  });

  it('gives null when left by back', async () => {
    const { result } = await open('myself');
    await screen.findByText('全部实体店');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBeNull();
  });

  it('shows the error view on a failed load and loads again on 重新加载', async () => {
    answer = () => json({ success: false, code: 'FAIL', message: '服务繁忙' });
    const { result } = await open('all');
    expect(await screen.findByText('重新加载')).toBeTruthy();
    expect(screen.queryByTestId('loading-bar')).toBeNull();

    answer = () => json({ success: true, code: '200', message: '', data: stores });
    fireEvent.press(screen.getByText('重新加载'));
    fireEvent.press(await screen.findByText('C店'));
    await expect(result).resolves.toBe('{"id":"DEPT100007","serviceArea":"C店"}');
    expect(requests).toHaveLength(2);
  });

  test.each([
    ['a failed exchange', () => Promise.reject(new Error('network down'))],
    ['an answer without the list', () => json({ success: true, code: '200', data: { all: [] } })],
    ['an expired sign-in', () => json({ success: false, code: 'NO_LOGIN', message: '登录已失效' })],
  ])('%s shows the error view too', async (_name, make) => {
    answer = make as () => TransportResponse;
    const { result } = await open('myself');
    expect(await screen.findByText('重新加载')).toBeTruthy();
    act(() => pop());
    await expect(result).resolves.toBeNull();
  });
});
