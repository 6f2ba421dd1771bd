import type { RefObject } from 'react';
import type { View } from 'react-native';

import { binding as deviceBinding } from './galleryBinding';

// Pictures of part of the screen saved to the phone's photo gallery: a view captured as a PNG,
// then added to the gallery. Asking for the permission is the caller's (Permissions,
// 'addToPhotos').

/** A captured picture, kept where the platform puts it until it is saved. */
export interface CapturedPicture {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface GalleryBinding {
  /**
   * The view as a PNG at pixel ratio 1: one pixel per layout unit, `size` units (the view's
   * own size).
   */
  capturePng(
    view: RefObject<View | null>,
    size: { width: number; height: number },
  ): Promise<CapturedPicture>;
  /** Adds the picture to the photo gallery. */
  save(picture: CapturedPicture): Promise<void>;
}

let binding: GalleryBinding = deviceBinding;

export const Gallery: GalleryBinding = {
  capturePng: (view, size) => binding.capturePng(view, size),
  save: (picture) => binding.save(picture),
};

/** For tests: the binding the app talks to. */
export function setGalleryBinding(next: GalleryBinding): void {
  binding = next;
}

export { GalleryStandIn, type SavedPicture } from './galleryStandIn';
