import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HttpUtil, type SuccessCallback } from '@/global/httpUtil';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';

import { AddPurchase } from './add';
import { PurchaseDetails } from './details';

jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { Swipeable: ({ children }: { children: unknown }) => <View>{children as never}</View> };
});

// Answers per path, released by the test; a path without one never answers.
let waiting: Map<string, (answer: object | Error) => void>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  waiting = new Map();
  jest.spyOn(HttpUtil, 'post').mockImplementation(async (path, _params, success, options) => {
    await new Promise<void>((done) => {
      waiting.set(path, (answer) => {
        if (answer instanceof Error) options?.error?.(answer.message);
        else (success as SuccessCallback)({ success: true, code: '200', message: '', ...answer });
        done();
      });
    });
  });
});
afterEach(() => jest.restoreAllMocks());

async function answer(path: string, body: object | Error) {
  await act(async () => waiting.get(path)!(body));
}

const ORDER = {
  id: 'CG1',
  status: 1,
  providerId: 3001,
  providerName: '湖州养殖合作社',
  purchaseTime: 1716163200000,
  remark: '周一到货',
  categoryCount: 1,
  totalCount: 5,
  totalAmount: 12.5,
  itemList: [{ skuId: 30002, commodityName: '鲜鸡蛋', quantity: 5, price: '2.50' }],
};

function openEditor() {
  render(
    <UserInfoProvider store={createUserInfo()}>
      <AddPurchase arguments={{ id: 'CG1' }} />
    </UserInfoProvider>,
  );
}

test('with an id the editor waits for the order as well as the goods, then shows it as loaded', async () => {
  openEditor();
  await answer('trade/admin/commodity/sku/selectList', { data: [] });
  expect(screen.getByTestId('add-purchase-loading')).toBeTruthy();
  expect(screen.queryByTestId('add-form')).toBeNull();
  await answer('trade/admin/record/purchase/findById', { data: ORDER });
  expect(screen.getByTestId('add-form')).toBeTruthy();
  expect(screen.getByText('编辑采购订单')).toBeTruthy();
  expect(screen.getByTestId('add-remark').props.value).toBe('周一到货');
  expect(screen.getByText('湖州养殖合作社')).toBeTruthy();
  // The server's figures as written, until a line changes.
  expect(screen.getByTestId('add-totals-amount').props.children).toBe('￥12.5');
});

test('an order that cannot be loaded shows the error view, not a lasting spinner', async () => {
  openEditor();
  await answer('trade/admin/commodity/sku/selectList', { data: [] });
  await answer('trade/admin/record/purchase/findById', new Error('服务繁忙'));
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(screen.getByText('重新加载')).toBeTruthy();
});

test('a detail whose load fails shows the error view; absent values show empty', async () => {
  render(<PurchaseDetails arguments={{ id: 'CG1' }} />);
  await answer('trade/admin/record/purchase/findById', new Error('网络请求错误,状态码:500'));
  expect(screen.getByTestId('error-view')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('重新加载')));
  const { remark: _r, purchaseTime: _p, ...withoutSome } = ORDER;
  await answer('trade/admin/record/purchase/findById', { data: { ...withoutSome, status: 2 } });
  expect(screen.getByTestId('detail-row-remark')).toHaveTextContent('备注', { exact: true });
  expect(screen.getByTestId('detail-row-purchaseTime')).toHaveTextContent('采购时间', {
    exact: true,
  });
  expect(screen.queryByText('null')).toBeNull();
  expect(screen.queryByTestId('details-bottom-bar')).toBeNull();
});
