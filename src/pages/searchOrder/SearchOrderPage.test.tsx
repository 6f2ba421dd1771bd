import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TEST_TOKENS } from '../../../server/fixtures';
import { OverlayHost } from '@/components/Overlay';
import { getSearchTag, setSearchTag } from '@/components/search/searchHistory';
import { Toast } from '@/components/Toast';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import {
  createServiceProviderEmployeeInfo,
  ServiceProviderEmployeeInfoProvider,
} from '@/provide/serviceProviderEmployeeInfo';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';

import { SearchOrderPage } from './SearchOrderPage';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The order search against the stand-in over loopback.

standInForTests();
// The first drawing of the page loads a good part of the app's modules.
jest.setTimeout(20_000);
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

function renderSearch() {
  render(
    <UserInfoProvider store={createUserInfo()}>
      <ServiceProviderEmployeeInfoProvider store={createServiceProviderEmployeeInfo()}>
        <SearchOrderPage arguments={{ searchTitle: '按订单号、买家姓名、买家手机号搜索' }} />
        <OverlayHost />
      </ServiceProviderEmployeeInfoProvider>
    </UserInfoProvider>,
  );
}

const field = () => screen.getByTestId('search-app-bar-field');
const search = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByTestId('search-button'));
};

test('an empty word: "请输入内容" and nothing sent; blanks are a word, sent as they are', async () => {
  renderSearch();
  const toasts = jest.spyOn(Toast, 'show');
  search('');
  expect(toasts).toHaveBeenCalledWith('请输入内容');
  expect(bodies()).toEqual([]);

  search('  ');
  await waitFor(() => expect(bodies()).toHaveLength(1));
  expect(bodies()[0]).toEqual({
    pageSize: 5,
    pageNum: 1,
    logisticsStatus: '',
    serviceAreaId: '',
    deliverymanId: '',
    searchWord: '  ',
  });
  expect(await getSearchTag()).toEqual(['  ']);

  search('没有这样的订单');
  expect(await screen.findByText('没有符合您搜索的商品~')).toBeTruthy();
});

test('a word finds its orders; the history shares the goods searches’ words; a chip searches again', async () => {
  await setSearchTag(['土鸡蛋']);
  renderSearch();
  expect(await screen.findByText('土鸡蛋')).toBeTruthy();

  search('PO202405210003');
  expect(await screen.findByTestId('order-card-PO202405210003')).toBeTruthy();
  expect(await getSearchTag()).toEqual(['土鸡蛋', 'PO202405210003']);

  // emptying the box (blanks too) brings the history back, without a request
  fireEvent.changeText(field(), ' ');
  expect(await screen.findByText('历史搜索')).toBeTruthy();
  expect(bodies()).toHaveLength(1);

  fireEvent.press(screen.getAllByTestId('history-chip')[0]);
  await waitFor(() => expect(bodies()).toHaveLength(2));
  expect(bodies()[1]).toMatchObject({ searchWord: 'PO202405210003', pageNum: 1 });
  expect(await getSearchTag()).toEqual(['土鸡蛋', 'PO202405210003', 'PO202405210003']);
});
