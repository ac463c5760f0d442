/*
 * These tests drive the audio player screen without any real sound. The player factory is replaced
 * by one that keeps the event handlers the screen hands over and returns a shared fake sound, so a
 * test plays both sides: it presses controls or calls slider handlers, and it raises loaded and
 * ended events. Fake timers step the screen's position poll by hand. Results are read from the
 * time text, the visible button and the calls on the fake sound.
 */
import type * as ReactNative from 'react-native';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { externalStorageDir } from '../../files/FileUtils';
import type { SoundEvents } from '../../platform/audio/soundPlayer';
import { soundPlayers } from '../../platform/audio/soundPlayer';
import AudioPlayerScreen from './AudioPlayerScreen';

// The factory is a bare mock here because jest hoists this call above the imports, before the fake
// sound exists; beforeEach gives it its behaviour.
jest.mock('../../platform/audio/soundPlayer', () => ({ soundPlayers: { create: jest.fn() } }));
jest.mock('../../platform/media/videoPlayer', () => ({ VideoSurface: jest.fn(() => null) }));
// A plain View stands in for the slider and keeps the props it is given, so tests can read
// maximumValue and call the sliding handlers directly.
jest.mock('@react-native-community/slider', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { __esModule: true, default: View };
});

describe('the audio player', () => {
  let events: SoundEvents;
  const sound = {
    play: jest.fn(),
    pause: jest.fn(),
    stop: jest.fn(),
    seekTo: jest.fn(),
    position: jest.fn(() => 0),
    isLoaded: jest.fn(() => true),
    release: jest.fn(),
  };

  // mockClear forgets the calls but keeps return values, so a position set in one test lasts into
  // the next until it is set again.
  beforeEach(() => {
    jest.useFakeTimers();
    Object.values(sound).forEach((fn) => fn.mockClear());
    jest.mocked(soundPlayers.create).mockClear();
    jest.mocked(soundPlayers.create).mockImplementation((_source, given) => {
      events = given;
      return sound;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Leaving out ownCopy opens the address as one that came in a reply.
  function open(url: string, ownCopy?: true) {
    const navigation = { setOptions: jest.fn() };
    return render(
      <AudioPlayerScreen
        navigation={navigation as never}
        route={{
          key: 'a',
          name: 'AudioPlayerScreen',
          params: { DATA: { file_s3_url: url }, OWN_COPY: ownCopy },
        }}
      />,
    );
  }
  const time = () => screen.getByTestId('audio-time').props.children;

  it('shows the length before playing, follows the player while playing, and starts over after the end', () => {
    open('https://files.example/a.mp3');
    // No range of 0 to 0 before the length is known.
    expect(screen.getByTestId('audio-slider').props.maximumValue).toBeUndefined();
    act(() => events.onLoaded(3723));
    expect(time()).toBe('00:00:00 / 01:02:03');
    expect(screen.getByTestId('audio-slider').props.maximumValue).toBe(3723);

    // One poll step of 100 ms is enough for the player's 61 seconds to show as 00:01:01.
    fireEvent.press(screen.getByTestId('audio-play'));
    expect(sound.play).toHaveBeenCalled();
    sound.position.mockReturnValue(61);
    act(() => jest.advanceTimersByTime(100));
    expect(time()).toBe('00:01:01 / 01:02:03');

    sound.position.mockReturnValue(0);
    act(() => events.onEnded());
    expect(time()).toBe('00:00:00 / 01:02:03');
    expect(screen.getByTestId('audio-play')).toBeTruthy();
    expect(sound.stop).toHaveBeenCalled();
  });

  it('does not let the poll overwrite a dragged position until the slider is released', () => {
    open('https://files.example/a.mp3');
    act(() => events.onLoaded(600));
    fireEvent.press(screen.getByTestId('audio-play'));
    const slider = screen.getByTestId('audio-slider');
    // The player stays at 10 while the drag goes to 300, so three poll steps that changed nothing
    // prove the hold.
    sound.position.mockReturnValue(10);
    act(() => slider.props.onSlidingStart());
    act(() => slider.props.onValueChange(300));
    act(() => jest.advanceTimersByTime(300));
    expect(sound.seekTo).toHaveBeenCalledWith(300);
    expect(time()).toBe('00:05:00 / 00:10:00');
    // After the release the next poll step takes the player's own position again, here still 10
    // and not 320.
    act(() => slider.props.onSlidingComplete(320));
    act(() => jest.advanceTimersByTime(100));
    expect(time()).toBe('00:00:10 / 00:10:00');
  });

  it('stops while paused back at the start, and releases the sound and its poll on close', () => {
    const view = open('https://files.example/a.mp3');
    act(() => events.onLoaded(100));
    fireEvent.press(screen.getByTestId('audio-play'));
    fireEvent.press(screen.getByTestId('audio-pause'));
    fireEvent.press(screen.getByTestId('audio-stop'));
    expect(sound.stop).toHaveBeenCalled();
    expect(time()).toBe('00:00:00 / 00:01:40');
    // Playing again puts the poll back to reading positions; from a paused state the missing reads
    // after closing would prove nothing.
    fireEvent.press(screen.getByTestId('audio-play'));
    view.unmount();
    expect(sound.release).toHaveBeenCalled();
    sound.position.mockClear();
    act(() => jest.advanceTimersByTime(500));
    expect(sound.position).not.toHaveBeenCalled();
  });

  it('loads no sound from an address outside the web and the app storage', () => {
    open('file:///etc/passwd', true);
    expect(soundPlayers.create).not.toHaveBeenCalled();
    // Without a player a press on play changes nothing, and the screen stays at zero.
    fireEvent.press(screen.getByTestId('audio-play'));
    expect(time()).toBe('00:00:00 / 00:00:00');
  });

  it("plays the app's own downloaded copy, but no local path that a reply handed over", () => {
    const path = `${externalStorageDir}/5_a.mp3`;
    open(path);
    expect(soundPlayers.create).not.toHaveBeenCalled();
    screen.unmount();
    open(path, true);
    expect(jest.mocked(soundPlayers.create).mock.calls[0][0]).toBe(path);
  });
});
