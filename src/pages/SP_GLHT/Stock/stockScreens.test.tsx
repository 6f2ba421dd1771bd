import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { HttpUtil, type SuccessCallback } from '@/global/httpUtil';
import { StockTakeNotesListResponseData } from '@/model/stock_take_notes_list_response_data';
import { pushForResult } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';

import { CreatNewStorck } from './CreatNewStorck';
import { SearchStockPage } from './SearchStockPage';

jest.mock('@/routers/navigation', () => ({
  pop: jest.fn(),
  push: jest.fn(),
  popWithResult: jest.fn(),
  pushForResult: jest.fn(),
}));
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The screens against a request layer the case answers: each post waits until answered.
interface Sent {
  path: string;
  body: Record<string, unknown>;
  answer(answer: Record<string, unknown>): Promise<void>;
  fail(message: string): Promise<void>;
}
let sent: Sent[];
const toasts = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(toasts);
  toasts.mockClear();
  jest.mocked(pushForResult).mockReset();
  sent = [];
  jest.spyOn(HttpUtil, 'post').mockImplementation(
    (path, params, success, options) =>
      new Promise<void>((done) => {
        sent.push({
          path,
          body: params as Record<string, unknown>,
          answer: async (answer) => {
            await act(async () => {
              (success as SuccessCallback)({ success: true, ...answer });
              done();
            });
          },
          fail: async (message) => {
            await act(async () => {
              options?.error?.(message);
              options?.onFailure?.({
                kind: 'failed',
                message,
                code: null,
                status: null,
                toastShown: false,
              });
              done();
            });
          },
        });
      }),
  );
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), goodsName: `蛋${from + i}` }));

describe('the stock search', () => {
  test('the body: "" at first, null after 全部实体店; a load-more keeps page 1’s word and store', async () => {
    render(<SearchStockPage />);
    expect(sent[0].body).toEqual({ serviceAreaId: '', goodsName: '', pageSize: 10, pageNum: 1 });
    await sent[0].answer({ data: rows(10), total: 25 });

    fireEvent.changeText(screen.getByTestId('search-field'), '鸭蛋');
    fireEvent(screen.getByTestId('stock-list'), 'endReached');
    act(() => jest.advanceTimersByTime(300));
    expect(sent[1].body).toEqual({ serviceAreaId: '', goodsName: '', pageSize: 10, pageNum: 2 });
    await sent[1].answer({ data: rows(10, 10), total: 25 });

    jest.mocked(pushForResult).mockResolvedValueOnce('{"id":null,"serviceArea":"全部实体店"}');
    await act(async () => fireEvent.press(screen.getByText('全部实体店')));
    expect(sent[2].body).toEqual({ serviceAreaId: null, goodsName: '', pageSize: 10, pageNum: 1 });
    await sent[2].answer({ data: rows(3), total: 3 });
    expect(screen.getAllByTestId('stock-card')).toHaveLength(3);
  });

  test('an empty search says 搜索关键字不可为空 and sends nothing; a store left unchosen changes nothing', async () => {
    render(<SearchStockPage />);
    await sent[0].answer({ data: rows(2), total: 2 });
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(toasts).toHaveBeenCalledWith('搜索关键字不可为空');
    jest.mocked(pushForResult).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByText('全部实体店')));
    expect(sent).toHaveLength(1);
  });
});

