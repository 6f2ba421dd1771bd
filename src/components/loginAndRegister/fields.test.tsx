import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Toast } from '@/components/Toast';

import { AccountNumber } from './accountNumber';
import { ButtonCustom } from './button';
import { VerificationCode, type verificationEvent } from './code';
import { PhoneNumber } from './phoneNumber';
import { Possword } from './possword';

/** An owner that keeps the text, as the sign-in screens do, and records what it was told. */
function Owner({ kind, told }: { kind: 'phone' | 'account' | 'password'; told: string[] }) {
  const [text, setText] = useState('');
  const onChanged = (t: string) => {
    told.push(t);
    setText(t);
  };
  if (kind === 'phone') return <PhoneNumber value={text} onChanged={onChanged} />;
  if (kind === 'account') return <AccountNumber value={text} onChanged={onChanged} />;
  return <Possword value={text} onChanged={onChanged} />;
}

describe('text fields', () => {
  test.each([
    ['phone', 'phone-field', '138-1234-5678', '13812345678'],
    ['phone', 'phone-field', '139 0000 0000 12', '13900000000'],
    ['phone', 'phone-field', '138 1234 5678', '13812345678'],
    ['account', 'account-field', 'a'.repeat(21), 'a'.repeat(20)],
    ['password', 'password-field', 'abcdefghijklm', 'abcdefghijkl'],
  ] as const)('%s field (%s) takes "%s" as "%s"', (kind, id, typed, shown) => {
    const told: string[] = [];
    render(<Owner kind={kind} told={told} />);
    fireEvent.changeText(screen.getByTestId(id), typed);
    expect(told).toEqual([shown]);
    expect(screen.getByTestId(id).props.value).toBe(shown);
    // A native limit would cut a paste before its blanks and dashes are dropped.
    expect(screen.getByTestId(id).props.maxLength).toBeUndefined();
  });

  test('a letter typed into the phone field is dropped and not reported', () => {
    const told: string[] = [];
    render(<Owner kind="phone" told={told} />);
    fireEvent.changeText(screen.getByTestId('phone-field'), '138');
    fireEvent.changeText(screen.getByTestId('phone-field'), '138x');
    expect(told).toEqual(['138']);
  });

  test.each([
    ['1381234567', null],
    ['15412345678', '请输入正确的手机号'],
    ['17912345678', '请输入正确的手机号'],
    ['14012345678', '请输入正确的手机号'],
    ['14512345678', null],
    ['16612345678', null],
    ['19912345678', null],
  ])('phone %s shows message %s', (phone, message) => {
    render(<PhoneNumber value={phone} onChanged={() => {}} />);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('phone-field-message')).toBeNull();
  });

  test('the clear icon empties the text, reports it and leaves the password hidden', () => {
    const told: string[] = [];
    render(<Owner kind="password" told={told} />);
    const input = () => screen.getByTestId('password-field');
    expect(screen.queryByTestId('password-field-clear')).toBeNull();
    fireEvent.changeText(input(), 'secret1');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-field-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('password-field-eye'));
    fireEvent.press(screen.getByTestId('password-field-clear'));
    expect(told).toEqual(['secret1', '']);
    expect(screen.queryByTestId('password-field-clear')).toBeNull();
    expect(screen.queryByTestId('password-field-eye')).toBeNull();
    fireEvent.changeText(input(), 'x');
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('code field', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    toast.mockRestore();
    jest.useRealTimers();
  });

  function renderCode(allowed: boolean) {
    const events: verificationEvent[] = [];
    const view = render(
      <VerificationCode value="" sendCodeEnabled={allowed} onEvent={(e) => events.push(e)} />,
    );
    return { events, view };
  }
  const label = () => screen.getByTestId('send-code');

  test('sending allowed and idle: a send request with the countdown starter', () => {
    const { events } = renderCode(true);
    fireEvent.press(label());
    expect(events.map((e) => e.type)).toEqual(['sendCode']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('not allowed and idle: the wrong-number toast, no event', () => {
    const { events } = renderCode(false);
    fireEvent.press(label());
    expect(events).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请输入正确的大贸商、派单员、配送员的手机号');
  });

  test('while counting: "请勿重复获取" when not allowed, nothing when allowed', () => {
    const { events, view } = renderCode(true);
    fireEvent.press(label());
    const start = (events[0] as { callBack: () => void }).callBack;
    act(() => start());
    fireEvent.press(label());
    expect(events).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
    view.rerender(
      <VerificationCode value="" sendCodeEnabled={false} onEvent={(e) => events.push(e)} />,
    );
    fireEvent.press(label());
    expect(toast).toHaveBeenCalledWith('请勿重复获取');
    expect(events).toHaveLength(1);
  });

  test('the label counts 60 to 0, then "获取验证码" with one "countDown"', () => {
    const { events } = renderCode(true);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(label());
    act(() => (events[0] as { callBack: () => void }).callBack());
    expect(screen.getByText('60s重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('0s重新获取')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(events.map((e) => e.type)).toEqual(['sendCode', 'countDown']);
  });

  test('a field that closes mid-countdown reports nothing', () => {
    const { events, view } = renderCode(true);
    fireEvent.press(label());
    act(() => (events[0] as { callBack: () => void }).callBack());
    view.unmount();
    jest.advanceTimersByTime(120_000);
    expect(events.map((e) => e.type)).toEqual(['sendCode']);
  });

  test.each([
    ['12a3456789012345', '12345678901'],
    ['123 456', '123456'],
    ['【Plenwick】验证码123456，5分钟内有效', '123456'],
    ['您的验证码是：654321。', '654321'],
  ])('"%s" is reported as onChanged "%s"', (pasted, code) => {
    const { events } = renderCode(true);
    fireEvent.changeText(screen.getByTestId('code-field'), pasted);
    expect(events).toEqual([{ type: 'onChanged', value: code }]);
    expect(screen.getByTestId('code-field').props.maxLength).toBeUndefined();
  });
});

test.each([true, false, null])('the button with enabled %s reports every tap', (enabled) => {
  const onTap = jest.fn();
  render(<ButtonCustom enabled={enabled} text="登录" onTap={onTap} />);
  fireEvent.press(screen.getByText('登录'));
  fireEvent.press(screen.getByText('登录'));
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('submit-button').props.accessibilityState.disabled).toBe(
    enabled !== true,
  );
});
