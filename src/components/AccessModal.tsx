import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../i18n';
import { UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { DialogTitleRow, PillButton, ignoreBackKey } from './DialogParts';
import { digitFieldProps } from './digitsOnly';

export interface AccessModalProps {
  isModelVisible: boolean;
  /** Called with two empty texts whenever the dialog closes, before the PIN is handed over. */
  onModelClose: (first: '', second: '') => void;
  /** The PIN as typed (digits only, at most four); nothing is checked. */
  access: (pin: string) => void;
}

/** Asks for the PIN of a QR item before it is opened or shared. Every opening starts empty. */
export default function AccessModal({ isModelVisible, onModelClose, access }: AccessModalProps) {
  const [pin, setPin] = useState('');

  const close = () => {
    setPin('');
    onModelClose('', '');
  };

  const verify = () => {
    const taken = pin;
    setPin('');
    onModelClose('', '');
    access(taken);
  };

  return (
    <Modal visible={isModelVisible} transparent animationType="slide" onRequestClose={ignoreBackKey}>
      <View style={SharedModalStyles.modelRoot} testID="access-modal">
        <View style={SharedModalStyles.access_Modal}>
          <DialogTitleRow title={t('ACCESS').toUpperCase()} onClose={close} closeTestID="access-close" />
          <Text style={SharedModalStyles.text_Title}>{t('VERIFY_MEG')}</Text>
          <View style={SharedModalStyles.Pin_Container}>
            <TextInput
              style={[SharedModalStyles.textInputEmail, styles.centred]}
              value={pin}
              {...digitFieldProps(setPin)}
              placeholder={t('PLEASE_ENTER_PIN_NO')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              multiline={false}
              returnKeyType="done"
              submitBehavior="submit"
              testID="access-pin"
            />
          </View>
          <PillButton label={t('VERIFY')} onPress={verify} testID="access-verify" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
