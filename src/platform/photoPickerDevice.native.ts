import { File } from 'expo-file-system';

import type { PhotoPickerBinding } from './photoPicker';
import { checkQuality, pickWithImagePicker } from './photoPickerGallery';

// The phone: the gallery through expo-image-picker, the picked file's bytes through
// expo-file-system.

export const imagePickerBinding: PhotoPickerBinding = {
  pickPhotos: pickWithImagePicker,

  async readData(photo, quality) {
    checkQuality(quality);
    const bytes = new Uint8Array(await new File(photo.uri).arrayBuffer());
    return { uri: photo.uri, bytes };
  },

  // The gallery file itself: the tile's image view decodes it at the tile's size.
  async thumbnail(photo) {
    return { uri: photo.uri };
  },
};
