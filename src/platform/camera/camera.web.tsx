/*
 * Provides the browser's camera permissions, live preview and release of captures. Photos come
 * from the camera view and videos from a `MediaRecorder`; both end as a blob that is kept in the
 * page's file store under `uri` and given an object URL as `previewUri`. `handedOver` later frees
 * only that address, while `dropped` also deletes the stored file. The running recorder and its
 * stream sit in one ref shared by recording, stopping and unmounting.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { Camera, CameraCapture, CameraHandle, CameraPreviewProps } from './camera.shared';
import { captureName } from './camera.shared';
import { files, webFileStore } from '../files/files.web';
import type { PermissionRationale } from '../system/permissions.shared';

export type {
  Camera,
  CameraCapture,
  CameraHandle,
  CameraPermissions,
  CameraPreviewProps,
} from './camera.shared';

/**
 * Opens a stream only to bring up the prompt and stops its tracks at once, so the device is not
 * kept in use. A refusal and a missing device both reject, and both answer false.
 */
async function allowed(constraints: MediaStreamConstraints): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

export const camera = {
  // The browser shows its own camera prompt: the app's explanation is not used.
  async requestPermissions(_cameraRationale?: PermissionRationale) {
    // Browsers leave `mediaDevices` undefined outside a secure context, such as a plain http page;
    // nothing can be asked there.
    if (!navigator.mediaDevices?.getUserMedia) return { camera: false, microphone: false };
    return { camera: await allowed({ video: true }), microphone: await allowed({ audio: true }) };
  },
  // The preview address holds the capture's data in the page; the file store keeps what is uploaded.
  handedOver(capture: CameraCapture) {
    if (capture.previewUri) URL.revokeObjectURL(capture.previewUri);
  },
  dropped(capture: CameraCapture) {
    if (capture.previewUri) URL.revokeObjectURL(capture.previewUri);
    void files.delete(capture.uri);
  },
} satisfies Camera;

/** Keeps a capture in the page's file store under a path that ends with its file name. */
function keep(blob: Blob, name: string): string {
  const path = files.join(files.cacheDir(), name);
  webFileStore.put(path, new File([blob], name, { type: blob.type }));
  return path;
}

/**
 * The first type the browser can record wins, so one that supports only MP4 gets `video/mp4` with
 * `mp4`. When none is reported as supported, the plain WebM entry is returned.
 */
function videoType(): { mimeType: string; extension: string } {
  const candidates = [
    { mimeType: 'video/webm;codecs=vp8,opus', extension: 'webm' },
    { mimeType: 'video/webm', extension: 'webm' },
    { mimeType: 'video/mp4', extension: 'mp4' },
  ];
  return candidates.find((c) => MediaRecorder.isTypeSupported(c.mimeType)) ?? candidates[1];
}

/**
 * The browser's live camera: the camera module draws the preview and takes photos (as JPEG); it records
 * no video in a browser, so a video is recorded from a stream of its own through `MediaRecorder`.
 */
export function CameraPreview({ facing, style, testID, ref }: CameraPreviewProps) {
  const view = useRef<CameraView | null>(null);
  const recording = useRef<{ recorder: MediaRecorder; stream: MediaStream } | null>(null);

  // The empty dependency list makes this run on unmount only. Stopping the tracks is what turns
  // the camera and microphone off if a recording is still under way.
  useEffect(
    () => () => {
      const running = recording.current;
      recording.current = null;
      if (running && running.recorder.state !== 'inactive') running.recorder.stop();
      running?.stream.getTracks().forEach((track) => track.stop());
    },
    [],
  );

  // Rebuilt when `facing` changes, because `recordVideo` reads it to choose its stream's camera.
  // The recording lives in a ref, so a rebuilt handle can still stop one begun through the
  // previous handle.
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto() {
        const picture = await view.current?.takePictureAsync({ imageType: 'jpg' });
        if (!picture) throw new Error('The camera is not ready.');
        const blob = await (await fetch(picture.uri)).blob();
        return {
          uri: keep(blob, captureName('IMG', 'jpg')),
          previewUri: URL.createObjectURL(blob),
          width: picture.width,
          height: picture.height,
        };
      },
      async recordVideo() {
        const stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: facing === 'front' ? 'user' : 'environment' },
          audio: true,
        });
        const { mimeType, extension } = videoType();
        const recorder = new MediaRecorder(stream, { mimeType });
        const chunks: Blob[] = [];
        recording.current = { recorder, stream };
        return new Promise((resolve, reject) => {
          recorder.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          recorder.onerror = () => reject(new Error('The recording failed.'));
          // `stopVideo` only asks the recorder to end; the result is made here, after the last
          // chunk has been delivered.
          recorder.onstop = () => {
            stream.getTracks().forEach((track) => track.stop());
            // Cleared only if it still holds this recorder, so a recording begun since then keeps
            // its entry.
            if (recording.current?.recorder === recorder) recording.current = null;
            // The codec part is cut off: `video/webm;codecs=vp8,opus` gives a blob of type
            // `video/webm`.
            const blob = new Blob(chunks, { type: mimeType.split(';')[0] });
            resolve({
              uri: keep(blob, captureName('VID', extension)),
              previewUri: URL.createObjectURL(blob),
            });
          };
          // Delivers a chunk about every 250 ms instead of a single one at the end.
          recorder.start(250);
        });
      },
      stopVideo() {
        const running = recording.current;
        if (running && running.recorder.state !== 'inactive') running.recorder.stop();
      },
    }),
    [facing],
  );

  return <CameraView ref={view} style={style} testID={testID} facing={facing} autofocus="on" zoom={0} />;
}
