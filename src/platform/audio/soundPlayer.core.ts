import { createAudioPlayer } from 'expo-audio';

import type { SoundEvents, SoundPlayer } from './soundPlayer.shared';

/** A sound player over expo-audio for an address it can load; `onRelease` runs once it is freed. */
export function audioPlayerFor(address: string, events: SoundEvents, onRelease?: () => void): SoundPlayer {
  const player = createAudioPlayer(address, { updateInterval: 100 });
  let released = false;
  let loaded = false;
  let failing = false;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (released) return;
    if (status.isLoaded && !loaded) {
      loaded = true;
      events.onLoaded(Number.isFinite(status.duration) ? status.duration : 0);
    }
    if (status.didJustFinish) events.onEnded();
    // An error stays on the status until playback recovers: it is reported once. A sound that has
    // loaded and then fails to decode has come to its end; one that never loaded cannot be played.
    const failed = Boolean(status.error);
    if (failed && !failing) {
      if (loaded) events.onEnded();
      else events.onFailed();
    }
    failing = failed;
  });
  const guard = (action: () => void) => () => {
    if (!released) action();
  };
  return {
    play: guard(() => player.play()),
    pause: guard(() => player.pause()),
    stop: guard(() => {
      player.pause();
      player.seekTo(0).catch(() => undefined);
    }),
    seekTo: (seconds) => {
      if (!released) player.seekTo(seconds).catch(() => undefined);
    },
    position: () => (released ? 0 : player.currentTime),
    isLoaded: () => !released && loaded,
    release: () => {
      if (released) return;
      released = true;
      subscription.remove();
      player.pause();
      player.remove();
      onRelease?.();
    },
  };
}
