import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SMS countdown', () => {
  test('60 at once, 59 a second later, 0 after 60 s, over after 61 s with one report', () => {
    const onOver = jest.fn();
    const { result } = renderHook(() => useCountdown(onOver));
    expect(result.current).toMatchObject({ counting: false, secondsLeft: 60 });

    act(() => result.current.start());
    expect(result.current).toMatchObject({ counting: true, secondsLeft: 60 });
    advance(1000);
    expect(result.current.secondsLeft).toBe(59);
    advance(59_000);
    expect(result.current).toMatchObject({ counting: true, secondsLeft: 0 });
    expect(onOver).not.toHaveBeenCalled();
    advance(1000);
    expect(result.current).toMatchObject({ counting: false, secondsLeft: 60 });
    expect(onOver).toHaveBeenCalledTimes(1);
    advance(120_000);
    expect(onOver).toHaveBeenCalledTimes(1);
  });

  test('a second start while counting runs no second timer', () => {
    const onOver = jest.fn();
    const { result } = renderHook(() => useCountdown(onOver));
    act(() => result.current.start());
    advance(10_000);
    act(() => result.current.start());
    expect(result.current.secondsLeft).toBe(50);
    advance(1000);
    expect(result.current.secondsLeft).toBe(49);
    advance(50_000);
    expect(onOver).toHaveBeenCalledTimes(1);
  });

  test('leaving cancels the timer and reports nothing; a late start does nothing', () => {
    const onOver = jest.fn();
    const { result, unmount } = renderHook(() => useCountdown(onOver));
    const { start } = result.current;
    act(() => start());
    unmount();
    start();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(120_000);
    expect(onOver).not.toHaveBeenCalled();
  });

  test('it can run again after it is over', () => {
    const onOver = jest.fn();
    const { result } = renderHook(() => useCountdown(onOver));
    act(() => result.current.start());
    advance(61_000);
    act(() => result.current.start());
    advance(61_000);
    expect(onOver).toHaveBeenCalledTimes(2);
  });
});
