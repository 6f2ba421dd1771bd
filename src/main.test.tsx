import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import {
  connectivityOf,
  ConnectivityStandIn,
  setConnectivitySource,
  type Connectivity,
} from '@/platform/connectivity';
import { PushStandIn, setPushClient } from '@/platform/push';
import { Routes } from '@/routers/Routes';
import { LocalStorage } from '@/util/LocalStorage';
import { logger } from '@/util/logger';
import { PUSH_LABELS } from '@/util/pushHandlers';

import App, { fixTextScale, initPlatformState, lisentNetwork, main } from './main';

jest.mock('@/util/LocalStorage', () => ({ LocalStorage: { init: jest.fn() } }));
const init = LocalStorage.init as jest.Mock;

afterEach(() => {
  jest.restoreAllMocks();
  Toast.hide();
  Overlay.clearAll();
});

describe('connectivity watch', () => {
  const [mobile, wifi, none] = ['正在使用手机流量', '正在使用WIFI', '当前网络环境差'];
  test.each<[string, Connectivity, Connectivity[], string[]]>([
    ['starting without a connection, then Wi-Fi', 'none', ['wifi'], [wifi]],
    ['the state read at start reported again', 'wifi', ['wifi'], []],
    ['two equal changes in a row', 'wifi', ['mobile', 'mobile'], [mobile]],
    ['Wi-Fi to mobile data', 'wifi', ['mobile'], [mobile]],
    ['losing the connection', 'wifi', ['none'], [none]],
    ['loss, then the same kind as before', 'mobile', ['none', 'mobile'], [none, mobile]],
    [
      'a longer day',
      'wifi',
      ['wifi', 'none', 'none', 'wifi', 'mobile', 'wifi', 'wifi'],
      [none, wifi, mobile, wifi],
    ],
  ])('%s', async (_what, start, changes, expected) => {
    const source = new ConnectivityStandIn(start);
    const toasts: string[] = [];
    const watch = lisentNetwork(source, (t) => toasts.push(t));
    await watch.started;
    for (const c of changes) source.set(c);
    expect(toasts).toEqual(expected);
    watch.cancel();
    expect(source.listenerCount()).toBe(0);
  });

  test('a change before the state at start has been read is not seen', async () => {
    const source = new ConnectivityStandIn('wifi');
    const toasts: string[] = [];
    const watch = lisentNetwork(source, (t) => toasts.push(t));
    source.set('mobile');
    await watch.started;
    expect(toasts).toEqual([]);
  });

  test('a failed first read ends the watch: no subscription, no toast, the error reported', async () => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const source = new ConnectivityStandIn('wifi');
    source.failNextRead = new Error('no radio');
    const toasts: string[] = [];
    const watch = lisentNetwork(source, (t) => toasts.push(t));
    await watch.started;
    source.set('mobile');
    expect(toasts).toEqual([]);
    expect(source.listenerCount()).toBe(0);
    expect(errors).toHaveBeenCalledWith('Error: no radio');
  });

  test('closing the root before the first read keeps it from subscribing', async () => {
    const source = new ConnectivityStandIn('wifi');
    const watch = lisentNetwork(source, () => undefined);
    watch.cancel();
    await watch.started;
    expect(source.listenerCount()).toBe(0);
  });

  test.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'wifi'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['vpn', 'none'],
    ['bluetooth', 'none'],
    [null, 'none'],
  ])('the system type %p counts as %p', (type, kind) => {
    expect(connectivityOf(type, true, 'android')).toBe(kind);
  });

  test.each([
    ['other', true, 'wifi'],
    ['unknown', true, 'wifi'],
    ['other', false, 'none'],
    ['none', false, 'none'],
    ['cellular', true, 'mobile'],
  ])('a browser reporting %p, connected %p, counts as %p', (type, connected, kind) => {
    expect(connectivityOf(type, connected, 'web')).toBe(kind);
  });
});

