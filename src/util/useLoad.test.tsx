import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadBody } from '@/components/LoadStateLayout';
import { RequestFailure } from '@/global/request';

import { useLatest, useLoad } from './useLoad';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose every call is answered by hand, in any order. */
function manualLoad<T>() {
  const calls: Deferred<T>[] = [];
  const load = jest.fn(() => {
    const d = deferred<T>();
    calls.push(d);
    return d.promise;
  });
  return { load, calls };
}

const failure = () =>
  new RequestFailure({
    kind: 'failed',
    message: 'x',
    code: null,
    status: 500,
    cause: 'status',
    toastShown: false,
  });

describe('useLoad', () => {
  it('drops the answer of an older ask: a slow first answer never replaces a later one', async () => {
    const { load, calls } = manualLoad<string>();
    const onLoaded = jest.fn();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoad(load, [id], onLoaded),
      {
        initialProps: { id: 1 },
      },
    );
    rerender({ id: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('two'));
    await act(async () => calls[0].resolve('one'));
    expect(result.current).toMatchObject({ kind: 'done', data: 'two' });
    expect(onLoaded.mock.calls).toEqual([['two']]);
  });

  it('uses nothing once its page has closed', async () => {
    const { load, calls } = manualLoad<string>();
    const onLoaded = jest.fn();
    const { unmount } = renderHook(() => useLoad(load, [], onLoaded));
    unmount();
    await act(async () => calls[0].resolve('late'));
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('fails, then loads on retry behind the loading view', async () => {
    const { load, calls } = manualLoad<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => calls[0].reject(failure()));
    expect(result.current.kind).toBe('failed');
    expect(result.current.failure?.status).toBe(500);
    act(() => result.current.retry());
    expect(result.current.kind).toBe('loading');
    await act(async () => calls[1].resolve('ok'));
    expect(result.current).toMatchObject({ kind: 'done', data: 'ok', failure: null });
  });

  it('keeps what is shown through a refresh that fails', async () => {
    const { load, calls } = manualLoad<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => calls[0].resolve('shown'));
    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ kind: 'done', data: 'shown' });
    await act(async () => calls[1].reject(failure()));
    expect(result.current).toMatchObject({ kind: 'done', data: 'shown' });
  });

  it("a refresh settles once its answer is shown, so that an action's runner holds until then", async () => {
    const { load, calls } = manualLoad<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => calls[0].resolve('old'));
    let settled = false;
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh().then(() => {
        settled = true;
      });
    });
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => {
      calls[1].resolve('new');
      await refreshed;
    });
    expect(result.current.data).toBe('new');
  });

  it('a load that throws before it sends counts as failed', async () => {
    const { result } = renderHook(() =>
      useLoad(() => {
        throw new TypeError('bad');
      }, []),
    );
    await act(async () => {});
    expect(result.current.kind).toBe('failed');
  });
});

describe('useLatest', () => {
  it('uses only the latest ask, and none after the page has closed', async () => {
    const { load, calls } = manualLoad<string>();
    const use = jest.fn();
    const failed = jest.fn();
    const { result, unmount } = renderHook(() => useLatest<string>());
    result.current(load, use, failed);
    result.current(load, use, failed);
    await act(async () => calls[0].reject(failure()));
    await act(async () => calls[1].resolve('second'));
    expect(use.mock.calls).toEqual([['second']]);
    expect(failed).not.toHaveBeenCalled();
    result.current(load, use, failed);
    unmount();
    await act(async () => calls[2].resolve('after'));
    expect(use).toHaveBeenCalledTimes(1);
  });
});

describe('LoadBody', () => {
  function Page({ load }: { load: () => Promise<string[]> }) {
    const state = useLoad(load, []);
    return (
      <LoadBody load={state} isEmpty={(rows) => rows.length === 0}>
        {(rows) => <Text>{rows.join(',')}</Text>}
      </LoadBody>
    );
  }

  it('shows loading, the error view whose 重新加载 loads again, then the data or the empty view', async () => {
    const { load, calls } = manualLoad<string[]>();
    render(<Page load={load} />);
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    await act(async () => calls[0].reject(failure()));
    fireEvent.press(screen.getByText('重新加载'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    await act(async () => calls[1].resolve(['甲', '乙']));
    expect(screen.getByText('甲,乙')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('shows the empty view for an empty answer', async () => {
    render(<Page load={() => Promise.resolve([])} />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});
