import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { webAddressOf } from './viewerAddress';

type Props = StackScreenProps<RootStackParamList, 'ImageViewScreen'>;

/** A picture on black, whole within the window; the spinner turns until it has loaded. */
export default function ImageViewScreen({ route }: Props) {
  // Pictures and videos come only from service replies: only web addresses are loaded.
  const [address] = useState(() => webAddressOf(route.params?.DATA?.file_s3_url));
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.root} testID="screen-ImageViewScreen">
      {address ? (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="contain"
          onLoad={() => setLoaded(true)}
          testID="image-view-picture"
        />
      ) : null}
      {loaded ? null : (
        <ActivityIndicator
          size="large"
          color={UiColor.ACCENT}
          style={StyleSheet.absoluteFill}
          testID="image-view-spinner"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  picture: { width: w(100), height: h(100), flex: 1 },
});
