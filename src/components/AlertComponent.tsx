import { memo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../i18n';
import { TextColor, UiColor } from '../theme';
import { h, totalSize, w } from '../theme/metrics';
import { ignoreBackKey } from './DialogParts';

export interface AlertComponentProps {
  isModelVisible: boolean;
  /** "WIFI", "PINALERT" or anything else ("OTP", or the empty text before any notice). */
  isName: string;
  /** The title of the two named variants. */
  title?: string;
  /** The message of every variant but "WIFI". */
  message?: string | number;
  /** Called with the press event when OK is pressed; the owner hides the dialog. */
  onModelClose: (event: GestureResponderEvent) => void;
}

/** The vault's in-app notice: a new QR PIN, a saved Wi-Fi record, a refused PIN change. */
function AlertComponent({ isModelVisible, isName, title, message, onModelClose }: AlertComponentProps) {
  const named = isName === 'WIFI' || isName === 'PINALERT';
  const shownTitle = named ? (title ?? '') : t('Alert');
  const shownMessage = isName === 'WIFI' ? t('wifi_credentials_save_succesfully') : String(message ?? '');
  return (
    <Modal
      aria-label={shownTitle}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={styles.backdrop}>
        <View style={styles.box} testID="alert-component" accessibilityRole="alert">
          <Text style={styles.title} testID="alert-component-title">
            {shownTitle}
          </Text>
          <Text style={styles.message} testID="alert-component-message">
            {shownMessage}
          </Text>
          <TouchableOpacity onPress={onModelClose} testID="alert-component-ok" accessibilityRole="button">
            <Text style={styles.ok}>{t('O_K')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

export default memo(AlertComponent);

const styles = StyleSheet.create({
  // The same dim backdrop as every other alert and dialog.
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: w(90),
    backgroundColor: UiColor.WHITE,
    borderRadius: w(2),
    paddingVertical: h(2),
    paddingHorizontal: w(5),
    elevation: 5,
  },
  title: { fontSize: totalSize(2.5), fontWeight: 'bold', color: TextColor.BLACK },
  message: { fontSize: totalSize(2.2), color: TextColor.BLACK, marginTop: h(1.5) },
  ok: {
    fontSize: totalSize(2.4),
    fontWeight: 'bold',
    color: TextColor.BLACK,
    alignSelf: 'flex-end',
    marginTop: h(2),
  },
});
