import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { recordRequests, standInForTests } from '@/global/httpUtil.testing';
import { postRequest, readData } from '@/global/request';
import { UserDetailInfo } from '@/model/user_detail_info';
import { setWeChatBinding } from '@/platform/wechat';
import { WeChatStandIn } from '@/platform/wechatStandIn';
import { createMessage, MessageProvider } from '@/provide/Message';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';
import { CommonUtils } from '@/util/CommonUtils';
import { LocalStorage } from '@/util/LocalStorage';

import { AboutContent } from './AboutPlenwick';
import { CancellationContent } from './Cancellation';
import { WX_BIND_FAILED } from './accountRules';
import { PersonalInformation } from './PersonalInformation';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);
// The route table imports these pages again while the mock is made: one recorder for all copies.
const mockReplaceAll = jest.fn((..._args: unknown[]) => true);
jest.mock('@/routers/navigation', () => ({
  ...jest.requireActual('@/routers/navigation'),
  replaceAll: (...args: unknown[]) => mockReplaceAll(...args),
}));

const standIn = standInForTests();
const requests = recordRequests();
const SESSION = ['AuthorizationID', 'Authorization', 'UserDetailInfo'];

interface FreshUser {
  id: string;
  phone: string;
  token: string;
}

let toast: jest.SpyInstance;

beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  const prefs = await LocalStorage.open();
  for (const key of prefs.getKeys()) await prefs.remove(key);
  mockReplaceAll.mockClear();
});
afterEach(() => {
  act(() => Toast.hide());
  jest.restoreAllMocks();
});

/** A user of the stand-in's own, signed in on the device with its details stored. */
async function signedIn(blockers: string[] = []): Promise<FreshUser> {
  const user = (await standIn.admin('account/user', { blockers })) as FreshUser;
  const prefs = LocalStorage.prefs!;
  await prefs.setString('AuthorizationID', user.token);
  await prefs.setString('Authorization', `{"id": "${user.token}", "uid": "${user.id}"}`);
  await prefs.setString(
    'UserDetailInfo',
    JSON.stringify({
      uid: user.id,
      kpName: '帐号测试',
      phoneNumber: user.phone,
      roleNames: '服务商',
    }),
  );
  return user;
}

describe('closing the account', () => {
  // what the platform answers → the dialog's texts, and whether "关闭" ends the session
  test.each([
    ['an empty list (the stand-in closes it)', null, [], ['注销成功！'], true],
    ['an empty text', '{"success":true,"data":""}', [], ['注销成功！'], true],
    ['no data', '{"success":true}', [], ['注销成功！'], true],
    [
      'two reasons (the stand-in refuses)',
      null,
      ['存在未完成的订单', '存在未提现的余额'],
      ['抱歉，无法完成注销', '存在未完成的订单', '存在未提现的余额'],
      false,
    ],
    [
      'a value that is no list',
      '{"success":true,"data":7}',
      [],
      ['抱歉，无法完成注销', '7'],
      false,
    ],
  ])('%s', async (_what, answer, blockers, texts, closes) => {
    const user = await signedIn(blockers);
    if (answer !== null) {
      await standIn.admin('fault', {
        path: 'member/user/close',
        token: user.token,
        rawBody: answer,
      });
    }
    render(
      <MessageProvider store={createMessage()}>
        <CancellationContent />
        <OverlayHost />
      </MessageProvider>,
    );
    fireEvent.press(screen.getByTestId('cancellation-button'));
    expect(screen.getByText('注销后帐号将无法恢复，您确定要注销吗？')).toBeTruthy();
    // Tapped twice while the request runs: one request, one outcome.
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    fireEvent.press(screen.getByTestId('confirm-dialog-ok'));
    const outcome = await screen.findByTestId('closing-outcome');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByTestId('closing-outcome')).toHaveLength(1);
    expect(screen.queryByText('注销后帐号将无法恢复，您确定要注销吗？')).toBeNull();
    expect(outcome).toBeTruthy();
    expect(requests.bodies('member/user/close')).toEqual([{}]);
    // Nothing is removed before "关闭".
    expect(LocalStorage.prefs!.getString('AuthorizationID')).toBe(user.token);

    await act(async () => fireEvent.press(screen.getByText('关闭')));
    expect(screen.queryByTestId('closing-outcome')).toBeNull();
    if (closes) {
      await waitFor(() => expect(mockReplaceAll).toHaveBeenCalled());
      expect(mockReplaceAll.mock.calls).toEqual([['/login', { inType: 'logout' }]]);
      for (const key of SESSION) expect(LocalStorage.prefs!.containsKey(key)).toBe(false);
    } else {
      await act(async () => undefined);
      expect(mockReplaceAll).not.toHaveBeenCalled();
      for (const key of SESSION) expect(LocalStorage.prefs!.containsKey(key)).toBe(true);
    }
    if (answer === null) {
      expect((await standIn.admin('account/state', { userId: user.id })).closed).toBe(closes);
    }
  });
});

