/*
 * Runs `readData` against an in-memory table of files, so a read either gives back the listed
 * bytes unchanged or rejects.
 */
import { imagePickerBinding } from '@/platform/photoPickerDevice';
import { pickedPhoto } from '@/platform/photoPicker';

// The phone binding reads a picked file's bytes through expo-file-system.

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  // Declared inside the factory because Jest hoists `jest.mock` above the imports, where outer
  // variables are not ready yet.
  const files: Record<string, number[]> = { 'file:///DCIM/IMG_1.jpg': [0xff, 0xd8, 7, 0xff, 0xd9] };
  class File {
    uri: string;
    constructor(at: string) {
      this.uri = at;
    }
    async arrayBuffer() {
      const bytes = files[this.uri];
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      // A fresh copy whose buffer is exactly as long as the list, five bytes here.
      return Uint8Array.from(bytes).buffer;
    }
  }
  return { File };
});

test('a picked photo at full quality is its file, byte for byte', async () => {
  const data = await imagePickerBinding.readData(pickedPhoto('file:///DCIM/IMG_1.jpg'), 100);
  expect(data.uri).toBe('file:///DCIM/IMG_1.jpg');
  expect([...data.bytes]).toEqual([0xff, 0xd8, 7, 0xff, 0xd9]);
});

// Each row breaks one condition only: 80 is asked of a listed file, 100 of an unlisted one, and
// the message pattern tells which check rejected.
test.each([
  ['a lower quality, which nothing here re-encodes', 'file:///DCIM/IMG_1.jpg', 80, /quality/],
  ['a file that is gone', 'file:///DCIM/gone.jpg', 100, /no file/],
])('%s fails the read', async (_what, uri, quality, error) => {
  await expect(imagePickerBinding.readData(pickedPhoto(uri), quality)).rejects.toThrow(error);
});
