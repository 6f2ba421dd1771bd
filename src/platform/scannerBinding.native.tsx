import { CameraView, scanFromURLAsync } from 'expo-camera';

import type { CodeReaderProps, ScannerBinding } from './scanner';

// The phone: expo-camera's preview with its QR reader, and its reading of a picture file.

function CodeReader({ active, torch, onCode, style }: CodeReaderProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onCode(result.data) : undefined}
    />
  );
}

export const binding: ScannerBinding = {
  CodeReader,
  async decodePicture(uri) {
    const results = await scanFromURLAsync(uri, ['qr']);
    const text = results[0]?.data;
    return typeof text === 'string' ? text : null;
  },
};
