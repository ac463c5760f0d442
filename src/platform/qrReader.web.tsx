import { Asset } from 'expo-asset';
import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { useState } from 'react';

import type { QrReader, QrScannerViewProps } from './qrReader.shared';
import { firstCodeText } from './qrReader.shared';

export type { QrReader, QrScannerViewProps } from './qrReader.shared';

let prepared = false;

/**
 * Points the browser's QR reader at the WebAssembly file shipped with the app, before its first use: by
 * default the reader would fetch it from an outside address.
 */
function prepareReader(): void {
  if (prepared) return;
  prepared = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns this into the asset's address
  const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
    },
  });
}

function ScannerView({ onCodeRead, style, testID }: QrScannerViewProps) {
  // Prepared before the camera view's first scan.
  useState(prepareReader);
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        if (typeof result.data === 'string') onCodeRead(result.data);
      }}
    />
  );
}

export const qrReader = {
  async requestCameraPermission(): Promise<boolean> {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async decodePicture(uri: string): Promise<string | null> {
    prepareReader();
    try {
      return firstCodeText(await scanFromURLAsync(uri, ['qr']));
    } catch {
      return null;
    }
  },
  ScannerView,
} satisfies QrReader;
