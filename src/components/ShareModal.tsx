import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../i18n';
import type { IconName } from '../theme';
import { IconAsset } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { w } from '../theme/metrics';
import { DialogTitleRow, ignoreBackKey } from './DialogParts';

/** The ways an item can be sent. */
export type ShareKind = 'QR' | 'LINK' | 'PIN';

export interface ShareModalProps {
  isModelVisible: boolean;
  onModelClose: () => void;
  onShareClicked: (kind: ShareKind) => void;
}

const CHOICES: readonly [ShareKind, string, IconName][] = [
  ['QR', 'SHARE_QR', 'ic_QrImage'],
  ['LINK', 'Encrypted_link', 'ic_link'],
  ['PIN', 'SHAREING_PIN', 'ic_pin_pass'],
];

/** The share-options dialog: send an item as a QR code, a link or its PIN. */
export default function ShareModal({ isModelVisible, onModelClose, onShareClicked }: ShareModalProps) {
  return (
    <Modal visible={isModelVisible} transparent animationType="slide" onRequestClose={ignoreBackKey}>
      <View style={SharedModalStyles.modelRoot} testID="share-modal">
        <View style={SharedModalStyles.Convert_modal}>
          <DialogTitleRow title={t('Share')} onClose={onModelClose} closeTestID="share-modal-close" />
          <Text style={SharedModalStyles.text_Title}>{t('SELECT_OPTION_QR_LINK')}</Text>
          {CHOICES.map(([kind, label, icon]) => (
            <TouchableOpacity
              key={kind}
              style={SharedModalStyles.Title_input_Qr}
              onPress={() => onShareClicked(kind)}
              testID={`share-modal-${kind}`}
              accessibilityRole="button"
            >
              <Image source={IconAsset[icon]} style={styles.icon} />
              <Text style={SharedModalStyles.save}>{t(label)}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  icon: { width: w(7), height: w(7), marginEnd: w(3), resizeMode: 'contain' },
});
