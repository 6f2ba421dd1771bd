import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchBar, type statusTab } from './SearchBar';

const tabs: statusTab[] = [
  { name: '全部', status: null },
  { name: '待审核', status: 0 },
  { name: '已审核', status: 1 },
  { name: '已驳回', status: 2 },
  { name: '已作废', status: 3 },
];

function bar(currentIndex: number, extra: Partial<Parameters<typeof SearchBar>[0]> = {}) {
  const calls: [string, unknown][] = [];
  render(
    <SearchBar
      currentIndex={currentIndex}
      tabs={tabs}
      controller={{ text: '' }}
      onChanged={(t) => calls.push(['changed', t])}
      onSubmitted={(t) => calls.push(['submitted', t])}
      onTabChanged={(i) => calls.push(['tab', i])}
      isScrollable={false}
      {...extra}
    />,
  );
  return calls;
}

/** Which tabs are drawn in the app red: label and bar alike. */
function redTabs() {
  return screen.getAllByTestId('status-tab').map((tab) => {
    const label = StyleSheet.flatten(within(tab).getByText(/.+/).props.style).color;
    const underline = StyleSheet.flatten(
      within(tab).getByTestId('status-tab-bar').props.style,
    ).backgroundColor;
    return [label, underline].map((c) => String(c).toLowerCase().startsWith('#dc281e'));
  });
}

test.each([
  [0, [true, false, false, false, false]],
  [3, [false, false, false, true, false]],
  [5, [false, false, false, false, false]],
  [-1, [false, false, false, false, false]],
])('with current index %i the red tabs are %j', (index, red) => {
  bar(index);
  expect(redTabs()).toEqual(red.map((r) => [r, r]));
});

test('a tap reports the tab, the current one too; the highlight waits for the page', () => {
  const calls = bar(1);
  fireEvent.press(screen.getAllByTestId('status-tab')[1]);
  fireEvent.press(screen.getAllByTestId('status-tab')[4]);
  expect(calls).toEqual([
    ['tab', 1],
    ['tab', 4],
  ]);
  expect(redTabs()[1]).toEqual([true, true]);
});

test('the box reports edits and the search key', () => {
  const calls = bar(0);
  fireEvent.changeText(screen.getByTestId('search-field'), '鸡蛋');
  fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '鸡蛋' } });
  expect(calls).toEqual([
    ['changed', '鸡蛋'],
    ['submitted', '鸡蛋'],
  ]);
  expect(screen.getByTestId('search-field').props.placeholder).toBe('请输入商品名称');
});

test.each([
  [false, 60],
  [true, 65],
])('scrolling %s: each tab at least %i wide', (isScrollable, min) => {
  bar(0, { isScrollable });
  const strip = screen.getByTestId('status-tabs');
  expect(strip.props.horizontal ?? false).toBe(isScrollable);
  for (const tab of screen.getAllByTestId('status-tab'))
    expect(StyleSheet.flatten(tab.props.style).minWidth).toBe(min);
});

test('no tabs: the box over an empty strip', () => {
  bar(0, { tabs: [] });
  expect(screen.getByTestId('search-field')).toBeTruthy();
  expect(screen.queryAllByTestId('status-tab')).toHaveLength(0);
});
