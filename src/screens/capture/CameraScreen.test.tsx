/*
 * Checks how the camera screen treats refused permissions, failed captures, retakes and a video
 * handed to its opener. A single scripted handle stands behind the preview's ref, so presses on
 * the screen's buttons reach mocks that resolve or reject as each test decides. The tests also
 * follow who owns a capture: the camera module must hear `dropped` for a retaken one and
 * `handedOver` for a used one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { alerts } from '../../platform/ui/alerts';
import { camera } from '../../platform/camera/camera';
import CameraScreen from './CameraScreen';
import { openCaptureScreen } from '../../../jest/fakes/screenHost';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('../../platform/media/videoPreview', () => ({ VideoPreview: () => null }));

// The camera, scripted: a video ends when the test stops it.
let mockFinishVideo: (uri: string) => void = () => undefined;
const mockHandle = {
  takePhoto: jest.fn(async () => ({ uri: 'file:///cache/IMG_1.jpg' })),
  recordVideo: jest.fn(
    () =>
      new Promise<{ uri: string }>((resolve) => {
        // Keeps the resolver outside the promise, so the recording stays pending until `stopVideo`
        // calls it.
        mockFinishVideo = (uri) => resolve({ uri });
      }),
  ),
  stopVideo: jest.fn(() => mockFinishVideo('file:///cache/VID_2.mp4')),
};
jest.mock('../../platform/camera/camera', () => {
  // Required inside the factory, because `jest.mock` is hoisted above the imports and may not use
  // their bindings.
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
      // Fills the ref the screen passes in, so its `view.current` is `mockHandle` while the
      // preview is mounted.
      useImperativeHandle(ref, () => mockHandle);
      return null;
    },
  };
});

const show = jest.mocked(alerts.show);
const open = openCaptureScreen;

beforeEach(() => {
  // Clears recorded calls but keeps implementations. It does not remove queued `Once` results
  // either, so each test must use up those it sets.
  jest.clearAllMocks();
});

describe('CameraScreen', () => {
  it('explains the camera request and closes when the microphone is refused', async () => {
    // The camera is granted here, so the microphone's refusal alone has to close the screen.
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
    // Affects one call only; the next shutter press gets the normal photo again.
    mockHandle.takePhoto.mockRejectedValueOnce(new Error('Failed to capture image'));
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong', [{ text: 'Ok' }]);
    // A failed photo must leave the live camera on screen, so the second press below can work.
    expect(screen.queryByTestId('camera-photo-preview')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    fireEvent.press(screen.getByTestId('camera-retake'));
    // Retaking gives up the photo, and the camera module is told with the same capture it
    // returned.
    expect(camera.dropped).toHaveBeenCalledWith({ uri: 'file:///cache/IMG_1.jpg' });
  });

  it('says so when a video recording fails, and keeps the live camera ready to record again', async () => {
    await open(CameraScreen as ComponentType<never>, 'MEDIA');
    // Rejects at once, without any press on stop, so the screen itself has to leave its recording
    // state.
    mockHandle.recordVideo.mockRejectedValueOnce(
      new Error('Recording was stopped before any data could be produced'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('camera-record')));
    expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong', [{ text: 'Ok' }]);
    expect(screen.queryByTestId('camera-video-preview')).toBeNull();
    expect(screen.getByTestId('camera-shutter')).toBeTruthy();
    expect(screen.queryByTestId('camera-stop')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('camera-record')));
    // The second call shows that the failure released the guard against overlapping recordings.
    expect(mockHandle.recordVideo).toHaveBeenCalledTimes(2);
  });

  it('hands a recorded video to the media list with its kind', async () => {
    const { starter, goBack } = await open(CameraScreen as ComponentType<never>, 'MEDIA');
    await act(async () => fireEvent.press(screen.getByTestId('camera-record')));
    expect(mockHandle.recordVideo).toHaveBeenCalledTimes(1);
    // Stopping resolves the pending recording, and only then does the screen swap to the preview
    // that holds the use button.
    await act(async () => fireEvent.press(screen.getByTestId('camera-stop')));
    await act(async () => fireEvent.press(screen.getByTestId('camera-use')));
    // The expected name is the last segment of the location, `VID_2.mp4`.
    expect(starter).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///cache/VID_2.mp4', name: 'VID_2.mp4', type: 'video/mp4' }),
      'video',
    );
    // Receives the capture as the camera returned it, not the file object built for the opener.
    expect(camera.handedOver).toHaveBeenCalledWith({ uri: 'file:///cache/VID_2.mp4' });
    expect(camera.dropped).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
