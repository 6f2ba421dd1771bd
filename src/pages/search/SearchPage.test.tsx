import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Toast } from '@/components/Toast';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { push } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';

import { searchEggType } from '../searchEggType/searchEggType';
import { SearchPage } from './SearchPage';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  pop: jest.fn(),
  push: jest.fn(() => true),
}));

// Both goods searches against the stand-in over loopback; nothing on screen opens "/search".

standInForTests();
// Paging a whole search over loopback takes a few seconds on a busy machine.
jest.setTimeout(20_000);

const { bodies } = recordRequests();

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  await prefs.remove('searchTag');
  await prefs.remove('localtion');
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

const field = () => screen.getByTestId('search-app-bar-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const tapSearch = () => fireEvent.press(screen.getByTestId('search-button'));
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));
const stored = async () => (await LocalStorage.open()).getStringList('searchTag');
const asked = bodies;

describe('goods search', () => {
  test.each<[string, string[] | null, string]>([
    ['no region history', null, ''],
    ['a last entry that is not JSON', ['{"county":"西湖区","countyCode":"330106"}', '西湖'], ''],
    ['the last region', ['{"county":"西湖区","countyCode":"330106"}'], '330106'],
  ])(
    '%s: an empty box searches every offer of the region, 5 a page up to the end',
    async (_n, regions, county) => {
      if (regions) await (await LocalStorage.open()).setStringList('localtion', regions);
      render(<SearchPage />);
      await settle();
      tapSearch();
      await waitFor(() => expect(screen.getAllByTestId('goods-card')).toHaveLength(5));
      const first = asked('trade/commodity/homeList')[0];
      expect(first).toEqual({
        pageNum: 1,
        pageSize: 5,
        commodityType: 2,
        searchCounty: county,
        keyword: '',
      });
      for (let i = 0; i < 5 && !screen.queryByText('没有更多了~~~'); i++) {
        fireEvent(screen.getByTestId('goods-search-list'), 'endReached');
        await settle();
      }
      expect(screen.getByText('没有更多了~~~')).toBeTruthy();
      const pagesAsked = asked('trade/commodity/homeList').map((b) => b.pageNum);
      expect(pagesAsked).toEqual(pagesAsked.map((_, i) => i + 1));
      expect(await stored()).toBeNull();
      // A card opens the details by their route.
      fireEvent.press(screen.getAllByTestId('goods-card')[0]);
      expect(push).toHaveBeenCalledWith('/goodsDetail', { id: expect.any(String) });
    },
  );

  test('a text of blanks is stored as typed; a chip searches again from page 1 and is stored again', async () => {
    render(<SearchPage />);
    type('  ');
    tapSearch();
    await settle();
    expect(await stored()).toEqual(['  ']);
    type('鸡蛋');
    tapSearch();
    await waitFor(() => expect(screen.getAllByTestId('goods-card')).toHaveLength(5));
    fireEvent(screen.getByTestId('goods-search-list'), 'endReached');
    await settle();
    fireEvent(field(), 'focus');
    await settle();
    fireEvent.press(screen.getByText('鸡蛋'));
    await settle();
    expect(asked('trade/commodity/homeList').map((b) => [b.keyword, b.pageNum])).toEqual([
      ['  ', 1],
      ['鸡蛋', 1],
      ['鸡蛋', 2],
      ['鸡蛋', 1],
    ]);
    expect(await stored()).toEqual(['  ', '鸡蛋', '鸡蛋']);
    expect(screen.getAllByTestId('goods-card')).toHaveLength(5);
  });
});

describe('egg-type search', () => {
  const EggType = searchEggType;
  const open = () => render(<EggType arguments={{ searchTitle: '请输入商品名称' }} />);

  test('an empty box sends nothing; blanks are sent and not stored; a name is both', async () => {
    open();
    expect(field().props.placeholder).toBe('请输入商品名称');
    const toast = jest.spyOn(Toast, 'show');
    tapSearch();
    expect(toast.mock.calls).toEqual([['请输入内容']]);
    type('  ');
    tapSearch();
    await waitFor(() => expect(screen.getByText('没有符合您搜索的商品~')).toBeTruthy());
    type('精选鸡蛋2');
    tapSearch();
    await waitFor(() => expect(screen.getAllByTestId('egg-type-row')).toHaveLength(2));
    expect(screen.getAllByText(/^已售：/)).toHaveLength(2);
    expect(screen.getAllByText(/^剩余：/)).toHaveLength(2);
    expect(asked('trade/find/commodityList')).toEqual([
      { sortStatus: '0', commodityName: '  ', categoryName: '', pageNum: 1 },
      { sortStatus: '0', commodityName: '精选鸡蛋2', categoryName: '', pageNum: 1 },
    ]);
    expect(await stored()).toEqual(['精选鸡蛋2']);
    // Emptying the box shows the history again.
    type(' ');
    expect(screen.getByText('历史搜索')).toBeTruthy();
  });

  test('a row opens the goods details with its id', async () => {
    open();
    type('预警');
    tapSearch();
    await waitFor(() => expect(screen.getAllByTestId('egg-type-row')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('egg-type-row'));
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: 'pageRoute',
        transition: 'slide',
        arguments: { id: expect.any(String) },
      }),
    );
  });
});
