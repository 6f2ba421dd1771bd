import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';

import { Toast } from '@/components/Toast';
import { UpdateDialog } from '@/components/UpdateWidget';
import { HttpUtil } from '@/global/httpUtil';
import type { TransportRequest } from '@/global/httpUtilTransport';
import { UserDetailInfo } from '@/model/user_detail_info';
import { pages } from '@/routers/pages';
import { ConnectivityStandIn, setConnectivitySource } from '@/platform/connectivity';
import { createMessage } from '@/provide/Message';
import { createUserInfo } from '@/provide/UserInfo';
import { replaceAll } from '@/routers/navigation';
import { CommonUtils } from '@/util/CommonUtils';
import { LocalStorage } from '@/util/LocalStorage';

import { versionPolicy } from '../../../server/routes/launch';

import { _StartAppState } from './StartApp';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('@/routers/navigation', () => ({
  replaceAll: jest.fn(() => true),
  push: jest.fn(() => true),
  animation_route: (page: unknown) => ({ kind: 'pageRoute', transition: 'slide', page }),
}));
jest.mock('@/components/UpdateWidget', () => ({
  UpdateDialog: { show: jest.fn(() => new Promise(() => undefined)) },
}));
jest.mock('@/util/getDeviceInfo', () => ({ getDeviceInfo: async () => undefined }));
// The shell's two tabs have requests and stores of their own; here only the shell counts.
jest.mock('@/pages/SP_GLHT/GLHTHome', () => ({ GLHTHome: () => null }));
jest.mock('@/pages/tabs/Mine', () => ({ MinePage: () => null }));

type Answers = Record<string, () => Promise<object>>;

/** The stand-in's answers through the real request layer, each released when a test says. */
function serve(answers: Answers) {
  HttpUtil.transport = async (request: TransportRequest) => {
    const body = typeof request.body === 'string' ? JSON.parse(request.body) : {};
    const path = request.url.replace(/^.*?:\/\/[^/]+\//, '');
    const key = path === 'basic/dict/findByName' ? `dict:${body.name}` : path;
    const answer = answers[key];
    if (!answer) throw new Error(`unexpected request ${key}`);
    const data = await answer();
    return {
      status: 200,
      url: request.url,
      contentType: 'application/json',
      text: JSON.stringify(data),
    };
  };
}

const ok = (data: unknown) => ({ success: true, code: '200', message: '操作成功', data });
const policyAnswer = (kind: 'current' | 'optional' | 'forced') => async () =>
  ok({ value: versionPolicy(kind) });
/** The same policy for both systems' entries. */
const policies = (kind: 'current' | 'optional' | 'forced'): Answers => ({
  'dict:appversion_serve': policyAnswer(kind),
  'dict:appversion_serve_android': policyAnswer(kind),
});

function deferred() {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

/** The page the launch screen opened, by the component it shows. */
function opened(): string[] {
  return jest.mocked(replaceAll).mock.calls.map(([route]) => {
    let element = (route as unknown as { page: ReactElement }).page;
    const inner = (element.props as { children?: unknown }).children;
    if (isValidElement(inner)) element = inner;
    // The next page is fetched when first opened: its element names the page's loader.
    const loader = (element.props as { loader?: unknown }).loader;
    return Object.entries(pages).find(([, l]) => l === loader)?.[0] ?? '?';
  });
}

async function launch(prefs: Record<string, string | boolean>) {
  await AsyncStorage.clear();
  LocalStorage.resetForTests();
  const store = await LocalStorage.open();
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'boolean') await store.setBool(k, v);
    else await store.setString(k, v);
  }
  const message = createMessage();
  const userInfo = createUserInfo();
  const view = { setAgreed: jest.fn(), setStartImgUrl: jest.fn() };
  const state = new _StartAppState(view, message, userInfo);
  state.start();
  return { state, message, userInfo, view };
}

