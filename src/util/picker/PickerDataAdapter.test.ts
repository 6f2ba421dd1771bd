import { placeDelimiters } from './Picker';
import { PickerDataAdapter, PickerValueTypes } from './PickerDataAdapter';
import { openWithoutScreen } from './testing';

describe('parsing the columns', () => {
  test.each([
    ['three texts', [['a', 'b', 'c']], PickerValueTypes.text, [['a', 'b', 'c']]],
    [
      'a number and an empty list are skipped',
      [['a', 'b'], 5, []],
      PickerValueTypes.text,
      [['a', 'b']],
    ],
    [
      'numbers in text rows show their text form',
      [['x', 12, 1.5]],
      PickerValueTypes.text,
      [['x', '12', '1.5']],
    ],
    [
      'other entries are dropped from number rows',
      [[1, 2], ['x']],
      PickerValueTypes.int,
      [[1, 2], []],
    ],
    ['numbers are dropped from date rows', [[12]], PickerValueTypes.date, [[]]],
    ['no lists: no columns', [1, 'a', null], PickerValueTypes.text, []],
    ['empty data: no columns', [], PickerValueTypes.text, undefined],
  ])('%s', (_name, pickerdata, valueType, columns) => {
    const adapter = new PickerDataAdapter<unknown>({
      pickerdata,
      isArray: true,
      valueType: valueType as never,
    });
    expect(adapter.data?.map((c) => c.children!.map((r) => r.value))).toEqual(columns);
    expect(adapter.maxLevel).toBe(columns ? columns.length : -1);
  });
});

describe('selections', () => {
  test('a fresh one-column picker stands on row 0; the third row confirms [2] and its value', () => {
    const onConfirm = jest.fn();
    const adapter = new PickerDataAdapter({
      pickerdata: [['甲店', '乙店', '丙店']],
      isArray: true,
    });
    const p = openWithoutScreen(adapter, { onConfirm });
    expect(p.picker.selecteds).toEqual([0]);
    expect(p.texts(0)).toEqual(['甲店', '乙店', '丙店']);
    p.scroll(0, 2);
    const close = jest.fn();
    p.picker.doConfirm({ close });
    expect(onConfirm).toHaveBeenCalledWith(p.picker, [2]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(p.picker.getSelectedValues()).toEqual(['丙店']);
    expect(adapter.toString()).toBe('[丙店]');
  });

  test('"取消" closes without calling back', () => {
    const onConfirm = jest.fn();
    const p = openWithoutScreen(new PickerDataAdapter({ pickerdata: [['a']] }), { onConfirm });
    const close = jest.fn();
    p.picker.doCancel({ close });
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(p.picker.currentView).toBeUndefined();
  });

  test.each([
    ['all columns', [1, 0], ['b', 'x']],
    ['a negative row stops', [-1, 0], []],
    ['a row past the end stops', [0, 2], ['a']],
    ['a column without rows stops', [0, 0, 0], ['a', 'x']],
  ])('selected values up to the first gap: %s', (_name, selecteds, values) => {
    const adapter = new PickerDataAdapter({
      pickerdata: [
        ['a', 'b'],
        ['x', 'y'],
      ],
    });
    const p = openWithoutScreen(adapter);
    p.picker.selecteds = selecteds;
    expect(p.picker.getSelectedValues()).toEqual(values);
  });

  test('an empty second column starts at [0, 0] and gives only the first value', () => {
    const adapter = new PickerDataAdapter<number>({
      pickerdata: [[1, 2], ['x']],
      valueType: PickerValueTypes.int,
    });
    const p = openWithoutScreen(adapter);
    expect(p.picker.selecteds).toEqual([0, 0]);
    expect(p.texts(1)).toEqual([]);
    expect(p.picker.getSelectedValues()).toEqual([1]);
  });

  test('no columns: nothing selected and nothing to give', () => {
    const p = openWithoutScreen(new PickerDataAdapter({ pickerdata: [] }));
    expect(p.picker.selecteds).toEqual([]);
    expect(p.picker.getSelectedValues()).toEqual([]);
    expect(p.texts(0)).toEqual([]);
  });

  test('the selected row is marked in its own column only', () => {
    const adapter = new PickerDataAdapter({
      pickerdata: [
        ['a', 'b'],
        ['x', 'y'],
      ],
    });
    const p = openWithoutScreen(adapter);
    p.scroll(1, 1);
    adapter.setColumn(0);
    expect([adapter.buildItem(0), adapter.buildItem(1)]).toEqual([
      { text: 'x', isSelected: false },
      { text: 'y', isSelected: true },
    ]);
    adapter.setColumn(-1);
    expect(adapter.buildItem(0).isSelected).toBe(true);
  });
});

test.each([
  [3, ['c0', 'c1', 'c2', 'D']],
  [1, ['c0', 'D', 'c1', 'c2']],
  [0, ['D', 'c0', 'c1', 'c2']],
  [7, ['c0', 'c1', 'c2', 'D']],
])('a delimiter at column %i', (column, order) => {
  expect(placeDelimiters(['c0', 'c1', 'c2'], [{ column }], () => 'D')).toEqual(order);
});
