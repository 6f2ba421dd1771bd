import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CodeReaderProps, ScannerBinding } from './scanner';

type Reader = { current: CodeReaderProps };

// Plays the camera where there is none (web build, tests): a test shows it a code, and says
// which code each gallery picture holds.
export class ScannerStandIn implements ScannerBinding {
  private readonly readers = new Set<Reader>();
  /** The code each picture address holds; a picture not listed holds none. */
  readonly pictureCodes = new Map<string, string | null>();
  readonly decodedPictures: string[] = [];

  readonly CodeReader = (props: CodeReaderProps) => (
    <StandInCamera readers={this.readers} {...props} />
  );

  /** The camera sees `text`; like a real camera it may report it for many frames in a row. */
  present(text: string): void {
    for (const r of [...this.readers]) {
      if (r.current.active) r.current.onCode(text);
    }
  }

  /** Whether a reader is on screen and reading. */
  get reading(): boolean {
    return [...this.readers].some((r) => r.current.active);
  }

  /** Whether the flashlight of the reader on screen is on. */
  get torch(): boolean {
    return [...this.readers].some((r) => r.current.torch);
  }

  async decodePicture(uri: string): Promise<string | null> {
    this.decodedPictures.push(uri);
    return this.pictureCodes.get(uri) ?? null;
  }

  /** For browser tests: the code a picture holds. */
  setPictureCode(uri: string, text: string | null): void {
    this.pictureCodes.set(uri, text);
  }

  reset(): void {
    this.pictureCodes.clear();
    this.decodedPictures.length = 0;
  }
}

function StandInCamera({ readers, ...props }: CodeReaderProps & { readers: Set<Reader> }) {
  useEffect(() => {
    const reader: Reader = { current: props };
    readers.add(reader);
    return () => {
      readers.delete(reader);
    };
  });
  return <View style={[styles.camera, props.style]} testID="code-reader" />;
}

const styles = StyleSheet.create({
  camera: { backgroundColor: '#1b1b1b' },
});
