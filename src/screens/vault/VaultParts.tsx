import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { ScreenBackground } from '../../components/ScreenBackground';
import { TextColor, UiColor } from '../../theme';
import { h, totalSize } from '../../theme/metrics';

/** The vault screens' frame: the notes picture behind everything and the status bar in its colour. */
export function VaultBackground({ children, testID }: { children: ReactNode; testID: string }) {
  return <ScreenBackground testID={testID}>{children}</ScreenBackground>;
}

const SPINNER_SIZE = 36;

/** The large spinner of a screen's request, its centre 30 per cent of the window height down. */
export function VaultSpinner({ visible, testID }: { visible: boolean; testID: string }) {
  if (!visible) return null;
  return <ActivityIndicator size="large" color={UiColor.ACCENT} style={styles.spinner} testID={testID} />;
}

/** What an empty list shows: a picture over a text. */
export function EmptyList({
  picture,
  text,
  testID,
}: {
  picture: ImageSourcePropType;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', alignSelf: 'center', top: h(30) - SPINNER_SIZE / 2 },
  empty: { alignItems: 'center' },
  emptyPicture: { width: h(30), height: h(30), marginVertical: h(10) },
  emptyText: { color: TextColor.WHITE, fontSize: totalSize(2), textAlign: 'center' },
});
