import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '@/components/Toast';
import { HttpUtil, type PostOptions, type SuccessCallback } from '@/global/httpUtil';
import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { createMessage, MessageProvider, type MessageStore } from '@/provide/Message';
import { pop, pushForResult } from '@/routers/navigation';

import { PropertyDraw } from './PropertyDraws';
import { PropertyManagerPage } from './PropertyManager';
import { PropertyNoteDetail } from './PropertyNoteDetail';
import { PropertyNotes } from './PropertyNotes';

jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  pushForResult: jest.fn(),
  push: jest.fn(),
  pop: jest.fn(),
}));

interface Call {
  path: string;
  params: Record<string, unknown>;
  success: SuccessCallback;
  options: PostOptions;
}

let calls: Call[];
let toast: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  jest.spyOn(HttpUtil, 'post').mockImplementation(async (path, params, success, options) => {
    calls.push({
      path,
      params: params as Record<string, unknown>,
      success: success as SuccessCallback,
      options: options ?? {},
    });
  });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const toasts = () => toast.mock.calls.map((c) => c[0]);

async function answer(call: Call, data: unknown, total?: number) {
  await act(async () => {
    call.success({
      success: true,
      code: '200',
      message: '',
      data,
      ...(total === undefined ? {} : { total }),
    });
  });
}

