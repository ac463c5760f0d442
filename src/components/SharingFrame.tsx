import type { ReactNode } from 'react';
import { ImageBackground, StatusBar, StyleSheet } from 'react-native';

import { IconAsset, UiColor } from '../theme';

/** The frame of the sharing screens: the notes background filling the screen and the light status bar. */
export function SharingFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <ImageBackground
      source={IconAsset.ic_bgnotes}
      style={styles.root}
      imageStyle={styles.picture}
      resizeMode="cover"
      testID={testID}
    >
      <StatusBar barStyle="light-content" backgroundColor={UiColor.STATUS_BAR} />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Sized explicitly: the browser's picture would otherwise keep the file's own size.
  picture: { width: '100%', height: '100%' },
});
