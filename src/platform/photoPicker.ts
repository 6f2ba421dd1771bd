import { buildSettings } from '@/global/buildSettings';

import { registerE2e } from './e2e';
import { imagePickerBinding } from './photoPickerDevice';
import { PhotoPickerStandIn } from './photoPickerStandIn';

// Picking photos from the gallery (or the camera) and reading a picked photo's data.

/** What the picker gives for one photo: a handle that names it on the device. */
export interface PickedPhoto {
  readonly kind: 'pickedPhoto';
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
  readonly fileName?: string;
  readonly mimeType?: string;
}

/** A picture of a picked photo the screens can show. */
export interface PhotoData {
  uri: string;
}

/** A picked photo's data: what the screens show and, as its bytes, what the upload sends. */
export interface PhotoBytes extends PhotoData {
  bytes: Uint8Array;
}

export interface PickOptions {
  /** At most this many photos. */
  maxCount: number;
}

export interface PhotoPickerBinding {
  /** The photos chosen, in the order chosen; empty when the user chose none. */
  pickPhotos(options: PickOptions): Promise<PickedPhoto[]>;
  /**
   * The photo's data at `quality` (100 is full quality): the file's bytes as they are (read with
   * expo-file-system on the phone, the chosen file itself in the browser).
   */
  readData(photo: PickedPhoto, quality: number): Promise<PhotoBytes>;
  /** A picture of the photo for a tile `side` pixels square, at `quality`. */
  thumbnail(photo: PickedPhoto, side: number, quality: number): Promise<PhotoData>;
}

export function isPickedPhoto(value: unknown): value is PickedPhoto {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'pickedPhoto' &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

export function pickedPhoto(
  uri: string,
  extra: Omit<PickedPhoto, 'kind' | 'uri'> = {},
): PickedPhoto {
  return { kind: 'pickedPhoto', uri, ...extra };
}

/** Browser tests choose the photos themselves. */
export const photoPickerStandIn = new PhotoPickerStandIn();

let binding: PhotoPickerBinding = buildSettings.e2e ? photoPickerStandIn : imagePickerBinding;
registerE2e('photoPicker', photoPickerStandIn);

export const PhotoPicker: PhotoPickerBinding = {
  pickPhotos: (options) => binding.pickPhotos(options),
  readData: (photo, quality) => binding.readData(photo, quality),
  thumbnail: (photo, side, quality) => binding.thumbnail(photo, side, quality),
};

/** For tests: the binding the app talks to. */
export function setPhotoPickerBinding(next: PhotoPickerBinding): void {
  binding = next;
}
