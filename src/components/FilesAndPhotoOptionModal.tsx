import { Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Id } from '../api/records';
import { t } from '../i18n';
import type { PickedResult } from '../platform/files/pickers';
import { mimeKind, pickers } from '../platform/files/pickers';
import { IconAsset } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { w } from '../theme/metrics';
import { logger } from '../utils/logger';

export interface FilesAndPhotoOptionModalProps {
  isModalVisible: boolean;
  onModalClose: () => void;
  /** "FOLDER_DETAIL" places the panel for the folder detail screen; any other title for the media screen. */
  title: string;
  /** Accepted for the screens' sake; the dialog does not use it. */
  folderId?: Id;
  /** The picked file and its kind: the MIME type up to its first "/" ("image", "video", "application"…). */
  uploadFile: (file: PickedResult, kind: string) => void;
}

/** Lets the user choose between a document and a picture or video from the gallery before an upload. */
export default function FilesAndPhotoOptionModal({
  isModalVisible,
  onModalClose,
  title,
  uploadFile,
}: FilesAndPhotoOptionModalProps) {
  const forFolder = title === 'FOLDER_DETAIL';

  const pickWith = async (pick: () => Promise<PickedResult | null>) => {
    let file: PickedResult | null;
    try {
      file = await pick();
    } catch (error) {
      // A picker that fails is treated like a cancel: the panel stays open.
      logger.warn('picker failed', error instanceof Error ? error.message : String(error));
      return;
    }
    if (!file) return;
    onModalClose();
    uploadFile(file, mimeKind(file.type));
  };

  return (
    <Modal
      aria-label={t('UPLOAD_MEDIA')}
      visible={isModalVisible}
      transparent
      animationType="slide"
      onRequestClose={onModalClose}
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={onModalClose} testID="files-photo-backdrop" />
      <View
        style={
          forFolder ? SharedModalStyles.fileAndPhotoModalViewFD : SharedModalStyles.fileAndPhotoModalViewMD
        }
      >
        <TouchableOpacity
          style={
            forFolder ? SharedModalStyles.fileAndPhotoItemViewFD : SharedModalStyles.fileAndPhotoItemViewMD
          }
          onPress={() => void pickWith(pickers.pickDocument)}
          testID="files-photo-files"
          accessibilityRole="button"
        >
          <Image source={IconAsset.ic_file_view} style={styles.icon} />
          <Text style={SharedModalStyles.fileAndPhoto_text}>{t('Files')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={
            forFolder ? SharedModalStyles.fileAndPhotoItemViewFD : SharedModalStyles.fileAndPhotoItemViewMD
          }
          onPress={() => void pickWith(pickers.pickFromGallery)}
          testID="files-photo-photos"
          accessibilityRole="button"
        >
          <Image source={IconAsset.ic_media_default} style={styles.icon} />
          <Text style={SharedModalStyles.fileAndPhoto_text}>{t('PHOTOS')}</Text>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  icon: { width: w(18), height: w(18), resizeMode: 'contain' },
});
