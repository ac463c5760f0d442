import type { VideoPlayer } from 'expo-video';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

export interface VideoPreviewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser declarations of the view type its player apart from the phone's; both take this one.
type AnyVideoView = (props: {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  nativeControls?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
}) => React.JSX.Element;

/** A just-recorded video in a player with its own play control; it does not start by itself. */
export function VideoPreview({ uri, style, testID }: VideoPreviewProps) {
  const player = useVideoPlayer(uri);
  const Player = VideoView as unknown as AnyVideoView;
  // The video view does not take a test id in every build: the frame around it carries it.
  return (
    <View style={style} testID={testID}>
      <Player player={player} style={StyleSheet.absoluteFill} nativeControls contentFit="contain" />
    </View>
  );
}
