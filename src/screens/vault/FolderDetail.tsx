/*
 * Runs the screen of a single folder, which arrives whole in the route's parameters. On mount it
 * sets the title and asks for the folder's items, and on unmount it tells the folder actions that
 * the folder was left. The shared grid hook supplies dialogs and downloads, while the screen
 * decides how an item opens and hands that rule back to the hook. Uploads, notes and records are
 * dispatched with the folder's id, and the grid draws whatever list the store then holds. The
 * sizes of the bottom buttons are worked out once, when the module loads.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { changeConvertPin } from '../../actions/vault/fileActions';
import {
  onLeaveFolder,
  performAccesFile,
  performConvertQr,
  performCreateFileQrcode,
  performCreateNotes,
  performDeleteDocument,
  folderUploadLanded,
  performUploadFile,
  removeItemFromFolderDetailList,
  showFolderDetailList,
} from '../../actions/vault/folderActions';
import { openRecordByName } from '../../actions/vault/itemOpening';
import { clearPreviousSelection } from '../../actions/vault/notesActions';
import type { ApiBody } from '../../api/ApiTransport';
import type { Document, Folder, Id, UploadPlaceholder } from '../../api/records';
import { isUploadPlaceholder } from '../../api/records';
import type { PickedFile } from '../../platform/files/pickers.shared';
import type { RootStackParamList } from '../../navigation/routes';
import { actionButtonReach } from '../../components/ActionButtonComponent';
import { CreateNoteModal, FilesAndPhotoOptionModal, MountWhenShown } from '../../components';
import { I18n, t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import { device } from '../../platform/system/device';
import { layoutDirection } from '../../platform/ui/layoutDirection';
import { permissions } from '../../platform/system/permissions';
import { ANY_TYPE, pickers } from '../../platform/files/pickers';
import type { MultifieldDocRecord } from '../../records/recordData';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { logger } from '../../utils/logger';
import MarqueeText from './MarqueeText';
import { captureKind } from './uploadKinds';
import type { GridFlows } from './itemGrid';
import { useGridOpener, useItemGrid } from './itemGrid';
import { VaultSpinner } from './VaultParts';
import { GridActionButton, ItemVaultGrid } from './VaultGrid';

type Props = StackScreenProps<RootStackParamList, 'FolderDetail'>;

/**
 * The two removal actions are passed by reference, so they have to take their arguments in the
 * grid's own order: document and row for `remove`, row and id for `removeUpload`.
 */
const FOLDER_FLOWS: GridFlows = {
  // The PIN reset from a folder edits no list.
  pinKind: undefined,
  resetDialogDelayMs: 500,
  deleteQuestion: 'CONFIRM_DELETE_FILE',
  convert: performConvertQr,
  access: performAccesFile,
  askPinCode: changeConvertPin,
  remove: performDeleteDocument,
  removeUpload: removeItemFromFolderDetailList,
  uploadLanded: folderUploadLanded,
};

/** The storage permission's explanation on Android. */
export const storageRationale = () => ({
  title: t('DROVANE_APP_PERMISSION'),
  message: t('DROVANE_STORAGE'),
  buttonNeutral: t('LATER'),
  buttonNegative: t('CANCEL'),
  buttonPositive: t('O_K'),
});

/**
 * One of the user's folders: its items page by page in a grid of three columns, uploads and notes made
 * into it, each item's menu with its dialogs, and the rules that open an item by its kind.
 */
