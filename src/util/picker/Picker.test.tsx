import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';

import { DateTimePickerAdapter } from './DateTimePickerAdapter';
import { Picker } from './Picker';
import type { PickerRow } from './PickerAdapter';
import { PickerDataAdapter } from './PickerDataAdapter';
import { showPickerDialog } from './PickerDialog';

// A wheel comes to rest on a row, as after a fling.
function settle(column: number, row: number) {
  fireEvent(screen.getByTestId(`picker-wheel-${column}`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: row * 48 } },
  });
}

function rowTexts(column: number): string[] {
  const wheel = screen.getByTestId(`picker-wheel-${column}`);
  return screen
    .getAllByText(/./)
    .filter((t) => isInside(t, wheel))
    .map((t) => String(t.props.children));
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let n = node as { parent: unknown } | null;
  while (n) {
    if (n === ancestor) return true;
    n = n.parent as { parent: unknown } | null;
  }
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  Overlay.clearAll();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the picker dialog', () => {
  test('"确定" hands over the row the wheel rests on and closes the dialog', () => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    const picker = new Picker({
      adapter: new PickerDataAdapter({ pickerdata: [['甲店', '乙店', '丙店']], isArray: true }),
      onConfirm,
    });
    act(() => {
      showPickerDialog({ title: '选择门店', picker });
    });
    expect(screen.getByText('选择门店')).toBeTruthy();
    expect(rowTexts(0)).toEqual(['甲店', '乙店', '丙店']);
    act(() => settle(0, 2));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(picker, [2]);
    expect(picker.getSelectedValues()).toEqual(['丙店']);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
  });

  test.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('picker-barrier'))],
  ])('%s closes without a callback', (_name, close) => {
    render(<OverlayHost />);
    const onConfirm = jest.fn();
    const onSelect = jest.fn();
    const picker = new Picker({
      adapter: new PickerDataAdapter({ pickerdata: [['a', 'b']] }),
      onConfirm,
      onSelect,
    });
    act(() => {
      showPickerDialog({ title: 't', picker });
    });
    close();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('picker-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('a column without rows gets a wheel but no jump to a row before the first', () => {
    render(<OverlayHost />);
    const onSelect = jest.fn();
    const picker = new Picker<unknown>({
      adapter: new PickerDataAdapter<unknown>({
        pickerdata: [[1, 2], ['x']],
        valueType: { is: (e): e is number => typeof e === 'number' },
      }),
      onSelect,
    });
    act(() => {
      showPickerDialog({ title: 't', picker });
    });
    expect(screen.getByTestId('picker-wheel-1')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(onSelect).not.toHaveBeenCalled();
    expect(picker.selecteds).toEqual([0, 0]);
  });

  test('an empty first column draws no wheel, and the delimiters still show', () => {
    render(<OverlayHost />);
    const picker = new Picker({
      adapter: new PickerDataAdapter({ pickerdata: [[]] }),
      delimiter: [{ column: 3, child: <></> }],
    });
    act(() => {
      showPickerDialog({ title: 't', picker });
    });
    expect(screen.queryByTestId('picker-wheel-0')).toBeNull();
    expect(screen.getByTestId('picker-dialog')).toBeTruthy();
  });
});

// Two linked columns: the second holds as many rows as the first column's row number + 1.
class LinkedAdapter extends PickerDataAdapter<string> {
  constructor() {
    super({ pickerdata: [['1', '2', '3', '4']] });
  }
  getMaxLevel() {
    return 2;
  }
  private column = 0;
  setColumn(index: number) {
    this.column = index + 1;
    super.setColumn(index);
  }
  getLength() {
    return this.column === 1 ? (this.picker!.selecteds![0] ?? 0) + 1 : super.getLength();
  }
  buildItem(index: number): PickerRow {
    if (this.column !== 1) return super.buildItem(index);
    return { text: `r${index}`, isSelected: index === this.picker!.selecteds![1] };
  }
  get isLinkage() {
    return true;
  }
}

describe('a column that becomes shorter than its selection', () => {
  function open() {
    render(<OverlayHost />);
    const onSelect = jest.fn();
    const picker = new Picker({ adapter: new LinkedAdapter(), onSelect });
    act(() => {
      showPickerDialog({ title: 't', picker });
    });
    act(() => settle(0, 3));
    act(() => settle(1, 3));
    expect(picker.selecteds).toEqual([3, 3]);
    onSelect.mockClear();
    act(() => settle(0, 1));
    expect(rowTexts(1)).toEqual(['r0', 'r1']);
    return { picker, onSelect };
  }

  test('moves to its last row about 100 ms later', () => {
    const { picker, onSelect } = open();
    act(() => jest.advanceTimersByTime(99));
    expect(picker.selecteds).toEqual([1, 3]);
    act(() => jest.advanceTimersByTime(10));
    expect(picker.selecteds).toEqual([1, 1]);
    expect(onSelect).toHaveBeenLastCalledWith(picker, 1, [1, 1]);
  });

  test('does nothing once the view is gone', () => {
    const { picker, onSelect } = open();
    act(() => jest.advanceTimersByTime(50));
    act(() => Overlay.clearAll());
    act(() => jest.advanceTimersByTime(250));
    expect(picker.selecteds).toEqual([1, 3]);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('the date dialog', () => {
  const NOW = new Date(2024, 4, 6, 14, 30, 12, 345);

  function openDate(value?: Date) {
    render(<OverlayHost />);
    const confirmed: string[] = [];
    const adapter = new DateTimePickerAdapter({
      type: 7,
      isNumberMonth: true,
      yearSuffix: '年',
      monthSuffix: '月',
      daySuffix: '日',
      minValue: new Date(2020, 1, 2),
      maxValue: NOW,
      value,
      now: () => NOW,
    });
    const onSelect = jest.fn();
    const picker = new Picker({
      adapter,
      delimiter: [{ column: 3, child: <></> }],
      onConfirm: (p) => confirmed.push(p.adapter.toString().split(' ')[0]),
      onSelect,
    });
    act(() => {
      showPickerDialog({ title: '选择日期', picker });
    });
    return { picker, confirmed, adapter, onSelect };
  }

  test('a date below the minimum goes up to it; the day wheel follows without a selection', () => {
    const { picker, adapter, onSelect } = openDate(new Date(2020, 2, 1, 14, 30));
    act(() => settle(1, 1));
    act(() => jest.advanceTimersByTime(300));
    expect(picker.selecteds).toEqual([0, 1, 1]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(adapter.toString()).toBe('2020-02-02 00:00:00.000');
  });

  test('a month with fewer days redraws the day wheel', () => {
    const { confirmed } = openDate(new Date(2023, 0, 31));
    expect(rowTexts(2)).toHaveLength(31);
    act(() => settle(1, 1));
    expect(rowTexts(2)).toHaveLength(28);
    fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toEqual(['2023-02-28']);
  });

  test('a date past the maximum goes back to it; the wheels follow without further selections', () => {
    const { picker, confirmed, adapter, onSelect } = openDate();
    expect(picker.selecteds).toEqual([4, 4, 5]);
    act(() => settle(1, 11));
    expect(picker.selecteds).toEqual([4, 4, 5]);
    act(() => jest.advanceTimersByTime(300));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(adapter.toString()).toBe('2024-05-06 14:30:12.345');
    fireEvent.press(screen.getByText('确定'));
    expect(confirmed).toEqual(['2024-05-06']);
  });
});
