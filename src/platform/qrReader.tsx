/*
 * Reads QR codes on the phone, live through the back camera or from a stored picture, and passes
 * on their text alone. Failures never reach the caller as errors: they come back as false or null.
 */
import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';

import type { QrReader, QrScannerViewProps } from './qrReader.shared';
import { firstCodeText } from './qrReader.shared';

export type { QrReader, QrScannerViewProps } from './qrReader.shared';

function ScannerView({ onCodeRead, style, testID }: QrScannerViewProps) {
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={false}
      zoom={0}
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
      // A failed request counts as a refusal.
      return false;
    }
  },
  async decodePicture(uri: string): Promise<string | null> {
    try {
      return firstCodeText(await scanFromURLAsync(uri, ['qr']));
    } catch {
      // A picture that cannot be scanned gives null.
      return null;
    }
  },
  ScannerView,
} satisfies QrReader;
