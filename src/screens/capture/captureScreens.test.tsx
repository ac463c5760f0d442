/*
 * Drives the voice recorder and camera screens through button presses, with the device modules
 * replaced by scripted fakes. Each test calls open, which renders one screen with a mock starter
 * and navigation, and then reads what reached the starter, goBack, the alerts and the camera's
 * handedOver and dropped. Time is in the test's hands: a recording has no position or location
 * until mockVoice.report is called, and a video promise stays pending until stopVideo resolves it.
 * The steps therefore run in a fixed order, record, then stop, then save or use.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { alerts } from '../../platform/ui/alerts';
import { camera } from '../../platform/camera/camera';
import AudioRecoderScreen from './AudioRecoderScreen';
import CameraScreen from './CameraScreen';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('../../platform/media/videoPreview', () => ({ VideoPreview: () => null }));

// The mockVoice recorder, scripted: a recording reports its position only when the test says so.
const mockVoice = {
  report: null as null | ((positionMs: number, location: string) => void),
  requestPermission: jest.fn(async () => true),
  start: jest.fn(async (onProgress: (positionMs: number, location: string) => void) => {
    // Keeps the screen's own progress callback, so the test can later play the recorder and feed
    // it a position and a location.
    mockVoice.report = onProgress;
  }),
  stop: jest.fn(async () => undefined),
  isRecording: () => false,
  play: jest.fn(async () => undefined),
  pausePlayback: jest.fn(),
  stopPlayback: jest.fn(),
  isPlaying: () => false,
};
// The factory runs while the screens are being imported, before mockVoice has its value. Reading
// mockVoice inside the hook puts that off until a screen renders, when it is set. The real
// progressText is kept so that the time on the screen is formatted by production code.
jest.mock('../../platform/audio/recorder', () => ({
  useVoiceRecorder: () => mockVoice,
  progressText: jest.requireActual<{ progressText: (ms: number) => string }>(
    '../../platform/audio/recorder.shared',
  ).progressText,
}));

// The camera, scripted: a video ends when the test stops it.
let mockFinishVideo: (uri: string) => void = () => undefined;
/**
 * The methods a screen reaches through its camera ref. A photo resolves at once, while a video
 * needs both recordVideo and stopVideo.
 */
const mockHandle = {
  takePhoto: jest.fn(async () => ({ uri: 'file:///cache/IMG_1.jpg' })),
  recordVideo: jest.fn(
    () =>
      new Promise<{ uri: string }>((resolve) => {
        // Each recording installs its own resolver, so stopVideo ends the latest one; before the
        // first recording it calls a function that does nothing.
        mockFinishVideo = (uri) => resolve({ uri });
      }),
  ),
  stopVideo: jest.fn(() => mockFinishVideo('file:///cache/VID_2.mp4')),
};
jest.mock('../../platform/camera/camera', () => {
  // Jest lifts this mock above the imports, so React has to be fetched inside the factory.
  const { useImperativeHandle } = jest.requireActual<{
    useImperativeHandle: (ref: unknown, make: () => unknown) => void;
  }>('react');
  return {
    camera: {
      requestPermissions: jest.fn(async () => ({ camera: true, microphone: true })),
      handedOver: jest.fn(),
      dropped: jest.fn(),
    },
    CameraPreview: function Preview({ ref }: { ref: unknown }) {
      // Puts mockHandle into the ref the screen passed, which is how a shutter or record press
      // arrives at the mock functions above.
      useImperativeHandle(ref, () => mockHandle);
      return null;
    },
  };
});

const show = jest.mocked(alerts.show);

/**
 * Renders a screen as if the opener named by TYPE had navigated to it, and returns the two mocks
 * the tests judge by. The navigation object has just goBack, addListener and dispatch, and
 * addListener returns an unsubscribe function for effects to clean up with.
 */
async function open(Screen: ComponentType<never>, TYPE: string) {
  const starter = jest.fn();
  const goBack = jest.fn();
  const navigation = { goBack, addListener: jest.fn(() => () => undefined), dispatch: jest.fn() };
  const props = { route: { params: { funStartFileUpload: starter, TYPE } }, navigation };
  const Any = Screen as unknown as ComponentType<typeof props>;
  render(<Any {...props} />);
  // An empty async act lets promises started on mount, such as the permission request, settle
  // before the first press. Without it a press could come while the screen is still waiting.
  await act(async () => undefined);
  return { starter, goBack };
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the scripted answers work in each test
  // and counts such as toHaveBeenCalledTimes(1) start from zero.
  jest.clearAllMocks();
});

