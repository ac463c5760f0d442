import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { videoAutoplay } from './videoAutoplay';

/** A video with the platform's playback controls that starts by itself. */
export interface VideoSurfaceProps {
  /** The video's address; null until it is known. */
  uri: string | null;
  style?: StyleProp<ViewStyle>;
  /** Called with true while the video loads or buffers and false once it can play. */
  onBusyChange?: (busy: boolean) => void;
  /** Called with true when playback starts and false when it pauses or ends. */
  onPlayingChange?: (playing: boolean) => void;
  testID?: string;
}

/** Works the same in a browser, where expo-video draws a video element. */
export function VideoSurface({ uri, style, onBusyChange, onPlayingChange, testID }: VideoSurfaceProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.muted = videoAutoplay.startsMuted();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  // Started once, when the video can play: in a browser the player plays only through its mounted video
  // element, a video that cannot load is never asked to play, and it starts muted when the page may not
  // play sound by itself yet.
  const started = useRef<typeof player | null>(null);
  useEffect(() => {
    if (!uri || status !== 'readyToPlay' || started.current === player) return;
    started.current = player;
    player.play();
  }, [player, uri, status]);
  useEffect(() => {
    onBusyChange?.(status === 'loading');
  }, [status, onBusyChange]);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  useEffect(() => {
    onPlayingChange?.(isPlaying);
  }, [isPlaying, onPlayingChange]);
  return (
    <VideoView
      // The web build's types differ for the player; it is the same object.
      player={player as never}
      style={style}
      nativeControls
      contentFit="contain"
      testID={testID}
    />
  );
}