const flush = () => jest.advanceTimersByTimeAsync(0);
const SIGNED_IN = JSON.stringify({ name: '王经理', kpName: '杭州鲜蛋服务商' });

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(replaceAll).mockClear();
  jest.mocked(UpdateDialog.show).mockClear();
  jest.spyOn(CommonUtils, 'getVersion').mockResolvedValue('1.0.0');
  setConnectivitySource(new ConnectivityStandIn('wifi'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const base: Answers = {
  'dict:img_url': async () => ok({ value: '{"img_url": ""}' }),
  'member/queryAccessStatus': async () => ok({ STOCK001: true, PURCHASE001: false }),
};

test('an optional update waits for the stored details, so a signed-in user reaches the shell', async () => {
  serve({ ...base, ...policies('optional') });
  const read = deferred();
  const real = LocalStorage.getUserDetailInfo;
  jest.spyOn(LocalStorage, 'getUserDetailInfo').mockImplementation(async () => {
    await read.promise;
    return real.call(LocalStorage);
  });
  const { message, userInfo } = await launch({ agreement: true, UserDetailInfo: SIGNED_IN });
  await flush();
  expect(opened()).toEqual([]);

  read.release();
  await flush();
  expect(opened()).toEqual(['Tabs']);
  expect(userInfo.getState().userInfo?.kpName).toBe('杭州鲜蛋服务商');
  expect(message.getState().messageHomej?.toJson()).toMatchObject({ STOCK001: true });

  // Once the shell is built: the push flag held back, 50 ms later the dialog, whose "取消"
  // lets the push set-up go on.
  let answer: (result: true | null) => void = () => undefined;
  jest.mocked(UpdateDialog.show).mockImplementation(() => new Promise((r) => (answer = r)));
  const route = jest.mocked(replaceAll).mock.calls[0][0] as unknown as { page: ReactElement };
  render(route.page);
  await jest.advanceTimersByTimeAsync(49);
  expect(UpdateDialog.show).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(UpdateDialog.show).toHaveBeenCalledTimes(1);
  expect(UpdateDialog.show).toHaveBeenCalledWith(
    expect.objectContaining({ isMandatory: false, versionCode: '9.9.0' }),
  );
  expect(message.getState().canShowJpush).toBe(false);
  await act(async () => answer(true));
  expect(message.getState().canShowJpush).toBe(true);
  // The dialog comes once.
  await jest.advanceTimersByTimeAsync(1000);
  expect(UpdateDialog.show).toHaveBeenCalledTimes(1);
});

test.each([
  ['the decision first, then 同意', 'decision-first'],
  ['同意 first, then the decision', 'agreement-first'],
])('%s: the pending step runs once, however often 同意 is tapped', async (_name, order) => {
  const policy = deferred();
  const later = async () => {
    await policy.promise;
    return ok({ value: versionPolicy('current') });
  };
  serve({ ...base, 'dict:appversion_serve': later, 'dict:appversion_serve_android': later });
  const { state } = await launch({});
  if (order === 'decision-first') policy.release();
  await flush();
  state.onResult('yes');
  state.onResult('yes');
  await flush();
  if (order === 'agreement-first') policy.release();
  await flush();
  expect(opened()).toEqual([]);
  await jest.advanceTimersByTimeAsync(3000);
  expect(opened()).toEqual(['NewLogin']);
  expect((await LocalStorage.open()).getBool('agreement')).toBe(true);
});

test.each([
  ['current, signed in', 'current', SIGNED_IN, ['Tabs'], 3000],
  ['current, signed out', 'current', null, ['NewLogin'], 3000],
  ['optional, signed out', 'optional', null, ['NewLogin'], 0],
  ['forced', 'forced', SIGNED_IN, [], 0],
] as const)('%s → %j', async (_name, kind, details, pages, waitMs) => {
  serve({ ...base, ...policies(kind) });
  await launch(details ? { agreement: true, UserDetailInfo: details } : { agreement: true });
  await flush();
  if (waitMs > 0) {
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(opened()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
  }
  expect(opened()).toEqual(pages);
  if (kind === 'forced') {
    expect(UpdateDialog.show).toHaveBeenCalledWith(
      expect.objectContaining({ isMandatory: true, versionCode: '9.9.0' }),
    );
    await jest.advanceTimersByTimeAsync(5000);
    expect(opened()).toEqual([]);
  }
});

test('a failed version request goes on like a current version; no network adds the toast', async () => {
  setConnectivitySource(new ConnectivityStandIn('none'));
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  serve({
    ...base,
    'dict:appversion_serve': async () => {
      throw new Error('refused');
    },
  });
  await launch({ agreement: true });
  await flush();
  expect(toast).toHaveBeenCalledWith('您当前的网络环境欠佳！', 4000);
  await jest.advanceTimersByTimeAsync(3000);
  expect(opened()).toEqual(['NewLogin']);
});

test('the splash takes a web address from the dictionary, and ignores anything else', async () => {
  for (const [value, expected] of [
    ['{"img_url": "https://img.example.com/start.png"}', ['https://img.example.com/start.png']],
    ['{"img_url": ""}', []],
    ['not json', []],
  ] as const) {
    serve({
      ...base,
      'dict:img_url': async () => ok({ value }),
      'dict:appversion_serve_android': policyAnswer('current'),
    });
    const { view } = await launch({});
    await flush();
    expect(view.setStartImgUrl.mock.calls.map(([u]) => u)).toEqual(expected);
  }
});

test.each([
  ['android', 1],
  ['ios', 0],
] as const)(
  '不同意 on %s closes the app %i times; the launch goes no further',
  async (os, exits) => {
    const realOS = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    serve({
      ...base,
      'dict:appversion_serve': policyAnswer('current'),
      'dict:appversion_serve_android': policyAnswer('current'),
    });
    const { state } = await launch({});
    await flush();
    state.onResult('no');
    await jest.advanceTimersByTimeAsync(4000);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(opened()).toEqual([]);
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  },
);

test('stored details that cannot be read count as signed out', async () => {
  serve({ ...base, ...policies('current') });
  const { userInfo } = await launch({ agreement: true, UserDetailInfo: '{"name": 12' });
  await jest.advanceTimersByTimeAsync(3000);
  expect(opened()).toEqual(['NewLogin']);
  expect(userInfo.getState().userInfo).toBeNull();
  expect(new UserDetailInfo().name).toBeNull();
});
