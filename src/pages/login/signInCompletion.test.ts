import { DEMO_ACCOUNT } from '../../../server/fixtures';
import { Toast } from '@/components/Toast';
import { standInForTests } from '@/global/httpUtil.testing';
import { createUserInfo } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';

import { acceptSignInAnswer, SIGN_IN_FAILED, USER_INFO_FAILED } from './signInCompletion';
import { signInExchange } from './signInClient';
import { openTabShell } from '@/provide/session';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('@/provide/session', () => ({ openTabShell: jest.fn() }));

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

async function signIn(password = DEMO_ACCOUNT.password, fetchFirst = false) {
  const s = screen();
  const text = await signInExchange({
    method: 'POST',
    path: 'member/login',
    query: passwordQuery(password),
  });
  const outcome = await acceptSignInAnswer(text, s, { fetchFirst });
  return { outcome, s };
}

describe('a sign-in answer', () => {
  test.each([false, true])(
    'accepted (fetch first: %s): token and record stored before the shell, user published',
    async (fetchFirst) => {
      let atOpen: Awaited<ReturnType<typeof stored>> | null = null;
      (openTabShell as jest.Mock).mockImplementation(async () => {
        atOpen = await stored();
      });
      const { outcome, s } = await signIn(DEMO_ACCOUNT.password, fetchFirst);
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
    },
  );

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
      null,
    ],
    [
      'an answer that is not JSON',
      () => standIn.admin('fault', { path: 'member/login', rawBody: '<html>' }),
      DEMO_ACCOUNT.password,
      null,
    ],
    [
      'a token that is not text',
      () =>
        standIn.admin('fault', {
          path: 'member/login',
          rawBody: '{"success":true,"data":{"id":12}}',
        }),
      DEMO_ACCOUNT.password,
      null,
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
    ['fails as an exchange', { path: 'member/user/info', status: 500 }, USER_INFO_FAILED],
    ['is not JSON', { path: 'member/user/info', rawBody: 'oops' }, USER_INFO_FAILED],
    [
      'is refused as expired',
      { path: 'member/user/info', refuse: { message: '登录已失效', code: 'NO_LOGIN' } },
      '登录已失效',
    ],
  ])('a user-record fetch that %s says so; the sign-in keys stay', async (_n, fault, message) => {
    await standIn.admin('fault', fault);
    const { outcome } = await signIn();
    expect(outcome).toBe('notSignedIn');
    expect(toast.mock.calls).toEqual([[message]]);
    const keys = await stored();
    expect(keys.AuthorizationID).toMatch(/^tk-/);
    expect(keys.Authorization).not.toBeNull();
    expect(keys.UserDetailInfo).toBeNull();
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
