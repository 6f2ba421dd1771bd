import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { RequestFailure, type Page } from '@/global/request';
import { usePagedList, type PageQuery } from '@/util/pagedList';

// A list screen with two tabs over the list component, against a fake request.

interface Row {
  id: string;
  name: string;
}

let asked: PageQuery<{ day: number }>[];
let answers: ((page: Page<Row> | Error) => void)[];

function answer(page: Page<Row> | Error) {
  return act(async () => {
    answers.shift()!(page);
    await new Promise<void>((r) => setImmediate(r));
  });
}

function Screen() {
  const [tab, setTab] = useState('all');
  const list = usePagedList<Row, { day: number }>({
    tab,
    filters: { day: -1 },
    pageSize: 2,
    keyOf: (r) => r.id,
    request: (query) => {
      asked.push(query);
      return new Promise((resolve, reject) =>
        answers.push((p) => (p instanceof Error ? reject(p) : resolve(p))),
      );
    },
  });
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setTab(tab === 'all' ? 'done' : 'all')}>
        <Text>切换</Text>
      </Pressable>
      <PagedList list={list} testID="orders" renderItem={({ item }) => <Text>{item.name}</Text>} />
    </View>
  );
}

const rows = (...ids: string[]) => ids.map((id) => ({ id, name: `订单${id}` }));

beforeEach(() => {
  asked = [];
  answers = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('loading view, rows, the load-more footer, then "没有更多了~~~"', async () => {
  render(<Screen />);
  expect(screen.getByTestId('loading-bar')).toBeTruthy();
  await answer({ rows: rows('1', '2'), total: 3 });
  expect(screen.getByText('订单2')).toBeTruthy();
  expect(screen.getByTestId('load-more-footer')).toBeTruthy();
  await act(async () => {
    screen.getByTestId('orders').props.onEndReached();
  });
  await answer({ rows: rows('3'), total: 3 });
  expect(screen.getByText('订单3')).toBeTruthy();
  expect(screen.getByText('没有更多了~~~')).toBeTruthy();
  expect(asked.map((q) => q.pageNum)).toEqual([1, 2]);
});

test('a failed load-more shows why with "重新加载", which asks the same page again', async () => {
  render(<Screen />);
  await answer({ rows: rows('1', '2'), total: 3 });
  await act(async () => {
    screen.getByTestId('orders').props.onEndReached();
  });
  await answer(
    new RequestFailure({
      kind: 'timeout',
      message: '接收数据超时（3000ms）',
      code: null,
      status: null,
      toastShown: false,
    }),
  );
  expect(screen.getByTestId('load-more-failed')).toHaveTextContent(/网络较慢，请求超时/);
  expect(screen.queryByText(/3000ms/)).toBeNull();
  fireEvent.press(screen.getByTestId('load-more-retry'));
  await answer({ rows: rows('3'), total: 3 });
  expect(screen.getByText('订单3')).toBeTruthy();
  expect(screen.queryByTestId('load-more-failed')).toBeNull();
  expect(asked.map((q) => q.pageNum)).toEqual([1, 2, 2]);
});

test('the error view with "重新加载", the empty view, and each tab its own record', async () => {
  render(<Screen />);
  await answer(
    new RequestFailure({
      kind: 'failed',
      message: '网络连接失败',
      code: null,
      status: null,
      toastShown: false,
    }),
  );
  fireEvent.press(screen.getByText('重新加载'));
  expect(screen.getByTestId('loading-bar')).toBeTruthy();
  await answer({ rows: [], total: 0 });
  expect(screen.getByTestId('empty-view')).toBeTruthy();

  fireEvent.press(screen.getByText('切换'));
  await answer({ rows: rows('9'), total: 1 });
  expect(screen.getByText('订单9')).toBeTruthy();
  fireEvent.press(screen.getByText('切换'));
  expect(screen.getByTestId('empty-view')).toBeTruthy();
  expect(asked.map((q) => `${q.tab}:${q.pageNum}`)).toEqual(['all:1', 'all:1', 'done:1']);
});

test('a pull refreshes: page 1, the rows replaced when it comes', async () => {
  render(<Screen />);
  await answer({ rows: rows('1', '2'), total: 4 });
  await act(async () => {
    screen.getByTestId('orders').props.refreshControl.props.onRefresh();
  });
  expect(screen.getByText('订单1')).toBeTruthy();
  await answer({ rows: rows('5'), total: 1 });
  expect(screen.queryByText('订单1')).toBeNull();
  expect(screen.getByText('订单5')).toBeTruthy();
});
