import * as MediaLibrary from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';

import type { GalleryBinding } from './gallery';

// Phones: react-native-view-shot writes the view to a temporary PNG file (its size in pixels
// given, so the ratio is 1 whatever the screen's density); expo-media-library adds that file
// to the gallery.

export const binding: GalleryBinding = {
  async capturePng(view, { width, height }) {
    const uri = await captureRef(view, { format: 'png', result: 'tmpfile', width, height });
    return { uri, width, height };
  },
  save(picture) {
    return MediaLibrary.saveToLibraryAsync(picture.uri);
  },
};
