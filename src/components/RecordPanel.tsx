import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../theme';
import { IconAsset, TextColor, UiColor } from '../theme';
import { h, totalSize, w } from '../theme/metrics';
import { ScreenBackground } from './ScreenBackground';

interface RecordPanelProps {
  testID: string;
  icon: IconName;
  children: ReactNode;
  footer?: ReactNode;
}

/**
 * The record viewers' frame: the notes background, a panel of 90% of the screen's width and height, the
 * kind's picture. The panel lies in the space below the header: where 90% of the screen's height does not
 * fit there, it shrinks to that space, keeping the margin of its sides above and below it.
 */
export function RecordPanel({ testID, icon, children, footer }: RecordPanelProps) {
  return (
    <ScreenBackground style={recordFrame.root} testID={testID}>
      <View style={[recordFrame.panel, recordFrame.tall, styles.panel]}>
        <Image source={IconAsset[icon]} style={styles.icon} resizeMode="contain" />
        <View style={styles.body}>{children}</View>
        {footer}
      </View>
    </ScreenBackground>
  );
}

/** A label beside its value; the label takes 40% of the width. */
export function ValueRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID} selectable>
        {value}
      </Text>
    </View>
  );
}

export const recordStyles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    backgroundColor: UiColor.ACCENT,
    borderRadius: h(3),
    paddingHorizontal: w(10),
    paddingVertical: h(1.2),
    marginBottom: h(3),
  },
  buttonText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: totalSize(1.9) },
});

/** The frame every record viewer draws its panel in (see `RecordPanel`). */
export const recordFrame = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(5) },
  panel: { width: w(90), flexShrink: 1, backgroundColor: UiColor.NAVY_BLUE, borderRadius: w(4) },
  /** A panel of 90% of the screen's height, whatever it holds (shrunk to the space below the header). */
  tall: { height: h(90) },
});

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: h(3) },
  icon: { width: w(18), height: w(18), marginBottom: h(3) },
  body: { flex: 1, width: '100%', paddingHorizontal: w(5) },
  row: { flexDirection: 'row', marginVertical: h(1) },
  label: { width: '40%', color: TextColor.WHITE, fontSize: totalSize(1.9), fontWeight: 'bold' },
  value: { width: '60%', color: TextColor.WHITE, fontSize: totalSize(1.9) },
});
