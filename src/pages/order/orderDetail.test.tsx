import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TEST_TOKENS } from '../../../server/fixtures';
import { OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { OrderDetailInfo } from '@/model/order_detail_info_response';
import { UserDetailInfo } from '@/model/user_detail_info';
import {
  createServiceProviderEmployeeInfo,
  ServiceProviderEmployeeInfoProvider,
} from '@/provide/serviceProviderEmployeeInfo';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';
import { MyStyle } from '@/util/MyStyle';
import { readTimestfampnoss } from '@/util/MyStyle.time';

import { OrderDetailPage } from './OrderDetailPage';
import { payLabels, statusHeader, timeRows, yuan } from './orderDetail';

// Jest hoists this call above the imports, so the factory must fetch its mock with `requireActual`
// itself; a name imported in this file would not be ready yet.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

/**
 * Written out again instead of imported from `./orderDetail`, so a changed colour there fails the
 * label table below.
 */
const RED = '#F44336';
const GREY = '#9E9E9E';

describe('the header by status', () => {
  test.each([
    [10, '待派单', '还没有派单，等待派单中！'],
    [20, '待发货', '等待配送员发货！'],
    [30, '待送达', '该订单正在配送中！'],
    [40, '已送达', '该订单已送达收货地址！'],
    [50, '已签收', '该订单已完成签收！'],
  ])('%s: "%s"', (status, title, text) => {
    // `toMatchObject` compares only title and text; the header's `icon` is not checked here.
    expect(statusHeader(status)).toMatchObject({ title, text });
  });
  test.each([0, 60, null, undefined])('%s: none (the header stays)', (status) => {
    expect(statusHeader(status)).toBeNull();
  });
});

describe('deposit and balance labels', () => {
  // Text and number differ on purpose. The deposit is compared with `=== '1'`, so the number 1
  // already reads as paid, while the balance goes through `String()`, so 4 and '4' give the same
  // label. `%j` keeps the two apart in the test names.
  test.each([
    ['1', '待付定金', RED, '待付尾款', GREY],
    ['3', '已付定金', GREY, '待付尾款', RED],
    ['4', '已付定金', GREY, '已付尾款', GREY],
    [1, '已付定金', GREY, '待付尾款', GREY],
    [4, '已付定金', GREY, '已付尾款', GREY],
    ['2', '已付定金', GREY, '待付尾款', GREY],
    [null, '已付定金', GREY, '待付尾款', GREY],
  ])('%j', (status, dLabel, dColor, bLabel, bColor) => {
    expect(payLabels(status)).toEqual({
      deposit: { label: dLabel, color: dColor },
      balance: { label: bLabel, color: bColor },
    });
  });
  test('a missing amount shows "-"', () => {
    expect([yuan('12.50'), yuan(''), yuan(null)]).toEqual(['12.50元', '-元', '-元']);
  });
});

describe('time rows', () => {
  // Expected times come from the same formatter the rows use, so the check does not depend on the
  // machine's time zone.
  const at = (ms: number) => readTimestfampnoss(ms);
  const T = 1_767_000_000_000;
  const labels = (o: Record<string, unknown>) =>
    timeRows(OrderDetailInfo.fromJson(o)).map(([l]) => l);
  // The payment row needs a receipt strictly later than the payment: T + 1 shows it, while T and T
  // - 1 drop it but keep the receipt row. Without a receipt there is nothing to compare, so a paid
  // order shows the order time alone.
  test.each([
    ['no payment or receipt', { createDate: T }, ['下单时间：']],
    [
      'received after paying',
      { createDate: T, payTime: T, receiveTime: T + 1 },
      ['下单时间：', '付款时间：', '收货时间：'],
    ],
    [
      'received as paid',
      { createDate: T, payTime: T, receiveTime: T },
      ['下单时间：', '收货时间：'],
    ],
    [
      'received before paying',
      { createDate: T, payTime: T, receiveTime: T - 1 },
      ['下单时间：', '收货时间：'],
    ],
    ['paid, not received', { createDate: T, payTime: T }, ['下单时间：']],
    [
      'every step, in order',
      {
        createDate: T,
        dispatchTime: T,
        deliverTime: T,
        reachTime: T,
        finishDate: T,
        cancelTime: T,
      },
      ['下单时间：', '派单时间：', '发货时间：', '送达时间：', '完成时间：', '关闭时间：'],
    ],
  ])('%s', (_what, order, expected) => {
    expect(labels(order)).toEqual(expected);
  });
  // Zero is a value, not an absence: `dispatchTime: 0` passes the null check and earns its row,
  // though the formatter prints "--" for it. A missing step gets no row at all.
  test('the order time always, "--" when absent or zero; a present zero step shows "--"', () => {
    expect(timeRows(OrderDetailInfo.fromJson({}))).toEqual([['下单时间：', '--']]);
    expect(timeRows(OrderDetailInfo.fromJson({ createDate: 0, dispatchTime: 0 }))).toEqual([
      ['下单时间：', '--'],
      ['派单时间：', '--'],
    ]);
    expect(timeRows(OrderDetailInfo.fromJson({ createDate: T }))[0][1]).toBe(at(T));
  });
});

describe('the order detail over loopback', () => {
  jest.setTimeout(30_000);
  const standIn = standInForTests();
  const requests = recordRequests();
  // One body per load request, so the length tells how often the page has asked for the order.
  const loads = () => requests.bodies('trade/order/findProviderOrderInfo');

  beforeEach(() => {
    for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  });
  // Restoring the mocks also removes the `Toast.show` spies, which is why each test that reads
  // toasts sets its own.
  afterEach(() => {
    act(() => Toast.hide());
    jest.restoreAllMocks();
  });

  // The token is stored before the render, so it is in place for the page's first request. Both
  // stores are new on each call; the employee store starts empty and is returned so that a test
  // can fill it.
  async function renderDetail(orderId: string, token: string, roles: string[], uid: string) {
    const prefs = await LocalStorage.open();
    await prefs.setString('AuthorizationID', token);
    const users = createUserInfo();
    users.getState().getUserInfo(UserDetailInfo.fromJson({ uid, roleCodeList: roles }));
    const employees = createServiceProviderEmployeeInfo();
    render(
      <UserInfoProvider store={users}>
        <ServiceProviderEmployeeInfoProvider store={employees}>
          <OrderDetailPage arguments={{ orderId }} />
          <OverlayHost />
        </ServiceProviderEmployeeInfoProvider>
      </UserInfoProvider>,
    );
    return employees;
  }

  const make = async (fields: Record<string, unknown>) =>
    (await standIn.admin('records/create', { collection: 'order', fields })).record
      .orderNumber as string;
  const record = async (id: string) =>
    (await standIn.admin('records', { collection: 'order', id })).record;

  // Loads are counted exactly: one on opening, a second after shipping (20 to 30), a third after
  // delivery (30 to 40).
  test('the delivery man ships, then delivers after the question; each success reloads', async () => {
    const man = '1790000000000000004';
    const id = await make({ storeId: 'DEPT100005', logisticsStatus: 20, deliverymanId: man });
    await renderDetail(id, TEST_TOKENS.delivery_man, ['delivery_man'], man);
    const toasts = jest.spyOn(Toast, 'show');
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-action')).toHaveTextContent('发货'),
    );
    expect(screen.getByTestId('order-detail-status-title')).toHaveTextContent('待发货');
    expect(screen.getByText('配送员：钱配送')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order-detail-action'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('发货成功'));
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-action')).toHaveTextContent('送达'),
    );
    expect(screen.getByTestId('order-detail-status-title')).toHaveTextContent('待送达');
    expect((await record(id)).logisticsStatus).toBe(30);
    expect(loads()).toHaveLength(2);

    // Unlike shipping, delivery sends nothing until the question is confirmed.
    fireEvent.press(screen.getByTestId('order-detail-action'));
    expect(screen.getByText('您确定已送达用户收货地址吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('送达成功'));
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-status-title')).toHaveTextContent('已送达'),
    );
    expect(screen.queryByTestId('order-detail-action')).toBeNull();
    expect((await record(id)).logisticsStatus).toBe(40);
    expect(loads()).toHaveLength(3);
  });

  test('another delivery man sees no button; a dispatcher without men is told to create one', async () => {
    const id = await make({
      storeId: 'DEPT100005',
      logisticsStatus: 20,
      deliverymanId: '1790000000000000005',
    });
    await renderDetail(id, TEST_TOKENS.delivery_man, ['delivery_man'], '1790000000000000004');
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-status-title')).toHaveTextContent('待发货'),
    );
    // Meaningful only after the wait above: before the order has loaded, a missing button would
    // prove nothing.
    expect(screen.queryByTestId('order-detail-action')).toBeNull();
    screen.unmount();

    const fresh = await make({ storeId: 'DEPT100005' });
    await renderDetail(fresh, TEST_TOKENS.service_provider, ['service_provider'], 'X');
    const toasts = jest.spyOn(Toast, 'show');
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-action')).toHaveTextContent('派单'),
    );
    fireEvent.press(screen.getByTestId('order-detail-action'));
    // The full list of calls is compared, so a second toast would fail too.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['请前往创建配送员信息']);
    expect(screen.queryByText('(所有激活的配送员)')).toBeNull();
  });

  test('the dispatcher picks the second man: he holds the order, the header follows', async () => {
    const id = await make({ storeId: 'DEPT100005' });
    const employees = await renderDetail(
      id,
      TEST_TOKENS.service_provider,
      ['service_provider'],
      'X',
    );
    // The men arrive after the page is mounted, so the store update is wrapped in `act` to let the
    // re-render finish.
    act(() =>
      employees.getState().setemployeeinfoListmap([
        { uid: '1790000000000000004', kpName: '钱配送' },
        { uid: '1790000000000000005', kpName: '孙配送' },
      ]),
    );
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-action')).toHaveTextContent('派单'),
    );
    const toasts = jest.spyOn(Toast, 'show');
    // The wheel comes to rest one row down, 70 / 70 = index 1, which is the man whose uid ends in
    // 5. The event is fired by hand because nothing really scrolls in a test render.
    fireEvent.press(screen.getByTestId('order-detail-action'));
    // rows of 70 design units here, not the cards' 28
    fireEvent(screen.getByTestId('picker-wheel-0'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: MyStyle.Pxnum(70) } },
    });
    fireEvent.press(screen.getByTestId('dispatch-picker-confirm'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('派单成功'));
    expect(await record(id)).toMatchObject({
      logisticsStatus: 20,
      deliverymanId: '1790000000000000005',
    });
    await waitFor(() =>
      expect(screen.getByTestId('order-detail-status-title')).toHaveTextContent('待发货'),
    );
    // a dispatcher does not ship
    expect(screen.queryByTestId('order-detail-action')).toBeNull();
  });

  test('a status outside 10 to 50: the header stays "--", no bar for any role', async () => {
    // 60 has no entry in the header table. The user holds both roles, so a missing button cannot
    // be put down to a missing role.
    const id = await make({ storeId: 'DEPT100005', logisticsStatus: 60 });
    await renderDetail(
      id,
      TEST_TOKENS.service_provider,
      ['service_provider', 'delivery_man'],
      '1790000000000000004',
    );
    // Waits for the goods, not the title: "--" also stands there before any load, so the title
    // could not show that the answer has arrived.
    await screen.findByTestId('order-detail-goods');
    expect(screen.getByTestId('order-detail-status-title')).toHaveTextContent('--');
    expect(screen.getByTestId('order-detail-status-text')).toHaveTextContent('--');
    expect(screen.queryByTestId('order-detail-action')).toBeNull();
    expect(screen.queryByTestId('order-pay-code')).toBeNull();
  });

  test('a refused load shows the error view; "重新加载" asks again', async () => {
    await renderDetail('PO_NOT_THERE', TEST_TOKENS.service_provider, ['service_provider'], 'X');
    await screen.findByText('重新加载');
    // A refused load is not repeated by itself; the second request comes from the press.
    expect(loads()).toHaveLength(1);
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(loads()).toHaveLength(2));
  });
});
