import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { t } from '../i18n/I18n';
import { StartIcon } from '../theme/startIcons';
import { w } from '../theme/metrics';

/**
 * The header's back control: the back picture, going back one screen when pressed (or doing `onPress`,
 * for a screen whose back leads elsewhere). `turned` turns it over, for a right-to-left layout, so that
 * the arrow points right.
 */
export function BackArrowButton({ turned = false, onPress }: { turned?: boolean; onPress?: () => void }) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      style={[styles.touch, turned && styles.turned]}
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      aria-label={t('BACK')}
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
