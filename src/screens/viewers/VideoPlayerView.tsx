import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { VIDEO_PLACEHOLDER_URL } from '../../config/video';
import { VideoSurface } from '../../platform/media/videoPlayer';
import { UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { webAddressOf } from './viewerAddress';

type Props = StackScreenProps<RootStackParamList, 'VideoPlayerView'>;

const SPINNER_SIZE = 36;

// The picture shown until playback starts: the build's own address when one is set, else the bundled one.
const PLACEHOLDER: ImageSourcePropType = webAddressOf(VIDEO_PLACEHOLDER_URL)
  ? { uri: VIDEO_PLACEHOLDER_URL }
  : require('../../assets/images/video_placeholder.png');

/**
 * A video on black with the platform's controls, playing by itself; a placeholder picture until playback
 * starts, and a spinner while it loads.
 */
export default function VideoPlayerView({ route }: Props) {
  // Videos come only from service replies: only web addresses are loaded.
  const [address] = useState(() => webAddressOf(route.params?.DATA?.file_s3_url));
  const [busy, setBusy] = useState(false);
  const [started, setStarted] = useState(false);
  const onPlayingChange = useCallback((playing: boolean) => {
    if (playing) setStarted(true);
  }, []);
  return (
    <View style={styles.root} testID="screen-VideoPlayerView">
      <VideoSurface
        uri={address}
        style={styles.video}
        onBusyChange={setBusy}
        onPlayingChange={onPlayingChange}
        testID="video-player"
      />
      {started ? null : (
        // Taps pass through to the player's own controls beneath.
        <View style={[styles.video, styles.placeholder]} pointerEvents="none">
          <Image source={PLACEHOLDER} style={styles.video} resizeMode="contain" testID="video-placeholder" />
        </View>
      )}
      {busy ? (
        <ActivityIndicator
          size="large"
          color={UiColor.ACCENT}
          style={styles.spinner}
          testID="video-spinner"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  video: { width: w(100), height: w(100) * 1.8 },
  placeholder: { position: 'absolute', top: 0, left: 0 },
  spinner: { position: 'absolute', alignSelf: 'center', top: h(30) - SPINNER_SIZE / 2 },
});
