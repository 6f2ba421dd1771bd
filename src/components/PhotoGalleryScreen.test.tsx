import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { pickedPhoto, setPhotoPickerBinding } from '@/platform/photoPicker';
import { PhotoPickerStandIn } from '@/platform/photoPickerStandIn';
import { pop } from '@/routers/navigation';

import { PhotoGalleryScreen, photoPage, PHOTO_PLACEHOLDER_URL } from './PhotoGalleryScreen';

jest.mock('@/routers/navigation', () => ({ pop: jest.fn() }));

// The test preset's image loader does not answer size requests as React Native now asks them.
jest.spyOn(Image, 'getSize').mockImplementation(((
  _uri: string,
  ok?: (w: number, h: number) => void,
) => {
  ok?.(320, 240);
}) as typeof Image.getSize);

const gallery = new PhotoPickerStandIn();
setPhotoPickerBinding(gallery);
beforeEach(() => {
  gallery.reset();
  jest.mocked(pop).mockClear();
});

const web = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/p${i}.jpg`);
const picked = (n: number) =>
  Array.from({ length: n }, (_, i) => pickedPhoto(`file:///pick${i}.jpg`));

test.each([
  // images, loaded count, page -> what it shows
  ['a web address', [...web(2), ...picked(3)], 0, 1, 'web', 'https://img.example/p1.jpg'],
  [
    'a picked photo not read yet',
    [...web(2), ...picked(3)],
    0,
    2,
    'placeholder',
    PHOTO_PLACEHOLDER_URL,
  ],
  ['the first picked photo', [...web(2), ...picked(3)], 3, 2, 'picked', 'file:///pick0.jpg'],
  ['the third picked photo', [...web(2), ...picked(3)], 3, 4, 'picked', 'file:///pick2.jpg'],
  [
    'a picked photo past the ones read',
    [...web(2), ...picked(3)],
    1,
    3,
    'placeholder',
    PHOTO_PLACEHOLDER_URL,
  ],
])('page of %s', (_name, images, loadedCount, page, kind, uri) => {
  const loaded = images
    .filter((e) => typeof e !== 'string')
    .slice(0, loadedCount)
    .map((e) => ({ uri: (e as { uri: string }).uri }));
  expect(photoPage(images, page, loaded)).toEqual({ kind, uri });
});

function swipeTo(page: number) {
  const width = Dimensions.get('window').width;
  fireEvent(screen.getByTestId('photo-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

test('the counter shows the page: opened on the third of five, one swipe on is 4/5', () => {
  render(<PhotoGalleryScreen isNetWorkUrl images={web(5)} index={2} heroTag="2" />);
  expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/5');
  act(() => swipeTo(3));
  expect(screen.getByTestId('photo-counter')).toHaveTextContent('4/5');
});

test('picked photos show the placeholder until every one is read, then all at once', async () => {
  gallery.readAtOnce = false;
  render(
    <PhotoGalleryScreen
      isNetWorkUrl={false}
      images={[...web(2), ...picked(3)]}
      index={0}
      heroTag="0"
    />,
  );
  expect(screen.getByTestId('photo-0-web')).toBeTruthy();
  expect(screen.getByTestId('photo-2-placeholder')).toBeTruthy();
  await act(async () => gallery.finishRead());
  await act(async () => gallery.finishRead());
  expect(screen.getByTestId('photo-2-placeholder')).toBeTruthy();
  await act(async () => gallery.finishRead());
  expect(screen.getByTestId('photo-2-picked').props.source).toEqual({ uri: 'file:///pick0.jpg' });
  expect(screen.getByTestId('photo-4-picked').props.source).toEqual({ uri: 'file:///pick2.jpg' });
});

test('a failed read stops the reading; what was read shows from the next page change', async () => {
  gallery.readAtOnce = false;
  render(<PhotoGalleryScreen isNetWorkUrl={false} images={picked(3)} index={0} heroTag="0" />);
  await act(async () => gallery.finishRead('ok'));
  await act(async () => gallery.finishRead('fail'));
  expect(gallery.pendingReads).toBe(0);
  expect(screen.getByTestId('photo-0-placeholder')).toBeTruthy();
  act(() => swipeTo(1));
  expect(screen.getByTestId('photo-0-picked')).toBeTruthy();
  expect(screen.getByTestId('photo-1-placeholder')).toBeTruthy();
});

test('with web addresses only, nothing is read and a picked handle keeps the placeholder', () => {
  gallery.readAtOnce = false;
  render(
    <PhotoGalleryScreen isNetWorkUrl images={[...web(1), ...picked(1)]} index={1} heroTag="1" />,
  );
  expect(gallery.pendingReads).toBe(0);
  expect(screen.getByTestId('photo-1-placeholder')).toBeTruthy();
});

test('the close button leaves without a result', () => {
  render(<PhotoGalleryScreen isNetWorkUrl images={web(2)} index={0} heroTag="" />);
  fireEvent.press(screen.getByTestId('photo-close'));
  expect(pop).toHaveBeenCalledWith();
});
