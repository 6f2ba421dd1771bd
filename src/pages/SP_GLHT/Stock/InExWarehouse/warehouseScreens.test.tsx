import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Toast } from '@/components/Toast';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { popWithResult, pushForResult } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';
import { TEST_TOKENS } from '../../../../../server/fixtures';

import { CGTHSQDocument } from './CGTHSQDocument';
import { CreateIEWarehouseOrder } from './CreateIEWarehouseOrder';
import { RKWarehouseDetail } from './RKWarehouseDetail';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  pop: jest.fn(),
  push: jest.fn(() => true),
  popWithResult: jest.fn(),
  pushForResult: jest.fn(),
}));

// The warehouse screens against the stand-in over loopback, for what the browser tests leave out.

const standIn = standInForTests();
jest.setTimeout(20_000);
const requests = recordRequests();
const toasts = jest.fn();

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(toasts);
  toasts.mockClear();
  jest.mocked(popWithResult).mockClear();
  jest.mocked(pushForResult).mockReset();
  const prefs = await LocalStorage.open();
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
});
afterEach(async () => {
  await standIn.admin('fault', { path: 'trade/admin/stock/enterDetail' });
  await standIn.admin('fault', { path: 'member/admin/organization/selectList' });
  await standIn.admin('fault', { path: 'trade/admin/record/purchase/findById' });
  jest.restoreAllMocks();
});

async function firstDoc(): Promise<{ id: string; businessId: string }> {
  const { records } = (await standIn.admin('records', { collection: 'warehouseDoc' })) as {
    records: { id: string; businessId: string; side: string }[];
  };
  return records.find((r) => r.side === 'in')!;
}

test('a detail answer without a document shows the error view; 重新加载 shows the document', async () => {
  const doc = await firstDoc();
  await standIn.admin('fault', {
    path: 'trade/admin/stock/enterDetail',
    rawBody: '{"success":true,"message":"操作成功","code":"200"}',
  });
  render(<RKWarehouseDetail arguments={{ id: doc.id, isInbound: true, showSupplier: false }} />);
  await screen.findByText('加载数据出错了…');
  await standIn.admin('fault', { path: 'trade/admin/stock/enterDetail' });
  fireEvent.press(screen.getByText('重新加载'));
  await screen.findByText(doc.businessId);
  expect(screen.getByText('入库单号')).toBeTruthy();
  expect(screen.queryByText('供应商')).toBeNull();
});

test('a failed supplier request shows the error view; its retry loads suppliers, then the list', async () => {
  await standIn.admin('fault', { path: 'member/admin/organization/selectList', status: 500 });
  render(<CGTHSQDocument arguments={{ isInbound: true }} />);
  await screen.findByText('加载数据出错了…');
  expect(requests.bodies('trade/admin/record/purchase/queryList')).toHaveLength(0);
  await standIn.admin('fault', { path: 'member/admin/organization/selectList' });
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.getAllByTestId(/^picker-row-/).length).toBeGreaterThan(0));
  expect(requests.bodies('trade/admin/record/purchase/queryList')).toHaveLength(1);
});

interface Order {
  id: string;
  status: number;
  businessType: number;
  providerId: number;
  providerName: string;
  buildTime: number;
  itemList: { commodityName: string }[];
}

async function waitingOrders(): Promise<Order[]> {
  const { records } = (await standIn.admin('records', { collection: 'purchase' })) as {
    records: Order[];
  };
  return records
    .filter((r) => r.status === 2 && r.businessType === 1)
    .sort((x, y) => y.buildTime - x.buildTime);
}

