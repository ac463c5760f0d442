import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { Id } from '../api/records';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import type { RecordSaver } from '../records/recordData';
import { checkWifiForm, securityEntries } from '../records/wifiForm';
import { TextColor, UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, totalSize, w } from '../theme/metrics';
import { DialogTitleRow, PillButton, PlainCard, ignoreBackKey } from './DialogParts';
import { useDialogShowings } from './dialogShowings';

export interface WifiModalProps {
  isModelVisible: boolean;
  /** Called with no argument to close the dialog. */
  onModalClose: () => void;
  /** Posts the record; the dialog empties and closes only once the post is accepted. */
  saveWifiInfo: RecordSaver;
  folderId?: Id;
  title?: string;
}

/** The Wi-Fi dialog: network name, security type and password, checked in order before saving. */
export default function WifiModal({ isModelVisible, onModalClose, saveWifiInfo }: WifiModalProps) {
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  const [entry, setEntry] = useState('');
  const [isListOpen, setIsListOpen] = useState(false);
  const [entries] = useState(() => securityEntries(t('SECURITY'), t('NONE')));
  // The showing whose save is under way, if any.
  const saving = useRef<number | null>(null);
  const showings = useDialogShowings(isModelVisible);
  const none = entry !== '' && entry === entries[entries.length - 1];

  const empty = () => {
    setSsid('');
    setPassword('');
    setEntry('');
  };
  const close = () => {
    empty();
    onModalClose();
  };

  const save = async () => {
    const showing = showings.current();
    if (showing === null || saving.current === showing) return;
    const outcome = checkWifiForm({ ssid, password, entry }, entries[0], entries[entries.length - 1]);
    if ('problem' in outcome) {
      alerts.show(t('Alert'), t(outcome.problem), [{ text: t('O_K') }]);
      return;
    }
    saving.current = showing;
    try {
      // What was typed stays until the service has accepted the record; a reply to a showing that the
      // user has closed meanwhile changes nothing.
      if ((await saveWifiInfo(outcome.record)) && showings.stillShowing(showing)) close();
    } finally {
      if (saving.current === showing) saving.current = null;
    }
  };

  return (
    <Modal
      aria-label={t('WIFI')}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View style={SharedModalStyles.modelRoot} testID="wifi-modal">
        <PlainCard>
          <DialogTitleRow title={t('WIFI')} onClose={close} closeTestID="wifi-modal-close" />
          <TextInput
            style={styles.input}
            value={ssid}
            onChangeText={setSsid}
            placeholder={t('SSID')}
            placeholderTextColor={UiColor.GRAY_BORDER}
            autoCapitalize="none"
            returnKeyType="next"
            multiline={false}
            testID="wifi-ssid"
          />
          <TouchableOpacity style={styles.input} onPress={() => setIsListOpen(true)} testID="wifi-security">
            <Text style={styles.securityText}>{entry === '' ? t('SECURITY') : entry}</Text>
          </TouchableOpacity>
          {none ? null : (
            <TextInput
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              placeholder={t('Password')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              secureTextEntry
              autoComplete="off"
              autoCorrect={false}
              returnKeyType="done"
              testID="wifi-password"
            />
          )}
          <PillButton label={t('SAVE')} onPress={() => void save()} testID="wifi-save" />
        </PlainCard>
      </View>
      <Modal
        aria-label={t('SECURITY')}
        visible={isListOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setIsListOpen(false)}
      >
        <Pressable
          accessibilityViewIsModal
          style={styles.listBackdrop}
          onPress={() => setIsListOpen(false)}
          testID="wifi-type-backdrop"
        >
          <View style={styles.listBox}>
            {entries.map((text, index) => (
              <TouchableOpacity
                key={`${index}-${text}`}
                style={styles.listRow}
                onPress={() => {
                  setEntry(text);
                  setIsListOpen(false);
                }}
                testID={`wifi-type-${index}`}
              >
                <Text style={styles.listText}>{text}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      </Modal>
    </Modal>
  );
}

/**
 * `input` styles both the text fields and the touchable security row. A touchable doesn't pass
 * text styles down to its Text, so `securityText` repeats the colour and size.
 */
const styles = StyleSheet.create({
  input: {
    width: w(70),
    minHeight: h(5),
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: UiColor.GRAY_BORDER,
    color: TextColor.WHITE,
    fontSize: totalSize(1.8),
    marginVertical: h(1),
  },
  securityText: { color: TextColor.WHITE, fontSize: totalSize(1.8) },
  listBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  listBox: { width: w(70), backgroundColor: '#ffffff', borderRadius: w(2), paddingVertical: h(1) },
  listRow: { paddingVertical: h(1.5), paddingHorizontal: w(5) },
  listText: { color: '#000000', fontSize: totalSize(1.8) },
});
