import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { Overlay, OverlayHost } from '@/components/Overlay';
import { setPhotoPickerBinding, type PickOptions } from '@/platform/photoPicker';
import { PhotoPickerStandIn } from '@/platform/photoPickerStandIn';

import { chooseTimeView, showShops } from './dateRow';
import { FadingBar, useKeyboardWatch } from './keyboardWatch';
import {
  PhotoAttachmentsView,
  photosRoom,
  tileCount,
  usePhotoAttachments,
} from './photoAttachments';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  Overlay.clearAll();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function settle(column: number, row: number) {
  fireEvent(screen.getByTestId(`picker-wheel-${column}`), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: row * 48 } },
  });
}

function DateForm({ now }: { now: Date }) {
  const [date, setDate] = useState('');
  return chooseTimeView({ date, onPress: () => showShops(setDate, now) });
}

describe('the date row and dialog', () => {
  // 5 March 2024, mid-morning
  const now = new Date(2024, 2, 5, 10, 30, 0);

  function openDialog() {
    act(() => fireEvent.press(screen.getByTestId('form-date-row')));
    act(() => jest.advanceTimersByTime(300));
  }
  const confirm = () => act(() => fireEvent.press(screen.getByText('确定')));

  test('empty says 请选择时间; 确定 without turning stores today with two-digit month and day', () => {
    render(
      <>
        <DateForm now={now} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('请选择时间')).toBeTruthy();
    openDialog();
    expect(screen.getByText('选择日期')).toBeTruthy();
    confirm();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
  });

  test('the wheels stop at the day it opened and at 2 February 2020; reopening starts on today', () => {
    render(
      <>
        <DateForm now={now} />
        <OverlayHost />
      </>,
    );
    openDialog();
    act(() => settle(2, 20)); // the 21st of March is after today
    confirm();
    expect(screen.getByText('2024-03-05')).toBeTruthy();

    openDialog();
    act(() => settle(0, 0)); // 2020
    act(() => settle(1, 0)); // January 2020 is before the first day
    confirm();
    expect(screen.getByText('2020-02-02')).toBeTruthy();

    openDialog();
    act(() => fireEvent.press(screen.getByText('取消')));
    expect(screen.getByText('2020-02-02')).toBeTruthy();
    openDialog();
    confirm();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
  });
});

describe('the keyboard watch', () => {
  function Bar() {
    const watch = useKeyboardWatch();
    return (
      <FadingBar opacity={watch.bottomBarOpacity} onFadeEnd={watch.fadeEnded} testID="bar">
        <Text>{watch.bottomBarHidden ? 'hidden' : 'shown'}</Text>
      </FadingBar>
    );
  }

  test('the bar takes no taps as soon as the keyboard is up, empties after the fade, and comes back', () => {
    const listeners: Record<string, (e?: object) => void> = {};
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: () => void) => {
      listeners[name] = fn;
      return { remove: () => removed.push(name) };
    }) as never);
    const view = render(<Bar />);
    expect(screen.getByTestId('bar').props.pointerEvents).toBe('auto');
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(screen.getByTestId('bar').props.pointerEvents).toBe('none');
    expect(screen.getByText('shown')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('hidden')).toBeTruthy();
    act(() => listeners.keyboardDidHide());
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.getByTestId('bar').props.pointerEvents).toBe('auto');
    view.unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});

describe('the photo attachments', () => {
  test.each([
    [0, 0, 5, 1],
    [1, 0, 4, 2],
    [2, 2, 1, 5],
    [4, 0, 1, 5],
    [5, 0, 0, 5],
    [2, 3, 0, 5],
  ])('%i stored and %i picked: room %i, %i tiles', (stored, picked, room, tiles) => {
    expect(photosRoom(stored, picked)).toBe(room);
    expect(tileCount(stored + picked)).toBe(tiles);
  });

  let standIn: PhotoPickerStandIn;
  beforeEach(() => {
    standIn = new PhotoPickerStandIn();
    setPhotoPickerBinding(standIn);
  });

  function Form({ stored }: { stored: string[] }) {
    const photos = usePhotoAttachments();
    const [ready, setReady] = useState(false);
    if (!ready) {
      photos.setStoredPhotos(stored);
      setReady(true);
    }
    return <PhotoAttachmentsView attachments={photos} />;
  }

  test('with 2 stored a pick asks for 3 and appends; 5 photos leave no add tile', async () => {
    render(<Form stored={['https://img.example/a.png', 'https://img.example/b.png']} />);
    expect(screen.queryByTestId('photo-upload-entry')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-add-tile'));
    expect(standIn.picks).toEqual<PickOptions[]>([{ maxCount: 3 }]);
    await act(async () => standIn.choose(['file:///c.jpg', 'file:///d.jpg']));
    expect(screen.getAllByTestId(/^photo-tile-/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('photo-add-tile'));
    expect(standIn.picks[1]).toEqual({ maxCount: 1 });
    await act(async () => standIn.choose(['file:///e.jpg']));
    expect(screen.getAllByTestId(/^photo-tile-/)).toHaveLength(5);
    expect(screen.queryByTestId('photo-add-tile')).toBeNull();
    // picked photos are asked for at the tile's size, never read whole
    expect(standIn.thumbnails.map((t) => t.uri)).toEqual([
      'file:///c.jpg',
      'file:///d.jpg',
      'file:///e.jpg',
    ]);
    expect(new Set(standIn.thumbnails.map((t) => Number.isInteger(t.side) && t.quality))).toEqual(
      new Set([100]),
    );
  });

  test('a cancelled or empty pick changes nothing; removing the last photo brings the entry back', async () => {
    render(<Form stored={[]} />);
    fireEvent.press(screen.getByTestId('photo-upload-button'));
    expect(standIn.picks).toEqual([{ maxCount: 5 }]);
    await act(async () => standIn.choose([]));
    expect(screen.getByTestId('photo-upload-entry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-upload-button'));
    await act(async () => standIn.choose(['file:///a.jpg']));
    expect(screen.getAllByTestId(/^photo-tile-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('photo-remove-0'));
    expect(screen.getByTestId('photo-upload-entry')).toBeTruthy();
  });

  test('a failed pick is swallowed', async () => {
    const failing = {
      ...standIn,
      pickPhotos: () => Promise.reject(new Error('cancelled')),
      readData: standIn.readData.bind(standIn),
      thumbnail: standIn.thumbnail.bind(standIn),
    };
    setPhotoPickerBinding(failing);
    render(<Form stored={[]} />);
    await act(async () => fireEvent.press(screen.getByTestId('photo-upload-button')));
    expect(screen.getByTestId('photo-upload-entry')).toBeTruthy();
  });

  test('removing a stored photo leaves the picked ones', async () => {
    render(<Form stored={['https://img.example/a.png']} />);
    fireEvent.press(screen.getByTestId('photo-add-tile'));
    await act(async () => standIn.choose(['file:///b.jpg']));
    await act(async () => fireEvent.press(screen.getByTestId('photo-remove-0')));
    expect(screen.getAllByTestId(/^photo-tile-/)).toHaveLength(1);
    expect(standIn.thumbnails.at(-1)?.uri).toBe('file:///b.jpg');
  });
});