test('the tick follows its document, not its place; an empty search clears the word, else is refused', async () => {
  const orders = await waitingOrders();
  const ticked = orders[2];
  const has = (o: Order, name: string) => o.itemList.some((l) => l.commodityName.includes(name));
  // A goods name three other orders hold and the ticked one does not.
  const names = [...new Set(orders.flatMap((o) => o.itemList.map((l) => l.commodityName)))];
  const word = names.find(
    (n) => !has(ticked, n) && orders.filter((o) => o !== ticked && has(o, n)).length >= 3,
  )!;
  render(<CGTHSQDocument arguments={{ isInbound: true }} />);
  fireEvent.press(await screen.findByTestId(`picker-row-${ticked.id}`));
  fireEvent(screen.getByPlaceholderText('请输入商品名称'), 'submitEditing', {
    nativeEvent: { text: word },
  });
  await waitFor(() => {
    expect(screen.queryByTestId(`picker-row-${ticked.id}`)).toBeNull();
    expect(screen.getAllByTestId(/^picker-row-/).length).toBeGreaterThanOrEqual(3);
  });
  fireEvent.press(screen.getByTestId('source-picker-confirm'));
  expect(popWithResult).not.toHaveBeenCalled();

  const bodies = () => requests.bodies('trade/admin/record/purchase/queryList');
  const submit = (text: string) =>
    fireEvent(screen.getByPlaceholderText('请输入商品名称'), 'submitEditing', {
      nativeEvent: { text },
    });
  // An emptied box clears the word: the unfiltered list again, the tick back on its document.
  const asked = bodies().length;
  submit('');
  await screen.findByTestId(`picker-row-${ticked.id}`);
  expect(bodies()).toHaveLength(asked + 1);
  expect(bodies()[asked]).toMatchObject({ keyword: '' });
  expect(toasts).not.toHaveBeenCalledWith('搜索关键字不可为空');
  // With nothing left to clear an empty search is refused; the next search is the next request.
  submit('');
  expect(toasts).toHaveBeenCalledWith('搜索关键字不可为空');
  // The word again reloads its first page: the one request after the refused search, so a
  // request the empty search let out would have gone ahead of it.
  submit(word);
  await waitFor(() =>
    expect(requests.answered('trade/admin/record/purchase/queryList')).toBe(asked + 2),
  );
  expect(bodies().slice(asked)).toMatchObject([
    { pageNum: 1, keyword: '' },
    { pageNum: 1, keyword: word },
  ]);
  await waitFor(() => {
    expect(screen.queryByTestId(`picker-row-${ticked.id}`)).toBeNull();
    expect(screen.getAllByTestId(/^picker-row-/).length).toBeGreaterThanOrEqual(3);
  });

  // A row of the new rows, ticked, is what "确认" returns.
  const first = screen.getAllByTestId(/^picker-row-/)[0];
  fireEvent.press(first);
  fireEvent.press(screen.getByTestId('source-picker-confirm'));
  const choice = jest.mocked(popWithResult).mock.calls[0][0] as Record<string, unknown>;
  expect(first.props.testID).toBe(`picker-row-${String(choice.id)}`);
  expect(Object.keys(choice)).toEqual(['id', 'StoreId', 'StoreName', 'businessId']);
});

test('a new link whose goods fail keeps the old link, supplier and lines', async () => {
  const list = (await standIn.admin('records', { collection: 'purchase' })) as {
    records: {
      id: string;
      status: number;
      businessType: number;
      providerId: number;
      providerName: string;
    }[];
  };
  const [a, b] = list.records.filter((r) => r.status === 2 && r.businessType === 1);
  const choice = (r: typeof a) => ({
    id: r.id,
    StoreId: r.providerId,
    StoreName: r.providerName,
    businessId: null,
  });
  jest.mocked(pushForResult).mockResolvedValueOnce(choice(a)).mockResolvedValueOnce(choice(b));
  render(<CreateIEWarehouseOrder arguments={{ isInbound: true }} />);
  fireEvent.press(screen.getByTestId('form-link-row'));
  await waitFor(() =>
    expect(screen.getByTestId('form-link-row')).toHaveTextContent(a.id, { exact: false }),
  );
  const totals = screen.getByTestId('form-totals').props.children;
  await standIn.admin('fault', { path: 'trade/admin/record/purchase/findById', status: 500 });
  fireEvent.press(screen.getByTestId('form-link-row'));
  // Once the failed answer is in, the page has done all it will with it.
  await waitFor(() => expect(requests.answered('trade/admin/record/purchase/findById')).toBe(2));
  await act(async () => {});
  expect(screen.getByTestId('form-link-row')).toHaveTextContent(a.id, { exact: false });
  expect(screen.getByTestId('form-totals').props.children).toBe(totals);
});

test('with type "ok": completed purchase-in documents, no suppliers, a choice with the number', async () => {
  render(<CGTHSQDocument arguments={{ type: 'ok' }} />);
  expect(screen.getByText('关联采购入库单')).toBeTruthy();
  const rows = await screen.findAllByTestId(/^picker-row-/);
  expect(requests.bodies('member/admin/organization/selectList')).toHaveLength(0);
  expect(requests.bodies('trade/admin/stock/findEnterRecords')[0]).toEqual({
    pageSize: 5,
    pageNum: 1,
    day: -1,
    code: 20,
    showStatus: 30,
    commodityName: '',
  });
  fireEvent.press(rows[0]);
  fireEvent.press(screen.getByTestId('source-picker-confirm'));
  const choice = jest.mocked(popWithResult).mock.calls[0][0] as Record<string, unknown>;
  expect(String(choice.businessId)).toMatch(/^RK/);
  expect(choice.StoreName).toEqual(expect.any(String));
});
