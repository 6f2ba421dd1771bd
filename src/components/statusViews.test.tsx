import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { img } from '@/util/images';
import { MyStyle } from '@/util/MyStyle';

import { FinishFooter } from './FinishFooter';
import { LoadState, LoadStateLayout } from './LoadStateLayout';
import { MyBehavior } from './MyBehavior';
import { NoData } from './NoData';

describe('LoadStateLayout', () => {
  test.each([
    [LoadState.State_Success, '内容'],
    [LoadState.State_Error, '重新加载'],
    [LoadState.State_Empty, '暂无数据'],
  ])('state %p shows %p', (state, text) => {
    render(
      <LoadStateLayout state={state} successChild={<Text>内容</Text>} errorRetry={() => {}} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    if (text !== '内容') expect(screen.queryByText('内容')).toBeNull();
  });

  it('shows the indicator while loading', () => {
    render(
      <LoadStateLayout
        state={LoadState.State_Loading}
        successChild={<Text>内容</Text>}
        errorRetry={() => {}}
      />,
    );
    expect(screen.getByTestId('fading-circle')).toBeTruthy();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('calls the retry given at the latest drawing once per tap and stays in its state', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <LoadStateLayout state={LoadState.State_Error} successChild={null} errorRetry={first} />,
    );
    fireEvent.press(screen.getByText('重新加载'));
    rerender(
      <LoadStateLayout state={LoadState.State_Error} successChild={null} errorRetry={second} />,
    );
    fireEvent.press(screen.getByText('重新加载'));
    fireEvent.press(screen.getByText('重新加载'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(screen.getByText('重新加载')).toBeTruthy();
  });

  it('draws another empty picture than the plain empty view', () => {
    render(
      <LoadStateLayout state={LoadState.State_Empty} successChild={null} errorRetry={() => {}} />,
    );
    expect(screen.getByTestId('empty-image').props.source).toBe(img('images/img/ic_empty.png'));
    screen.unmount();
    render(MyStyle.emptyView());
    expect(screen.getByTestId('empty-image').props.source).toBe(img('lib/img/404.png'));
  });
});

test('NoData and the end-of-list footer', () => {
  render(
    <>
      <NoData />
      <FinishFooter />
    </>,
  );
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.getByText('没有更多了~~~')).toBeTruthy();
});

test.each([
  ['android', { overScrollMode: 'never' }],
  ['ios', {}],
  ['web', {}],
])('MyBehavior on %s', (os, props) => {
  expect(MyBehavior.props(os)).toEqual(props);
});
