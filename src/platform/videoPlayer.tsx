import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
    if (uri) created.play();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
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
