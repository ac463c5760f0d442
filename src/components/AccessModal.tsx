import { useLayoutEffect, useRef, useState } from 'react';
import type { TextInput as TextInputRef } from 'react-native';
import { Animated, Easing, Modal, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import { UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h } from '../theme/metrics';
import { DialogTitleRow, PillButton, ignoreBackKey } from './DialogParts';
import { digitFieldProps, PIN_LENGTH } from './digitsOnly';

export interface AccessModalProps {
  isModelVisible: boolean;
  /** Called with two empty texts whenever the dialog closes, before the PIN is handed over. */
  onModelClose: (first: '', second: '') => void;
  /** The PIN as typed: four digits. */
  access: (pin: string) => void;
}

/** How long the dialog takes to slide in from below the window. */
const SLIDE_IN_MS = 250;
/** Where the slide starts: wholly below the window. */
const SLIDE_FROM = h(100);

/**
 * Asks for the PIN of a QR item before it is opened or shared. Every opening starts empty. The dialog
 * slides in from below; its PIN field takes the focus once the dialog has come to rest, so what is
 * typed or tapped goes where it is seen. VERIFY hands over only a PIN of four digits.
 */
export default function AccessModal({ isModelVisible, onModelClose, access }: AccessModalProps) {
  const [pin, setPin] = useState('');
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  const field = useRef<TextInputRef>(null);

  // Set before the first frame is drawn, so the dialog is never seen at its place before it slides.
  useLayoutEffect(() => {
    offset.setValue(SLIDE_FROM);
    if (!isModelVisible) return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start(({ finished }) => {
      if (finished) field.current?.focus();
    });
    return () => slide.stop();
  }, [isModelVisible, offset]);

  const close = () => {
    setPin('');
    onModelClose('', '');
  };

  const verify = () => {
    if (pin.length < PIN_LENGTH) {
      alerts.show(t('Alert'), t('VERIFY_MEG_DIGIT'), [{ text: t('O_K') }]);
      return;
    }
    const taken = pin;
    setPin('');
    onModelClose('', '');
    access(taken);
  };

  return (
    <Modal
      aria-label={t('ACCESS')}
      visible={isModelVisible}
      transparent
      animationType="none"
      onRequestClose={ignoreBackKey}
    >
      <Animated.View
        accessibilityViewIsModal
        style={[SharedModalStyles.modelRoot, { transform: [{ translateY: offset }] }]}
        testID="access-modal"
      >
        <View style={SharedModalStyles.access_Modal}>
          <DialogTitleRow title={t('ACCESS').toUpperCase()} onClose={close} closeTestID="access-close" />
          <Text style={SharedModalStyles.text_Title}>{t('VERIFY_MEG')}</Text>
          <View style={SharedModalStyles.Pin_Container}>
            <TextInput
              ref={field}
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
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
