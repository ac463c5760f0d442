import { Camera as ExpoCamera, CameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { Camera, CameraCapture, CameraHandle, CameraPreviewProps } from './camera.shared';
import type { PermissionRationale } from '../system/permissions.shared';
import { permissions } from '../system/permissions';

export type {
  Camera,
  CameraCapture,
  CameraHandle,
  CameraPermissions,
  CameraPreviewProps,
} from './camera.shared';

export const camera = {
  async requestPermissions(cameraRationale: PermissionRationale) {
    // Android's request carries the app's explanation; iOS shows the system's own prompt.
    const cameraGranted =
      Platform.OS === 'android'
        ? await permissions.request('android.permission.CAMERA', cameraRationale)
        : (await ExpoCamera.requestCameraPermissionsAsync()).granted;
    const microphoneAnswer = await ExpoCamera.requestMicrophonePermissionsAsync();
    return { camera: cameraGranted, microphone: microphoneAnswer.granted };
  },
  // A phone capture is a plain file: nothing else to let go of.
  handedOver(_capture: CameraCapture) {},
  dropped(_capture: CameraCapture) {},
} satisfies Camera;

type Mode = 'picture' | 'video';

interface ModeState {
  /** The mode last handed to the camera view. */
  committed: Mode;
  /** The mode in which the camera is ready to capture, or null while it is (re)opening. */
  ready: Mode | null;
  waiters: { mode: Mode; resolve: () => void }[];
}

/** Resolves the waiters for the mode the camera is ready in. */
function settle(current: ModeState) {
  const waiting = current.waiters;
  current.waiters = waiting.filter((waiter) => waiter.mode !== current.ready);
  waiting.filter((waiter) => waiter.mode === current.ready).forEach((waiter) => waiter.resolve());
}

function readyIn(current: ModeState, wanted: Mode): Promise<void> {
  return new Promise<void>((resolve) => {
    current.waiters.push({ mode: wanted, resolve });
    settle(current);
  });
}

/**
 * The live camera: auto focus on, no zoom, the 16:9 frame; videos with sound in the lowest quality the
 * camera module offers, with no length or size limit.
 *
 * The camera module captures stills only in picture mode and records only in video mode (on Android a
 * mode binds either the still capture or the recorder, and a change of mode opens the camera again).
 * So the view stays in picture mode and switches to video mode only for the length of a recording.
 */
export function CameraPreview({ facing, flash, style, testID, ref }: CameraPreviewProps) {
  const view = useRef<CameraView | null>(null);
  const [mode, setMode] = useState<Mode>('picture');
  const state = useRef<ModeState>({ committed: 'picture', ready: null, waiters: [] });
  // The recording under way (or starting); `stopped` once the user asked it to end.
  const run = useRef<{ stopped: boolean } | null>(null);

  useEffect(() => {
    const current = state.current;
    if (current.committed !== mode) {
      current.committed = mode;
      // Android opens the camera again and reports it ready; iOS applies the mode in order with the
      // captures asked for after it.
      if (Platform.OS === 'android') current.ready = null;
      else if (current.ready !== null) current.ready = mode;
    }
    settle(current);
  }, [mode]);

  const onCameraReady = () => {
    state.current.ready = state.current.committed;
    settle(state.current);
  };

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePhoto() {
        if (state.current.committed !== 'picture') throw new Error('The camera is recording a video.');
        await readyIn(state.current, 'picture');
        const picture = await view.current?.takePictureAsync();
        if (!picture) throw new Error('The camera is not ready.');
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
      async recordVideo() {
        const mine = { stopped: false };
        run.current = mine;
        setMode('video');
        try {
          await readyIn(state.current, 'video');
          if (mine.stopped || !view.current) return null;
          const video = await view.current.recordAsync();
          if (!video) throw new Error('The recording ended without a video.');
          return { uri: video.uri };
        } finally {
          if (run.current === mine) run.current = null;
          setMode('picture');
        }
      },
      stopVideo() {
        if (run.current) run.current.stopped = true;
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
      mode={mode}
      onCameraReady={onCameraReady}
      autofocus="on"
      zoom={0}
      ratio="16:9"
      mute={false}
      videoQuality="480p"
    />
  );
}
