import { useRef, useState } from 'react';
import { Image, Modal, Platform, StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { Id } from '../api/records';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import { layoutDirection } from '../platform/ui/layoutDirection';
import type { RecordSaver, SocialData } from '../records/recordData';
import { emptySocialData, SOCIAL_KEYS, SOCIAL_ROWS, socialRecord } from '../records/recordData';
import { IconAsset, TextColor, UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, totalSize, w } from '../theme/metrics';
import { DialogTitleRow, PillButton, PlainCard, ignoreBackKey } from './DialogParts';
import { useDialogShowings } from './dialogShowings';

export interface SocialLinkModalProps {
  isModelVisible: boolean;
  onModalClose: () => void;
  /**
   * A truthy result closes the dialog; a falsy one leaves it open with the texts as typed.
   */
  saveSocialLink: RecordSaver;
  folderId?: Id;
  title?: string;
}

/** Eighteen link fields; their texts survive between openings until the close picture empties them. */
export default function SocialLinkModal({
  isModelVisible,
  onModalClose,
  saveSocialLink,
}: SocialLinkModalProps) {
  const [texts, setTexts] = useState<SocialData>(emptySocialData);
  // The showing whose save is under way, if any.
  const saving = useRef<number | null>(null);
  const showings = useDialogShowings(isModelVisible);
  const rtl = layoutDirection.isRTL();

  const close = () => {
    setTexts(emptySocialData());
    onModalClose();
  };

  const save = async () => {
    const showing = showings.current();
    if (showing === null || saving.current === showing) return;
    if (SOCIAL_KEYS.every((key) => texts[key] === '')) {
      alerts.show(t('Alert'), t('PLEASE_ENTER_SOCIAL_LINK'), [{ text: t('O_K') }]);
      return;
    }
    saving.current = showing;
    try {
      // A reply to a showing that the user has closed meanwhile changes nothing.
      if ((await saveSocialLink(socialRecord(texts))) && showings.stillShowing(showing)) onModalClose();
    } finally {
      if (saving.current === showing) saving.current = null;
    }
  };

  return (
    <Modal
      aria-label={t('SOCIAL_LINK')}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="social-modal">
        <PlainCard>
          <DialogTitleRow title={t('SOCIAL_LINK')} onClose={close} closeTestID="social-modal-close" />
          <KeyboardAwareScrollView
            style={styles.scroll}
            keyboardShouldPersistTaps="handled"
            enableOnAndroid
            testID="social-scroll"
          >
            {SOCIAL_ROWS.map(({ key, icon }) => (
              <View key={key} style={styles.row}>
                <Image source={IconAsset[icon]} style={styles.icon} resizeMode="contain" />
                <TextInput
                  style={[styles.input, { textAlign: rtl ? 'right' : 'left' }]}
                  value={texts[key]}
                  onChangeText={(text) => setTexts((current) => ({ ...current, [key]: text }))}
                  placeholder={t('ENTER_LINK')}
                  placeholderTextColor={UiColor.GRAY_BORDER}
                  keyboardType="default"
                  returnKeyType="done"
                  multiline={false}
                  autoCapitalize="none"
                  importantForAutofill="no"
                  textContentType={Platform.OS === 'ios' ? 'URL' : undefined}
                  testID={`social-${key}`}
                />
              </View>
            ))}
          </KeyboardAwareScrollView>
          <PillButton label={t('SAVE')} onPress={() => void save()} testID="social-save" />
        </PlainCard>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: h(50), width: w(78) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: h(0.6) },
  icon: { width: w(8), height: w(8), marginRight: w(3) },
  input: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: UiColor.GRAY_BORDER,
    color: TextColor.WHITE,
    fontSize: totalSize(1.7),
    paddingVertical: h(0.5),
  },
});
