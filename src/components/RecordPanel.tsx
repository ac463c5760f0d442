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

/** The record viewers' frame: the notes background, a panel of 90% of the screen, the kind's picture. */
export function RecordPanel({ testID, icon, children, footer }: RecordPanelProps) {
  return (
    <ScreenBackground style={styles.root} testID={testID}>
      <View style={styles.panel}>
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

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: w(90),
    height: h(90),
    backgroundColor: UiColor.NAVY_BLUE,
    borderRadius: w(4),
    alignItems: 'center',
    paddingTop: h(3),
  },
  icon: { width: w(18), height: w(18), marginBottom: h(3) },
  body: { flex: 1, width: '100%', paddingHorizontal: w(5) },
  row: { flexDirection: 'row', marginVertical: h(1) },
  label: { width: '40%', color: TextColor.WHITE, fontSize: totalSize(1.9), fontWeight: 'bold' },
  value: { width: '60%', color: TextColor.WHITE, fontSize: totalSize(1.9) },
});
