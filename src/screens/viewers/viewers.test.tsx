/*
 * Checks the address and time helpers directly, then the audio, picture and video screens through
 * rendered components. The sound player, video surface and slider are stubs, so no media is
 * loaded. The audio cases capture the handlers that the screen gives to the sound player and call
 * them by hand, with fake timers driving its position poll. The video cases read the props last
 * passed to the surface stub in the same way.
 */
import type * as ReactNative from 'react-native';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BASE_URL } from '../../api/endpoints';
import { User } from '../../api/User';
import { externalStorageDir } from '../../files/FileUtils';
import type { SoundEvents } from '../../platform/soundPlayer';
import { soundPlayers } from '../../platform/soundPlayer';
import { VideoSurface } from '../../platform/videoPlayer';
import AudioPlayerScreen from './AudioPlayerScreen';
import ImageViewScreen from './ImageViewScreen';
import VideoPlayerView from './VideoPlayerView';
import { playableAddress, previewAddress, timeText } from './viewerAddress';

jest.mock('../../platform/soundPlayer', () => ({ soundPlayers: { create: jest.fn() } }));
// It draws nothing, but as a mock function it records the props of each render, which the video
// cases read back.
jest.mock('../../platform/videoPlayer', () => ({ VideoSurface: jest.fn(() => null) }));
jest.mock('@react-native-community/slider', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  // A plain View keeps the slider's props and handlers within reach of the tests; `__esModule`
  // makes the default import resolve to it.
  return { __esModule: true, default: View };
});

