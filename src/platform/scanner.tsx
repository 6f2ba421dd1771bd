import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { binding as deviceBinding } from './scannerBinding';

// Reading QR codes: the camera's live reader, and the code in a picture from the gallery.

export interface CodeReaderProps {
  /** Reads codes while true; the camera picture shows either way. */
  active: boolean;
  /** The flashlight. */
  torch: boolean;
  /** Each code the camera decodes while active; the camera may report the same code again. */
  onCode(text: string): void;
  style?: StyleProp<ViewStyle>;
}

export interface ScannerBinding {
  /** The camera picture with its code reader. */
  CodeReader: ComponentType<CodeReaderProps>;
  /** The text of the first QR code in the picture at `uri`; null when it shows none. */
  decodePicture(uri: string): Promise<string | null>;
}

let binding: ScannerBinding = deviceBinding;

export const Scanner: ScannerBinding = {
  CodeReader: (props) => {
    const Reader = binding.CodeReader;
    return <Reader {...props} />;
  },
  decodePicture: (uri) => binding.decodePicture(uri),
};

/** For tests: the binding the app talks to. */
export function setScannerBinding(next: ScannerBinding): void {
  binding = next;
}
