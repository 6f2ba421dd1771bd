import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Overlay } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { TransportError, type Transport, type TransportResponse } from '@/global/httpUtilTransport';
import { postRequest, readData, type RequestFailure } from '@/global/request';
import { tapShield } from '@/components/TapShield';
import {
  ActionGuard,
  loadingDialog,
  PAGE_CLOSES,
  useActionGuard,
  type GuardResult,
} from '@/util/actionGuard';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The guard through the real request layer, over a transport whose answer the test releases.

type Answer = () => TransportResponse;

const json =
  (body: object): Answer =>
  () => ({
    status: 200,
    url: 'x',
    contentType: 'application/json',
    text: JSON.stringify(body),
  });

let sent: { release: (answer: Answer | Error) => void }[];
const realTransport = HttpUtil.transport;

beforeEach(() => {
  sent = [];
  const fake: Transport = () =>
    new Promise((resolve, reject) => {
      sent.push({
        release: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer())),
      });
    });
  HttpUtil.transport = fake;
  for (const m of ['log', 'debug', 'error'] as const) {
    jest.spyOn(console, m).mockImplementation(() => {});
  }
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  HttpUtil.transport = realTransport;
  tapShield.reset();
  jest.restoreAllMocks();
});

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
};

const heard: { done: unknown[]; failed: RequestFailure[]; results: GuardResult[] } = {
  done: [],
  failed: [],
  results: [],
};

function Dispatch() {
  const { busy, run } = useActionGuard();
  const tap = () => {
    void run(() => postRequest('trade/order/sendOrders', { orderNumber: '1' }, readData(String)), {
      sign: loadingDialog(),
      onDone: (v) => {
        heard.done.push(v);
      },
      onFailed: (f) => heard.failed.push(f),
    }).then((r) => heard.results.push(r));
  };
  return (
    <Pressable onPress={tap} accessibilityRole="button">
      <Text>{busy ? '派单中' : '派单'}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  heard.done = [];
  heard.failed = [];
  heard.results = [];
});

test('five quick taps send one request; after its answer a tap sends again', async () => {
  render(<Dispatch />);
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button'));
  await act(flush);
  expect(sent).toHaveLength(1);
  expect(screen.getByText('派单中')).toBeTruthy();
  await act(async () => {
    sent[0].release(json({ success: true, data: 'ok' }));
    await flush();
  });
  expect(heard.done).toEqual(['ok']);
  expect(heard.results).toEqual(['busy', 'busy', 'busy', 'busy', 'done']);
  expect(screen.getByText('派单')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  await act(flush);
  expect(sent).toHaveLength(2);
});

test.each<[string, Answer | Error, string | null, string[]]>([
  ['success', json({ success: true, data: 'ok' }), null, []],
  [
    'a refusal',
    json({ success: false, code: 'FAIL', message: '订单已派单' }),
    'refused',
    ['订单已派单'],
  ],
  [
    'status 500',
    () => ({ status: 500, url: 'x', contentType: 'text/html', text: 'oops' }),
    'failed',
    ['服务暂时不可用（500），请稍后重试'],
  ],
  [
    'not JSON',
    () => ({ status: 200, url: 'x', contentType: 'text/html', text: '<html>' }),
    'failed',
    ['服务器返回的数据有误，请稍后重试'],
  ],
  [
    'a time-out',
    new TransportError('receiveTimeout', '接收数据超时（3000ms）'),
    'timeout',
    ['网络较慢，请求超时，请稍后重试'],
  ],
  [
    'no connection',
    new TransportError('network', 'Failed to fetch'),
    'failed',
    ['网络连接失败，请检查网络后重试'],
  ],
  [
    'an expired sign-in',
    json({ success: false, code: 'NO_LOGIN', message: '登录已失效，请重新登录' }),
    'expired',
    [],
  ],
])(
  'after %s the dialog closes, the user is told once and the caller hears it once',
  async (_n, answer, kind, toasts) => {
    render(<Dispatch />);
    fireEvent.press(screen.getByRole('button'));
    await act(flush);
    expect(Overlay.count()).toBe(1);
    await act(async () => {
      sent[0].release(answer);
      await flush();
    });
    expect(Overlay.count()).toBe(0);
    expect(heard.done.length + heard.failed.length).toBe(1);
    expect(heard.failed[0]?.kind ?? null).toBe(kind);
    if (kind === 'refused') {
      expect(heard.failed[0]).toMatchObject({
        message: '订单已派单',
        code: 'FAIL',
        toastShown: true,
      });
    }
    if (kind === 'failed' || kind === 'timeout') expect(heard.failed[0].toastShown).toBe(false);
    // The expired reaction is app-wide (the session's own handler); the action adds nothing.
    expect(jest.mocked(Toast.show).mock.calls.map((c) => c[0])).toEqual(toasts);
  },
);

test('a page closed before the answer: the dialog goes with it and nothing is heard', async () => {
  const view = render(<Dispatch />);
  fireEvent.press(screen.getByRole('button'));
  await act(flush);
  expect(Overlay.count()).toBe(1);
  view.unmount();
  expect(Overlay.count()).toBe(0);
  sent[0].release(json({ success: true, data: 'ok' }));
  await flush();
  expect(heard.done).toEqual([]);
  expect(heard.results).toEqual(['closed']);
});

describe('the runner holds until the outcome has been shown', () => {
  const ok = () => Promise.resolve('ok');

  test('an outcome that closes the page holds every later tap until the page has gone', async () => {
    const guard = new ActionGuard();
    const sends: string[] = [];
    expect(
      await guard.run(
        () => {
          sends.push('save');
          return ok();
        },
        { onDone: () => PAGE_CLOSES },
      ),
    ).toBe('done');
    // The answer was quick; the page is still sliding out.
    expect(guard.busy).toBe(true);
    expect(tapShield.up).toBe(true);
    expect(await guard.run(ok)).toBe('busy');
    guard.close();
    expect(await guard.run(ok)).toBe('closed');
    expect(sends).toEqual(['save']);
  });

  test('a reload holds until its rows are drawn; the shield stays while the burst goes on', async () => {
    jest.useFakeTimers();
    try {
      const guard = new ActionGuard();
      let drawn!: () => void;
      const reload = new Promise<void>((r) => (drawn = r));
      const first = guard.run(ok, { onDone: () => reload });
      await act(async () => {
        await Promise.resolve();
      });
      expect(await guard.run(ok)).toBe('busy');
      drawn();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(guard.busy).toBe(true);
      jest.advanceTimersByTime(20);
      expect(await first).toBe('done');
      expect(guard.busy).toBe(false);
      // A tap of the same burst lands on the shield and keeps it up.
      jest.advanceTimersByTime(300);
      expect(tapShield.up).toBe(true);
      tapShield.tapped();
      jest.advanceTimersByTime(300);
      expect(tapShield.up).toBe(true);
      jest.advanceTimersByTime(200);
      expect(tapShield.up).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test("an action's own sentence stands for a failed exchange; a quiet action tells nothing", async () => {
    const guard = new ActionGuard();
    await guard.run(() => Promise.reject(new Error('boom')), { failureText: '提交失败' });
    expect(Toast.show).toHaveBeenLastCalledWith('提交失败');
    jest.mocked(Toast.show).mockClear();
    await guard.run(() => Promise.reject(new Error('boom')), { quiet: true });
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