describe('AudioRecoderScreen', () => {
  it('cannot save a recording stopped before its first report, and hands a reported one over as audio', async () => {
    const { starter, goBack } = await open(AudioRecoderScreen as ComponentType<never>, 'ACTION_BUTTON');
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    await act(async () => fireEvent.press(screen.getByTestId('recorder-stop')));
    // No report has arrived yet, so the screen knows no file location and has nothing to save.
    fireEvent.press(screen.getByTestId('recorder-save'));
    expect(show).toHaveBeenCalledWith('Alert!', 'Please record audio', [{ text: 'Ok' }]);
    expect(starter).not.toHaveBeenCalled();

    // Discard, then a recording that reports.
    fireEvent.press(screen.getByTestId('recorder-delete'));
    // Answers the latest alert by calling its second button's onPress, the one that confirms the
    // discard.
    await act(async () => show.mock.calls.at(-1)?.[2]?.[1].onPress?.());
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('00:00:00');
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    await act(async () => mockVoice.report?.(1234.9, 'file:///cache/1.m4a'));
    // 1234.9 ms is 1 second and 23 hundredths, shown as minutes, seconds and hundredths.
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('00:01:23');
    await act(async () => fireEvent.press(screen.getByTestId('recorder-stop')));
    fireEvent.press(screen.getByTestId('recorder-save'));
    // The kind goes along even though the opener is ACTION_BUTTON; handOff would pass the file
    // alone for that opener.
    expect(starter).toHaveBeenCalledWith({ uri: 'file:///cache/1.m4a', type: 'audio/mp3' }, 'audio');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CameraScreen', () => {
  it('explains the camera request and closes when the microphone is refused', async () => {
    // One granted permission out of two is not enough. The answer holds for a single call, so
    // later tests get both permissions again.
    jest.mocked(camera.requestPermissions).mockResolvedValueOnce({ camera: true, microphone: false });
    const { goBack } = await open(CameraScreen as ComponentType<never>, 'ACTION_BUTTON');
    expect(camera.requestPermissions).toHaveBeenCalledWith({
      title: 'Permission to use camera',
      message: 'We need permission to use your camera',
      buttonPositive: 'Ok',
      buttonNegative: 'Cancel',
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('says so when a photo fails, and lets go of a photo that is retaken', async () => {
    await open(CameraScreen as ComponentType<never>, 'ACTION_BUTTON');
    mockHandle.takePhoto.mockRejectedValueOnce(new Error('Failed to capture image'));
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong', [{ text: 'Ok' }]);
    expect(screen.queryByTestId('camera-photo-preview')).toBeNull();

    // The rejection was used up by the first press, so this one takes the default photo and
    // reaches the preview.
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    fireEvent.press(screen.getByTestId('camera-retake'));
    expect(camera.dropped).toHaveBeenCalledWith({ uri: 'file:///cache/IMG_1.jpg' });
  });

  it('says so when a video recording fails, and keeps the live camera ready to record again', async () => {
    await open(CameraScreen as ComponentType<never>, 'MEDIA');
    mockHandle.recordVideo.mockRejectedValueOnce(
      new Error('Recording was stopped before any data could be produced'),
    );
    // The rejected recording settles inside act, so the alert and the return to the live camera
    // are done before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('camera-record')));
    expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong', [{ text: 'Ok' }]);
    expect(screen.queryByTestId('camera-video-preview')).toBeNull();
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    expect(screen.queryByTestId('camera-stop')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('camera-record')));
    // A second call shows that the failure also ended the recording state; a screen still
    // recording would not have started again.
    expect(mockHandle.recordVideo).toHaveBeenCalledTimes(2);
  });

  it('hands a recorded video to the media list with its kind', async () => {
    const { starter, goBack } = await open(CameraScreen as ComponentType<never>, 'MEDIA');
    await act(async () => fireEvent.press(screen.getByTestId('camera-record')));
    expect(mockHandle.recordVideo).toHaveBeenCalledTimes(1);
    // Resolves the promise that the record press left pending, and with it the preview that holds
    // the use button appears.
    await act(async () => fireEvent.press(screen.getByTestId('camera-stop')));
    await act(async () => fireEvent.press(screen.getByTestId('camera-use')));
    expect(starter).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///cache/VID_2.mp4', name: 'VID_2.mp4', type: 'video/mp4' }),
      'video',
    );
    // The camera module gets back the bare capture, without the name and type that were added for
    // the starter.
    expect(camera.handedOver).toHaveBeenCalledWith({ uri: 'file:///cache/VID_2.mp4' });
    // A capture is either handed over or dropped; doing both would let go of a file the upload
    // still needs.
    expect(camera.dropped).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
