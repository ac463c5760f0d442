import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { TextColor, TextSize, UiColor } from '../theme';
import { w } from '../theme/metrics';

/** A circular mark with its label; the owner says whether it is selected and what a tap does. */
export function RadioOption<V>({
  label,
  value,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  value: V;
  selected: boolean;
  onSelect: (value: V) => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onSelect(value)}
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
    >
      <View style={styles.ring}>{selected ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A gap rather than a margin on one side: it parts the ring from its label in either direction.
  row: { flexDirection: 'row', alignItems: 'center', columnGap: w(3), paddingVertical: w(2) },
  ring: {
    width: w(5),
    height: w(5),
    borderRadius: w(2.5),
    borderWidth: 2,
    borderColor: UiColor.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: w(2.5), height: w(2.5), borderRadius: w(1.25), backgroundColor: UiColor.ACCENT },
  label: { color: TextColor.WHITE, fontSize: TextSize.h3 },
});
