import { Overlay } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { standInForTests } from '@/global/httpUtil.testing';
import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { signInScreenShown } from '@/pages/login/useSignInScreen';
import { createMessage } from '@/provide/Message';
import { LocalStorage } from '@/util/LocalStorage';
import { NetWorkHttp } from '@/util/NetWorkHttp';

import { expireSession, installSessionExpiry } from './session';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
// The module is reached again while its mock is being made (the route table imports the pages
// that import the session), so every copy hands the call to one recorder.
const mockReplaceAll = jest.fn((..._args: unknown[]) => true);
const mockCurrentRouteName = jest.fn((): string | undefined => '__slide');
jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  HOME_ROUTE: '/',
  currentRouteName: () => mockCurrentRouteName(),
  replaceAll: (...args: unknown[]) => mockReplaceAll(...args),
}));
jest.mock('@/pages/login/useSignInScreen', () => ({ signInScreenShown: jest.fn() }));

const standIn = standInForTests();

const DEVICE = '{"appVersion": "1.0.0","deviceId": "dev-expiry","registrationId": "rid-1"}';
const expiry = { code: 'NO_LOGIN', message: '登录已失效，请重新登录' };

let toast: jest.SpyInstance;
let register: jest.SpyInstance;

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  register = jest.spyOn(NetWorkHttp, 'registerClient');
  mockReplaceAll.mockClear();
  (signInScreenShown as jest.Mock).mockReturnValue(false);
  mockCurrentRouteName.mockReturnValue('__slide');
  const prefs = await LocalStorage.open();
  for (const key of prefs.getKeys()) await prefs.remove(key);
  await prefs.setString('AuthorizationID', 'tk-no-longer-valid');
  await prefs.setString('Authorization', '{"id": "tk-no-longer-valid"}');
  await prefs.setString('UserDetailInfo', '{"name":"王经理"}');
  await prefs.setString('MyDeviceIdInfo', DEVICE);
});
afterEach(() => {
  jest.restoreAllMocks();
  Overlay.clearAll();
});

test('two requests that expire together: one message, one session end, the sign-in page alone', async () => {
  const message = createMessage();
  message.getState().setMessageHomej(new HomeJurisdictionResponseData());
  const remove = installSessionExpiry(message);
  const failed = jest.fn();
  try {
    await Promise.all([
      HttpUtil.post('member/queryAccessStatus', {}, () => {}, { error: failed }),
      HttpUtil.post('member/store/selectList', {}, () => {}, { error: failed }),
    ]);
    await new Promise((r) => setTimeout(r, 50));
  } finally {
    remove();
  }
  expect(toast.mock.calls).toEqual([['登录已失效，请重新登录']]);
  expect(mockReplaceAll).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledTimes(1);
  expect(register.mock.calls[0][1]).toEqual({ isDismissDevinfo: true });
  const prefs = LocalStorage.prefs!;
  for (const key of ['AuthorizationID', 'Authorization', 'UserDetailInfo']) {
    expect(prefs.getString(key)).toBeNull();
  }
  expect(prefs.getString('MyDeviceIdInfo')).toBe(DEVICE);
  expect(message.getState().messageHomej ?? null).toBeNull();
  // The device is known to the stand-in again, bound to nobody.
  const { devices } = await standIn.admin('core/devices');
  expect(devices).toEqual([expect.objectContaining({ userId: null })]);
});

test('the overlays of the session go; a toast stays', () => {
  const dialog = Overlay.show(null);
  const shownToast = Overlay.show(null, { onTop: true });
  expect(expireSession(createMessage(), expiry)).toBe(true);
  expect(dialog.closed).toBe(true);
  expect(shownToast.closed).toBe(false);
});

describe('where an expired sign-in changes nothing', () => {
  test.each([
    ['nobody signed in', { details: false, onSignIn: false, route: '__slide' }],
    ['on a sign-in page', { details: true, onSignIn: true, route: '__slide' }],
    ['on the launch screen', { details: true, onSignIn: false, route: '/' }],
  ])('%s', async (_name, { details, onSignIn, route }) => {
    if (!details) await LocalStorage.prefs!.remove('UserDetailInfo');
    (signInScreenShown as jest.Mock).mockReturnValue(onSignIn);
    mockCurrentRouteName.mockReturnValue(route);
    expect(expireSession(createMessage(), expiry)).toBe(false);
    expect(mockReplaceAll).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(LocalStorage.prefs!.getString('AuthorizationID')).toBe('tk-no-longer-valid');
  });
});
