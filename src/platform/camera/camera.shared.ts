import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionRationale } from '../system/permissions.shared';

/** A finished photo or video as the camera reports it. */
export interface CameraCapture {
  /** Where the file lies; its last segment is the file's name. */
  uri: string;
  /** An address a picture or video view can show, where it differs from `uri` (in a browser). */
  previewUri?: string;
  width?: number;
  height?: number;
}

/** The live camera's controls. */
export interface CameraHandle {
  /** Takes a photo with the camera's defaults. */
  takePhoto(): Promise<CameraCapture>;
  /**
   * Starts recording a video with sound; resolves with the finished video once `stopVideo` is called,
   * or with null when `stopVideo` came before the recording had started.
   */
  recordVideo(): Promise<CameraCapture | null>;
  stopVideo(): void;
}

export interface CameraPreviewProps {
  facing: 'back' | 'front';
  flash: 'off' | 'on';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraHandle>;
}

export interface CameraPermissions {
  camera: boolean;
  microphone: boolean;
}

export interface Camera {
  /**
   * Asks for the camera and the microphone; reports what was granted. Android explains the camera
   * request with `cameraRationale`; elsewhere the system's own prompt is shown.
   */
  requestPermissions(cameraRationale: PermissionRationale): Promise<CameraPermissions>;
  /** Lets go of what a capture holds beyond its file, once the file has been handed over. */
  handedOver(capture: CameraCapture): void;
  /** Lets go of a capture that will not be used (retaken, replaced, or the camera closed). */
  dropped(capture: CameraCapture): void;
}

/** A capture's file name made of its kind and the time: the browser's captures are named so. */
export function captureName(prefix: 'IMG' | 'VID', extension: string, now = Date.now()): string {
  return `${prefix}_${now}.${extension}`;
}
