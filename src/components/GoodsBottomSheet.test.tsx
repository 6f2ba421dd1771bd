import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GoodsBottomSheet } from './GoodsBottomSheet';
import { tickGoods } from './goodsSelection';
import { showModalBottomSheet } from './ModalBottomSheet';
import { Overlay, OverlayHost } from './Overlay';

describe('ticking into a selection', () => {
  test.each([
    ['a tick goes to the end', [1, 2], 3, true, [1, 2, 3]],
    ['an untick keeps the rest in order', [1, 2, 3], 2, false, [1, 3]],
    ['an untick takes every occurrence', [1, 2, 1, 3], 1, false, [2, 3]],
    [
      'a number and a bigint of one value are one unit',
      [1, 9007199254740993n],
      9007199254740993n,
      false,
      [1],
    ],
    ['texts and numbers are different units', ['5', 6], 5, false, ['5', 6]],
  ])('%s', (_name, selection, skuId, value, result) => {
    const before = [...selection];
    expect(tickGoods(selection, skuId, value)).toEqual(result);
    expect(selection).toEqual(before);
  });
});

const goods = [
  { skuId: 11, goodsName: '鲜鸡蛋', specifications: '30枚/盒' },
  { skuId: 12, goodsName: '土鸡蛋', specifications: '20枚/盒' },
  { skuId: 13, goodsName: '鸭蛋', specifications: '10枚/袋' },
  { skuId: 11, goodsName: '鲜鸡蛋', specifications: '30枚/盒（促销）' },
];

function boxes() {
  return screen.getAllByRole('checkbox');
}
function ticked(): boolean[] {
  return boxes().map((b) => b.props.accessibilityState.checked);
}

function openSheet(selectList: unknown[]) {
  const onChange = jest.fn();
  const onCancel = jest.fn();
  render(
    <GoodsBottomSheet
      list={goods}
      selectList={selectList}
      onChange={onChange}
      onCancel={onCancel}
    />,
  );
  return { onChange, onCancel };
}

describe('the goods sheet', () => {
  test('opens with the held units ticked and hands them back unchanged', () => {
    const { onChange } = openSheet([12]);
    expect(ticked()).toEqual([false, true, false, false]);
    expect(screen.getByText('土鸡蛋 20枚/盒')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith([12]);
  });

  test('new ticks follow the held units in the order of ticking; a held id not offered stays', () => {
    const { onChange } = openSheet([99, 12]);
    fireEvent.press(boxes()[2]);
    fireEvent.press(boxes()[0]);
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenCalledWith([99, 12, 13, 11]);
  });

  test('an untick takes a held unit out; ticked again it moves to the end', () => {
    const { onChange } = openSheet([12, 13]);
    fireEvent.press(boxes()[1]);
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenLastCalledWith([13]);
    fireEvent.press(boxes()[1]);
    fireEvent.press(screen.getByText('确定'));
    expect(onChange).toHaveBeenLastCalledWith([13, 12]);
  });

  test('two entries of one unit tick and untick together', () => {
    openSheet([]);
    fireEvent.press(boxes()[3]);
    expect(ticked()).toEqual([true, false, false, true]);
    fireEvent.press(boxes()[0]);
    expect(ticked()).toEqual([false, false, false, false]);
  });

  test('"取消" hands nothing back, and the form\'s list stays as it was', () => {
    const held = [12];
    const { onChange, onCancel } = openSheet(held);
    fireEvent.press(boxes()[0]);
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledWith();
    expect(onChange).not.toHaveBeenCalled();
    expect(held).toEqual([12]);
  });
});

describe('in a bottom sheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Overlay.clearAll();
  });
  afterEach(() => jest.useRealTimers());

  test('the form closes the sheet from its callback; a tap outside closes it without one', () => {
    render(<OverlayHost />);
    const taken: unknown[][] = [];
    const open = () =>
      act(() => {
        showModalBottomSheet(
          (sheet) => (
            <GoodsBottomSheet
              list={goods}
              selectList={[]}
              onChange={(s) => {
                taken.push(s);
                sheet.close();
              }}
              onCancel={() => sheet.close()}
            />
          ),
          { height: 500 },
        );
      });
    open();
    fireEvent.press(boxes()[1]);
    fireEvent.press(screen.getByText('确定'));
    act(() => jest.advanceTimersByTime(300));
    expect(taken).toEqual([[12]]);
    expect(screen.queryByTestId('goods-sheet')).toBeNull();

    open();
    fireEvent.press(boxes()[0]);
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('goods-sheet')).toBeNull();
    expect(taken).toEqual([[12]]);
  });
});
