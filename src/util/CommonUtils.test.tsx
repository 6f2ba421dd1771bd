import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';
import { Toast } from '@/components/Toast';
import { CommonUtils, dialNumber } from '@/util/CommonUtils';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const made = new Set<string>();
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    create(options: { idempotent?: boolean }) {
      if (made.has(this.uri) && !options.idempotent) throw new Error('exists');
      made.add(this.uri);
    }
  }
  return { Directory, Paths: { document: { uri: 'file:///docs/' } } };
});

beforeEach(() => {
  render(<OverlayHost />);
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Overlay.clearAll());
  jest.restoreAllMocks();
});

// The number dialled is the one the dialog names: its digits up to the first pause or
// extension mark, never run together with what follows.
test.each([
  ['400-000-0000', '4000000000'],
  ['(0571) 8888-8888', '057188888888'],
  [' +86 138 0000 0001 ', '+8613800000001'],
  ['+86-571-8888-8888', '+8657188888888'],
  ['tel:110', '110'],
  ['电话：400-000-0000', '4000000000'],
  ['400-000-0000,123', '4000000000'],
  ['400-000-0000，123', '4000000000'],
  ['400-000-0000;*21#', '4000000000'],
  ['400-000-0000；2', '4000000000'],
  ['400-000-0000#8', '4000000000'],
  ['0571-88888888转8012', '057188888888'],
  ['0571-88888888 分机 8012', '057188888888'],
  ['0571-88888888 ext. 12', '057188888888'],
  ['0571-88888888 EXT12', '057188888888'],
  ['0571-88888888 x12', '057188888888'],
  ['138*#21#;,p1', '138'],
  ['++1', '+1'],
  ['无', ''],
  ['-', ''],
])('%s is dialled as "%s"', (number, dialled) => {
  expect(dialNumber(number)).toBe(dialled);
});

describe('launchTel', () => {
  test('asks first; "取消" dials nothing, "确定" closes the dialog and then dials the number it names', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    await act(() => CommonUtils.launchTel('400-000-0000;*21#', {}));
    expect(screen.getByText('您确定要拨打400-000-0000;*21#吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(open).not.toHaveBeenCalled();

    await act(() => CommonUtils.launchTel('400-000-0000;*21#', {}));
    open.mockImplementation(async () => {
      expect(Overlay.count()).toBe(0);
      return true;
    });
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(open.mock.calls).toEqual([['tel:4000000000']]);
  });

  test('a number the phone cannot dial gets the toast and no dialog', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    can.mockClear();
    await act(() => CommonUtils.launchTel('10086', {}));
    await act(() => CommonUtils.launchTel('-', {}));
    expect(can).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith('自动电话拨打失败，您可尝试主动拨打');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('showDialogText', () => {
  test('a tap beside the dialog leaves it open; the callback runs only after "确定" has closed it', async () => {
    const seen: number[] = [];
    const confirmed = jest.fn(async () => void seen.push(Overlay.count()));
    await act(() => CommonUtils.showDialogText('您确定要 作废 此单吗？', {}, confirmed));
    fireEvent.press(screen.getByTestId('confirm-dialog'));
    expect(screen.getByText('您确定要 作废 此单吗？')).toBeTruthy();
    expect(confirmed).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(seen).toEqual([0]);
  });

  test('"取消" never runs the callback, and a failing callback shows nothing', async () => {
    const confirmed = jest.fn();
    await act(() => CommonUtils.showDialogText('A', {}, confirmed));
    fireEvent.press(screen.getByText('取消'));
    expect(confirmed).not.toHaveBeenCalled();

    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(() =>
      CommonUtils.showDialogText('B', {}, async () => {
        throw new Error('void failed');
      }),
    );
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(Overlay.count()).toBe(0);
    expect(error).toHaveBeenCalled();
  });

  test('with stayOpen "确定" leaves the dialog up until the action closes it; "取消" still closes', async () => {
    const confirmed = jest.fn();
    const dialog = await act(() =>
      CommonUtils.showDialogText('确定删除所选商品吗', {}, confirmed, { stayOpen: true }),
    );
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(confirmed).toHaveBeenCalledTimes(2);
    expect(confirmed).toHaveBeenCalledWith(dialog);
    expect(Overlay.count()).toBe(1);
    expect(dialog.isOpen).toBe(true);
    act(() => dialog.close());
    expect(Overlay.count()).toBe(0);
    expect(dialog.isOpen).toBe(false);

    const second = await act(() =>
      CommonUtils.showDialogText('B', {}, confirmed, { stayOpen: true }),
    );
    fireEvent.press(screen.getByText('取消'));
    expect(second.isOpen).toBe(false);
    expect(confirmed).toHaveBeenCalledTimes(2);
  });
});

test('copy says "复制成功" at once, before the clipboard has answered', async () => {
  jest.mocked(Clipboard.setStringAsync).mockReturnValue(new Promise(() => {}));
  CommonUtils.copy('DD202401010001', {});
  expect(Toast.show).toHaveBeenCalledWith('复制成功');
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('DD202401010001'));
});

test('the download folder is the same twice and the second call does not fail', async () => {
  const first = await CommonUtils.getLocalPath();
  const second = await CommonUtils.getLocalPath();
  expect(first.uri).toBe('file:///docs/tollvane/');
  expect(second.uri).toBe(first.uri);
});
