import { jest } from '@jest/globals';
import { Component, createElement } from 'react';
import { Platform, View } from 'react-native';

/*
 * The camera module as its installed native views behave, for adapter tests:
 * - stills are captured only in picture mode and videos recorded only in video mode (Android binds
 *   either the still capture or the recorder; iOS adds the movie output only in video mode);
 * - on Android a change of mode opens the camera again: a running recording ends, and the view reports
 *   ready once the camera is open; iOS applies the mode in order with later calls and reports ready
 *   only when the camera first opens;
 * - nothing is captured before the view has reported ready.
 */

type Mode = 'picture' | 'video';

interface Props {
  mode?: Mode;
  onCameraReady?: () => void;
  testID?: string;
  style?: unknown;
}

let fileCount = 0;
const cacheFile = (extension: string) => `file:///data/user/0/app/cache/Camera/${++fileCount}.${extension}`;

/** What the tests read about the views drawn. */
export const cameraFake = {
  recordingsStarted: 0,
  views: [] as CameraView[],
  latest(): CameraView {
    const view = cameraFake.views.at(-1);
    if (!view) throw new Error('No camera view was drawn.');
    return view;
  },
  reset() {
    cameraFake.recordingsStarted = 0;
    cameraFake.views = [];
  },
};

export class CameraView extends Component<Props> {
  mode: Mode = 'picture';
  open = false;
  recording: ((result: { uri: string }) => void) | null = null;
  private gone = false;

  override componentDidMount() {
    this.mode = this.props.mode ?? 'picture';
    cameraFake.views.push(this);
    this.openCamera();
  }

  override componentDidUpdate() {
    const next = this.props.mode ?? 'picture';
    if (next === this.mode) return;
    this.mode = next;
    if (Platform.OS === 'android') {
      this.finishRecording();
      this.open = false;
      this.openCamera();
    }
  }

  override componentWillUnmount() {
    this.gone = true;
    this.finishRecording();
  }

  private openCamera() {
    setTimeout(() => {
      if (this.gone) return;
      this.open = true;
      this.props.onCameraReady?.();
    }, 0);
  }

  private finishRecording() {
    const finish = this.recording;
    this.recording = null;
    finish?.({ uri: cacheFile('mp4') });
  }

  async takePictureAsync() {
    if (!this.open) throw new Error("Camera is not ready yet. Wait for 'onCameraReady' callback");
    if (this.mode !== 'picture' && Platform.OS === 'android') throw new Error('Failed to capture image');
    return { uri: cacheFile('jpg'), width: 1080, height: 1920 };
  }

  recordAsync() {
    if (!this.open)
      return Promise.reject(new Error("Camera is not ready yet. Wait for 'onCameraReady' callback"));
    if (this.mode !== 'video') return Promise.reject(new Error('Video recording failed: no video output'));
    cameraFake.recordingsStarted += 1;
    return new Promise<{ uri: string }>((resolve) => {
      this.recording = resolve;
    });
  }

  stopRecording() {
    this.finishRecording();
  }

  override render() {
    return createElement(View, { testID: this.props.testID });
  }
}

export const Camera = {
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestMicrophonePermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
};
