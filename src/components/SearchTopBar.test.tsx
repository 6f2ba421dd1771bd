import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pop, push } from '@/routers/navigation';

import { SearchTopBar, type SearchTopBarProps } from './SearchTopBar';

jest.mock('@/routers/navigation', () => ({ pop: jest.fn(), push: jest.fn(() => true) }));

const HINT = '搜索订单号、买家姓名、买家手机号';

function Editable(props: Omit<SearchTopBarProps, 'controller'>) {
  const [text, setText] = useState('');
  return <SearchTopBar {...props} controller={{ text, setText }} />;
}

beforeEach(() => jest.clearAllMocks());

type Tap = 'box' | 'hint' | 'magnifier' | 'field';

describe('a tap on the search box', () => {
  test.each<[string, boolean, string, string | undefined, Tap, unknown[] | null]>([
    [
      'button, orders',
      false,
      'SerchOrder',
      undefined,
      'box',
      ['/searchOrders', { searchTitle: HINT }],
    ],
    [
      'button, on the hint text',
      false,
      'SerchOrder',
      undefined,
      'hint',
      ['/searchOrders', { searchTitle: HINT }],
    ],
    [
      'button, egg types',
      false,
      'SerchEggType',
      undefined,
      'box',
      ['/searchEggType', { searchTitle: HINT }],
    ],
    ['button, another type', false, 'SerchGoods', undefined, 'box', null],
    [
      'editable, magnifier',
      true,
      'SerchEggType',
      undefined,
      'magnifier',
      ['/searchEggType', { searchTitle: HINT }],
    ],
    [
      'editable, own page title',
      true,
      'SerchEggType',
      '请输入商品名称',
      'magnifier',
      ['/searchEggType', { searchTitle: '请输入商品名称' }],
    ],
    ['editable, in the field', true, 'SerchEggType', undefined, 'field', null],
    ['editable, another type', true, 'serchEggType', undefined, 'magnifier', null],
  ])('%s', (_name, editable, searchType, searchTitle, tap, opened) => {
    const props = { searchType, showBack: true, hint: HINT, searchTitle };
    render(editable ? <Editable {...props} /> : <SearchTopBar {...props} />);
    const target = {
      box: () => screen.getByTestId('search-top-bar-box'),
      hint: () => screen.getByText(HINT),
      magnifier: () => screen.getByTestId('search-top-bar-magnifier'),
      field: () => screen.getByTestId('search-top-bar-field'),
    }[tap]();
    fireEvent.press(target);
    if (opened) expect(push).toHaveBeenCalledWith(...opened);
    else expect(push).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

test('the field hands each submit its text to the owner, an empty one too', () => {
  const submitted: string[] = [];
  render(
    <Editable
      searchType="SerchEggType"
      showBack
      hint={HINT}
      onSubmitted={(t) => submitted.push(t)}
    />,
  );
  const field = screen.getByTestId('search-top-bar-field');
  expect(field.props.placeholder).toBe(HINT);
  fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
  fireEvent.changeText(field, 'SO2024100003');
  fireEvent(field, 'submitEditing', { nativeEvent: { text: 'SO2024100003' } });
  expect(submitted).toEqual(['', 'SO2024100003']);
  expect(screen.getByTestId('search-top-bar-field').props.value).toBe('SO2024100003');
});

test.each([
  [true, 1],
  [false, 0],
])('showBack %s: back control shown %i times, and it closes the page', (showBack, count) => {
  render(<SearchTopBar searchType="SerchOrder" showBack={showBack} hint={HINT} />);
  const back = screen.queryAllByTestId('search-top-bar-back');
  expect(back).toHaveLength(count);
  if (count) {
    fireEvent.press(back[0]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  }
});

test('a long hint stays on one line, cut at its end', () => {
  render(<SearchTopBar searchType="SerchOrder" showBack hint={HINT.repeat(4)} />);
  const hint = screen.getByText(HINT.repeat(4));
  expect(hint.props.numberOfLines).toBe(1);
  expect(hint.props.ellipsizeMode).toBe('tail');
});