describe('push set-up at start', () => {
  test('sets the client up, asks for authority and installs handlers that only print', async () => {
    const push = new PushStandIn();
    const lines = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    await initPlatformState(push);
    expect(push.setups).toEqual([
      { appKey: expect.any(String), channel: 'developer-default', production: false, debug: true },
    ]);
    expect(push.authorityRequests).toEqual([{ sound: true, alert: true, badge: true }]);

    const message = { title: '新订单', extras: { voiceContent: '您有新订单' } };
    await push.receiveNotification(message);
    await push.receiveMessage(message);
    await push.openNotification(message);
    await push.authorize({ isEnabled: true });
    expect(lines.mock.calls).toEqual([
      [PUSH_LABELS.startUp.onReceiveNotification, message],
      [PUSH_LABELS.startUp.onReceiveMessage, message],
      [PUSH_LABELS.startUp.onOpenNotification, message],
      [PUSH_LABELS.startUp.onReceiveNotificationAuthorization, { isEnabled: true }],
    ]);
    expect(PUSH_LABELS.startUp.onOpenNotification).toBe('-3--->接收到推送onReceiveNotification:');
  });

  test('a failure to install the handlers is printed and goes no further', async () => {
    const push = new PushStandIn();
    push.fail('setHandlers', 'no SDK');
    const lines = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    await expect(initPlatformState(push)).resolves.toBeUndefined();
    expect(lines).toHaveBeenCalledWith('---->获取平台版本失败');
    expect(push.setups).toHaveLength(1);
  });

  test('a later set of handlers replaces the earlier one', async () => {
    const push = new PushStandIn();
    const lines = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    await initPlatformState(push);
    const heard: unknown[] = [];
    push.setHandlers({ onReceiveMessage: (m) => heard.push(m) });
    await push.receiveMessage({ content: 'x' });
    await push.receiveNotification({ content: 'y' });
    expect(heard).toEqual([{ content: 'x' }]);
    expect(lines).not.toHaveBeenCalled();
  });
});

describe('toast', () => {
  test('centred, radius 10, black at 87 %, in and out over 250 ms', () => {
    jest.useFakeTimers();
    try {
      render(<OverlayHost />);
      act(() => Toast.show('正在使用WIFI'));
      const box = screen.getByText('正在使用WIFI').parent!.parent!;
      const style = StyleSheet.flatten(box.props.style);
      expect(style).toMatchObject({ borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.867)' });
      expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({
        alignItems: 'center',
        justifyContent: 'center',
      });
      act(() => jest.advanceTimersByTime(250));
      expect(StyleSheet.flatten(box.props.style).opacity).toBe(1);
      act(() => jest.advanceTimersByTime(2000 - 250));
      act(() => jest.advanceTimersByTime(200));
      expect(StyleSheet.flatten(box.props.style).opacity).toBeCloseTo(0.2, 1); // fading out
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('正在使用WIFI')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a toast stays above a dialog opened after it', () => {
    render(<OverlayHost />);
    act(() => Toast.show('已复制'));
    act(() => {
      Overlay.show(<Text testID="dialog">对话框</Text>);
    });
    const order = screen.UNSAFE_root.findAll(
      (n) => n.props.testID === 'toast' || n.props.testID === 'dialog',
      { deep: true },
    )
      .filter((n) => typeof n.type === 'string')
      .map((n) => n.props.testID);
    expect(order).toEqual(['dialog', 'toast']);
  });

  test('a new toast replaces the one showing', () => {
    render(<OverlayHost />);
    act(() => Toast.show('第一条'));
    act(() => Toast.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
  });
});

test('text is never scaled by the system font setting', () => {
  fixTextScale();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text, TextInput } = require('react-native');
  render(
    <>
      <Text allowFontScaling>标题</Text>
      <TextInput testID="input" />
    </>,
  );
  expect(screen.getByText('标题').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('input').props.allowFontScaling).toBe(false);
});

describe('start-up', () => {
  test('nothing starts before the preference store is open; then the root shows its home', async () => {
    const push = new PushStandIn();
    setPushClient(push);
    setConnectivitySource(new ConnectivityStandIn('wifi'));
    Routes.home = function Home() {
      return <Text>首页占位</Text>;
    };
    let open: () => void = () => undefined;
    init.mockReturnValue(new Promise<void>((resolve) => (open = resolve)));

    render(<App />);
    await act(async () => undefined);
    expect(init).toHaveBeenCalledTimes(1);
    expect(push.setups).toHaveLength(0);
    expect(screen.queryByText('首页占位')).toBeNull();

    await act(async () => open());
    expect(await screen.findByText('首页占位')).toBeTruthy();
    expect(push.setups).toHaveLength(1);
    expect(push.handlerInstalls).toBe(1);

    // main runs once per process
    await main();
    expect(init).toHaveBeenCalledTimes(1);
  });

  test('when the preference store cannot be opened, nothing else is made', async () => {
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const fresh = require('./main') as typeof import('./main');
      const storage = require('@/util/LocalStorage').LocalStorage as { init: jest.Mock };
      const platform = require('@/platform/push') as typeof import('@/platform/push');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const push = new platform.PushStandIn();
      platform.setPushClient(push);
      storage.init.mockRejectedValue(new Error('disk full'));
      await expect(fresh.main()).rejects.toThrow('disk full');
      expect(push.setups).toHaveLength(0);
    });
  });
});