async function refuse(call: Call) {
  await act(async () => {
    call.options.onFailure?.({
      kind: 'refused',
      message: '不行',
      code: 'FAIL',
      status: null,
      toastShown: true,
    });
    call.options.error?.('不行');
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const orders = (from: number, n: number, amount = '1') =>
  Array.from({ length: n }, (_, i) => ({
    orderId: `10000000000000000${from + i}`,
    amount,
    orderTime: Date.UTC(2024, 4, 20),
  }));

async function choose(id: string | null, name: string) {
  jest.mocked(pushForResult).mockResolvedValueOnce(JSON.stringify({ id, serviceArea: name }));
  await act(async () => {
    fireEvent.press(screen.getByTestId('property-area'));
  });
}

const rowIds = () =>
  screen
    .queryAllByTestId(/^draw-row-/)
    .map((e) => String(e.props.testID).slice('draw-row-'.length));

describe('the application', () => {
  test('area changes: B starts at page 1, without A’s rows, and A’s late page is dropped', async () => {
    render(<PropertyDraw arguments={{ type: 'provider' }} />);
    await wait(0);
    expect(calls).toHaveLength(0);
    expect(toasts()).toEqual([]);

    await choose('A', '甲');
    expect(calls[0].path).toBe('trade/money/extract/queryCanExtractList');
    expect(calls[0].params).toEqual({
      serviceAreaId: 'A',
      applyType: '1',
      pageNum: 1,
      pageSize: 10,
    });
    expect(Object.keys(calls[0].params)).toEqual([
      'serviceAreaId',
      'applyType',
      'pageNum',
      'pageSize',
    ]);
    await answer(calls[0], { queryDateString: '2024-05-19', detailList: orders(10, 10) }, 15);
    expect(rowIds()).toHaveLength(10);
    expect(screen.getByTestId('draw-date')).toHaveTextContent('2024-05-19 之前订单');

    fireEvent(screen.getByTestId('draw-list'), 'onEndReached');
    await wait(300);
    expect(calls[1].params).toMatchObject({ serviceAreaId: 'A', pageNum: 2 });

    await choose('B', '乙');
    expect(calls[2].params).toMatchObject({ serviceAreaId: 'B', pageNum: 1 });
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('draw-date')).toHaveTextContent('-- -- 之前订单');
    await answer(calls[1], { queryDateString: '2024-05-18', detailList: orders(20, 5) }, 15);
    await answer(calls[2], { queryDateString: '2024-05-17', detailList: orders(50, 2) }, 2);
    expect(rowIds()).toEqual(orders(50, 2).map((o) => o.orderId));
    expect(screen.getByTestId('draw-date')).toHaveTextContent('2024-05-17 之前订单');
  });

  test('全部实体店: the type’s toast, the empty view, and 提交 sends nothing', async () => {
    render(<PropertyDraw arguments={{ type: 'store' }} />);
    await choose('A', '甲');
    await answer(
      calls[0],
      { detailList: [{ skuId: '7', goodsName: '蛋', goodsQuantity: 1, amount: '2' }] },
      1,
    );
    fireEvent.press(
      screen.getByTestId('draw-mark-7').findByProps({ accessibilityRole: 'checkbox' }),
    );
    expect(screen.getByTestId('draw-total')).toHaveTextContent('总计：1单 2.00元');

    await choose(null, '全部实体店');
    expect(toasts()).toEqual(['请选择提现店铺']);
    expect(screen.getByText('全部实体店')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByTestId('draw-total')).toHaveTextContent('总计：0单 0元');
    fireEvent.press(screen.getByTestId('draw-submit'));
    expect(toasts()).toEqual(['请选择提现店铺', '请选择要提现的记录']);
    expect(calls).toHaveLength(1);
  });

  test('a pull without an area: the toast after 300 ms, nothing sent', async () => {
    render(<PropertyDraw arguments={{ type: 'provider' }} />);
    await wait(0);
    const list = screen.getByTestId('draw-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    await wait(299);
    expect(toasts()).toEqual([]);
    await wait(1);
    expect(toasts()).toEqual(['请选择提现分拨中心']);
    expect(calls).toHaveLength(0);
  });

  test('提交 sends the ids in tick order, or row order after 全选, with the 4-second toast', async () => {
    render(<PropertyDraw arguments={{ type: 'provider' }} />);
    await choose('A', '甲');
    const rows = [
      ...orders(1, 2, '10.5'),
      ...orders(3, 1, '0.25'),
      { orderId: 'bad', amount: 'x' },
    ];
    await answer(calls[0], { detailList: rows }, 4);
    const mark = (id: string) =>
      screen.getByTestId(`draw-mark-${id}`).findByProps({ accessibilityRole: 'checkbox' });
    fireEvent.press(mark(rows[2].orderId));
    fireEvent.press(mark(rows[0].orderId));
    expect(screen.getByTestId('draw-total')).toHaveTextContent('总计：2单 10.75元');
    // the row without a yuan amount has no mark
    expect(
      screen.getByTestId('draw-mark-bad').findAllByProps({ accessibilityRole: 'checkbox' }),
    ).toHaveLength(0);
    fireEvent.press(screen.getByTestId('draw-submit'));
    fireEvent.press(screen.getByTestId('draw-submit'));
    expect(calls).toHaveLength(2);
    expect(calls[1].path).toBe('trade/money/extract/add');
    expect(Object.keys(calls[1].params)).toEqual([
      'serviceAreaId',
      'serviceAreaName',
      'applyType',
      'idList',
    ]);
    expect(calls[1].params).toEqual({
      serviceAreaId: 'A',
      serviceAreaName: '甲',
      applyType: '1',
      idList: [rows[2].orderId, rows[0].orderId],
    });
    await refuse(calls[1]);
    expect(pop).not.toHaveBeenCalled();

    const all = screen
      .getByTestId('draw-select-all')
      .findByProps({ accessibilityRole: 'checkbox' });
    fireEvent.press(all);
    fireEvent.press(all);
    fireEvent.press(all);
    expect(screen.getByTestId('draw-total')).toHaveTextContent('总计：3单 21.25元');
    fireEvent.press(screen.getByTestId('draw-submit'));
    expect(calls[2].params.idList).toEqual(rows.slice(0, 3).map((r) => r.orderId));
    await answer(calls[2], null);
    expect(toast).toHaveBeenLastCalledWith('您的提现申请已经提交，请留意后续提现进度', 4000);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('ticking every row sets the select-all mark, unticking one clears it', async () => {
    render(<PropertyDraw arguments={{ type: 'provider' }} />);
    await choose('A', '甲');
    const rows = orders(1, 3);
    await answer(calls[0], { detailList: [...rows, { orderId: 'bad', amount: '' }] }, 4);
    const checkbox = (testID: string) =>
      screen.getByTestId(testID).findByProps({ accessibilityRole: 'checkbox' });
    const allMark = () => checkbox('draw-select-all').props.accessibilityState.checked;
    for (const r of rows) fireEvent.press(checkbox(`draw-mark-${r.orderId}`));
    expect(allMark()).toBe(true);
    fireEvent.press(checkbox(`draw-mark-${rows[1].orderId}`));
    expect(allMark()).toBe(false);
    expect(screen.getByTestId('draw-total')).toHaveTextContent('总计：2单 2.00元');
  });

  test.each([
    [1, true, '总计：3单 3.00元'],
    [2, false, '总计：0单 0元'],
  ])(
    '全选 tapped %i times: every row ticked %p, "%s"; 提交 sends only then',
    async (taps, on, total) => {
      render(<PropertyDraw arguments={{ type: 'provider' }} />);
      await choose('A', '甲');
      const rows = orders(1, 3);
      await answer(calls[0], { detailList: rows }, 3);
      const checked = (testID: string) =>
        screen.getByTestId(testID).findByProps({ accessibilityRole: 'checkbox' }).props
          .accessibilityState.checked;
      for (let i = 0; i < taps; i++) {
        fireEvent.press(
          screen.getByTestId('draw-select-all').findByProps({ accessibilityRole: 'checkbox' }),
        );
      }
      expect(checked('draw-select-all')).toBe(on);
      expect(rows.map((r) => checked(`draw-mark-${r.orderId}`))).toEqual([on, on, on]);
      expect(screen.getByTestId('draw-total')).toHaveTextContent(total);
      fireEvent.press(screen.getByTestId('draw-submit'));
      if (on) {
        expect(calls.map((c) => c.path)).toEqual([calls[0].path, 'trade/money/extract/add']);
        expect(toasts()).toEqual([]);
      } else {
        expect(calls).toHaveLength(1);
        expect(toasts()).toEqual(['请选择要提现的记录']);
      }
    },
  );

  test('a failed exchange of 提交 is told in a toast', async () => {
    render(<PropertyDraw arguments={{ type: 'provider' }} />);
    await choose('A', '甲');
    await answer(calls[0], { detailList: orders(1, 1) }, 1);
    fireEvent.press(
      screen
        .getByTestId(`draw-mark-${orders(1, 1)[0].orderId}`)
        .findByProps({ accessibilityRole: 'checkbox' }),
    );
    fireEvent.press(screen.getByTestId('draw-submit'));
    await act(async () => {
      calls[1].options.onFailure?.({
        kind: 'timeout',
        message: '接收数据超时（3000ms）',
        code: null,
        status: null,
        toastShown: false,
      });
      calls[1].options.error?.('接收数据超时（3000ms）');
    });
    expect(toasts()).toEqual(['网络较慢，请求超时，请稍后重试']);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the records', () => {
  test('the body, the status labels, and the 2-second toast cancelled by a choice', async () => {
    render(<PropertyNotes arguments={{ type: 'store' }} />);
    await wait(1000);
    await choose('A', '甲');
    await wait(2000);
    expect(toasts()).toEqual([]);
    expect(calls[0].params).toEqual({
      serviceAreaId: 'A',
      applyType: '2',
      day: '',
      pageNum: 1,
      pageSize: 10,
    });
    await answer(
      calls[0],
      [1, 2, 3, 4, undefined].map((applyStatus, i) => ({
        id: `9${i}`,
        applyTime: 0,
        totalAmount: '1.00',
        applyStatus,
      })),
      5,
    );
    for (const label of ['已申请', '已审批', '已打款'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByText('异常')).toHaveLength(2);
    expect(screen.getByText('没有更多了~~~')).toBeTruthy();
  });

  test.each([
    ['open', false],
    ['closed', true],
  ])('the toast when the page stays %s', async (_name, close) => {
    const page = render(<PropertyNotes arguments={{ type: 'provider' }} />);
    await wait(1999);
    if (close) page.unmount();
    await wait(1);
    expect(toasts()).toEqual(close ? [] : ['请选择门店']);
  });
});

describe('the detail', () => {
  test.each([
    ['a refusal', 'refuse', '重新加载'],
    ['no data', null, '暂无相关数据'],
    ['no lines', { detailList: [] }, '暂无相关数据'],
  ])('%s', async (_name, outcome, text) => {
    render(<PropertyNoteDetail arguments={{ id: '77', type: 'provider' }} />);
    await wait(0);
    expect(calls[0].params).toEqual({ id: '77' });
    if (outcome === 'refuse') await refuse(calls[0]);
    else await answer(calls[0], outcome);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('订单编号')).toBeNull();
  });

  test('store lines, an absent key empty; retry after a failure', async () => {
    render(<PropertyNoteDetail arguments={{ id: '78', type: 'store' }} />);
    await wait(0);
    await refuse(calls[0]);
    fireEvent.press(screen.getByText('重新加载'));
    await wait(0);
    await answer(calls[1], {
      detailList: [
        { goodsName: '鸭蛋', specificationSku: '20枚/盒', goodsQuantity: 3, amount: '6' },
        { goodsName: '皮蛋', amount: '1' },
      ],
    });
    expect(screen.getByText('门店提现记录详情')).toBeTruthy();
    expect(screen.getByText('鸭蛋 20枚/盒')).toBeTruthy();
    expect(screen.getByText('皮蛋 ')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
    for (const head of ['商品', '数量(件)', '金额(元)'])
      expect(screen.getByText(head)).toBeTruthy();
  });
});

describe('the menu’s record', () => {
  function open(message: MessageStore) {
    render(
      <MessageProvider store={message}>
        <PropertyManagerPage />
      </MessageProvider>,
    );
  }
  const entries = () => screen.queryAllByTestId(/^property-entry-/).map((e) => e.props.testID);

  test('held: no request, the entries after the zero delay', async () => {
    const message = createMessage();
    message
      .getState()
      .setMessageHomej(new HomeJurisdictionResponseData().fromJson({ PROPERTY002: true }));
    open(message);
    expect(entries()).toEqual([]);
    await wait(0);
    expect(entries()).toEqual(['property-entry-PROPERTY002']);
    expect(calls).toHaveLength(0);
  });

  test('none: one request, published', async () => {
    const message = createMessage();
    open(message);
    await wait(0);
    expect(calls.map((c) => c.path)).toEqual(['member/queryAccessStatus']);
    await answer(calls[0], { PROPERTY001: true, PROPERTY004: true });
    expect(entries()).toEqual(['property-entry-PROPERTY001', 'property-entry-PROPERTY004']);
    expect(message.getState().messageHomej?.toJson().PROPERTY004).toBe(true);
  });

  test('an answer without data leaves Message as it was', async () => {
    const message = createMessage();
    const listener = jest.fn();
    message.subscribe(listener);
    open(message);
    await wait(0);
    await act(async () => {
      calls[0].success({ success: true, code: '200', message: '' });
    });
    expect(message.getState().messageHomej).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    expect(entries()).toEqual([]);
  });
});
