import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TEST_TOKENS } from '../../../server/fixtures';
import { OverlayHost } from '@/components/Overlay';
import { standInForTests } from '@/global/httpUtil.testing';
import { HomeJurisdictionResponseData } from '@/model/home_jurisdiction_response_entity';
import { UserDetailInfo } from '@/model/user_detail_info';
import { createMessage, MessageProvider, type MessageStore } from '@/provide/Message';
import { signOut } from '@/provide/session';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';
import { LocalStorage } from '@/util/LocalStorage';

import { DEFAULT_AVATAR_URL, MinePage } from './Mine';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
// The module is reached again while its mock is being made (the route table imports this page),
// so every copy hands the call to one recorder.
const mockReplaceAll = jest.fn((..._args: unknown[]) => true);
jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  replaceAll: (...args: unknown[]) => mockReplaceAll(...args),
}));

const standIn = standInForTests();

const DEVICE =
  '{"appVersion": "1.0.0","deviceId": "dev-1","deviceModel": "Pixel 8","registrationId": "rid-9"}';

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  for (const key of prefs.getKeys()) await prefs.remove(key);
  await prefs.setString('AuthorizationID', TEST_TOKENS.service_provider);
  await prefs.setString('Authorization', '{"visitorId": 1,"id": "tk"}');
  await prefs.setString('MyDeviceIdInfo', DEVICE);
  await prefs.setBool('agreement', true);
  mockReplaceAll.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function renderMine(stored: object | null, user: object, message: MessageStore = createMessage()) {
  if (stored !== null) {
    void LocalStorage.prefs!.setString('UserDetailInfo', JSON.stringify(stored));
  }
  const users = createUserInfo();
  users.getState().getUserInfo(UserDetailInfo.fromJson(user));
  render(
    <MessageProvider store={message}>
      <UserInfoProvider store={users}>
        <MinePage />
        <OverlayHost />
      </UserInfoProvider>
    </MessageProvider>,
  );
}

describe('the header band', () => {
  test.each([
    ['a provider', ['service_provider'], true],
    ['a delivery man', ['delivery_man'], true],
    ['roles present but empty', [], false],
    ['root only', ['root'], false],
  ])('%s: picture and name, arrow %s', async (_who, roles, arrow) => {
    renderMine({ roleCodeList: roles }, { kpName: '杭州鲜蛋服务商', avatar: '' });
    expect(await screen.findByTestId('mine-header')).toBeTruthy();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('杭州鲜蛋服务商');
    expect(screen.getByTestId('mine-avatar')).toHaveProp('source', { uri: DEFAULT_AVATAR_URL });
    expect(screen.queryByTestId('mine-header-arrow') !== null).toBe(arrow);
  });

  test('stored details without roles: an empty band; a picture of the user store is shown', async () => {
    renderMine({ kpName: 'x' }, { avatar: 'https://img.example.com/me.png' });
    await act(async () => undefined);
    expect(screen.queryByTestId('mine-header')).toBeNull();
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.getByText('关于Plenwick')).toBeTruthy();
  });
});

describe('signing out', () => {
  async function devices() {
    return (await standIn.admin('core/devices')).devices as { userId: string | null }[];
  }

  test('取消 leaves everything as it was', async () => {
    renderMine({ roleCodeList: [] }, {});
    fireEvent.press(await screen.findByTestId('mine-sign-out'));
    expect(screen.getByText('确认退出登录？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(screen.queryByText('确认退出登录？')).toBeNull();
    expect(LocalStorage.prefs!.getString('AuthorizationID')).toBe(TEST_TOKENS.service_provider);
    expect(mockReplaceAll).not.toHaveBeenCalled();
  });

  test('确定 ends the session: no key of it stays, the device is registered unbound', async () => {
    const message = createMessage();
    message.getState().setMessageHomej(new HomeJurisdictionResponseData());
    renderMine({ roleCodeList: [] }, {}, message);
    fireEvent.press(await screen.findByTestId('mine-sign-out'));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-ok')));
    expect(mockReplaceAll).toHaveBeenCalledTimes(1);
    const prefs = LocalStorage.prefs!;
    for (const key of ['Authorization', 'UserDetailInfo', 'AuthorizationID']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    expect(prefs.getString('MyDeviceIdInfo')).toBe(DEVICE);
    expect(prefs.getBool('agreement')).toBe(true);
    expect(message.getState().messageHomej).toBeNull();
    for (let i = 0; i < 100 && (await devices()).length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect(await devices()).toEqual([expect.objectContaining({ userId: null })]);
  });

  test.each([
    ['no device record', null],
    ['a device record that is not JSON', '{device'],
  ])('with %s the sign-in page still opens', async (_what, text) => {
    const prefs = LocalStorage.prefs!;
    if (text === null) await prefs.remove('MyDeviceIdInfo');
    else await prefs.setString('MyDeviceIdInfo', text);
    await signOut(createMessage());
    expect(mockReplaceAll).toHaveBeenCalledTimes(1);
    expect(prefs.containsKey('AuthorizationID')).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(await devices()).toEqual([]);
  });
});
