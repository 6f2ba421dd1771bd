import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { TEST_TOKENS } from '../../../server/fixtures';
import { OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { LocalStorage } from '@/util/LocalStorage';

import { AddReturnedPurchase } from './addReturned';
import { ReturnedPurchaseDetails } from './returnedPurchase';

jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { Swipeable: ({ children }: { children: unknown }) => <View>{children as never}</View> };
});
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The returned-purchase detail over loopback, on the stand-in's seeded requests.

const standIn = standInForTests();
const requests = recordRequests();
const FIND = 'trade/admin/record/purchase/findById';
const CHANGE = 'trade/admin/record/purchase/changeStatus';

type Row = Record<string, any>;
let toast: jest.SpyInstance;

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
});
afterEach(() => jest.restoreAllMocks());

/** A seeded request of the provider in `status`. */
async function seeded(status: number): Promise<Row> {
  const { records } = await standIn.admin('records', { collection: 'purchase' });
  return (records as Row[]).find((r) => r.businessType === 2 && r.status === status)!;
}

async function openDetail(id: string) {
  render(
    <>
      <ReturnedPurchaseDetails arguments={{ id }} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('details-base-info');
}

const bar = () =>
  screen.queryByTestId('details-bottom-bar') === null
    ? []
    : within(screen.getByTestId('details-bottom-bar'))
        .getAllByRole('button')
        .map((b) => within(b).getByText(/.+/).props.children as string);
const row = (key: string) => screen.getByTestId(`detail-row-${key}`);

describe('the returned-purchase detail', () => {
  // status → its label in "单据状态" and the bar's buttons
  test.each([
    [31, '待提交', ['作废', '编辑']],
    [32, '待审核', ['审核驳回', '审核通过']],
    [33, '待出库', ['作废']],
    [34, '已完成', []],
    [35, '已作废', []],
    [36, '已驳回', []],
    [37, '', []],
  ])('status %s: "%s", bar %j', async (status, label, buttons) => {
    let r = await seeded(status === 37 ? 31 : status);
    if (status === 37) {
      r = (
        await standIn.admin('records/update', {
          collection: 'purchase',
          id: r.id,
          patch: { status },
        })
      ).record;
    }
    await openDetail(r.id);
    expect(screen.getByText('采购退货申请单详情')).toBeTruthy();
    expect(row('status')).toHaveTextContent(`单据状态${label}`, { exact: true });
    expect(bar()).toEqual(buttons);
    expect(requests.bodies(FIND)).toEqual([{ id: r.id }]);
  });

  test('the header rows in order, the totals and one line per goods', async () => {
    const r = await seeded(32);
    await openDetail(r.id);
    const labels = [
      ['id', '采购退货申请单号', r.id],
      ['status', '单据状态', '待审核'],
      ['linkedBusinessId', '关联采购入库单号', r.linkedBusinessId],
      ['providerName', '供应商', r.providerName],
      ['storeName', '仓库/门店', r.storeName],
      ['operatorName', '操作人', r.operatorName],
      ['remark', '备注', r.remark ?? ''],
    ];
    for (const [key, label, value] of labels) {
      expect(row(key)).toHaveTextContent(`${label}${value}`, { exact: true });
    }
    expect(row('buildTime')).toHaveTextContent(/^制单时间\d{4}-\d{2}-\d{2}$/);
    expect(screen.queryByTestId('detail-row-purchaseTime')).toBeNull();
    expect(row('categoryCount')).toHaveTextContent(`合计种数${r.itemList.length}`, { exact: true });
    expect(screen.getAllByTestId('detail-line')).toHaveLength(r.itemList.length);
    for (const line of r.itemList)
      expect(screen.getAllByText(line.commodityName).length).toBeGreaterThan(0);
  });

  test('a first load that fails shows the error view; 重新加载 shows the request', async () => {
    const r = await seeded(31);
    await standIn.admin('fault', { path: FIND, status: 500 });
    render(<ReturnedPurchaseDetails arguments={{ id: r.id }} />);
    await screen.findByTestId('error-view');
    expect(screen.queryByTestId('details-bottom-bar')).toBeNull();
    await standIn.admin('fault', { path: FIND });
    fireEvent.press(screen.getByText('重新加载'));
    await screen.findByTestId('details-base-info');
    expect(row('id')).toHaveTextContent(`采购退货申请单号${r.id}`, { exact: true });
    expect(bar()).toEqual(['作废', '编辑']);
    expect(requests.bodies(FIND)).toHaveLength(2);
  });

  // a change tapped three times while its answer is slow: one request, the toast, the new bar
  test.each([
    ['pass', 32, null, '33', '已审核通过', ['作废']],
    ['reject', 32, null, '36', '已审核拒绝', []],
    ['void', 33, '确定作废退货申请单吗', '35', '已作废', []],
  ])('%s on %s sends once', async (action, from, question, to, shown, after) => {
    const r = await seeded(from);
    await openDetail(r.id);
    await standIn.admin('fault', { path: CHANGE, delayMs: 300 });
    // A button the guard has disabled takes no tap (as on a phone).
    const tap = () => {
      const button = screen.getByTestId(`details-${action}`);
      if (button.props.accessibilityState?.disabled !== true) fireEvent.press(button);
    };
    if (question === null) {
      for (let i = 0; i < 3; i++) tap();
    } else {
      tap();
      expect(screen.getByText(question)).toBeTruthy();
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    }
    await waitFor(() => expect(toast).toHaveBeenCalledWith(shown));
    await waitFor(() => expect(requests.bodies(FIND)).toHaveLength(2));
    await waitFor(() => expect(bar()).toEqual(after));
    expect(requests.bodies(CHANGE)).toEqual([{ id: r.id, status: to }]);
    expect(toast.mock.calls.filter(([m]) => m === shown)).toHaveLength(1);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    const held = (await standIn.admin('records', { collection: 'purchase', id: r.id })).record;
    expect(held.status).toBe(Number(to));
    await act(async () => undefined);
  });
});

test('编辑 of a seeded draft loads its lines and its document’s goods, and saves one more', async () => {
  const r = await seeded(31);
  render(
    <>
      <AddReturnedPurchase arguments={{ id: r.id }} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('add-returned-purchase');
  expect(screen.getByTestId('add-link-row')).toHaveTextContent(
    `关联采购入库单${r.linkedBusinessId}`,
  );
  expect(screen.getByTestId('add-supplier-row')).toHaveTextContent(`供应商${r.providerName}`);
  await waitFor(() =>
    expect(requests.bodies('trade/admin/commodity/sku/selectList')).toEqual([
      { businessId: r.linkedBusinessId, businessType: '20', commodityName: '' },
    ]),
  );
  expect(screen.getByTestId('goods-line-0-quantity').props.value).toBe(
    String(r.itemList[0].quantity),
  );
  expect(screen.queryByTestId(`goods-line-${r.itemList.length}`)).toBeNull();
  fireEvent.press(screen.getByTestId('goods-line-0-plus'));
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('编辑成功'));
  expect(toast).not.toHaveBeenCalledWith('关联采购入库单不存在');
  const held = (await standIn.admin('records', { collection: 'purchase', id: r.id })).record;
  expect(held.itemList.map((l: Row) => l.quantity)).toEqual(
    r.itemList.map((l: Row, i: number) => l.quantity + (i === 0 ? 1 : 0)),
  );
});
