import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CapturedPicture, GalleryBinding } from './gallery';

/** One picture in the stand-in's gallery: what was captured, and its size in pixels. */
export interface SavedPicture {
  uri: string;
  format: 'png';
  width: number;
  height: number;
  /** The captured view's testID, when it has one. */
  view: string | null;
}

function testIdOf(view: RefObject<View | null>): string | null {
  const node = view.current as unknown as {
    getAttribute?: (name: string) => string | null;
    props?: { testID?: string };
  } | null;
  if (!node) return null;
  // The browser's element, or the host component under Jest.
  return node.getAttribute?.('data-testid') ?? node.props?.testID ?? null;
}

// Plays the capture and the gallery where there are none (web build, tests): each capture and
// each saved picture is recorded; a test can make the next capture or save fail.
export class GalleryStandIn implements GalleryBinding {
  readonly captures: SavedPicture[] = [];
  readonly saved: SavedPicture[] = [];
  /** The next capture or save fails once. */
  failNext: 'capture' | 'save' | null = null;
  private pictures = new Map<string, SavedPicture>();

  async capturePng(
    view: RefObject<View | null>,
    { width, height }: { width: number; height: number },
  ): Promise<CapturedPicture> {
    if (!view.current) throw new Error('nothing to capture: the view is not on screen');
    if (this.failNext === 'capture') {
      this.failNext = null;
      throw new Error('the view could not be captured');
    }
    const uri = `standin-capture:${this.captures.length + 1}.png`;
    const picture: SavedPicture = { uri, format: 'png', width, height, view: testIdOf(view) };
    this.captures.push(picture);
    this.pictures.set(uri, picture);
    return { uri, width, height };
  }

  async save(picture: CapturedPicture): Promise<void> {
    if (this.failNext === 'save') {
      this.failNext = null;
      throw new Error('the gallery refused the picture');
    }
    const captured = this.pictures.get(picture.uri);
    if (!captured) throw new Error(`no captured picture at ${picture.uri}`);
    this.saved.push({ ...captured });
  }

  reset(): void {
    this.captures.length = 0;
    this.saved.length = 0;
    this.pictures.clear();
    this.failNext = null;
  }
}