describe('viewer addresses', () => {
  // The language is shared state that the preview prefix reads at call time, so a case that
  // changes it must not affect the next.
  afterEach(() => {
    User.selectedLanguage = 'en';
  });

  it('hands the preview page the whole file address as its one url value, after the UI language', () => {
    User.selectedLanguage = 'ar';
    // Holds the characters that would break an unencoded value: `&` would start a second parameter
    // and `#` would cut off the rest. The existing `%20` must become `%2520`, so that decoding
    // once gives back the same text.
    const file = 'https://files.example/a b%20c.pdf?sig=1&x=%2F#frag';
    const preview = new URL(previewAddress(file));
    expect(preview.href.startsWith(`${BASE_URL}ar/google_doc?`)).toBe(true);
    expect([...preview.searchParams.keys()]).toEqual(['url']);
    expect(preview.searchParams.get('url')).toBe(file);
  });

  // Each row gives the address, the opener's own-copy claim and whether loading is allowed. A
  // local path needs both the claim and a place inside storage; the `..` row begins with the
  // storage folder yet is refused for that segment.
  it.each([
    ['https://files.example/a.mp3', false, true],
    ['http://files.example/a.mp3', false, true],
    [`${externalStorageDir}/5_a.mp3`, true, true],
    // A local path in a service reply is never loaded, even one inside the app's storage.
    [`${externalStorageDir}/5_a.mp3`, false, false],
    [`${externalStorageDir}/../secret.db`, true, false],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    [undefined, true, false],
  ])('lets a viewer load %s (own copy: %s): %s', (address, ownCopy, allowed) => {
    expect(playableAddress(address, ownCopy)).toBe(allowed ? address : null);
  });

  // Fractions are cut off, not rounded: 75.6 gives 1 minute and 15 seconds. 3723 is 3600 + 120 +
  // 3, hours may grow past two digits, and NaN counts as zero.
  it.each([
    [0, '00:00:00'],
    [75.6, '00:01:15'],
    [3723, '01:02:03'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00:00'],
  ])('writes %s seconds as %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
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

  beforeEach(() => {
    jest.useFakeTimers();
    // Clearing drops the recorded calls but keeps the implementations, including a return value
    // set for `position`.
    Object.values(sound).forEach((fn) => fn.mockClear());
    jest.mocked(soundPlayers.create).mockClear();
    // Keeps the handlers that the screen passes in, so that a case can report loading or the end
    // of the sound itself.
    jest.mocked(soundPlayers.create).mockImplementation((_source, given) => {
      events = given;
      return sound;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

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
    // Calling a handler changes component state outside a render, so `act` is needed to apply the
    // update before the checks.
    act(() => events.onLoaded(3723));
    expect(time()).toBe('00:00:00 / 01:02:03');
    expect(screen.getByTestId('audio-slider').props.maximumValue).toBe(3723);

    fireEvent.press(screen.getByTestId('audio-play'));
    expect(sound.play).toHaveBeenCalled();
    sound.position.mockReturnValue(61);
    // Moving the fake clock by 100 ms is enough for one poll to read the new position, 61 seconds,
    // shown as 00:01:01.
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
    // The player reports 10 while the slider is dragged to 300, so the time shown tells which of
    // the two won.
    sound.position.mockReturnValue(10);
    act(() => slider.props.onSlidingStart());
    act(() => slider.props.onValueChange(300));
    act(() => jest.advanceTimersByTime(300));
    expect(sound.seekTo).toHaveBeenCalledWith(300);
    expect(time()).toBe('00:05:00 / 00:10:00');
    act(() => slider.props.onSlidingComplete(320));
    // The stub's position stays at 10 whatever is sought, so seeing 10 rather than 320 proves that
    // the poll runs again after release.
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
    // Playing again starts the poll, so that closing the screen has something to end.
    fireEvent.press(screen.getByTestId('audio-play'));
    view.unmount();
    expect(sound.release).toHaveBeenCalled();
    // Only reads made after the close count, so the earlier ones are forgotten before the clock
    // moves on.
    sound.position.mockClear();
    act(() => jest.advanceTimersByTime(500));
    expect(sound.position).not.toHaveBeenCalled();
  });

  it('loads no sound from an address outside the web and the app storage', () => {
    // The own-copy claim alone is not enough: this path lies outside the app's storage. Pressing
    // play with no sound must leave the time at zero.
    open('file:///etc/passwd', true);
    expect(soundPlayers.create).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('audio-play'));
    expect(time()).toBe('00:00:00 / 00:00:00');
  });

  it("plays the app's own downloaded copy, but no local path that a reply handed over", () => {
    const path = `${externalStorageDir}/5_a.mp3`;
    open(path);
    expect(soundPlayers.create).not.toHaveBeenCalled();
    screen.unmount();
    open(path, true);
    // The first opening created no player, so the first recorded call belongs to the second
    // opening.
    expect(jest.mocked(soundPlayers.create).mock.calls[0][0]).toBe(path);
  });
});

describe('the picture and video viewers', () => {
  const route = (name: 'ImageViewScreen' | 'VideoPlayerView', url: string) => ({
    key: 'v',
    name,
    params: { DATA: { file_s3_url: url } },
  });

  // With a refused address the picture screen leaves out its image, while the video screen still
  // renders its surface with a null address.
  it.each([`${externalStorageDir}/5_a.png`, 'file:///etc/passwd'])(
    'loads no local path from a reply: %s',
    (url) => {
      render(<ImageViewScreen navigation={{} as never} route={route('ImageViewScreen', url) as never} />);
      expect(screen.queryByTestId('image-view-picture')).toBeNull();
      screen.unmount();
      render(<VideoPlayerView navigation={{} as never} route={route('VideoPlayerView', url) as never} />);
      expect(jest.mocked(VideoSurface).mock.calls.at(-1)?.[0].uri).toBeNull();
    },
  );

  it('shows the placeholder picture over the video until playback starts', () => {
    render(
      <VideoPlayerView
        navigation={{} as never}
        route={route('VideoPlayerView', 'https://files.example/v.mp4') as never}
      />,
    );
    // Looks up the latest render on each call, so the handlers used are the current ones.
    const surface = () => jest.mocked(VideoSurface).mock.calls.at(-1)?.[0];
    expect(surface()?.uri).toBe('https://files.example/v.mp4');
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    // A report of not playing before the first start must not remove the placeholder.
    act(() => surface()?.onPlayingChange?.(false));
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    act(() => surface()?.onPlayingChange?.(true));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
    // Once playback has started, a pause keeps the placeholder away, because the screen never sets
    // its started flag back.
    act(() => surface()?.onPlayingChange?.(false));
    expect(screen.queryByTestId('video-placeholder')).toBeNull();
  });
});
