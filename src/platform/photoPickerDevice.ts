import * as ImagePicker from 'expo-image-picker';

import type { PhotoPickerBinding, PickedPhoto } from './photoPicker';

// expo-image-picker: the system gallery on the phone, a file chooser in the browser.

export const imagePickerBinding: PhotoPickerBinding = {
  async pickPhotos({ maxCount }) {
    if (maxCount <= 0) return [];
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: maxCount > 1,
      selectionLimit: maxCount,
      quality: 1,
    });
    if (result.canceled) return [];
    return result.assets.slice(0, maxCount).map((a): PickedPhoto => ({
      kind: 'pickedPhoto',
      uri: a.uri,
      width: a.width,
      height: a.height,
      fileName: a.fileName ?? undefined,
      mimeType: a.mimeType ?? undefined,
    }));
  },

  // Photos are picked at full quality, so the picked file is the data at quality 100.
  async readData(photo) {
    return { uri: photo.uri };
  },

  // The gallery file itself: the tile's image view decodes it at the tile's size.
  async thumbnail(photo) {
    return { uri: photo.uri };
  },
};
