import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { TopOtherItemSheetMap, TopOtherSheetMap } from '@/model/top_other_sheet_map';

import { TopOtherOneSheet } from './TopOtherOneSheet';
import { TopSheet } from './TopSheet';

function group(title: string, list: string[], select: number | null = 0) {
  const g = new TopOtherItemSheetMap();
  g.title = title;
  g.list = list;
  g.select = select;
  return g;
}

function sheetMap(...groups: TopOtherItemSheetMap[]) {
  const m = new TopOtherSheetMap();
  m.json_list = groups;
  return m;
}

const times = () => group('常用时间段', ['全部', '今天', '昨天', '近一周', '近30天']);
const kinds = () => group('入库单类型', ['全部', '采购入库', '调拨入库']);

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function show(map: TopOtherSheetMap) {
  const calls: string[] = [];
  render(
    <TopOtherOneSheet
      sheetMap={map}
      panelHeight={360}
      onConfirm={() => calls.push('confirm')}
      onReset={() => calls.push('reset')}
      onCancel={() => calls.push('cancel')}
    />,
  );
  wait(400);
  return calls;
}

/** The marked option of each group block, by text; null where none is marked. */
function marked(): (string | null)[] {
  return screen.getAllByTestId('sheet-group').map((g) => {
    const m = within(g)
      .getAllByTestId('sheet-option')
      .find((o) => o.props.accessibilityState.selected);
    return m ? (within(m).getByText(/.+/).props.children as string) : null;
  });
}

type Step = ['option', string, number?] | ['reset'] | ['confirm'] | ['backdrop'];

function run(steps: Step[]) {
  for (const s of steps) {
    if (s[0] === 'option') fireEvent.press(screen.getAllByText(s[1])[s[2] ?? 0]);
    else if (s[0] === 'reset') fireEvent.press(screen.getByTestId('sheet-reset'));
    else if (s[0] === 'confirm') fireEvent.press(screen.getByTestId('sheet-confirm'));
    else fireEvent.press(screen.getByTestId('sheet-backdrop'));
  }
}

