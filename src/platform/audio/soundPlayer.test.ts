/*
 * Checks how the expo-audio wrapper turns a run of playback statuses into loaded, failed and ended
 * events. createAudioPlayer returns a stub that captures the wrapper's status listener, so each
 * test creates a player and then pushes statuses by hand. The event mocks are shared between the
 * tests, so their calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { AudioStatus } from 'expo-audio';
import { createAudioPlayer } from 'expo-audio';

import { audioPlayerFor } from './soundPlayer.core';

type Listener = (status: Partial<AudioStatus>) => void;

let emit: Listener;
const events = { onLoaded: jest.fn(), onFailed: jest.fn(), onEnded: jest.fn() };

beforeEach(() => {
  Object.values(events).forEach((fn) => fn.mockClear());
  const player = {
    addListener: jest.fn((_name: string, listener: Listener) => {
      // Set when audioPlayerFor subscribes, so a test can emit only after it has created a player.
      emit = listener;
      return { remove: jest.fn() };
    }),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    currentTime: 0,
  };
  jest.mocked(createAudioPlayer).mockReturnValue(player as unknown as ReturnType<typeof createAudioPlayer>);
});

// Statuses as the player reports them: an error message stays on every status until playback recovers.
const status = (fields: Partial<AudioStatus>): Partial<AudioStatus> => ({
  isLoaded: false,
  duration: 0,
  didJustFinish: false,
  error: null,
  ...fields,
});

describe('the sound player', () => {
  it('takes a decoding failure after loading as the end of the sound, once', () => {
    audioPlayerFor('https://files.example/a.mp3', events);
    emit(status({ isLoaded: true, duration: 12 }));
    expect(events.onLoaded).toHaveBeenCalledWith(12);
    emit(status({ isLoaded: false, error: 'Playback error (code 3)' }));
    // The error is still the same one, so the wrapper's `failing` flag holds back a second
    // onEnded.
    emit(status({ isLoaded: false, error: 'Playback error (code 3)' }));
    expect(events.onEnded).toHaveBeenCalledTimes(1);
    expect(events.onFailed).not.toHaveBeenCalled();
  });

  it('reports a sound that never loaded as one that cannot be played', () => {
    audioPlayerFor('https://files.example/missing.mp3', events);
    // No loaded status came first, so the error goes to onFailed rather than onEnded.
    emit(status({ error: 'Playback error (code 4)' }));
    expect(events.onFailed).toHaveBeenCalledTimes(1);
    expect(events.onEnded).not.toHaveBeenCalled();
    expect(events.onLoaded).not.toHaveBeenCalled();
  });
});
