import { StyleSheet, Text, View } from 'react-native';

import { TextColor } from '../../theme/colors';
import { totalSize } from '../../theme/metrics';

/** A home tab whose list is not drawn yet: its title, centred. */
export default function TabScreenPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#011622' },
  text: { color: TextColor.WHITE, fontSize: totalSize(2) },
});