describe('TopOtherOneSheet', () => {
  // Each row starts from a record whose groups hold 2 and 1.
  test.each<[string, Step[], (number | null)[], string[]]>([
    [
      'choose and confirm',
      [['option', '近一周'], ['option', '全部', 1], ['confirm']],
      [3, 0],
      ['confirm'],
    ],
    ['choose and close', [['option', '近一周'], ['backdrop']], [2, 1], ['cancel']],
    ['reset and close', [['reset'], ['backdrop']], [0, 0], ['reset', 'cancel']],
    [
      'reset, choose and close',
      [['reset'], ['option', '今天'], ['backdrop']],
      [0, 0],
      ['reset', 'cancel'],
    ],
    ['reset and confirm', [['reset'], ['confirm']], [0, 0], ['reset', 'confirm']],
    ['confirm without a tap', [['confirm']], [2, 1], ['confirm']],
    [
      'a tap while closing changes nothing',
      [['backdrop'], ['option', '今天'], ['confirm'], ['reset']],
      [2, 1],
      ['cancel'],
    ],
  ])('%s', (_name, steps, selects, calls) => {
    const a = group('常用时间段', ['全部', '今天', '昨天', '近一周', '近30天'], 2);
    const b = group('入库单类型', ['全部', '采购入库', '调拨入库'], 1);
    const got = show(sheetMap(a, b));
    run(steps);
    // The record is written on "确定" (or "重置") before the panel closes; the callback waits.
    expect([a.select, b.select]).toEqual(selects);
    expect(got.filter((c) => c !== 'reset')).toEqual([]);
    wait(400);
    expect([a.select, b.select]).toEqual(selects);
    expect(got).toEqual(calls);
  });

  test('choices show in the sheet before they reach the record; reset writes every first option', () => {
    const a = times();
    a.select = 4;
    const b = kinds();
    b.select = 2;
    show(sheetMap(a, b));
    expect(marked()).toEqual(['近30天', '调拨入库']);
    run([['option', '今天']]);
    expect(marked()).toEqual(['今天', '调拨入库']);
    expect(a.select).toBe(4);
    expect(log).toHaveBeenLastCalledWith('我点 ！！[1, 2]');
    run([['reset']]);
    expect(log).toHaveBeenLastCalledWith('now !![0, 0]');
    expect(marked()).toEqual(['全部', '全部']);
    expect([a.select, b.select]).toEqual([0, 0]);
  });

  test('an empty group shows only "什么都没有"; the others show normally', () => {
    const empty = group('供应商', []);
    show(sheetMap(times(), empty));
    expect(screen.getByText('什么都没有')).toBeTruthy();
    expect(screen.queryByText('供应商')).toBeNull();
    expect(screen.getByText('常用时间段')).toBeTruthy();
    expect(screen.getAllByTestId('sheet-option')).toHaveLength(5);
  });

  test.each([
    ['none', null],
    ['beyond the options', 9],
  ])('a choice of %s marks nothing and is written back unchanged', (_n, select) => {
    const a = group('常用时间段', ['全部', '今天'], select);
    const calls = show(sheetMap(a));
    expect(
      screen.getAllByTestId('sheet-option').some((o) => o.props.accessibilityState.selected),
    ).toBe(false);
    run([['confirm']]);
    wait(400);
    expect(a.select).toBe(select);
    expect(calls).toEqual(['confirm']);
  });

  test('equal option texts are marked together and a tap records the first', () => {
    const a = group('供应商', ['全部', '蛋厂', '蛋厂'], 0);
    show(sheetMap(a));
    run([['option', '蛋厂', 1], ['confirm']]);
    const selected = screen
      .getAllByTestId('sheet-option')
      .map((o) => o.props.accessibilityState.selected);
    expect(selected).toEqual([false, true, true]);
    wait(400);
    expect(a.select).toBe(1);
  });

  test('the panel drops from 75 to its height and closes back to 75 before the callback', () => {
    const calls: string[] = [];
    render(
      <TopOtherOneSheet
        sheetMap={sheetMap(times())}
        panelHeight={360}
        onConfirm={() => calls.push('confirm')}
        onReset={() => {}}
        onCancel={() => {}}
      />,
    );
    const height = () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).height;
    expect(height()).toBe(75);
    wait(200);
    expect(height()).toBeGreaterThan(150);
    expect(height()).toBeLessThan(290);
    wait(200);
    expect(height()).toBe(360);
    run([['confirm']]);
    wait(390);
    expect(calls).toEqual([]);
    wait(20);
    expect(height()).toBe(75);
    expect(calls).toEqual(['confirm']);
  });

  test('the system back closes the sheet as the backdrop does', () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    const a = times();
    const calls = show(sheetMap(a));
    run([['option', '昨天']]);
    expect(handlers.at(-1)?.()).toBe(true);
    wait(400);
    expect(calls).toEqual(['cancel']);
    expect(a.select).toBe(0);
    add.mockRestore();
  });

  test('each button is (screen width − 75) / 2 wide', () => {
    show(sheetMap(times()));
    const width = StyleSheet.flatten(screen.getByTestId('sheet-confirm').props.style).width;
    expect(width).toBe((750 - 75) / 2);
  });
});

describe('TopSheet', () => {
  test('reset only reports; confirm and backdrop close the panel first', () => {
    const calls: string[] = [];
    const { Text } = jest.requireActual('react-native');
    const make = () =>
      render(
        <TopSheet
          filterForm={<Text>表单</Text>}
          panelHeight={340}
          onConfirm={() => calls.push('confirm')}
          onReset={() => calls.push('reset')}
          onCancel={() => calls.push('cancel')}
        />,
      );
    const view = make();
    const height = () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).height;
    expect(height()).toBe(0);
    wait(200);
    expect(height()).toBe(340);
    expect(screen.getByText('表单')).toBeTruthy();
    run([['reset'], ['confirm'], ['backdrop']]);
    expect(calls).toEqual(['reset']);
    wait(200);
    expect(calls).toEqual(['reset', 'confirm']);
    expect(height()).toBe(0);
    view.unmount();
  });
});