describe('binding WeChat on the personal information page', () => {
  const wechat = new WeChatStandIn();
  beforeEach(() => {
    wechat.reset();
    setWeChatBinding(wechat);
  });

  async function openPage(user: FreshUser) {
    const users = createUserInfo();
    users.getState().getUserInfo(UserDetailInfo.fromJson({ uid: user.id }));
    const view = render(
      <UserInfoProvider store={users}>
        <PersonalInformation />
        <OverlayHost />
      </UserInfoProvider>,
    );
    fireEvent.press(await screen.findByTestId('wx-row'));
    expect(screen.getByTestId('wx-row-value')).toHaveTextContent('暂未绑定');
    expect(screen.getByText('您现在要绑定微信吗？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-ok')));
    expect(wechat.authRequests).toHaveLength(1);
    expect(wechat.authRequests[0].scope).toBe('snsapi_userinfo');
    return view;
  }

  const freeAccount = async () =>
    (await standIn.admin('login/wxFreeAccount', { nickname: '蛋蛋微信' })) as { openId: string };
  const codeFor = async (openId: string) =>
    ((await standIn.admin('login/wxCode', { openId })) as { code: string }).code;
  const binds = () => requests.bodies('member/wx/login');
  const infoFetches = () => requests.bodies('member/user/info');
  const shown = () => toast.mock.calls.map(([m]) => m);

  test('the answer with the code binds once, fetches the details and says so', async () => {
    const user = await signedIn();
    const { openId } = await freeAccount();
    await openPage(user);
    const code = await codeFor(openId);
    act(() => wechat.answerLastAuth({ code }));
    // The same answer again is not a second authorisation.
    act(() => wechat.answerLastAuth({ code }));
    await waitFor(() => expect(shown()).toEqual(['绑定微信成功']));
    expect(binds()).toEqual([{ code }]);
    expect(infoFetches()).toHaveLength(1);
    expect(screen.getByTestId('wx-row-value')).toHaveTextContent('蛋蛋微信');
    const stored = JSON.parse(LocalStorage.prefs!.getString('UserDetailInfo')!);
    expect(stored.wxOpenId).toBe(openId);
    expect((await standIn.admin('login/wxAccount', { openId })).userId).toBe(user.id);
  });

  // a response on the stream → toasts; none of them sends a request
  test.each([
    ['of another state', { code: 'c-1', state: 'abcdefghij_klmnopqrs' }, []],
    ['refused in WeChat', { errCode: -4 }, ['获取微信授权失败']],
    ['cancelled in WeChat', { errCode: -2 }, ['获取微信授权失败']],
  ])('an answer %s', async (_what, answer, toasts) => {
    const user = await signedIn();
    const { unmount } = await openPage(user);
    act(() => wechat.answerLastAuth(answer));
    await act(async () => undefined);
    expect(shown()).toEqual(toasts);
    expect(binds()).toEqual([]);
    expect(infoFetches()).toEqual([]);
    expect(screen.getByTestId('wx-row-value')).toHaveTextContent('暂未绑定');
    unmount();
    expect(wechat.listenerCount()).toBe(0);
  });

  test('a sign-in ended before the bind gets the app-wide reaction, not a bind failure', async () => {
    const user = await signedIn();
    const { openId } = await freeAccount();
    await openPage(user);
    const ended = await standIn.admin('session/end', { token: user.token });
    const expiries: unknown[] = [];
    const off = HttpUtil.onSessionExpired((e) => expiries.push(e));
    const code = await codeFor(openId);
    act(() => wechat.answerLastAuth({ code }));
    await waitFor(() => expect(expiries).toEqual([{ code: ended.code, message: ended.message }]));
    off();
    await act(async () => undefined);
    expect(shown()).not.toContain(WX_BIND_FAILED);
    expect(infoFetches()).toEqual([]);
    expect((await standIn.admin('login/wxAccount', { openId })).userId).toBeNull();
  });

  test("a WeChat account bound to another user: the platform's refusal, nothing stored", async () => {
    const other = await standIn.admin('account/user', {});
    const { openId } = await freeAccount();
    // Bound first by the other user, signed in on this device before.
    await LocalStorage.prefs!.setString('AuthorizationID', other.token);
    const first = await codeFor(openId);
    await postRequest(
      'member/wx/login',
      { code: first },
      readData((d) => d),
    );
    expect((await standIn.admin('login/wxAccount', { openId })).userId).toBe(other.id);
    const user = await signedIn();
    await openPage(user);
    const code = await codeFor(openId);
    act(() => wechat.answerLastAuth({ code }));
    await waitFor(() => expect(binds()).toEqual([{ code: first }, { code }]));
    await waitFor(() => expect(shown()).toEqual(['该微信已绑定其他帐号']));
    expect(infoFetches()).toEqual([]);
    expect(screen.getByTestId('wx-row-value')).toHaveTextContent('暂未绑定');
    expect((await standIn.admin('login/wxAccount', { openId })).userId).toBe(other.id);
  });
});

describe('the about page', () => {
  test('"V --" until the version is read, then the version', async () => {
    let give: (v: string) => void = () => {};
    jest.spyOn(CommonUtils, 'getVersion').mockReturnValue(new Promise((r) => (give = r)));
    render(<AboutContent />);
    expect(screen.getByTestId('about-version')).toHaveTextContent('V --');
    await act(async () => give('1.0.0'));
    expect(screen.getByTestId('about-version')).toHaveTextContent('V 1.0.0');
  });

  test('"V --" when the version cannot be read', async () => {
    const read = jest
      .spyOn(CommonUtils, 'getVersion')
      .mockRejectedValue(new Error('the app version cannot be read'));
    render(<AboutContent />);
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('about-version')).toHaveTextContent('V --');
  });
});
