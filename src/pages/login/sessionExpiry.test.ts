import { Toast } from '@/components/Toast';
import { currentRouteName, replaceAll } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';

import { leadBackToSignIn } from './sessionExpiry';
import { signInScreenShown } from './useSignInScreen';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
jest.mock('@/routers/navigation', () => ({
  HOME_ROUTE: '/',
  animation_route: (page: unknown) => ({ kind: 'pageRoute', transition: 'slide', page }),
  currentRouteName: jest.fn(),
  replaceAll: jest.fn(() => true),
  push: jest.fn(() => true),
}));
jest.mock('./useSignInScreen', () => ({ signInScreenShown: jest.fn() }));

const expiry = { code: 'NO_LOGIN', message: '登录已失效，请重新登录' };
let clock = 1_000_000;

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});

beforeEach(async () => {
  toast.mockClear();
  (replaceAll as jest.Mock).mockClear();
  clock += 10_000;
  const prefs = await LocalStorage.open();
  for (const key of prefs.getKeys()) await prefs.remove(key);
});

describe('an expired sign-in', () => {
  test.each([
    // details stored, on a sign-in page, current route, led back
    [true, false, '__slide', true],
    [false, false, '__slide', false],
    [true, true, '__slide', false],
    [true, false, '/', false],
  ])('details %s, sign-in page %s, on %s: led back %s', async (details, onSignIn, route, led) => {
    const prefs = await LocalStorage.open();
    await prefs.setString('AuthorizationID', 'tk-old');
    if (details) await prefs.setString('UserDetailInfo', '{"name":"王经理"}');
    (signInScreenShown as jest.Mock).mockReturnValue(onSignIn);
    (currentRouteName as jest.Mock).mockReturnValue(route);

    expect(leadBackToSignIn(expiry, clock)).toBe(led);
    await new Promise((r) => setTimeout(r, 0));
    expect(replaceAll).toHaveBeenCalledTimes(led ? 1 : 0);
    expect(Toast.show).toHaveBeenCalledTimes(led ? 1 : 0);
    expect(prefs.getString('AuthorizationID')).toBe(led ? null : 'tk-old');
    expect(prefs.getString('UserDetailInfo') !== null).toBe(details && !led);
  });

  test('requests that expire together lead back once', async () => {
    const prefs = await LocalStorage.open();
    await prefs.setString('UserDetailInfo', '{}');
    (signInScreenShown as jest.Mock).mockReturnValue(false);
    (currentRouteName as jest.Mock).mockReturnValue('__slide');
    expect(leadBackToSignIn(expiry, clock)).toBe(true);
    await prefs.setString('UserDetailInfo', '{}');
    expect(leadBackToSignIn(expiry, clock + 100)).toBe(false);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});
