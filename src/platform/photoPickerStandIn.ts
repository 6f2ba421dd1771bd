import type {
  PhotoBytes,
  PhotoData,
  PhotoPickerBinding,
  PickedPhoto,
  PickOptions,
} from './photoPicker';

interface Waiting<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

/** The bytes the stand-in's gallery holds for a photo nobody gave bytes to: a small JPEG frame. */
function madeUpBytes(uri: string): Uint8Array {
  const name = Array.from(uri, (c) => c.charCodeAt(0) & 0xff);
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...name, 0xff, 0xd9]);
}

// Plays the gallery where a test decides: what the user picks, the bytes of each photo, and
// when each photo's data is read or fails.
export class PhotoPickerStandIn implements PhotoPickerBinding {
  readonly picks: PickOptions[] = [];
  /** Every data read asked for, in order, with its quality. */
  readonly reads: { uri: string; quality: number }[] = [];
  private pendingPick: Waiting<PickedPhoto[]> | null = null;
  private readonly waitingReads: { photo: PickedPhoto; waiting: Waiting<PhotoBytes> }[] = [];
  private readonly bytes = new Map<string, Uint8Array>();
  /** When set, data reads answer at once. */
  readAtOnce = true;

  pickPhotos(options: PickOptions): Promise<PickedPhoto[]> {
    this.picks.push(options);
    this.pendingPick?.resolve([]);
    return new Promise((resolve, reject) => {
      this.pendingPick = { resolve, reject };
    });
  }

  /** Puts a photo with these bytes in the gallery, under its address. */
  addPhoto(uri: string, bytes: Uint8Array | number[]): void {
    this.bytes.set(uri, Uint8Array.from(bytes));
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

  readData(photo: PickedPhoto, quality: number): Promise<PhotoBytes> {
    this.reads.push({ uri: photo.uri, quality });
    if (this.readAtOnce) return Promise.resolve(this.dataOf(photo));
    return new Promise((resolve, reject) => {
      this.waitingReads.push({ photo, waiting: { resolve, reject } });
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
    return this.waitingReads.length;
  }

  /** Answers the oldest waiting read: its data, or a failure. */
  finishRead(outcome: 'ok' | 'fail' = 'ok'): void {
    const read = this.waitingReads.shift();
    if (!read) return;
    if (outcome === 'ok') read.waiting.resolve(this.dataOf(read.photo));
    else read.waiting.reject(new Error('the photo could not be read'));
  }

  reset(): void {
    this.picks.length = 0;
    this.reads.length = 0;
    this.pendingPick?.resolve([]);
    this.pendingPick = null;
    this.waitingReads.length = 0;
    this.thumbnails.length = 0;
    this.bytes.clear();
    this.readAtOnce = true;
  }

  private dataOf(photo: PickedPhoto): PhotoBytes {
    const bytes = this.bytes.get(photo.uri) ?? madeUpBytes(photo.uri);
    return { uri: photo.uri, bytes: bytes.slice() };
  }
}
