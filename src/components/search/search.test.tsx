import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pop } from '@/routers/navigation';

import { HistorySearch, historyChips } from './HistorySearch';
import { Search } from './Search';
import { SearchAppBar } from './SearchAppBar';
import type { searchEvent } from './searchEvent';

jest.mock('@/routers/navigation', () => ({ pop: jest.fn(), push: jest.fn() }));

/** A search page as the app's search pages are: it keeps the text and copies each edit back. */
function Page({ events, copy = true }: { events: searchEvent[]; copy?: boolean }) {
  const [text, setText] = useState('');
  return (
    <SearchAppBar
      searchTitle="请输入订单号"
      controller={{ text }}
      onSearchEvent={(e) => {
        events.push(e);
        if (copy && e.type === 'onChange') setText(e.value);
      }}
    />
  );
}

const field = () => screen.getByTestId('search-app-bar-field');

type Act = 'focus' | 'blur' | 'button' | 'key' | ['type', string];

describe('SearchAppBar', () => {
  test.each<[string, Act[], searchEvent[]]>([
    [
      'focus is reported on gaining it, not on losing it',
      ['focus', 'blur', 'focus'],
      [{ type: 'focus' }, { type: 'focus' }],
    ],
    [
      'every edit reports the whole text, down to empty',
      [
        ['type', '鸡'],
        ['type', '鸡蛋'],
        ['type', ''],
      ],
      [
        { value: '鸡', type: 'onChange' },
        { value: '鸡蛋', type: 'onChange' },
        { value: '', type: 'onChange' },
      ],
    ],
    ['the button reports onClick, also with an empty field', ['button'], [{ type: 'onClick' }]],
    [
      'the keyboard search key reports onClick without the text',
      [['type', 'a'], 'key'],
      [{ value: 'a', type: 'onChange' }, { type: 'onClick' }],
    ],
  ])('%s', (_name, acts, expected) => {
    const events: searchEvent[] = [];
    render(<Page events={events} />);
    for (const a of acts) {
      if (a === 'focus') fireEvent(field(), 'focus');
      else if (a === 'blur') fireEvent(field(), 'blur');
      else if (a === 'button') fireEvent.press(screen.getByTestId('search-button'));
      else if (a === 'key') fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'a' } });
      else fireEvent.changeText(field(), a[1]);
    }
    expect(events).toEqual(expected);
    // Entry order is part of the event's form.
    for (const e of events)
      if (e.type === 'onChange') expect(Object.keys(e)).toEqual(['value', 'type']);
  });

  test('the back arrow leaves the page and reports nothing', () => {
    const events: searchEvent[] = [];
    render(<Page events={events} />);
    fireEvent.press(screen.getByTestId('search-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  test('no search title shows no hint', () => {
    render(<SearchAppBar controller={{ text: '' }} onSearchEvent={() => {}} />);
    expect(field().props.placeholder).toBeUndefined();
  });

  test('the field shows the page text; an edit the page does not take is undone', () => {
    const events: searchEvent[] = [];
    render(<Page events={events} copy={false} />);
    fireEvent.changeText(field(), '鸡蛋');
    expect(field().props.value).toBe('');
  });

  test('the cursor is left alone while the page echoes the edits, and goes to the end for a text from elsewhere', () => {
    const onEvent = jest.fn();
    const { rerender } = render(<SearchAppBar controller={{ text: '' }} onSearchEvent={onEvent} />);
    fireEvent.changeText(field(), '土鸡蛋');
    rerender(<SearchAppBar controller={{ text: '土鸡蛋' }} onSearchEvent={onEvent} />);
    expect(field().props.selection).toBeUndefined();
    // An edit in the middle of the text, echoed back: still no forced cursor.
    fireEvent.changeText(field(), '土x鸡蛋');
    rerender(<SearchAppBar controller={{ text: '土x鸡蛋' }} onSearchEvent={onEvent} />);
    expect(field().props.selection).toBeUndefined();
    // The page puts a history text in.
    rerender(<SearchAppBar controller={{ text: '洋鸡蛋' }} onSearchEvent={onEvent} />);
    expect(field().props.value).toBe('洋鸡蛋');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
  });
});

describe('Search', () => {
  test('reports each edit and the search key with the whole text, and follows the page text', () => {
    const changed: string[] = [];
    const submitted: string[] = [];
    const props = {
      hintText: '请输入商品名称',
      onChanged: (t: string) => changed.push(t),
      onSubmitted: (t: string) => submitted.push(t),
    };
    const { rerender } = render(<Search {...props} controller={{ text: '' }} />);
    const box = () => screen.getByTestId('search-field');
    expect(box().props.placeholder).toBe('请输入商品名称');
    fireEvent.changeText(box(), '鸡');
    fireEvent.changeText(box(), '鸡蛋');
    rerender(<Search {...props} controller={{ text: '鸡蛋' }} />);
    fireEvent(box(), 'submitEditing', { nativeEvent: { text: '鸡蛋' } });
    expect(changed).toEqual(['鸡', '鸡蛋']);
    expect(submitted).toEqual(['鸡蛋']);
    expect(box().props.value).toBe('鸡蛋');
    expect(box().props.selection).toBeUndefined();
  });
});

describe('HistorySearch', () => {
  test.each([
    [
      ['a', 'b', 'a', 'c'],
      ['c', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c', 'a'],
      ['c', 'b', 'a'],
    ],
    [
      ['鸡蛋', '鸭蛋', '鸡蛋'],
      ['鸭蛋', '鸡蛋'],
    ],
    [[], []],
  ])('history %j shows chips %j', (list, chips) => {
    expect(historyChips(list)).toEqual(chips);
    render(<HistorySearch historyList={list} onSearchEvent={() => {}} />);
    const shown = screen.queryAllByTestId('history-chip-text').map((t) => t.props.children);
    expect(shown).toEqual(chips);
  });

  test('clear and a chip tap report their events; the chips stay until the page redraws', () => {
    const events: searchEvent[] = [];
    render(<HistorySearch historyList={['a', 'b']} onSearchEvent={(e) => events.push(e)} />);
    fireEvent.press(screen.getByText('b'));
    fireEvent.press(screen.getByText('清除'));
    expect(events).toEqual([{ type: 'search', value: 'b' }, { type: 'clear' }]);
    expect(Object.keys(events[0])).toEqual(['type', 'value']);
    expect(screen.getAllByTestId('history-chip')).toHaveLength(2);
  });
});
