import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  /** Starts recording a video with sound; resolves with the finished video once `stopVideo` is called. */
  recordVideo(): Promise<CameraCapture>;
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
  /** Asks for the camera and the microphone; reports what was granted. */
  requestPermissions(): Promise<CameraPermissions>;
}

/** A capture's file name made of its kind and the time: the browser's captures are named so. */
export function captureName(prefix: 'IMG' | 'VID', extension: string, now = Date.now()): string {
  return `${prefix}_${now}.${extension}`;
}
