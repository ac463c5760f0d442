import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerViewProps {
  /** Called with the text of each QR code the camera reads, for as long as the view is shown. */
  onCodeRead(text: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Reading QR codes: live from the camera, or from a picture file. */
/** The explanation shown with the camera request on Android (titles given by the caller). */
export interface CameraRationale {
  title: string;
  message: string;
}

export interface QrReader {
  /** Asks for the camera through the platform's own call (a browser shows its prompt); true when granted. */
  requestCameraPermission(rationale?: CameraRationale): Promise<boolean>;
  /**
   * The text of the QR code in the picture at `uri`, or null when none is found or the file cannot be
   * read as a picture.
   */
  decodePicture(uri: string): Promise<string | null>;
  /** The live camera view that reads QR codes; it needs a parent of fixed size. */
  ScannerView: ComponentType<QrScannerViewProps>;
}

/** The text of the first code of a scan, or null. */
export function firstCodeText(results: readonly { data?: unknown }[] | null | undefined): string | null {
  const text = results?.[0]?.data;
  return typeof text === 'string' ? text : null;
}
