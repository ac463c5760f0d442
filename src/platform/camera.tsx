/*
 * Asks for camera access and shows the live preview, both through expo-camera. The parent drives
 * the preview through a ref handle whose methods forward to the mounted camera view and turn its
 * results into captures.
 */
import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { Camera, CameraHandle, CameraPreviewProps } from './camera.shared';

export type {
  Camera,
  CameraCapture,
  CameraHandle,
  CameraPermissions,
  CameraPreviewProps,
} from './camera.shared';

export const camera = {
  async requestPermissions() {
    const cameraAnswer = await ExpoCamera.requestCameraPermissionsAsync();
    // Asked only after the camera request is answered, so the two system prompts do not overlap.
    const microphoneAnswer = await ExpoCamera.requestMicrophonePermissionsAsync();
    return { camera: cameraAnswer.granted, microphone: microphoneAnswer.granted };
  },
} satisfies Camera;

/**
 * The live camera: auto focus on, no zoom, the 16:9 frame; videos with sound in the lowest quality the
 * camera module offers, with no length or size limit.
 */
export function CameraPreview({ facing, flash, style, testID, ref }: CameraPreviewProps) {
  const view = useRef<CameraView | null>(null);
  // The handle is built once, with no dependencies; this works because its methods read
  // view.current only when called.
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto() {
        const picture = await view.current?.takePictureAsync();
        // The optional call gives undefined when no camera view is mounted, which becomes a
        // rejection here.
        if (!picture) throw new Error('The camera is not ready.');
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
      async recordVideo() {
        // Stays pending while the camera records; stopVideo ends the recording and so lets this
        // promise settle.
        const video = await view.current?.recordAsync();
        if (!video) throw new Error('The recording ended without a video.');
        return { uri: video.uri };
      },
      stopVideo() {
        view.current?.stopRecording();
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing={facing}
      flash={flash}
      mode="video"
      autofocus="on"
      zoom={0}
      ratio="16:9"
      mute={false}
      videoQuality="480p"
    />
  );
}
