import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto, PickOptions } from './photoPicker';

// expo-image-picker: the system gallery on the phone, a file chooser in the browser. Photos
// are picked at full quality, so a picked file is the photo's data at quality 100.

export const FULL_QUALITY = 100;

export async function pickWithImagePicker({ maxCount }: PickOptions): Promise<PickedPhoto[]> {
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
}

/** The app reads picked photos at full quality only; nothing here re-encodes a picture. */
export function checkQuality(quality: number): void {
  if (quality < FULL_QUALITY) {
    throw new Error(`a picked photo is read at full quality only, not at ${quality}`);
  }
}
