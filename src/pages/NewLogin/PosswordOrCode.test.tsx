import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '@/components/Toast';
import { HttpUtil } from '@/global/httpUtil';
import { setWeChatBinding } from '@/platform/wechat';
import { WeChatStandIn } from '@/platform/wechatStandIn';
import { createUserInfo, UserInfoProvider } from '@/provide/UserInfo';

import { PosswordOrCode } from './PosswordOrCode';

jest.mock(
  'expo-secure-store',
  () => jest.requireActual('@/util/LocalStorage.testing').secureStoreMock,
);

const wechat = new WeChatStandIn();
let post: jest.SpyInstance;
let get: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  wechat.reset();
  wechat.installed = false;
  setWeChatBinding(wechat);
  post = jest.spyOn(HttpUtil, 'post').mockResolvedValue(undefined);
  get = jest.spyOn(HttpUtil, 'get').mockResolvedValue(undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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
const existChecks = () => post.mock.calls.filter((c) => c[0] === 'member/user/existPhoneNumber');

describe('phone sign-in form', () => {
  test('the eleventh digit of a valid number asks once; deleting and retyping asks again', async () => {
    await renderForm(0);
    type('phone-field', '1381234567');
    expect(existChecks()).toHaveLength(0);
    type('phone-field', '13812345678');
    expect(existChecks().map((c) => c[1])).toEqual([{ phoneNumber: '13812345678' }]);
    type('phone-field', '1381234567');
    type('phone-field', '13812345678');
    expect(existChecks()).toHaveLength(2);
  });

  test('an unknown number gets the toast; a known one nothing', async () => {
    await renderForm(0);
    type('phone-field', '13812345678');
    existChecks()[0][2]({ success: true, data: false });
    existChecks()[0][2]({ success: true, data: true });
    expect(toast.mock.calls).toEqual([['您的帐号不存在，请先注册']]);
  });

  test('a number that fails the rule starts no check and enables nothing', async () => {
    await renderForm(0);
    type('phone-field', '15412345678');
    type('password-field', '123456');
    expect(existChecks()).toHaveLength(0);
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
    jest.useFakeTimers();
    try {
      await renderForm(1);
      type('phone-field', '13812345678');
      fireEvent.press(screen.getByTestId('send-code'));
      expect(get.mock.calls[0][0]).toBe(
        'basic/sms/sendVerifyCode?phoneNumber=13812345678&type=sms_verify_code_type_002',
      );
      // Refused: the request layer has shown the message; the field may send again at once.
      fireEvent.press(screen.getByTestId('send-code'));
      expect(get).toHaveBeenCalledTimes(2);
      act(() => get.mock.calls[1][2]({ success: true, data: 'vc-1' }));
      expect(toast).toHaveBeenLastCalledWith('发送成功');
      expect(screen.getByText('60s重新获取')).toBeTruthy();
      fireEvent.press(screen.getByTestId('send-code'));
      expect(toast).toHaveBeenLastCalledWith('请勿重复获取');
      act(() => jest.advanceTimersByTime(61_000));
      fireEvent.press(screen.getByTestId('send-code'));
      expect(get).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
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
});