describe('the stock-taking form', () => {
  const goods = [
    {
      id: 1840000000000300001n,
      skuId: 20001,
      goodsName: '鲜鸡蛋',
      specifications: '30枚/盒',
      quantity: 4,
    },
    {
      id: 1840000000000300002n,
      skuId: 20002,
      goodsName: '鸭蛋',
      specifications: '10枚/袋',
      quantity: 9,
    },
  ];

  async function chooseStore(id: string | null, serviceArea: string) {
    jest.mocked(pushForResult).mockResolvedValueOnce(JSON.stringify({ id, serviceArea }));
    await act(async () => fireEvent.press(screen.getByTestId('stock-take-store')));
  }

  test('the add button runs one stock request and one sheet at a time; a new store drops the lines', async () => {
    render(
      <>
        <CreatNewStorck />
        <OverlayHost />
      </>,
    );
    await chooseStore('DEPT100005', '总仓直营店');
    fireEvent.press(screen.getByTestId('stock-take-add'));
    fireEvent.press(screen.getByTestId('stock-take-add'));
    expect(sent.map((s) => s.path)).toEqual(['trade/admin/stock/findCommoditySpecificationList']);
    expect(sent[0].body).toEqual({ serviceAreaId: 'DEPT100005' });
    await sent[0].answer({ data: goods });
    fireEvent.press(screen.getByTestId('stock-take-add'));
    expect(sent).toHaveLength(1);
    expect(screen.getAllByTestId('goods-sheet')).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    fireEvent.press(screen.getByTestId('goods-sheet-confirm'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('goods-line-0-number').props.value).toBe('0');

    await chooseStore('DEPT100001', '城东配送中心');
    expect(screen.queryByTestId('goods-line-0')).toBeNull();
    expect(screen.getByText('暂无调拨商品，快去添加吧')).toBeTruthy();
  });

  test('全部实体店 leaves no store: the add button and the save say 请选择盘点门店', async () => {
    render(<CreatNewStorck />);
    await chooseStore(null, '全部实体店');
    fireEvent.press(screen.getByTestId('stock-take-add'));
    expect(toasts).toHaveBeenLastCalledWith('请选择盘点门店');
    expect(sent).toHaveLength(0);
  });

  test('continuing: the user’s kpName, the counts; a failed load offers retry and blocks saving', async () => {
    const prefs = await LocalStorage.open();
    await prefs.setString('UserDetailInfo', JSON.stringify({ kpName: '王经理的店', uid: '1' }));
    const record = new StockTakeNotesListResponseData().fromJson({
      id: 1790000000000010001n,
      storeId: 'DEPT100005',
      storeName: '总仓直营店',
      inventoryDate: '2026-12-01',
      status: 10,
      createUser: '别人',
      note: null,
      detailList: [
        { stockId: '1840000000000300002', number: 6, goodsName: '鸭蛋' },
        { stockId: '1840000000000999999', number: 2, goodsName: '停售双黄蛋' },
      ],
    });
    render(<CreatNewStorck arguments={{ stockTakeRecord: record }} />);
    await act(async () => {});
    expect(screen.getByText('王经理的店')).toBeTruthy();
    expect(screen.queryByText('别人')).toBeNull();
    expect(screen.getByTestId('stock-take-save').props.accessibilityState?.disabled).toBe(true);
    await sent[0].fail('网络不通');
    expect(screen.getByText('重新加载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stock-take-save'));
    expect(sent).toHaveLength(1);

    fireEvent.press(screen.getByText('重新加载'));
    await sent[1].answer({ data: goods });
    expect(screen.getByTestId('goods-line-0-number').props.value).toBe('6');
    expect(screen.getByTestId('goods-line-1-number').props.value).toBe('2');

    await chooseStore('DEPT100001', '城东配送中心');
    expect(toasts).toHaveBeenLastCalledWith('店铺不可更改');
    expect(pushForResult).not.toHaveBeenCalledWith('/selectShop', { type: 'myself' });

    // A sign cannot be typed; an emptied field counts the line as 0.
    fireEvent.changeText(screen.getByTestId('goods-line-0-number'), '-3');
    expect(screen.getByTestId('goods-line-0-number').props.value).toBe('6');
    fireEvent.changeText(screen.getByTestId('goods-line-0-number'), '');
    fireEvent.press(screen.getByTestId('stock-take-save'));
    expect(sent[2].path).toBe('trade/admin/stock/editInventoryRecord');
    expect(sent[2].body).toMatchObject({
      id: 1790000000000010001n,
      status: 10,
      storeId: 'DEPT100005',
      note: null,
      inventoryDate: '2026-12-01',
      detailList: [
        { stockId: 1840000000000300002n, number: 0 },
        { stockId: '1840000000000999999', number: 2, goodsName: '停售双黄蛋' },
      ],
    });
    await sent[2].answer({});
    expect(toasts).toHaveBeenLastCalledWith('盘点保存成功');
  });
});
