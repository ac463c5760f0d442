/*
 * Drives the live camera's handle against a fake camera module, once as Android and once as iOS,
 * and checks the Android permission request. Each camera test mounts the preview, waits for
 * pending work to settle, calls the handle and then reads what the fake recorded. `Platform.OS` is
 * shared state, put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { cameraFake } from '../../../jest/fakes/expoCamera';
import type { CameraHandle } from './camera';
import { camera, CameraPreview } from './camera';

jest.mock('expo-camera', () => jest.requireActual('../../../jest/fakes/expoCamera'));

const originalOs = Platform.OS;
/**
 * Waits 5 ms of real time inside `act`, so state changes and timers that fire meanwhile are
 * applied before the next assertion.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));

/**
 * The handle is built once per mount, so the one returned here stays usable through later mode
 * changes.
 */
async function drawn() {
  const ref = createRef<CameraHandle>();
  render(<CameraPreview ref={ref} facing="back" flash="off" testID="camera" />);
  await settle();
  if (!ref.current) throw new Error('no handle');
  return ref.current;
}

beforeEach(() => cameraFake.reset());
afterEach(() => {
  Platform.OS = originalOs;
});

describe.each(['android', 'ios'] as const)('the live camera on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });

  it('takes a photo, records a video, then takes a photo again', async () => {
    const handle = await drawn();
    await expect(handle.takePhoto()).resolves.toMatchObject({ uri: expect.stringMatching(/\.jpg$/) });

    let video: Promise<unknown> = Promise.resolve();
    await act(async () => {
      video = handle.recordVideo();
    });
    // Recording starts only once video mode is committed and the camera is ready in it, so the
    // count is read after a wait.
    await settle();
    expect(cameraFake.recordingsStarted).toBe(1);
    expect(cameraFake.latest().mode).toBe('video');
    await act(async () => {
      handle.stopVideo();
      await expect(video).resolves.toMatchObject({ uri: expect.stringMatching(/\.mp4$/) });
    });
    await settle();

    expect(cameraFake.latest().mode).toBe('picture');
    await expect(handle.takePhoto()).resolves.toMatchObject({ uri: expect.stringMatching(/\.jpg$/) });
  });

  it('starts no recording when stop comes while the recording is still starting', async () => {
    const handle = await drawn();
    let video: Promise<unknown> = Promise.resolve();
    await act(async () => {
      video = handle.recordVideo();
      // By now `recordVideo` has run up to its wait for video mode, so the stop marks that run and
      // it ends with null before `recordAsync` is called.
      handle.stopVideo();
    });
    await settle();
    await expect(video).resolves.toBeNull();
    expect(cameraFake.recordingsStarted).toBe(0);
    expect(cameraFake.latest().mode).toBe('picture');
  });
});

it('asks for the camera on Android with the explanation it is given', async () => {
  Platform.OS = 'android';
  // The whole descriptor is saved rather than the value, so the property goes back as it was
  // defined; `configurable` below is what allows that second redefinition.
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  Object.defineProperty(Platform, 'Version', { get: () => 35, configurable: true });
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  const rationale = { title: 'T', message: 'M', buttonPositive: 'Ok', buttonNegative: 'Cancel' };
  await expect(camera.requestPermissions(rationale)).resolves.toEqual({ camera: true, microphone: true });
  expect(request).toHaveBeenCalledWith('android.permission.CAMERA', rationale);
  request.mockRestore();
  if (version) Object.defineProperty(Platform, 'Version', version);
});
