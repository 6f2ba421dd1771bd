import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Toast } from '@/components/Toast';

import { backPressAction, Tabs } from './Tabs';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// Pages with state of their own, to see that a tab change keeps it.
const mockMounts: string[] = [];
function mockCounter(name: string) {
  const { useEffect, useState } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  return function Counter() {
    const [n, setN] = useState(0);
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return (
      <Pressable onPress={() => setN(n + 1)} testID={`count-${name}`}>
        <Text>{`${name}:${n}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('./SP_GLHT/GLHTHome', () => ({ GLHTHome: mockCounter('home') }));
jest.mock('./tabs/Mine', () => ({ MinePage: mockCounter('mine') }));

beforeEach(() => {
  mockMounts.length = 0;
});

test.each([
  ['no press before', null, 5000, 'hint'],
  ['a press just now', 4500, 5000, 'exit'],
  ['a press exactly one second ago', 4000, 5000, 'exit'],
  ['a press more than a second ago', 3999, 5000, 'hint'],
] as const)('back with %s → %s', (_name, last, now, action) => {
  expect(backPressAction(last, now)).toBe(action);
});

test('both pages start once the sign-in record is read; a tab change keeps each as it was', async () => {
  render(<Tabs index={0} />);
  expect(screen.queryByText('home:0')).toBeNull();
  expect(screen.getByText('首页')).toBeTruthy();
  await act(async () => undefined);
  expect(mockMounts.sort()).toEqual(['home', 'mine']);

  fireEvent.press(screen.getByTestId('count-home'));
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(screen.getByTestId('tab-1')).toHaveProp('accessibilityState', { selected: true });
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(screen.getByText('home:1')).toBeTruthy();
  expect(mockMounts).toHaveLength(2);
});

test('a single back shows the hint and keeps the app; a second within a second closes it', () => {
  const handlers: (() => boolean | null | undefined)[] = [];
  const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    handlers.push(handler);
    return { remove: () => undefined };
  });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const now = jest.spyOn(Date, 'now');

  render(<Tabs index={0} />);
  const back = handlers[handlers.length - 1];
  now.mockReturnValue(10_000);
  expect(back()).toBe(true);
  expect(toast).toHaveBeenLastCalledWith('再按一次退出');
  expect(exit).not.toHaveBeenCalled();
  now.mockReturnValue(12_000);
  back();
  expect(exit).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledTimes(2);
  now.mockReturnValue(12_800);
  expect(back()).toBe(true);
  expect(exit).toHaveBeenCalledTimes(1);

  [add, exit, toast, now].forEach((s) => s.mockRestore());
});
