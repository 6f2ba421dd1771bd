import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Toast } from '@/components/Toast';
import { standInForTests } from '@/global/httpUtil.testing';
import { FAILURE_TEXTS } from '@/global/request';
import { signInExchange } from '@/pages/login/signInClient';
import { SIGN_IN_PENDING, storePendingToken } from '@/provide/session';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';
import { pop, replaceAll } from '@/routers/navigation';
import { LocalStorage } from '@/util/LocalStorage';

import { BindingPhone } from './BindingPhone';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

type Listener = (e: { data: { action: { type: string } }; preventDefault(): void }) => void;
const listeners: Listener[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    addListener: (_name: string, l: Listener) => {
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
    setOptions: () => {},
  }),
}));
jest.mock('@/routers/navigation', () => ({
  HOME_ROUTE: '/',
  animation_route: (page: unknown) => ({ kind: 'pageRoute', transition: 'slide', page }),
  pop: jest.fn(),
  push: jest.fn(),
  replaceAll: jest.fn(),
}));

// Against the stand-in over loopback; what the page sent is read from its request log.
const standIn = standInForTests();
// Each test renders the page and talks to the stand-in; on a busy machine that takes a while.
jest.setTimeout(20_000);
const BIND = 'member/user/bindPhoneNumber';

let token: string;
let toast: jest.SpyInstance;
beforeEach(async () => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  listeners.length = 0;
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The WeChat sign-in's token, of an account that has no phone number yet.
  token = (await standIn.admin('session/signIn', { phone: '13800000004' })).token;
  const prefs = await LocalStorage.open();
  await prefs.setString('AuthorizationID', token);
});

/** How many requests the stand-in got on `path` whose body holds `includes`. */
async function received(path: string, includes?: string): Promise<number> {
  return (await standIn.admin('requests', { path, includes })).total;
}
afterEach(() => jest.restoreAllMocks());

