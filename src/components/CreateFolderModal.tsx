import { useState } from 'react';
import { Modal, TextInput, View } from 'react-native';

import { formBody } from '../api/formBody';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import { UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { DialogTitleRow, PillButton, PlainCard, ignoreBackKey } from './DialogParts';

export interface CreateFolderModalProps {
  isModelVisible: boolean;
  /** Called with no argument when the dialog closes. */
  onModelClose: () => void;
  /** The form of the new folder: `folder[name]`, the name as typed. */
  onCreatefolder: (form: FormData) => void;
}

/** Asks for a new folder's name. Its field keeps its text while hidden until a close or a save empties it. */
export default function CreateFolderModal({
  isModelVisible,
  onModelClose,
  onCreatefolder,
}: CreateFolderModalProps) {
  const [folderName, setFolderName] = useState('');

  const close = () => {
    setFolderName('');
    onModelClose();
  };

  const save = () => {
    if (folderName === '') {
      alerts.show(t('Alert'), t('Please_enter_your_title'), [{ text: t('O_K') }]);
      return;
    }
    // A name of blanks only is the user's choice; the service judges it.
    const form = formBody({ 'folder[name]': folderName });
    setFolderName('');
    onModelClose();
    onCreatefolder(form);
  };

  return (
    <Modal
      aria-label={t('Create_Folder_NAME')}
      visible={isModelVisible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBackKey}
    >
      <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="create-folder-modal">
        <PlainCard>
          <DialogTitleRow title={t('Create_Folder_NAME')} onClose={close} closeTestID="create-folder-close" />
          <View style={SharedModalStyles.Pin_Container}>
            <TextInput
              style={SharedModalStyles.textInputEmail}
              value={folderName}
              onChangeText={setFolderName}
              placeholder={t('CREATE_FOLDER_MSG')}
              placeholderTextColor={UiColor.GRAY_BORDER}
              autoCapitalize="words"
              returnKeyType="next"
              multiline={false}
              testID="create-folder-name"
            />
          </View>
          <PillButton label={t('SAVE')} onPress={save} testID="create-folder-save" />
        </PlainCard>
      </View>
    </Modal>
  );
}
