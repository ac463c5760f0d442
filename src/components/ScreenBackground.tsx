import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
// The one place that draws a picture behind other views: lint keeps every other file to the two frames here.
// eslint-disable-next-line no-restricted-imports
import { Image, ImageBackground, StatusBar, StyleSheet, View } from 'react-native';

// The start-up's own small picture table: the frame is drawn from the first screen on.
import { StartIcon } from '../theme/startIcons';
import { UiColor } from '../theme/colors';

type ScreenBackgroundProps = {
  testID?: string;
  /** The screen's own layout of its content (alignment, padding); the frame always fills the screen. */
  style?: StyleProp<ViewStyle>;
  /** The background picture; the notes picture unless given. */
  source?: ImageSourcePropType;
  /** Sets the status bar to the app's colour with light content (the default). */
  statusBar?: boolean;
  children?: ReactNode;
};

/**
 * Every screen's background: the picture stretched over the whole screen, whatever its own pixel size
 * (in a browser a picture keeps the file's own size unless it is given one, so the size is set here, once
 * for every screen).
 */
export function ScreenBackground({
  testID,
  style,
  source = StartIcon.ic_bgnotes,
  statusBar = true,
  children,
}: ScreenBackgroundProps) {
  // The test id names the screen itself, the box its content is laid out in, not the picture behind it.
  return (
    <View style={[styles.root, style]} testID={testID}>
      <Image source={source} style={styles.picture} resizeMode="cover" />
      {statusBar ? <StatusBar barStyle="light-content" backgroundColor={UiColor.STATUS_BAR} /> : null}
      {children}
    </View>
  );
}

type PictureBoxProps = {
  source: ImageSourcePropType;
  /** The box's size and place; the picture fills it. */
  style: StyleProp<ViewStyle>;
  resizeMode?: 'contain' | 'stretch' | 'cover';
  testID?: string;
  children?: ReactNode;
};

/** A box drawn on a picture of its own size (a framed field, a selectable card). */
export function PictureBox({ source, style, resizeMode = 'contain', testID, children }: PictureBoxProps) {
  return (
    <ImageBackground
      source={source}
      style={style}
      imageStyle={styles.fill}
      resizeMode={resizeMode}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
});
