import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import { IconAsset } from '../theme';
import { h, w } from '../theme/metrics';
import { PictureBox } from './ScreenBackground';

// The field's picture is a rounded frame: its rim takes about a tenth of its height and its corners are
// rounded by about a quarter of it. The entry lies inside the rim with corners of its own, and draws its
// focus frame on its inner side, so the frame stays inside the picture.
const HEIGHT = h(6);
const RIM = Math.ceil(HEIGHT * 0.12);
const FOCUS_RING = 3;

interface MinutesFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  placeholderTextColor?: string;
  /** The box's own placement (margins). */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** A number of minutes, typed into the rounded minutes picture. */
export function MinutesField({ style, textStyle, ...input }: MinutesFieldProps) {
  return (
    <PictureBox source={IconAsset.ic_minute_box} style={[styles.box, style]} resizeMode="stretch">
      <TextInput {...input} keyboardType="number-pad" style={[styles.entry, textStyle]} />
    </PictureBox>
  );
}

const styles = StyleSheet.create({
  box: { width: w(40), height: HEIGHT, padding: RIM },
  entry: {
    flex: 1,
    borderRadius: HEIGHT * 0.15,
    outlineOffset: -FOCUS_RING,
    paddingHorizontal: FOCUS_RING,
    textAlign: 'center',
  },
});
