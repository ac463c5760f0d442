import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { StartIcon } from '../theme/startIcons';
import { w } from '../theme/metrics';

/**
 * The header's back control: the back picture, going back one screen when pressed. `turned` turns it over,
 * for a right-to-left layout, so that the arrow points right.
 */
export function BackArrowButton({ turned = false }: { turned?: boolean }) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      style={[styles.touch, turned && styles.turned]}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      testID="header-back-button"
    >
      <Image source={StartIcon.ic_back_left} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { height: w(12), justifyContent: 'center', alignItems: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  icon: { width: w(10), height: w(10) },
});
