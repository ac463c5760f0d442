import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { VideoSurface } from '../../platform/videoPlayer';
import { UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { playableAddress } from './viewerAddress';

type Props = StackScreenProps<RootStackParamList, 'VideoPlayerView'>;

const SPINNER_SIZE = 36;

/** A video on black with the platform's controls, playing by itself; a spinner while it loads. */
export default function VideoPlayerView({ route }: Props) {
  const [address] = useState(() => playableAddress(route.params?.DATA?.file_s3_url));
  const [busy, setBusy] = useState(false);
  return (
    <View style={styles.root} testID="screen-VideoPlayerView">
      <VideoSurface uri={address} style={styles.video} onBusyChange={setBusy} testID="video-player" />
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
  spinner: { position: 'absolute', alignSelf: 'center', top: h(30) - SPINNER_SIZE / 2 },
});
