/*
 * Runs the voice recorder screen against a scripted recorder to pin down when SAVE may hand a
 * recording to the opener. The scripted `start` keeps the screen's progress callback, and the test
 * calls it by hand, so a recording can be stopped before or after its first report. Alerts are
 * read back from the faked `alerts.show`, whose buttons the test presses through their `onPress`.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { alerts } from '../../platform/ui/alerts';
import AudioRecoderScreen from './AudioRecoderScreen';
import { openCaptureScreen } from '../../../jest/fakes/screenHost';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('../../platform/media/videoPreview', () => ({ VideoPreview: () => null }));

// The mockVoice recorder, scripted: a recording reports its position only when the test says so.
const mockVoice = {
  report: null as null | ((positionMs: number, location: string) => void),
  requestPermission: jest.fn(async () => true),
  start: jest.fn(async (onProgress: (positionMs: number, location: string) => void) => {
    // Kept for the test to call later; until then the screen knows no file location.
    mockVoice.report = onProgress;
  }),
  stop: jest.fn(async () => undefined),
  isRecording: () => false,
  play: jest.fn(async () => undefined),
  pausePlayback: jest.fn(),
  stopPlayback: jest.fn(),
  isPlaying: () => false,
};
jest.mock('../../platform/audio/recorder', () => ({
  // `mockVoice` is read only when the hook runs, because `jest.mock` is hoisted above the
  // constant. Returning one object also keeps the screen's effects from running again on each
  // render.
  useVoiceRecorder: () => mockVoice,
  progressText: jest.requireActual<{ progressText: (ms: number) => string }>(
    '../../platform/audio/recorder.shared',
  ).progressText,
}));

const show = jest.mocked(alerts.show);
const open = openCaptureScreen;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('AudioRecoderScreen', () => {
  it('cannot save a recording stopped before its first report, and hands a reported one over as audio', async () => {
    const { starter, goBack } = await open(AudioRecoderScreen as ComponentType<never>, 'ACTION_BUTTON');
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    await act(async () => fireEvent.press(screen.getByTestId('recorder-stop')));
    fireEvent.press(screen.getByTestId('recorder-save'));
    expect(show).toHaveBeenCalledWith('Alert!', 'Please record audio', [{ text: 'Ok' }]);
    expect(starter).not.toHaveBeenCalled();

    // Discard, then a recording that reports.
    fireEvent.press(screen.getByTestId('recorder-delete'));
    // Index 1 is the destructive button of the discard alert; index 0 is cancel.
    await act(async () => show.mock.calls.at(-1)?.[2]?.[1].onPress?.());
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('00:00:00');
    await act(async () => fireEvent.press(screen.getByTestId('recorder-record')));
    await act(async () => mockVoice.report?.(1234.9, 'file:///cache/1.m4a'));
    // 1234.9 ms is 1 whole second and 23 whole hundredths, so fractions are cut off, not rounded
    // up.
    expect(screen.getByTestId('recorder-time')).toHaveTextContent('00:01:23');
    await act(async () => fireEvent.press(screen.getByTestId('recorder-stop')));
    fireEvent.press(screen.getByTestId('recorder-save'));
    // The type is `audio/mp3` even though the reported file ends in `.m4a`.
    expect(starter).toHaveBeenCalledWith({ uri: 'file:///cache/1.m4a', type: 'audio/mp3' }, 'audio');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
