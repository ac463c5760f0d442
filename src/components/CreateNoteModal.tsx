/*
 * Collects a note's title and text and hands them to the parent as a form body. Both fields live
 * in local state, while the parent controls visibility through isModelVisible. Submit copies and
 * empties the fields, checks the copies, then closes the dialog before handing over the form; a
 * refused submit shows an alert and leaves the dialog open.
 */
import { useState } from 'react';
import { Modal, Platform, StyleSheet, TextInput, View } from 'react-native';

import { formBody } from '../api/formBody';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import { UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h } from '../theme/metrics';
import { DialogTitleRow, PillButton, ignoreBackKey } from './DialogParts';

export interface CreateNoteModalProps {
  /**
   * The dialog never hides itself: after onModelClose the parent has to set this to false.
   */
  isModelVisible: boolean;
  /** Called with the empty text when the dialog closes. */
  onModelClose: (empty: '') => void;
  /** The form of the new note: `note[note_name]`, then `note[content]`, both as typed. */
  onCreateNotes: (form: FormData) => void;
}

/** Asks for a new note's title and text. Every submit empties both fields, whatever follows. */
export default function CreateNoteModal({
  isModelVisible,
  onModelClose,
  onCreateNotes,
}: CreateNoteModalProps) {
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');

  const close = () => {
    onModelClose('');
    setTitle('');
    setText('');
  };

  const submit = () => {
    // The values are taken before the reset, and the checks and the form below work on these
    // copies.
    const takenTitle = title;
    const takenText = text;
    setTitle('');
    setText('');
    // The title is checked first and each refusal returns, so two empty fields give one alert,
    // about the title. Only the exact empty text is refused; a title of blanks passes.
    if (takenTitle === '') {
      alerts.show(t('Alert'), t('Please_enter_your_title'), [{ text: t('O_K') }]);
      return;
    }
    // By now the fields are already emptied: submitting "Plan" with no text shows this alert, and
    // the title must be typed again.
    if (takenText === '') {
      alerts.show(t('Alert'), t('Please_enter_your_description'), [{ text: t('O_K') }]);
      return;
    }
    // Closing comes first, so the parent has been told to hide the dialog before it starts on the
    // new note.
    onModelClose('');
    onCreateNotes(formBody({ 'note[note_name]': takenTitle, 'note[content]': takenText }));
  };

  return (
    <Modal
      aria-label={t('Create_Notes_NAME')}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="create-note-modal">
        <View style={SharedModalStyles.Convert_modal}>
          <DialogTitleRow
            title={t('Create_Notes_NAME').toUpperCase()}
            onClose={close}
            closeTestID="create-note-close"
          />
          <View style={SharedModalStyles.Title_input_Qr}>
            <TextInput
              style={SharedModalStyles.textInputEmail}
              value={title}
              onChangeText={setTitle}
              placeholder={t('TITLE')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              autoCapitalize="none"
              returnKeyType="next"
              multiline={false}
              testID="create-note-title"
            />
          </View>
          <View style={[SharedModalStyles.Title_input_Qr, styles.textRow]}>
            <TextInput
              style={[SharedModalStyles.textInputEmail, styles.textField]}
              value={text}
              onChangeText={setText}
              placeholder={t('DECRIPTION')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              multiline
              autoCorrect
              testID="create-note-text"
            />
          </View>
          <PillButton label={t('Submit')} onPress={submit} testID="create-note-submit" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The text field is slightly lower than its row, 15 against 16 units of h. React Native applies
 * textAlignVertical on Android only, so iOS gets a top margin instead.
 */
const styles = StyleSheet.create({
  textRow: { height: h(16) },
  textField: { height: h(15), textAlignVertical: 'top', marginTop: Platform.OS === 'ios' ? h(3.5) : 0 },
});
