/*
 * Exercises the recorder screen together with the real recorder adapter, replacing only the audio
 * module, alerts, permissions and file access beneath them. `open` supplies a small navigation
 * that honours `preventDefault`, so a test can see whether leaving was held back until the
 * recording stopped. The shared `audioFake` is reset before each test, then tuned to provoke
 * failures or slow starts, and afterwards asked whether the microphone is still in use. The waits
 * use real timers, so they must outlast the delays set in the fake.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { audioFake } from '../../../jest/fakes/expoAudio';
import { alerts } from '../../platform/ui/alerts';
import { files } from '../../platform/files/files';
import AudioRecoderScreen from './AudioRecoderScreen';

// The screen with the phone's recorder adapter over the audio module as it behaves on a phone.
jest.mock('expo-audio', () => jest.requireActual('../../../jest/fakes/expoAudio'));
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('../../platform/system/permissions', () => ({
  permissions: { request: jest.fn(async () => true), requestAll: jest.fn(async () => true) },
}));
jest.mock('../../platform/files/files', () => ({
  files: {
    cacheDir: () => 'file:///cache/',
    join: (dir: string, name: string) => `${dir.replace(/\/+$/, '')}/${name}`,
    move: jest.fn(async () => undefined),
  },
}));

const originalOs = Platform.OS;
/**
 * Waits inside `act` so that state updates from recorder callbacks are applied before the next
 * expectation.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Opens the screen under a navigation that runs `beforeRemove` listeners before the screen goes. */
async function open() {
  const starter = jest.fn();
  const listeners: ((event: unknown) => void)[] = [];
  let gone = false;
  // Serves both `goBack` and `dispatch`, so an action the screen sends again passes the listeners
  // a second time. The screen unmounts only if no listener objects, and `gone` keeps it from being
  // unmounted twice. `view` is assigned after `render` returns, so nothing may leave during that
  // first render.
  const leave = () => {
    let kept = false;
    const event = { preventDefault: () => (kept = true), data: { action: { type: 'GO_BACK' } } };
    listeners.forEach((listener) => listener(event));
    if (!kept && !gone) {
      gone = true;
      view.unmount();
    }
  };
  const navigation = {
    goBack: jest.fn(leave),
    dispatch: jest.fn(leave),
    addListener: jest.fn((_name: string, listener: (event: unknown) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
  const props = { route: { params: { funStartFileUpload: starter, TYPE: 'MEDIA' } }, navigation };
  const Any = AudioRecoderScreen as unknown as ComponentType<typeof props>;
  const view = render(<Any {...props} />);
  // Lets the chain of permission requests settle before a test presses anything.
  await wait(0);
  return { starter, navigation, isGone: () => gone };
}

beforeEach(() => {
  audioFake.reset();
  jest.mocked(files.move).mockClear();
});
afterEach(() => {
  Platform.OS = originalOs;
  jest.restoreAllMocks();
});

describe('the voice recorder on a phone', () => {
  it('stops a running recording before the screen goes, and hands nothing over', async () => {
    const { starter, navigation, isGone } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    // Real time for the recording to start before the test leaves the screen.
    await wait(120);
    expect(audioFake.microphoneInUse()).toBe(true);

    await act(async () => navigation.goBack());
    await wait(0);
    // The first `goBack` is held back while the recorder stops; the screen goes when the same
    // action is dispatched again.
    expect(isGone()).toBe(true);
    expect(audioFake.microphoneInUse()).toBe(false);
    // The recorded file remains in the fake, but the opener never receives it.
    expect(audioFake.files.size).toBe(1);
    expect(audioFake.misuses).toBe(0);
    expect(starter).not.toHaveBeenCalled();
  });

  it.each<['android' | 'ios', RegExp]>([
    ['android', /^file:\/\/\/cache\/1700000000000\.mp3$/],
    ['ios', /^file:\/\/\/cache\/sound\.m4a$/],
  ])('on %s uploads the recording under its own name and leaves cleanly after SAVE', async (os, name) => {
    // Assigned before opening, since the screen and its adapter work by platform; `afterEach` puts
    // the original value back.
    Platform.OS = os;
    // Fixes the clock so that the Android file name, built from the time, can be matched exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const { starter, isGone } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    // Must last long enough for one progress report; without a location SAVE would show an alert
    // instead of uploading.
    await wait(120);
    await act(async () => fireEvent.press(screen.getByTestId('recorder-stop')));
    await act(async () => fireEvent.press(screen.getByTestId('recorder-save')));

    expect(starter).toHaveBeenCalledWith({ uri: expect.stringMatching(name), type: 'audio/mp3' }, 'audio');
    // Takes the source and target of the first move, which is why the mock's calls are cleared
    // before each test.
    const [[recorded, kept]] = jest.mocked(files.move).mock.calls;
    expect(recorded).toMatch(/\/cache\/Audio\/recording-\d+\.m4a$/);
    expect(kept).toMatch(name);
    expect(isGone()).toBe(true);
    expect(audioFake.misuses).toBe(0);
  });

  it('says so when the recording cannot start, and stays ready to record', async () => {
    audioFake.microphoneTaken = true;
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    await wait(0);
    expect(alerts.show).toHaveBeenCalledWith('Alert!', 'Something went wrong', [{ text: 'Ok' }]);
    expect(screen.getByTestId('recorder-record')).toBeTruthy();
    expect(audioFake.microphoneInUse()).toBe(false);
  });

  it('turns the microphone off when stop is pressed while the recording is still starting', async () => {
    // Starting now takes 50 ms, so the stop press below arrives before the recorder is ready; the
    // later 100 ms wait covers the rest of the start.
    audioFake.prepareMs = 50;
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    await act(async () => fireEvent.press(screen.getByTestId('recorder-stop')));
    await wait(100);
    // Passes only if both are false: the recorder is not left prepared and the microphone is off.
    expect(audioFake.recorders[0].prepared || audioFake.microphoneInUse()).toBe(false);
    expect(screen.getByTestId('recorder-save')).toBeTruthy();
  });
});