export default function FolderDetail({ navigation, route }: Props) {
  // Taken from the route and not from the store, so the name and id are at hand before the first
  // request has answered.
  const folder: Folder = route.params.DATA as Folder;
  const folderId: Id = folder.id;
  const dispatch = useAppDispatch();
  // The selector is not keyed by folder id: the screen draws the folder list the store holds at
  // the moment. The mount effect therefore has to ask for this folder's own items.
  const rows = useAppSelector((state) => state.showfolder.folderListArray);
  const isLoading = useAppSelector((state) => state.showfolder.isLoading);

  // These two flags also decide whether the modals are mounted at all, through MountWhenShown in
  // the render below.
  const [isNoteVisible, setNoteVisible] = useState(false);
  const [isPickerVisible, setPickerVisible] = useState(false);

  const grid = useItemGrid(FOLDER_FLOWS);
  const { host, download, openPendingUpload } = grid;

  const _openFileDocument = useCallback(
    (item: Document | UploadPlaceholder) => {
      if (isUploadPlaceholder(item)) {
        // A pending upload opens its prepared copy where it lies, without a transfer.
        openPendingUpload(item, true);
        return;
      }
      // Notes and saved records are sorted out before the address is looked at, because they open
      // on screens of their own and need no file to download.
      if (item.doctype === 'note') {
        navigation.navigate('ShowNotes', { DATA: item, SHARETYPE: false });
        return;
      }
      if (item.doctype === 'multifield_doc') {
        openRecordByName({ navigation }, item);
        return;
      }
      // From here on the item must have a file. A missing or empty address shows the alert and
      // stops; otherwise the download gets the file format as well.
      const address = item.file_s3_url;
      if (!address) {
        alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED'));
        return;
      }
      download(item, address, item.file_format);
    },
    [download, navigation, openPendingUpload],
  );
  // Registered after the hook call because the opener is itself built from the grid's `download`
  // and `openPendingUpload`.
  useGridOpener(grid.openerRef, _openFileDocument);

  useEffect(() => {
    // A folder without a name gets an empty title. With undefined, the header would fall back to
    // the name of the route.
    navigation.setOptions({ title: folder.name ?? '' });
    void dispatch(showFolderDetailList(host, false, folderId, folder));
    // With the empty dependency list this cleanup waits for the unmount and uses the id captured
    // at the first render.
    return () => onLeaveFolder(folderId);
    // The folder of a screen never changes; its first page is asked for once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The grid passes true to reload from the start and false to go on; the mount effect asks with
  // false too.
  const load = useCallback(
    (refresh: boolean) => void dispatch(showFolderDetailList(host, refresh, folderId, folder)),
    [dispatch, host, folderId, folder],
  );

  // Uploads

  const startFileUpload = useCallback(
    (file: PickedFile) => void dispatch(performUploadFile(file, folderId, captureKind(file.type))),
    [dispatch, folderId],
  );

  // On iOS the button just toggles the option modal, and the file comes back later through its
  // `uploadFile` callback. Elsewhere the document picker opens directly from here.
  const onUploadPress = async () => {
    if (Platform.OS === 'ios') {
      setPickerVisible((visible) => !visible);
      return;
    }
    try {
      // iOS has already returned, yet the platform is tested again so that the Android permission
      // is requested on Android alone. A refusal returns without opening the picker.
      if (
        Platform.OS === 'android' &&
        !(await permissions.request('android.permission.READ_EXTERNAL_STORAGE', storageRationale()))
      )
        return;
      const picked = await pickers.pickDocument(ANY_TYPE);
      // Whatever type was picked, the file goes into this folder: captureKind's answer is passed
      // along with the upload and does not redirect it, unlike on the Files tab.
      if (picked) startFileUpload(picked);
    } catch (error) {
      // Logged at debug level and not shown to the user; the screen stays as it was.
      logger.debug('folder upload: nothing picked', error);
    }
  };

  const onEdit = useCallback(
    (item: Document, row: number) => {
      // The old selection is cleared before the navigation, so the edit screen does not open while
      // it is still in the store. INDEX carries the row, and SCREEN tells the edit screen where it
      // was opened from.
      dispatch(clearPreviousSelection());
      navigation.navigate('UpadteScreen', { NOTES: item, INDEX: row, SCREEN: 'FOLDER_DETAIL' });
    },
    [dispatch, navigation],
  );

  // Structured records saved from the action button go into this folder.
  const onSaveRecord = useCallback(
    (record: MultifieldDocRecord) => dispatch(performCreateFileQrcode(record, folderId, host)),
    [dispatch, folderId, host],
  );

  const closeNote = useCallback(() => setNoteVisible(false), []);
  // The note is sent without being awaited, so the modal can close independently of the answer.
  const createNote = useCallback(
    (form: ApiBody) => void dispatch(performCreateNotes(form, folderId)),
    [dispatch, folderId],
  );

  // The right or left inset of the button band is computed at render time from the action button's
  // reach plus the gap, which keeps the two buttons clear of it in both layout directions. The
  // option modal is rendered on iOS alone, as the upload button sets its flag nowhere else.
  return (
    <ItemVaultGrid
      testID="screen-FolderDetail"
      gridTestID="folder-detail-grid"
      grid={grid}
      rows={rows}
      onView={_openFileDocument}
      onEdit={onEdit}
      load={load}
      empty={{
        picture: IconAsset.ic_no_files_yet,
        text: t('EMPTY_FOLDER_LIST'),
        testID: 'folder-detail-empty',
      }}
    >
      <View
        style={[
          styles.buttons,
          layoutDirection.sideInsets({ start: 0, end: actionButtonReach() + BUTTON_GAP }),
        ]}
      >
        <TouchableOpacity
          style={[styles.button, styles.uploadButton]}
          onPress={() => void onUploadPress()}
          testID="folder-upload"
        >
          <MarqueeText text={t('UPLOAD_FILE')} style={styles.buttonText} />
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.noteButton]}
          onPress={() => setNoteVisible((visible) => !visible)}
          testID="folder-create-note"
        >
          <Text style={styles.buttonText} numberOfLines={1}>
            {t('CREATE_NOTES')}
          </Text>
        </TouchableOpacity>
      </View>
      <GridActionButton
        title="FOLDER_DETAIL"
        navigation={navigation}
        folderId={folderId}
        saveRecord={onSaveRecord}
        startUpload={startFileUpload}
      />
      <VaultSpinner visible={isLoading} testID="folder-spinner" />

      {grid.downloaderView(true)}
      <MountWhenShown visible={isNoteVisible}>
        <CreateNoteModal isModelVisible={isNoteVisible} onModelClose={closeNote} onCreateNotes={createNote} />
      </MountWhenShown>
      {grid.dialogs}
      {Platform.OS === 'ios' ? (
        <MountWhenShown visible={isPickerVisible}>
          <FilesAndPhotoOptionModal
            isModalVisible={isPickerVisible}
            onModalClose={() => setPickerVisible(false)}
            title="FOLDER_DETAIL"
            folderId={folderId}
            uploadFile={startFileUpload}
          />
        </MountWhenShown>
      ) : null}
    </ItemVaultGrid>
  );
}

