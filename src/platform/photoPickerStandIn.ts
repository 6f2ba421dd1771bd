import type { PhotoData, PhotoPickerBinding, PickedPhoto, PickOptions } from './photoPicker';

interface Waiting<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

// Plays the gallery where a test decides: what the user picks, and when each photo's data
// is read or fails.
export class PhotoPickerStandIn implements PhotoPickerBinding {
  readonly picks: PickOptions[] = [];
  private pendingPick: Waiting<PickedPhoto[]> | null = null;
  private readonly reads: { photo: PickedPhoto; waiting: Waiting<PhotoData> }[] = [];
  /** When set, data reads answer at once with the photo's own address. */
  readAtOnce = true;

  pickPhotos(options: PickOptions): Promise<PickedPhoto[]> {
    this.picks.push(options);
    this.pendingPick?.resolve([]);
    return new Promise((resolve, reject) => {
      this.pendingPick = { resolve, reject };
    });
  }

  /** The user chooses these photos (addresses), or none. */
  choose(uris: string[]): void {
    const waiting = this.pendingPick;
    this.pendingPick = null;
    waiting?.resolve(uris.map((uri) => ({ kind: 'pickedPhoto', uri })));
  }

  get picking(): boolean {
    return this.pendingPick !== null;
  }

  readData(photo: PickedPhoto): Promise<PhotoData> {
    if (this.readAtOnce) return Promise.resolve({ uri: photo.uri });
    return new Promise((resolve, reject) => {
      this.reads.push({ photo, waiting: { resolve, reject } });
    });
  }

  /** The sizes thumbnails were asked for, in order. */
  readonly thumbnails: { uri: string; side: number; quality: number }[] = [];

  thumbnail(photo: PickedPhoto, side: number, quality: number): Promise<PhotoData> {
    this.thumbnails.push({ uri: photo.uri, side, quality });
    return Promise.resolve({ uri: photo.uri });
  }

  /** How many reads wait for an answer. */
  get pendingReads(): number {
    return this.reads.length;
  }

  /** Answers the oldest waiting read: its data, or a failure. */
  finishRead(outcome: 'ok' | 'fail' = 'ok'): void {
    const read = this.reads.shift();
    if (!read) return;
    if (outcome === 'ok') read.waiting.resolve({ uri: read.photo.uri });
    else read.waiting.reject(new Error('the photo could not be read'));
  }

  reset(): void {
    this.picks.length = 0;
    this.pendingPick?.resolve([]);
    this.pendingPick = null;
    this.reads.length = 0;
    this.thumbnails.length = 0;
    this.readAtOnce = true;
  }
}
