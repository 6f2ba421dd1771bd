import { DEMO_ACCOUNT } from '../../../server/fixtures';
import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { standInForTests } from '@/global/httpUtil.testing';
import { TransportError } from '@/global/httpUtilTransport';
import { createUserInfo } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';

import { FAILURE_TEXTS } from '@/global/request';

import {
  clearUnfinishedSignIn,
  openTabShell,
  SIGN_IN_PENDING,
  storePendingToken,
} from '@/provide/session';

import { acceptSignInAnswer, SIGN_IN_FAILED, submitSignIn } from './signInCompletion';
import { signInExchange } from './signInClient';
import { _pushWXCode } from './weChatSignIn';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('@/provide/session', () => ({
  ...jest.requireActual('@/provide/session'),
  openTabShell: jest.fn(),
}));

// The end of a sign-in against the stand-in over loopback: what the user reads, which keys are
// stored and whether the tab shell opens.

const seen: { url: string; headers: Record<string, unknown> }[] = [];

const standIn = standInForTests((app) => {
  app.addHook('onRequest', async (req) => {
    seen.push({ url: req.url, headers: { ...req.headers } });
  });
});

let toast: jest.SpyInstance;
let logs: string[];
beforeEach(async () => {
  seen.length = 0;
  logs = [];
  for (const m of ['log', 'debug', 'error', 'warn'] as const) {
    jest.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  }
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  (openTabShell as jest.Mock).mockReset();
  const prefs = await LocalStorage.open();
  for (const key of prefs.getKeys()) await prefs.remove(key);
});
afterEach(() => jest.restoreAllMocks());

const screen = () => ({ loadingContext: {}, isAlive: () => true, userInfo: createUserInfo() });

async function stored() {
  const prefs = await LocalStorage.open();
  return {
    AuthorizationID: prefs.getString('AuthorizationID'),
    Authorization: prefs.getString('Authorization'),
    UserDetailInfo: prefs.getString('UserDetailInfo'),
  };
}

const passwordQuery = (password: string): [string, string][] => [
  ['phoneNumber', DEMO_ACCOUNT.phone],
  ['password', password],
  ['autoReg', 'false'],
];

async function signIn(password = DEMO_ACCOUNT.password) {
  const s = screen();
  const text = await signInExchange({
    method: 'POST',
    path: 'member/login',
    query: passwordQuery(password),
  });
  const outcome = await acceptSignInAnswer(text, s);
  return { outcome, s };
}

