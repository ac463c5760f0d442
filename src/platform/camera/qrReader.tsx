/*
 * Reads QR codes on phones through the camera module, live from the camera or from a picture file,
 * and asks for the camera permission. Failures do not reach the caller: a failed request counts as
 * refused and a failed scan as no code found.
 */
import { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import type { CameraRationale, QrReader, QrScannerViewProps } from './qrReader.shared';
import { firstCodeText } from './qrReader.shared';

export type { CameraRationale, QrReader, QrScannerViewProps } from './qrReader.shared';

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
        // Repeats are not filtered here: a code reported again is passed on again.
        if (typeof result.data === 'string') onCodeRead(result.data);
      }}
    />
  );
}

export const qrReader = {
  async requestCameraPermission(rationale?: CameraRationale): Promise<boolean> {
    try {
      // Android asks through its runtime request, which carries the explanation; the camera module then
      // finds the permission granted.
      if (Platform.OS === 'android') {
        const result = await PermissionsAndroid.request(
          PermissionsAndroid.PERMISSIONS.CAMERA,
          rationale && { buttonPositive: '', ...rationale },
        );
        // Android answers with one of three strings; `denied` and `never_ask_again` both become
        // false.
        return result === PermissionsAndroid.RESULTS.GRANTED;
      }
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async decodePicture(uri: string): Promise<string | null> {
    try {
      return firstCodeText(await scanFromURLAsync(uri, ['qr']));
    } catch {
      return null;
    }
  },
  ScannerView,
} satisfies QrReader;