/**
 * The bottom buttons' sizes: 35 per cent of the window wide (38 on a phone in Ukrainian), padded around
 * the label on phones; on tablets the label itself carries the padding.
 */
export function folderButtonSizes(tablet: boolean, locale: string) {
  // Two letters of the locale are compared, so 'uk' and 'uk-UA' count alike. A phone with 'uk-UA'
  // gets width w(38), button padding w(2) and label padding 0; a tablet with the same locale gets
  // w(35), 0 and h(1). One of the two paddings is always 0, so they never add up.
  return {
    width: !tablet && locale.slice(0, 2) === 'uk' ? w(38) : w(35),
    buttonPadding: tablet ? 0 : w(2),
    labelPadding: tablet ? h(1) : 0,
  };
}

// Fixed when the screen's module loads: the catalogue language then, phone or tablet.
const SIZES = folderButtonSizes(device.isTablet(), I18n.locale);

/**
 * Used both between the two buttons and towards the action button, so a change here moves both
 * gaps.
 */
const BUTTON_GAP = w(3);

/**
 * StyleSheet.create runs while the module loads and reads SIZES and BUTTON_GAP at once, so both
 * constants must stay above it.
 */
const styles = StyleSheet.create({
  // Centred in the band beside the action button (its sides are set by the layout direction), with a gap
  // to it and between the two buttons.
  buttons: {
    position: 'absolute',
    bottom: h(2),
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: BUTTON_GAP,
  },
  button: {
    width: SIZES.width,
    paddingVertical: SIZES.buttonPadding,
    backgroundColor: UiColor.PRIMARY_COLOR,
    borderColor: UiColor.BORDER,
    borderWidth: 1,
    alignItems: 'center',
    overflow: 'hidden',
  },
  uploadButton: { borderRadius: w(10) },
  noteButton: { borderRadius: w(3) },
  buttonText: { color: TextColor.WHITE, fontSize: TextSize.h5, paddingVertical: SIZES.labelPadding },
});
