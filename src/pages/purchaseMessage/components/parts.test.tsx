import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddBottomBar } from './addBottomBar';
import { DetailsBottomBar } from './detailsBottomBar';
import { FilterCriteria, filterDate } from './filterCriteria';
import { GoodsList } from './goodsList';
import { purchaseOrderKind } from '../purchaseOrderKind';

jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Swipeable: ({ children, renderRightActions }: any) => (
      <View>
        {children}
        {renderRightActions?.()}
      </View>
    ),
  };
});

const suppliers = [
  { id: 3001, name: '杭州禽蛋批发有限公司' },
  { id: 3002, name: '湖州养殖合作社' },
];

test('the period table', () => {
  expect(filterDate).toEqual([
    { name: '全部', code: null },
    { name: '今天', code: 0 },
    { name: '昨天', code: 1 },
    { name: '7天内', code: 7 },
    { name: '近30天', code: 30 },
  ]);
});

test.each([
  [null, null, ['全部']],
  [7, null, ['7天内']],
  [30, 3002, ['近30天', '湖州养殖合作社']],
  [null, 9999, ['全部']],
])('day %p and supplier %p select %j', (day, providerId, selected) => {
  render(
    <FilterCriteria
      day={day}
      providerId={providerId}
      supplierList={suppliers}
      onSelect={() => {}}
    />,
  );
  const chosen = screen
    .getAllByTestId('filter-chip')
    .filter((c) => c.props.accessibilityState?.selected);
  expect(chosen).toHaveLength(selected.length);
  for (const label of selected) {
    const chip = screen.getByText(label, { exact: true });
    expect(chip.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#DC281E' })]),
    );
  }
});

test('taps report their choice; an empty supplier list shows the title only', () => {
  const onSelect = jest.fn();
  render(<FilterCriteria day={null} providerId={null} supplierList={[]} onSelect={onSelect} />);
  fireEvent.press(screen.getByText('全部'));
  fireEvent.press(screen.getByText('近30天'));
  expect(onSelect.mock.calls).toEqual([[{ type: 'day', info: null }], [{ type: 'day', info: 30 }]]);
  expect(screen.getByText('供应商')).toBeTruthy();
  expect(screen.getAllByTestId('filter-chip')).toHaveLength(5);
});

test.each([
  [1, ['void', 'edit']],
  [2, []],
  [3, []],
  [4, []],
  [9, []],
])('status %p offers %j on its row and bar', (status, actions) => {
  expect(purchaseOrderKind.actionsOf(status)).toEqual(actions);
  const onAction = jest.fn();
  render(<DetailsBottomBar actions={purchaseOrderKind.actionsOf(status)} onAction={onAction} />);
  expect(screen.queryAllByText(/作废|编辑/).map((t) => t.props.children)).toEqual(
    actions.map((a) => (a === 'void' ? '作废' : '编辑')),
  );
});

test('the bar shows the totals as the map holds them and reports its buttons', () => {
  const onAction = jest.fn();
  const { rerender } = render(
    <AddBottomBar
      purchaseTotals={{ totalType: 0, totalQuantity: 0, totalPrice: 0 }}
      onAction={onAction}
    />,
  );
  expect(screen.getByText('共 0 种 0 件商品')).toBeTruthy();
  expect(screen.getByTestId('add-totals-amount').props.children).toBe('￥0');
  rerender(
    <AddBottomBar
      purchaseTotals={{ totalType: 2, totalQuantity: 5, totalPrice: '10.00' }}
      onAction={onAction}
    />,
  );
  expect(screen.getByText('共 2 种 5 件商品')).toBeTruthy();
  expect(screen.getByTestId('add-totals-amount').props.children).toBe('￥10.00');
  fireEvent.press(screen.getByText('保存'));
  fireEvent.press(screen.getByText('提交'));
  expect(onAction.mock.calls).toEqual([['save'], ['submit']]);
});

test('goods lines report every keystroke and the submit key, the steppers and the delete', () => {
  const calls: unknown[] = [];
  const lines = [
    {
      skuId: 1,
      commodityName: '鲜鸡蛋',
      specificationSku: '30枚/盒',
      stockQuantity: 9,
      quantity: 3,
      price: '1.15',
    },
    {
      skuId: 2,
      commodityName: '鸭蛋',
      specificationSku: '20枚/盒',
      stockQuantity: 2,
      quantity: 0,
      price: '3',
    },
  ];
  render(
    <GoodsList
      lines={lines}
      quantityLabel="采购数量"
      priceLabel="采购价"
      onEdit={(e) => calls.push(['edit', e])}
      onPlus={(i) => calls.push(['plus', i])}
      onMinus={(i) => calls.push(['minus', i])}
      onDelete={(i) => calls.push(['delete', i])}
    />,
  );
  expect(screen.getAllByText('采购价(元)')).toHaveLength(2);
  expect(screen.getByTestId('goods-line-1-quantity').props.value).toBe('0');
  fireEvent.changeText(screen.getByTestId('goods-line-0-quantity'), '35');
  fireEvent(screen.getByTestId('goods-line-0-quantity'), 'submitEditing', {
    nativeEvent: { text: '35' },
  });
  fireEvent.changeText(screen.getByTestId('goods-line-1-price'), '2.5');
  fireEvent.press(screen.getByTestId('goods-line-1-minus'));
  fireEvent.press(screen.getByTestId('goods-line-0-plus'));
  fireEvent.press(screen.getByTestId('goods-line-1-delete'));
  expect(calls).toEqual([
    ['edit', { type: 'quantity', number: '35', index: 0 }],
    ['edit', { type: 'quantity', number: '35', index: 0 }],
    ['edit', { type: 'price', number: '2.5', index: 1 }],
    ['minus', 1],
    ['plus', 0],
    ['delete', 1],
  ]);
});
