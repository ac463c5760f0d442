import { useState } from 'react';
import { Modal, TextInput, View } from 'react-native';

import { t } from '../i18n';
import { UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { DialogTitleRow, PillButton, ignoreBackKey } from './DialogParts';
import { digitFieldProps } from './digitsOnly';

export interface ForgotPinModalProps {
  isModelVisible: boolean;
  /** Called with two empty texts whenever the dialog closes, before the values are handed over. */
  onModelClose: (first: '', second: '') => void;
  /** The one-time code and the new PIN as typed (digits only, at most four each); nothing is checked. */
  verify: (code: string, newPin: string) => void;
}

/** Asks for the one-time code the service sent and for the new PIN. Every opening starts empty. */
export default function ForgotPinModal({ isModelVisible, onModelClose, verify }: ForgotPinModalProps) {
  const [code, setCode] = useState('');
  const [newPin, setNewPin] = useState('');

  const close = () => {
    setCode('');
    setNewPin('');
    onModelClose('', '');
  };

  const confirm = () => {
    const takenCode = code;
    const takenPin = newPin;
    setCode('');
    setNewPin('');
    onModelClose('', '');
    verify(takenCode, takenPin);
  };

  return (
    <Modal
      aria-label={t('QR_CODE_HEADING_TITLE')}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="forgot-pin-modal">
        <View style={SharedModalStyles.Convert_modal}>
          <DialogTitleRow title={t('QR_CODE_HEADING_TITLE')} onClose={close} closeTestID="forgot-pin-close" />
          <View style={SharedModalStyles.Title_input_Qr}>
            <TextInput
              style={SharedModalStyles.textInputEmail}
              value={code}
              {...digitFieldProps(setCode)}
              placeholder={t('ENTER_YOUR_OTP')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              autoCapitalize="none"
              testID="forgot-pin-code"
            />
          </View>
          <View style={SharedModalStyles.Title_input_Qr}>
            <TextInput
              style={SharedModalStyles.textInputEmail}
              value={newPin}
              {...digitFieldProps(setNewPin)}
              placeholder={t('ENTER_YOUR_NEW_PIN')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              testID="forgot-pin-new-pin"
            />
          </View>
          <PillButton label={t('VERIFY_OTP')} onPress={confirm} testID="forgot-pin-confirm" />
        </View>
      </View>
    </Modal>
  );
}
