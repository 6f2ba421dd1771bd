import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TEST_TOKENS } from '../../../server/fixtures';
import { OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { StoreSelectListResponseDataMyself } from '@/model/store_select_list_response_entity';
import { UserDetailInfo } from '@/model/user_detail_info';
import {
  createServiceProviderEmployeeInfo,
  ServiceProviderEmployeeInfoProvider,
  type ServiceProviderEmployeeInfoStore,
} from '@/provide/serviceProviderEmployeeInfo';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';

import { panelHeight } from '@/util/dropdown/filterPanels';

import { areaConditions, manConditions, orderListBody } from './orderFilters';
import { showButtonOrderStatusString } from './orderStatus';
import { OrderTypePage } from './orderTypePage';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The order list and its cards against the stand-in over loopback.

describe('the card button', () => {
  const user = (roles: string[] | undefined, uid = 'U1') =>
    UserDetailInfo.fromJson({ uid, roleCodeList: roles });
  test.each([
    [10, ['order_distributor'], 'X', '派单'],
    [10, ['service_provider'], 'X', '派单'],
    [10, ['root', 'delivery_man'], 'U1', '派单'],
    [10, ['delivery_man'], 'U1', ''],
    [20, ['delivery_man'], 'U1', '发货'],
    [20, ['delivery_man'], 'U2', ''],
    [20, ['service_provider'], 'U1', ''],
    [30, ['delivery_man'], 'U1', '送达'],
    [30, ['delivery_man'], null, ''],
    [0, ['service_provider', 'delivery_man'], 'U1', ''],
    [40, ['delivery_man'], 'U1', ''],
    [50, ['delivery_man'], 'U1', ''],
    [10, undefined, 'U1', ''],
  ])('status %s, roles %j, order of %s: "%s"', (status, roles, deliverymanId, text) => {
    expect(
      showButtonOrderStatusString({ logisticsStatus: status, deliverymanId }, user(roles)),
    ).toBe(text);
  });
});

describe('the filters', () => {
  test.each([
    ['from the home, no status', { status: null }, { logisticsStatus: 'null', day: '-1' }],
    ['"全部"', { status: 0 }, { logisticsStatus: '' }],
    ['a status', { status: 30 }, { logisticsStatus: '30' }],
    ['"近一周"', { day: '7' }, { day: '7' }],
  ])('%s', (_what, f, expected) => {
    const body = orderListBody(
      { day: '-1', status: null, serviceAreaId: '', deliverymanId: '', ...f },
      1,
    );
    expect(body).toMatchObject(expected);
    expect(Object.keys(body)).toEqual([
      'day',
      'pageSize',
      'pageNum',
      'logisticsStatus',
      'serviceAreaId',
      'deliverymanId',
      'searchWord',
    ]);
  });

  test('area options: all areas, then the stores; six stores make a 230-high panel', () => {
    const stores = ['A', 'B', 'C', 'D', 'E', 'F'].map((id) =>
      new StoreSelectListResponseDataMyself().fromJson({ id, serviceArea: `店${id}` }),
    );
    const options = areaConditions(stores, 'C');
    expect(options.map((o) => [o.name, o.isSelected, o.index])).toEqual([
      ['全部服务区', false, undefined],
      ['店A', false, 0],
      ['店B', false, 1],
      ['店C', true, 2],
      ['店D', false, 3],
      ['店E', false, 4],
      ['店F', false, 5],
    ]);
    expect(panelHeight(options.length)).toBe(230);
    expect([panelHeight(6), panelHeight(0)]).toEqual([240, 0]);
  });

  test('the chosen delivery man is marked, else "全部配送员"', () => {
    const men = [
      { uid: 'M1', kpName: '甲' },
      { uid: 'M2', kpName: '乙' },
    ];
    expect(manConditions(men, 'M2').map((o) => o.isSelected)).toEqual([false, false, true]);
    expect(manConditions(men, '').map((o) => o.isSelected)).toEqual([true, false, false]);
  });
});

describe('the order list over loopback', () => {
  // The first drawing of the page loads a good part of the app's modules.
  jest.setTimeout(20_000);
  const standIn = standInForTests();
  let employees: ServiceProviderEmployeeInfoStore;
  const requests = recordRequests();
  const bodies = () => requests.bodies('trade/order/findProviderOrders');

  beforeEach(async () => {
    for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
    const prefs = await LocalStorage.open();
    await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
  });
  afterEach(() => {
    act(() => Toast.hide());
    jest.restoreAllMocks();
  });

  function renderList(roles = ['service_provider'], uid = '1790000000000000001') {
    const users = createUserInfo();
    users.getState().getUserInfo(UserDetailInfo.fromJson({ uid, roleCodeList: roles }));
    employees = createServiceProviderEmployeeInfo();
    const tree: ReactNode = (
      <UserInfoProvider store={users}>
        <ServiceProviderEmployeeInfoProvider store={employees}>
          <OrderTypePage arguments={{ showBack: true }} />
          <OverlayHost />
        </ServiceProviderEmployeeInfoProvider>
      </UserInfoProvider>
    );
    render(tree);
  }

  const openPanel = (i: number) => fireEvent.press(screen.getByTestId(`dropdown-title-${i}`));
  const last = () => bodies()[bodies().length - 1];

  test('each filter asks page 1 afresh with its body; a store clears the delivery man', async () => {
    renderList();
    await waitFor(() => expect(bodies()).toHaveLength(1));
    expect(bodies()[0]).toEqual({
      day: '-1',
      pageSize: 5,
      pageNum: 1,
      logisticsStatus: 'null',
      serviceAreaId: '',
      deliverymanId: '',
      searchWord: '',
    });
    await waitFor(() => expect(employees.getState().employeeinfoList?.length).toBeGreaterThan(0));

    // the head store stands first after "全部服务区"
    openPanel(0);
    expect(screen.getByTestId('order-panel-area-1')).toHaveTextContent('总仓直营店');
    fireEvent.press(screen.getByTestId('dropdown-mask'));

    openPanel(1);
    fireEvent.press(screen.getByTestId('order-panel-status-0'));
    await waitFor(() => expect(last()).toMatchObject({ logisticsStatus: '' }));

    openPanel(2);
    fireEvent.press(screen.getByTestId('order-panel-man-1'));
    const man = String(employees.getState().employeeinfoList![0].uid);
    await waitFor(() => expect(last()).toMatchObject({ deliverymanId: man }));

    openPanel(0);
    fireEvent.press(screen.getByTestId('order-panel-area-2'));
    await waitFor(() =>
      expect(last()).toMatchObject({ serviceAreaId: 'DEPT100001', deliverymanId: '', pageNum: 1 }),
    );
    expect(screen.getByTestId('dropdown-title-2')).toHaveTextContent('全部配送员');
    // the men of that store are published for the pickers
    await waitFor(() =>
      expect(employees.getState().employeeinfoList?.map((m) => m.kpName)).toEqual([
        '周配送',
        '吴配送',
      ]),
    );

    fireEvent.press(screen.getByTestId('order-list-sift'));
    expect(screen.getByText('下单时间')).toBeTruthy();
    fireEvent.press(screen.getByText('近一周'));
    await waitFor(() => expect(last()).toMatchObject({ day: '7', serviceAreaId: 'DEPT100001' }));
    expect(screen.queryByText('下单时间')).toBeNull();
  });

  test('dispatch to the second man sends his uid, and the list asks page 1 again', async () => {
    const made = await standIn.admin('records/create', {
      collection: 'order',
      fields: { storeId: 'DEPT100005' },
    });
    const orderNumber: string = made.record.orderNumber;
    renderList();
    await screen.findByTestId(`order-card-${orderNumber}`);
    act(() =>
      employees.getState().setemployeeinfoListmap([
        { uid: '1790000000000000004', kpName: '钱配送' },
        { uid: '1790000000000000005', kpName: '孙配送' },
      ]),
    );
    const toasts = jest.spyOn(Toast, 'show');
    const before = bodies().length;
    const cardButton = () =>
      within(screen.getByTestId(`order-card-${orderNumber}`)).getByTestId('order-card-button');
    fireEvent.press(cardButton());
    expect(screen.getByText('(所有激活的配送员)')).toBeTruthy();
    fireEvent(screen.getByTestId('picker-wheel-0'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 28 } },
    });
    fireEvent.press(screen.getByTestId('dispatch-picker-confirm'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('派单成功'));
    const record = await standIn.admin('records', { collection: 'order', id: orderNumber });
    expect(record.record).toMatchObject({
      logisticsStatus: 20,
      deliverymanId: '1790000000000000005',
    });
    await waitFor(() => expect(bodies().length).toBe(before + 1));
    expect(last()).toMatchObject({ pageNum: 1 });
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`order-card-${orderNumber}`)).getByTestId('order-card-status'),
      ).toHaveTextContent('未发货'),
    );
  });

  test('a refused ship: the server’s message, then "发货失败", and no reload', async () => {
    const made = await standIn.admin('records/create', {
      collection: 'order',
      fields: { storeId: 'DEPT100005', logisticsStatus: 20, deliverymanId: '1790000000000000004' },
    });
    const orderNumber: string = made.record.orderNumber;
    // the card shows "发货" to the man it went to; the stand-in then refuses it (already shipped)
    renderList(['delivery_man'], '1790000000000000004');
    const prefs = await LocalStorage.open();
    await prefs.setString('AuthorizationID', TEST_TOKENS.delivery_man);
    await screen.findByTestId(`order-card-${orderNumber}`);
    await standIn.admin('records/update', {
      collection: 'order',
      id: orderNumber,
      patch: { logisticsStatus: 30 },
    });
    const toasts = jest.spyOn(Toast, 'show');
    const before = bodies().length;
    const button = within(screen.getByTestId(`order-card-${orderNumber}`)).getByTestId(
      'order-card-button',
    );
    expect(button).toHaveTextContent('发货');
    fireEvent.press(button);
    fireEvent.press(button);
    // "发货失败" is the last thing the refused ship does: a reload it asked for has gone out.
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('发货失败'));
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['当前订单状态不允许该操作', '发货失败']);
    expect(bodies().length).toBe(before);
    // the second tap came while the first was on its way: one request
    const path = 'trade/order/deliverGoodsByProvider';
    const sent = await standIn.admin('requests', { path, includes: orderNumber });
    expect(sent.counts[path]).toBe(1);
  });
});
