import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhotoPickerStandIn } from '@/platform/photoPickerStandIn';
import { setPhotoPickerBinding } from '@/platform/photoPicker';
import { setScannerBinding } from '@/platform/scanner';
import { ScannerStandIn } from '@/platform/scannerStandIn';
import { pop, popWithResult } from '@/routers/navigation';

import { Overlay, OverlayHost } from './Overlay';
import { NO_CODE_IN_PICTURE, scanController } from './scanController';

jest.mock('@/routers/navigation', () => ({ pop: jest.fn(), popWithResult: jest.fn() }));

const camera = new ScannerStandIn();
const gallery = new PhotoPickerStandIn();
setScannerBinding(camera);
setPhotoPickerBinding(gallery);

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function openPage() {
  const Page = scanController;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.mocked(popWithResult).mockClear();
  jest.mocked(pop).mockClear();
  camera.reset();
  gallery.reset();
  Overlay.clearAll();
});

test('shows its title and prompt, and the camera reads from the start', () => {
  openPage();
  expect(screen.getByText('核销商品提货码')).toBeTruthy();
  expect(screen.getByText('请将二维码置于方框中')).toBeTruthy();
  expect(camera.reading).toBe(true);
});

test('a code seen on many frames closes the page once, with its text', () => {
  openPage();
  act(() => {
    camera.present('PICKUP-123');
    camera.present('PICKUP-123');
    camera.present('OTHER');
  });
  expect(jest.mocked(popWithResult).mock.calls).toEqual([['PICKUP-123']]);
  expect(camera.reading).toBe(false);
});

test('the back arrow leaves without a result', () => {
  openPage();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(pop).toHaveBeenCalledTimes(1);
  expect(popWithResult).not.toHaveBeenCalled();
});

test('the flashlight switch turns the torch on and off', () => {
  openPage();
  fireEvent.press(screen.getByTestId('scan-torch'));
  expect(camera.torch).toBe(true);
  fireEvent.press(screen.getByTestId('scan-torch'));
  expect(camera.torch).toBe(false);
});

describe('a picture from the gallery', () => {
  async function pick(uris: string[]) {
    fireEvent.press(screen.getByTestId('scan-gallery'));
    expect(camera.reading).toBe(false);
    await act(async () => gallery.choose(uris));
  }

  test('with a code closes the page with it', async () => {
    camera.setPictureCode('file:///qr.png', 'PICKUP-9');
    openPage();
    await pick(['file:///qr.png']);
    expect(jest.mocked(popWithResult).mock.calls).toEqual([['PICKUP-9']]);
  });

  test.each([
    ['no code', null],
    ['an empty code', ''],
  ])('with %s gives no result: the page says so and scans on', async (_name, code) => {
    camera.setPictureCode('file:///cat.png', code);
    openPage();
    await pick(['file:///cat.png']);
    expect(popWithResult).not.toHaveBeenCalled();
    expect(screen.getByText(NO_CODE_IN_PICTURE)).toBeTruthy();
    expect(camera.reading).toBe(true);
    act(() => camera.present('PICKUP-2'));
    expect(jest.mocked(popWithResult).mock.calls).toEqual([['PICKUP-2']]);
  });

  test('none chosen: scanning goes on without a word', async () => {
    openPage();
    await pick([]);
    expect(camera.decodedPictures).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(camera.reading).toBe(true);
  });
});