function renderPage() {
  return render(
    <UserInfoProvider store={createUserInfo()}>
      <BindingPhone arguments={{ uid: 'U901' }} />
    </UserInfoProvider>,
  );
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const bind = () => fireEvent.press(screen.getByTestId('bind-button'));
const active = () => !screen.getByTestId('bind-button').props.accessibilityState.disabled;

describe('phone binding', () => {
  test.each([
    ['12812345678', '123456', true, '请输入正确手机号'],
    ['13812345678', '12345', true, '请输入有效验证码'],
    ['13812345678', '1234567', true, '请输入有效验证码'],
    ['13812345678', '123456', false, '请同意Plenwick隐私政策'],
  ])(
    '%s / %s / ticked %s: "绑定" explains %s and sends nothing',
    async (phone, code, tick, msg) => {
      renderPage();
      type('phone-field', phone);
      type('code-field', code);
      if (tick) fireEvent.press(screen.getByRole('checkbox'));
      expect(active()).toBe(false);
      bind();
      expect(toast.mock.calls).toEqual([[msg]]);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(await received(BIND)).toBe(0);
    },
  );

  test('ticking the box makes "绑定" active; a code typed without asking sends a null id', async () => {
    renderPage();
    type('phone-field', '13812345678');
    type('code-field', '123456');
    expect(active()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(active()).toBe(true);
    bind();
    // The platform refuses it (the code was never sent); the page keeps what was typed.
    await waitFor(() => expect(toast.mock.calls).toEqual([['用户信息不匹配']]));
    expect(
      await received(
        BIND,
        '{"uid":"U901","phoneNumber":"13812345678","verifyCodeId":null,"verifyCode":"123456"}',
      ),
    ).toBe(1);
    expect(screen.getByTestId('phone-field').props.value).toBe('13812345678');
  });

  test('back and the close control drop the WeChat token and close only this page', async () => {
    renderPage();
    fireEvent.press(screen.getByTestId('binding-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    const prevent = jest.fn();
    await act(async () => {
      for (const l of [...listeners])
        l({ data: { action: { type: 'GO_BACK' } }, preventDefault: prevent });
    });
    expect(prevent).not.toHaveBeenCalled();
    expect((await LocalStorage.open()).getString('AuthorizationID')).toBeNull();
  });

  test('the stack being replaced after signing in keeps the token', async () => {
    renderPage();
    await act(async () => {
      for (const l of [...listeners])
        l({ data: { action: { type: 'RESET' } }, preventDefault: () => {} });
    });
    expect((await LocalStorage.open()).getString('AuthorizationID')).toBe(token);
  });

  test('a WeChat sign-in that has expired meanwhile is told on this page', async () => {
    await standIn.admin('session/end', { token });
    renderPage();
    type('phone-field', '13812345678');
    type('code-field', '123456');
    fireEvent.press(screen.getByRole('checkbox'));
    bind();
    await waitFor(() => expect(toast.mock.calls).toEqual([['登录已失效，请重新登录']]));
  });

  test('five taps on "绑定" while the bind runs send one bind', async () => {
    await standIn.admin('fault', { path: BIND, delayMs: 1000 });
    try {
      renderPage();
      type('phone-field', '13812345678');
      type('code-field', '123456');
      fireEvent.press(screen.getByRole('checkbox'));
      for (let i = 0; i < 5; i++) {
        bind();
        await act(() => new Promise((r) => setTimeout(r, 100)));
      }
      await waitFor(() => expect(toast.mock.calls).toEqual([['用户信息不匹配']]), {
        timeout: 5000,
      });
      expect(await received(BIND)).toBe(1);
    } finally {
      await standIn.admin('fault', { path: BIND });
    }
  });
});

describe('phone binding after a bind that went through', () => {
  const INFO = 'member/user/info';
  let wxToken: string;
  let phone: string;

  beforeEach(async () => {
    // A WeChat account without a phone, signed in by WeChat: its token and uid.
    const { openId } = await standIn.admin('login/wxNewAccount', {});
    const { code } = await standIn.admin('login/wxCode', { openId });
    const answer = JSON.parse(
      await signInExchange({ method: 'POST', path: 'member/wx/login', body: { code } }),
    );
    wxToken = answer.data.id;
    const prefs = await LocalStorage.open();
    for (const key of prefs.getKeys()) await prefs.remove(key);
    await storePendingToken(prefs, wxToken);
    phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
    render(
      <UserInfoProvider store={createUserInfo()}>
        <BindingPhone arguments={{ uid: answer.data.uid }} />
      </UserInfoProvider>,
    );
    type('phone-field', phone);
    fireEvent.press(screen.getByTestId('send-code'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发送成功'));
    type('code-field', (await standIn.admin('login/lastSmsCode', { phoneNumber: phone })).code);
    fireEvent.press(screen.getByRole('checkbox'));
    toast.mockClear();
    (replaceAll as jest.Mock).mockClear();
  });
  afterEach(() => standIn.admin('fault', { path: INFO }));

  const keys = async () => {
    const prefs = await LocalStorage.open();
    return ['AuthorizationID', 'Authorization', 'UserDetailInfo'].map((k) => prefs.getString(k));
  };

  test('a failed user record says so; "绑定" again fetches the record only and signs in', async () => {
    await standIn.admin('fault', { path: INFO, status: 500 });
    bind();
    await waitFor(() => expect(toast.mock.calls).toEqual([[FAILURE_TEXTS.status(500)]]));
    // Nothing of the new sign-in is stored yet; the WeChat token still serves the page.
    expect(await keys()).toEqual([wxToken, null, null]);
    await standIn.admin('fault', { path: INFO });
    bind();
    await waitFor(() => expect(replaceAll).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenLastCalledWith('登录成功');
    expect(await received(BIND, phone)).toBe(1);
    const [token, record, details] = await keys();
    expect(token).not.toBe(wxToken);
    expect(record).toBe(token);
    expect(JSON.parse(details!)).toMatchObject({ phoneNumber: phone });
  });

  test('leaving while the user record is on its way leaves no token', async () => {
    await standIn.admin('fault', { path: INFO, delayMs: 800 });
    const { seq } = await standIn.admin('requests', {});
    bind();
    await waitFor(async () =>
      expect((await standIn.admin('requests', { path: INFO, since: seq })).total).toBe(1),
    );
    await act(async () => {
      for (const l of [...listeners])
        l({ data: { action: { type: 'GO_BACK' } }, preventDefault: () => {} });
    });
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(await keys()).toEqual([null, null, null]);
    expect(replaceAll).not.toHaveBeenCalled();
    // Nor is anything pending that a later start would have to clear.
    expect((await LocalStorage.open()).containsKey(SIGN_IN_PENDING)).toBe(false);
  });
});
