import { useMemo } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LanguageEntry } from '../../i18n';
import { changeAppLocale, supportedLanguages, t } from '../../i18n';
import { UiColor } from '../../theme/colors';
import { StartIcon } from '../../theme/startIcons';
import { SharedModalStyles } from '../../theme/SharedModalStyles';
import { h, w } from '../../theme/metrics';

export interface LanguageModalProps {
  isLanguageModalVisible: boolean;
  /**
   * The caller must set isLanguageModalVisible to false in response, or the list stays on screen.
   */
  onLanguageModalClose: () => void;
}

// The hardware back key does not close the picker: only the close picture or a pick does.
const ignoreBackKey = () => undefined;

/** The language list: a pick closes the list, stores the language and restarts the app. */
export function LanguageModal({ isLanguageModalVisible, onLanguageModalClose }: LanguageModalProps) {
  const languages = useMemo(() => supportedLanguages(), []);

  const choose = (entry: LanguageEntry) => {
    onLanguageModalClose();
    changeAppLocale(entry);
  };

  return (
    <Modal
      aria-label={t('App_Language')}
      visible={isLanguageModalVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="language-modal">
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={SharedModalStyles.contact_text}>{t('App_Language')}</Text>
            <TouchableOpacity
              onPress={onLanguageModalClose}
              testID="language-modal-close"
              accessibilityRole="button"
              aria-label={t('CLOSE')}
            >
              <Image source={StartIcon.ic_cross} style={SharedModalStyles.cancle_icon} />
            </TouchableOpacity>
          </View>
          <Image source={StartIcon.ic_horizontal} style={styles.divider} />
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {languages.map((entry) => (
              <TouchableOpacity
                key={entry.id}
                style={SharedModalStyles.item}
                onPress={() => choose(entry)}
                testID={`language-option-${entry.code}`}
                accessibilityRole="button"
              >
                <Text style={SharedModalStyles.itemText}>{entry.name}</Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export default LanguageModal;

const styles = StyleSheet.create({
  card: {
    width: w(85),
    backgroundColor: UiColor.CONTAINER,
    borderTopLeftRadius: w(7),
    borderBottomLeftRadius: w(8),
    borderBottomRightRadius: w(8),
    borderTopRightRadius: 0,
    paddingVertical: h(2),
    alignItems: 'center',
    // A window that gets shorter takes the list's height first, so the cross stays in sight.
    maxHeight: '90%',
  },
  header: {
    width: w(75),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  divider: { width: w(80), height: w(0.7), marginVertical: h(1), resizeMode: 'stretch' },
  list: { height: h(70), flexGrow: 0, flexShrink: 1 },
});
