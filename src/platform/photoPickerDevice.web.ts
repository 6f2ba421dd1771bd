import type { PhotoPickerBinding } from './photoPicker';
import { checkQuality, pickWithImagePicker } from './photoPickerGallery';

// The browser: the file chooser through expo-image-picker, whose address (blob: or data:) is
// the chosen file itself, read as it is.

export const imagePickerBinding: PhotoPickerBinding = {
  pickPhotos: pickWithImagePicker,

  async readData(photo, quality) {
    checkQuality(quality);
    const res = await fetch(photo.uri);
    if (!res.ok) throw new Error(`the photo could not be read: ${res.status}`);
    return { uri: photo.uri, bytes: new Uint8Array(await res.arrayBuffer()) };
  },

  // The chosen file itself: the tile's image view decodes it at the tile's size.
  async thumbnail(photo) {
    return { uri: photo.uri };
  },
};
