import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { videoAutoplay } from './videoAutoplay';

/** A video with the platform's playback controls that starts by itself. */
export interface VideoSurfaceProps {
  /** The video's address; null until it is known. */
  uri: string | null;
  style?: StyleProp<ViewStyle>;
  /** Called with true while the video loads or buffers and false once it can play. */
  onBusyChange?: (busy: boolean) => void;
  testID?: string;
}

/** Works the same in a browser, where expo-video draws a video element. */
export function VideoSurface({ uri, style, onBusyChange, testID }: VideoSurfaceProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.muted = videoAutoplay.startsMuted();
  });
  // Started once the view is mounted: in a browser the player plays only through a mounted video element,
  // and there it starts muted when the page may not play sound by itself yet.
  useEffect(() => {
    if (uri) player.play();
  }, [player, uri]);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    onBusyChange?.(status === 'loading');
  }, [status, onBusyChange]);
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
