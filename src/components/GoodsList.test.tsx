import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '@/routers/navigation';

import { GoodsList, type GoodsOffer } from './GoodsList';

jest.mock('@/routers/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));

const offer = (over: GoodsOffer = {}): GoodsOffer => ({
  id: '1390000000000000001',
  commodityName: '土鸡蛋',
  suttle: 22.5,
  weighUnit: '斤',
  quantityUnit: '箱',
  realPrice: '128.00',
  minPurchaseQuantity: 10,
  deliveryAreaString: '杭州市 西湖区 余杭区',
  sellerAvatar: 'https://img.example.com/a.png',
  sellerName: '蛋厂',
  shipAddressString: '浙江省杭州市',
  quantity: 30,
  ...over,
});

test.each<[string, GoodsOffer, string | null, boolean]>([
  ['a price and stock', offer(), '128.00元/箱', false],
  ['the hidden price text', offer({ realPrice: '-1.00' }), null, false],
  ['the number −1 is shown', offer({ realPrice: -1 }), '-1元/箱', false],
  ['no stock left', offer({ quantity: 0 }), '128.00元/箱', true],
  ['stock below zero', offer({ quantity: -3 }), '128.00元/箱', true],
  ['one left', offer({ quantity: 1 }), '128.00元/箱', false],
  ['stock unknown', offer({ quantity: null }), '128.00元/箱', false],
])('%s', (_name, o, price, soldOut) => {
  render(<GoodsList list={[o]} />);
  expect(screen.queryByTestId('goods-price')?.props.children ?? null).toBe(price);
  expect(screen.queryByText(/元\//) != null).toBe(price != null);
  expect(screen.queryByTestId('sold-out-stamp') != null).toBe(soldOut);
});

test('a card shows the offer and opens its details with its id', () => {
  render(<GoodsList list={[offer(), offer({ id: 7, commodityName: '鸭蛋' })]} />);
  expect(screen.getAllByText('22.5斤/箱')).toHaveLength(2);
  expect(screen.getAllByText('10箱起送')).toHaveLength(2);
  fireEvent.press(screen.getByText('鸭蛋'));
  expect(push).toHaveBeenLastCalledWith('/goodsDetail', { id: 7 });
  fireEvent.press(screen.getAllByText('土鸡蛋')[0]);
  expect(push).toHaveBeenLastCalledWith('/goodsDetail', { id: '1390000000000000001' });
});

test('no seller picture leaves the round picture empty; an empty list draws nothing', () => {
  render(<GoodsList list={[offer({ sellerAvatar: null })]} />);
  expect(screen.queryByTestId('seller-avatar')).toBeNull();
  expect(screen.getByText('蛋厂')).toBeTruthy();
  screen.unmount();
  render(<GoodsList list={[]} />);
  expect(screen.queryAllByTestId('goods-card')).toHaveLength(0);
});
