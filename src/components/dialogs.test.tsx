import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform } from 'react-native';

import { AgreementDialog, agreementDocuments } from './AgreementDialog';
import { Overlay, OverlayHost } from './Overlay';
import { isStoreAddress, UpdateDialog } from './UpdateWidget';

jest.mock('@/routers/navigation', () => ({ push: jest.fn(() => true) }));
jest.mock('@/util/CommonUtils', () => ({
  CommonUtils: { getLocalPath: jest.fn(async () => '/data/tollvane') },
}));

const { push } = jest.requireMock('@/routers/navigation') as { push: jest.Mock };

afterEach(() => {
  jest.restoreAllMocks();
  // The platform's Linking is a mock of its own under Jest; its calls are cleared too.
  jest.clearAllMocks();
  Overlay.clearAll();
});

describe('AgreementDialog', () => {
  it('reports each answer and opens each document without answering', () => {
    const onResult = jest.fn();
    render(<AgreementDialog onResult={onResult} />);
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('不同意'));
    expect(onResult.mock.calls).toEqual([['yes'], ['yes'], ['no']]);

    onResult.mockClear();
    for (const link of ['《Plenwick用户服务协议》', '《Plenwick平台交易总则》', '《隐私政策》']) {
      fireEvent.press(screen.getByText(link));
    }
    expect(onResult).not.toHaveBeenCalled();
    expect(push.mock.calls.map(([name, args]) => [name, args.title])).toEqual([
      ['/privacyPolicy', '服务协议'],
      ['/privacyPolicy', '交易总则'],
      ['/privacyPolicy', '隐私政策'],
    ]);
    const urls = push.mock.calls.map(([, args]) => args.url);
    expect(new Set(urls).size).toBe(3);
    expect(urls).toEqual(agreementDocuments.map((d) => d.url));
    expect(screen.getByTestId('agreement-dialog')).toBeTruthy();
  });
});

test.each([
  ['https://apps.apple.com/cn/app/id123456', true],
  ['market://details?id=com.plenwick.provider', true],
  ['itms-apps://itunes.apple.com/app/id123456', true],
  ['http://apps.example.com/app', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['tel:10086', false],
  ['https://', false],
  ['', false],
])('store address %p allowed: %p', (address, allowed) => {
  expect(isStoreAddress(address)).toBe(allowed);
});

describe('UpdateDialog', () => {
  const props = {
    sDescription: '修复问题',
    versionCode: '2.0.0',
    androidUrl: 'market://details?id=com.plenwick.provider',
    iosUrl: 'itms-apps://itunes.apple.com/app/id123456',
  };

  function showDialog(isMandatory: boolean) {
    render(<OverlayHost />);
    let result!: Promise<true | null>;
    act(() => {
      result = UpdateDialog.show({ ...props, isMandatory });
    });
    return result;
  }

  test.each([
    [false, '取消', ''],
    [true, '退出', '（您当前的APP版本过低!）'],
  ])('forced %p: first button %p', (isMandatory, first, warning) => {
    void showDialog(isMandatory);
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByText('最新版: 2.0.0')).toBeTruthy();
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText('去商店')).toBeTruthy();
    if (warning) expect(screen.getByText(warning)).toBeTruthy();
    else expect(screen.queryByText('（您当前的APP版本过低!）')).toBeNull();
  });

  it('closes an optional dialog with true on 取消', async () => {
    const result = showDialog(false);
    fireEvent.press(screen.getByText('取消'));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  test.each([
    ['android', true],
    ['ios', false],
  ])('退出 on %s leaves the app: %p; the dialog stays either way', (os, exits) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    void showDialog(true);
    fireEvent.press(screen.getByText('退出'));
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  test.each([
    ['android', props.androidUrl, true, props.androidUrl],
    ['ios', props.iosUrl, true, props.iosUrl],
    ['ios', props.iosUrl, false, null],
    ['android', 'intent://evil#Intent;end', true, null],
    ['ios', 'http://plain.example.com/app', true, null],
  ])(
    '去商店 on %s with %p (launcher can open: %p) opens %p',
    async (os, address, canOpen, opened) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      jest.spyOn(console, 'error').mockImplementation(() => {});
      render(<OverlayHost />);
      act(() => {
        void UpdateDialog.show({
          ...props,
          androidUrl: os === 'android' ? address : 'market://other',
          iosUrl: os === 'ios' ? address : 'itms-apps://other',
          isMandatory: false,
        });
      });
      await act(async () => {
        fireEvent.press(screen.getByText('去商店'));
      });
      if (opened) {
        expect(openURL).toHaveBeenCalledWith(opened);
        expect(screen.queryByText('打开商店失败')).toBeNull();
      } else {
        expect(openURL).not.toHaveBeenCalled();
        expect(screen.getByText('打开商店失败')).toBeTruthy();
        if (!isStoreAddress(address)) expect(canOpenURL).not.toHaveBeenCalled();
      }
      // The dialog stays open; a second tap tries again.
      expect(screen.getByTestId('update-dialog')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('去商店'));
      });
      expect(openURL).toHaveBeenCalledTimes(opened ? 2 : 0);
    },
  );
});
