import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNT } from '../../../server/fixtures';
import { Toast } from '@/components/Toast';
import { standInForTests } from '@/global/httpUtil.testing';
import { setWeChatBinding } from '@/platform/wechat';
import { WeChatStandIn } from '@/platform/wechatStandIn';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';

import { PosswordOrCode } from './PosswordOrCode';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

// The form against the stand-in over loopback: what it asks the platform is read from the
// stand-in's own request log.

const standIn = standInForTests();
// Each test renders the page and talks to the stand-in; on a busy machine that takes a while.
jest.setTimeout(20_000);
const wechat = new WeChatStandIn();
let toast: jest.SpyInstance;

beforeEach(() => {
  for (const m of ['log', 'debug'] as const) jest.spyOn(console, m).mockImplementation(() => {});
  wechat.reset();
  wechat.installed = false;
  setWeChatBinding(wechat);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Form({ mode }: { mode: number }) {
  return (
    <UserInfoProvider store={createUserInfo()}>
      <PosswordOrCode mode={mode} />
    </UserInfoProvider>
  );
}

/** Renders and lets the WeChat set-up finish. */
async function renderForm(mode: number) {
  const view = render(<Form mode={mode} />);
  await act(async () => {});
  return view;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const enabled = () => !screen.getByTestId('submit-button').props.accessibilityState.disabled;

/** How many requests the stand-in got on `path` whose body or query holds `includes`. */
async function received(path: string, includes?: string): Promise<number> {
  const { total } = await standIn.admin('requests', { path, includes });
  return total;
}
const EXIST = 'member/user/existPhoneNumber';
const SEND = 'basic/sms/sendVerifyCode';
/** Lets every request in flight reach the stand-in and its answer come back. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('phone sign-in form', () => {
  test('the eleventh digit of a valid number asks once; deleting and retyping asks again', async () => {
    await renderForm(0);
    type('phone-field', '1381234567');
    await settle();
    expect(await received(EXIST)).toBe(0);
    type('phone-field', '13812345678');
    await settle();
    expect(await received(EXIST, '{"phoneNumber":"13812345678"}')).toBe(1);
    type('phone-field', '1381234567');
    type('phone-field', '13812345678');
    await settle();
    expect(await received(EXIST)).toBe(2);
  });

  test('an unknown number gets the toast; a known one nothing', async () => {
    await renderForm(0);
    type('phone-field', DEMO_ACCOUNT.phone);
    await settle();
    expect(toast).not.toHaveBeenCalled();
    type('phone-field', '13912345670');
    await waitFor(() => expect(toast.mock.calls).toEqual([['您的帐号不存在，请先注册']]));
  });

  test('a number that fails the rule starts no check and enables nothing', async () => {
    await renderForm(0);
    type('phone-field', '15412345678');
    type('password-field', '123456');
    await settle();
    expect(await received(EXIST)).toBe(0);
    expect(enabled()).toBe(false);
  });

  test('a change of mode recomputes the button: an empty code does not keep it enabled', async () => {
    const view = await renderForm(0);
    type('phone-field', '13812345678');
    type('password-field', '123456');
    expect(enabled()).toBe(true);
    view.rerender(<Form mode={1} />);
    expect(enabled()).toBe(false);
    type('code-field', '123456');
    expect(enabled()).toBe(true);
    view.rerender(<Form mode={0} />);
    expect(enabled()).toBe(true);
    expect(screen.getByTestId('phone-field').props.value).toBe('13812345678');
  });

  test('a code sent blocks sending until the countdown ends; a refused request blocks nothing', async () => {
    const phone = '13812345678';
    // Fake time that also follows the real one, so that the loopback exchanges go on.
    jest.useFakeTimers({ advanceTimers: true });
    await standIn.admin('fault', { path: SEND, refuse: { message: '短信通道繁忙' } });
    await renderForm(1);
    type('phone-field', phone);
    fireEvent.press(screen.getByTestId('send-code'));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('短信通道繁忙'));
    expect(await received(SEND, `phoneNumber=${phone}&type=sms_verify_code_type_002`)).toBe(1);
    // Refused: the request layer has shown the message; the field may send again at once.
    await standIn.admin('fault', { path: SEND });
    fireEvent.press(screen.getByTestId('send-code'));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('发送成功'));
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-code'));
    expect(toast).toHaveBeenLastCalledWith('请勿重复获取');
    act(() => jest.advanceTimersByTime(61_000));
    expect(screen.queryByText(/重新获取$/)).toBeNull();
    // The platform's own limit refuses a second code within a minute; the stand-in's clock
    // moves on so the form's next request is answered.
    await standIn.admin('login/advanceClock', { ms: 61_000 });
    fireEvent.press(screen.getByTestId('send-code'));
    await settle();
    expect(await received(SEND)).toBe(3);
  });

  test('without WeChat the row of other ways is empty; with it the entry asks WeChat', async () => {
    const view = await renderForm(0);
    expect(screen.queryByTestId('wechat-sign-in')).toBeNull();
    expect(wechat.listenerCount()).toBe(0);
    view.unmount();
    wechat.installed = true;
    await renderForm(0);
    expect(wechat.listenerCount()).toBe(1);
    fireEvent.press(await screen.findByTestId('wechat-sign-in'));
    expect(wechat.authRequests).toHaveLength(1);
    expect(wechat.authRequests[0].scope).toBe('snsapi_userinfo');
    wechat.answerLastAuth({ errCode: -2 });
    expect(toast).toHaveBeenCalledWith('获取微信授权失败');
  });

  test('five taps on "登录" while the user record is slow make one sign-in', async () => {
    await standIn.admin('fault', { path: 'member/user/info', delayMs: 1500 });
    // The tab shell has no navigator to open in here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderForm(0);
      type('phone-field', DEMO_ACCOUNT.phone);
      type('password-field', DEMO_ACCOUNT.password);
      for (let i = 0; i < 5; i++) {
        fireEvent.press(screen.getByTestId('submit-button'));
        await act(() => new Promise((r) => setTimeout(r, 300)));
      }
      await waitFor(() => expect(toast).toHaveBeenCalledWith('登录成功'), { timeout: 5000 });
      expect(await received('member/login')).toBe(1);
      expect(await received('member/user/info')).toBe(1);
    } finally {
      await standIn.admin('fault', { path: 'member/user/info' });
    }
  });

  test('five taps on "获取验证码" while the request runs send one', async () => {
    await standIn.admin('fault', { path: SEND, delayMs: 1000 });
    try {
      await renderForm(1);
      type('phone-field', '13812345679');
      for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('send-code'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith('发送成功'), { timeout: 5000 });
      expect(await received(SEND)).toBe(1);
    } finally {
      await standIn.admin('fault', { path: SEND });
    }
  });
});
