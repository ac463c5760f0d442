import { useEffect, useRef, useState } from 'react';
import { Image, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { t } from '../i18n';
import { layoutDirection } from '../platform/ui/layoutDirection';
import { random } from '../platform/system/random';
import { IconAsset, UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { w } from '../theme/metrics';
import { DialogTitleRow, PillButton, ignoreBackKey } from './DialogParts';
import { digitFieldProps } from './digitsOnly';

/** A fresh PIN for a QR item: a whole number from 1000 to 9999, from the cryptographic source. */
function drawPin(): number {
  return random.int(1000, 9999);
}

export interface ConvertQrModalProps {
  isModelVisible: boolean;
  /** Called with two empty texts whenever the dialog closes, before any value is handed over. */
  onModelClose: (first: '', second: '') => void;
  /**
   * The name and the PIN for the QR item, and `index` as given. The PIN is the drawn number when it was
   * not edited, the typed text when it was; nothing is checked.
   */
  ConvertQr: (name: string, pin: number | string, index: number | undefined) => void;
  index?: number;
}

/** Asks for the name and the PIN under which a stored item becomes a QR item. */
export default function ConvertQrModal({
  isModelVisible,
  onModelClose,
  ConvertQr,
  index,
}: ConvertQrModalProps) {
  const [qrName, setQrName] = useState('');
  const [pin, setPin] = useState<number | string>(drawPin);
  // Once the user chose to type a PIN, the field stays editable for the dialog's life.
  const [pinEditable, setPinEditable] = useState(false);
  const [focusRequest, setFocusRequest] = useState(0);
  const pinField = useRef<TextInput>(null);

  useEffect(() => {
    if (focusRequest > 0) pinField.current?.focus();
  }, [focusRequest]);

  const editPin = () => {
    setPinEditable(true);
    setPin('');
    setFocusRequest((count) => count + 1);
  };

  const close = () => {
    setQrName('');
    setPin(drawPin());
    onModelClose('', '');
  };

  const save = () => {
    const takenName = qrName;
    const takenPin = pin;
    setQrName('');
    setPin(drawPin());
    onModelClose('', '');
    ConvertQr(takenName, takenPin, index);
  };

  const pinProps = digitFieldProps(setPin);

  return (
    <Modal
      aria-label={t('QR_CODE_HEADING_TITLE')}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="convert-qr-modal">
        <View style={SharedModalStyles.Convert_modal}>
          <DialogTitleRow title={t('QR_CODE_HEADING_TITLE')} onClose={close} closeTestID="convert-qr-close" />
          <Text style={SharedModalStyles.text_Title}>{t('NAME_FOR_QR')}</Text>
          <View style={SharedModalStyles.Title_input_Qr}>
            <TextInput
              style={SharedModalStyles.textInputEmail}
              value={qrName}
              onChangeText={setQrName}
              placeholder={t('ENTER_QR_FILE_NAME')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              autoCapitalize="none"
              returnKeyType="next"
              multiline={false}
              testID="convert-qr-name"
            />
          </View>
          <Text style={SharedModalStyles.text_Title}>{t('NAME_FOR_QR_PIN')}</Text>
          <View style={SharedModalStyles.Title_input_Qr}>
            <TextInput
              ref={pinField}
              style={[
                SharedModalStyles.textInputEmail,
                { textAlign: layoutDirection.isRTL() ? 'right' : 'left' },
              ]}
              value={String(pin)}
              editable={pinEditable}
              {...pinProps}
              testID="convert-qr-pin"
            />
            <TouchableOpacity onPress={editPin} testID="convert-qr-edit-pin" accessibilityRole="button">
              <Image source={IconAsset.ic_edit_code} style={styles.editIcon} />
            </TouchableOpacity>
          </View>
          <PillButton label={t('SAVE')} onPress={save} testID="convert-qr-save" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  editIcon: { width: w(6), height: w(6), resizeMode: 'contain' },
});
