import { Asset } from 'expo-asset';
import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraRationale, QrReader, QrScannerViewProps } from './qrReader.shared';
import { firstCodeText } from './qrReader.shared';

export type { CameraRationale, QrReader, QrScannerViewProps } from './qrReader.shared';

let preparing: Promise<void> | null = null;

/**
 * Points the browser's QR reader at the WebAssembly file shipped with the app, before its first use: by
 * default the reader would fetch it from an outside address. The reader's module is loaded under the
 * same name the camera module loads it by, so both share one script, fetched on first use.
 */
function prepareReader(): Promise<void> {
  preparing ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns this into the asset's address
    const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm')).uri;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
      },
    });
  });
  return preparing;
}

function ScannerView({ onCodeRead, style, testID }: QrScannerViewProps) {
  // The camera view is drawn once the reader is prepared, so its first scan already uses the shipped file.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void prepareReader().then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);
  if (!ready) return <View style={style} testID={testID} />;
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
  // The browser asks through its own camera prompt, which carries no explanation of the app's.
  async requestCameraPermission(_rationale?: CameraRationale): Promise<boolean> {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async decodePicture(uri: string): Promise<string | null> {
    try {
      await prepareReader();
      return firstCodeText(await scanFromURLAsync(uri, ['qr']));
    } catch {
      return null;
    }
  },
  ScannerView,
} satisfies QrReader;