describe('a sign-in answer', () => {
  test('accepted: token, record and details stored before the shell, user published', async () => {
    let atOpen: Awaited<ReturnType<typeof stored>> | null = null;
    (openTabShell as jest.Mock).mockImplementation(async () => {
      atOpen = await stored();
    });
    const { outcome, s } = await signIn();
    expect(outcome).toBe('signedIn');
    expect(toast.mock.calls).toEqual([['登录成功']]);
    expect(openTabShell).toHaveBeenCalledTimes(1);
    const keys = await stored();
    expect(keys.AuthorizationID).toMatch(/^tk-/);
    // The sign-in record's one-line text form, with the long visitor id exact.
    expect(keys.Authorization).toMatch(/^\{"visitorId": 1790000000000100000,"accessTime": "/);
    expect(keys.Authorization).toContain(`"id": "${keys.AuthorizationID}"`);
    expect(JSON.parse(keys.UserDetailInfo!)).toMatchObject({ phoneNumber: DEMO_ACCOUNT.phone });
    expect(atOpen).toEqual(keys);
    expect(s.userInfo.getState().userInfo?.name).toBe('王经理');
  });

  test.each<[string, () => Promise<unknown>, string, string | null]>([
    ['a wrong password', async () => undefined, 'wrong-pass', '账号或密码错误'],
    [
      'a refusal without a message',
      () => standIn.admin('fault', { path: 'member/login', rawBody: '{"success":false}' }),
      DEMO_ACCOUNT.password,
      SIGN_IN_FAILED,
    ],
    [
      'a refusal with a null message',
      () =>
        standIn.admin('fault', {
          path: 'member/login',
          rawBody: '{"success":false,"message":null}',
        }),
      DEMO_ACCOUNT.password,
      SIGN_IN_FAILED,
    ],
    [
      '"success" as a text',
      () => standIn.admin('fault', { path: 'member/login', rawBody: '{"success":"true"}' }),
      DEMO_ACCOUNT.password,
      FAILURE_TEXTS.answer,
    ],
    [
      'an answer that is not JSON',
      () => standIn.admin('fault', { path: 'member/login', rawBody: '<html>' }),
      DEMO_ACCOUNT.password,
      FAILURE_TEXTS.answer,
    ],
    [
      'a token that is not text',
      () =>
        standIn.admin('fault', {
          path: 'member/login',
          rawBody: '{"success":true,"data":{"id":12}}',
        }),
      DEMO_ACCOUNT.password,
      FAILURE_TEXTS.answer,
    ],
  ])('%s: the toast, nothing stored, no shell', async (_name, setup, password, message) => {
    await setup();
    const { outcome } = await signIn(password);
    expect(outcome).not.toBe('signedIn');
    expect(toast.mock.calls).toEqual(message === null ? [] : [[message]]);
    expect(await stored()).toEqual({
      AuthorizationID: null,
      Authorization: null,
      UserDetailInfo: null,
    });
    expect(openTabShell).not.toHaveBeenCalled();
  });

  test.each<[string, object, string]>([
    ['fails with status 500', { path: 'member/user/info', status: 500 }, FAILURE_TEXTS.status(500)],
    ['is not JSON', { path: 'member/user/info', rawBody: 'oops' }, FAILURE_TEXTS.answer],
    [
      'is refused as expired',
      { path: 'member/user/info', refuse: { message: '登录已失效', code: 'NO_LOGIN' } },
      '登录已失效',
    ],
  ])('a user-record fetch that %s says so; no token is left', async (_n, fault, message) => {
    await standIn.admin('fault', fault);
    const { outcome } = await signIn();
    expect(outcome).toBe('notSignedIn');
    expect(toast.mock.calls).toEqual([[message]]);
    expect(await stored()).toEqual({
      AuthorizationID: null,
      Authorization: null,
      UserDetailInfo: null,
    });
    expect(openTabShell).not.toHaveBeenCalled();
  });

  test('a fetch whose screen has gone changes nothing', async () => {
    const s = { ...screen(), isAlive: () => false };
    const text = await signInExchange({
      method: 'POST',
      path: 'member/login',
      query: passwordQuery(DEMO_ACCOUNT.password),
    });
    expect(await acceptSignInAnswer(text, s)).toBe('notSignedIn');
    expect((await stored()).UserDetailInfo).toBeNull();
    expect(openTabShell).not.toHaveBeenCalled();
  });
});

describe('the sign-in client', () => {
  test('parameters in the query, no body; the platform of the system, "P0404" for the user', async () => {
    await signIn();
    const login = seen.find((r) => r.url.startsWith('/member/login'))!;
    const info = seen.find((r) => r.url.startsWith('/member/user/info'))!;
    expect(login.url).toBe(
      `/member/login?phoneNumber=${DEMO_ACCOUNT.phone}&password=${DEMO_ACCOUNT.password}&autoReg=false`,
    );
    expect(login.headers).toMatchObject({
      application: 'x-www-form-urlencoded',
      platform: 'P0304',
    });
    expect(login.headers['content-length'] ?? '0').toBe('0');
    expect(login.headers.authorization).toBeUndefined();
    expect(info.headers).toMatchObject({ application: 'x-www-form-urlencoded', platform: 'P0404' });
    expect(info.headers.authorization).toMatch(/^tk-/);
  });

  test('values are encoded as query components', async () => {
    await signIn('a&b=c d+');
    const login = seen.find((r) => r.url.startsWith('/member/login'))!;
    expect(login.url).toContain('password=a%26b%3Dc%20d%2B&autoReg=false');
  });

  test('no console line holds the password, the address or the token', async () => {
    await signIn();
    await signIn('another-secret');
    const token = (await stored()).AuthorizationID!;
    for (const line of logs) {
      expect(line).not.toContain(DEMO_ACCOUNT.password);
      expect(line).not.toContain('another-secret');
      expect(line).not.toContain(token);
    }
  });
});

describe('a sign-in that fails says so', () => {
  // A time-out as the transport reports it (the request layer's own timing is tested there).
  const timeOut = () => {
    jest
      .spyOn(HttpUtil, 'transport')
      .mockRejectedValue(new TransportError('receiveTimeout', 'no answer in time'));
    return Promise.resolve();
  };
  const faults: [string, (path: string) => Promise<unknown>, string][] = [
    ['a time-out: the network is slow', timeOut, FAILURE_TEXTS.timeout],
    [
      'status 500',
      (path) => standIn.admin('fault', { path, status: 500 }),
      FAILURE_TEXTS.status(500),
    ],
    [
      'a body that is not JSON',
      (path) => standIn.admin('fault', { path, rawBody: 'Bad Gateway' }),
      FAILURE_TEXTS.answer,
    ],
  ];

  test.each(faults)('by password or code, %s', async (_name, fault, message) => {
    await fault('member/login');
    try {
      expect(await submitSignIn(passwordQuery(DEMO_ACCOUNT.password), screen())).not.toBe(
        'signedIn',
      );
    } finally {
      await standIn.admin('fault', { path: 'member/login' });
    }
    expect(toast.mock.calls).toEqual([[message]]);
    expect((await stored()).AuthorizationID).toBeNull();
  });

  test.each(faults)('by WeChat, %s', async (_name, fault, message) => {
    await fault('member/wx/login');
    try {
      await _pushWXCode('wx-code-1', screen());
    } finally {
      await standIn.admin('fault', { path: 'member/wx/login' });
    }
    expect(toast.mock.calls).toEqual([[message]]);
    expect((await stored()).AuthorizationID).toBeNull();
  });
});

describe('sign-in state is whole or absent', () => {
  test('a sign-in cut short by a reload leaves no token at the next start', async () => {
    const prefs = await LocalStorage.open();
    // The WeChat token waits for the binding, which the reload interrupts.
    await storePendingToken(prefs, 'tk-wechat');
    expect(clearUnfinishedSignIn(prefs)).toBe(true);
    expect(await stored()).toEqual({
      AuthorizationID: null,
      Authorization: null,
      UserDetailInfo: null,
    });
    expect(prefs.containsKey(SIGN_IN_PENDING)).toBe(false);
  });

  test('a completed sign-in is kept at the next start', async () => {
    await signIn();
    const prefs = await LocalStorage.open();
    const before = await stored();
    expect(clearUnfinishedSignIn(prefs)).toBe(false);
    expect(await stored()).toEqual(before);
    expect(before.UserDetailInfo).not.toBeNull();
  });
});
