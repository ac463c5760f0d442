import { StyleSheet } from 'react-native';

import { TextColor, TextSize } from '../../../theme';
import { h, w } from '../../../theme/metrics';

/** The looks the share screen's sections have in common. */
export const shared = StyleSheet.create({
  wayLine: { flexDirection: 'row', alignItems: 'center', marginVertical: h(1.5) },
  way: { alignItems: 'center' },
  wayPicture: { width: w(28), height: w(28), alignItems: 'center', justifyContent: 'center' },
  wayLabel: { color: TextColor.WHITE, fontSize: TextSize.h5, marginTop: 4 },
  /** A control with nothing to act on yet. */
  idle: { opacity: 0.35 },
});
