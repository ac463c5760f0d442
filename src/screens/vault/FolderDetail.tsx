import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  onLeaveFolder,
  performAccesFile,
  performConvertQr,
  performCreateFileQrcode,
  performCreateNotes,
  performDeleteDocument,
  performUploadFile,
  removeItemFromFolderDetailList,
  removeItemFromTempUploadList,
  showFolderDetailList,
} from '../../actions/vault/folderActions';
import { openRecordByName } from '../../actions/vault/itemOpening';
import { clearPreviousSelection } from '../../actions/vault/notesActions';
import type { ApiBody } from '../../api/ApiTransport';
import { formBody } from '../../api/formBody';
import type { Document, FileQr, Folder, Id, UploadPlaceholder, VaultRow } from '../../api/records';
import { findRow, rowKind } from '../../api/records';
import type { PickedFile, RootStackParamList } from '../../app/routes';
import type { NoticeVariant, PagedListHandle } from '../../app/screenHost';
import { useScreenHost } from '../../app/screenHost';
import { actionButtonReach } from '../../components/ActionButtonComponent';
import {
  AccessModal,
  ActionButtonComponent,
  AlertComponent,
  ConvertQrModal,
  CreateNoteModal,
  FilesAndPhotoOptionModal,
  ListItem,
  PaginationFlatList,
} from '../../components';
import type { FileDownloaderHandle } from '../../files/FileDownloader';
import FileDownloader from '../../files/FileDownloader';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import { fileViewer } from '../../platform/fileViewer';
import { STORAGE_PERMISSIONS } from '../../platform/permissions.shared';
import { permissions } from '../../platform/permissions';
import { ANY_TYPE, pickers } from '../../platform/pickers';
import type { MultifieldDocRecord } from '../../records/recordData';
import type { FolderDetailRow } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { logger } from '../../utils/logger';
import MarqueeText from './MarqueeText';
import { gridRowLayout } from './gridLayout';
import { EmptyList, VaultBackground, VaultSpinner } from './VaultParts';

/** Dialogs and confirmations that follow a closing menu wait this long, so the menu has gone first. */
const AFTER_MENU_MS = 500;

type Props = StackScreenProps<RootStackParamList, 'FolderDetail'>;

type Notice = { visible: boolean; title: string; variant: NoticeVariant | ''; message: string };
const NO_NOTICE: Notice = { visible: false, title: '', variant: '', message: '' };

/** The upload kind of a picked or captured file, by the first part of its MIME type. */
export function uploadKind(file: Pick<PickedFile, 'type'>): 'Image' | 'Video' | 'Audio' {
  const top = (file.type ?? '').split('/')[0];
  if (top === 'image') return 'Image';
  if (top === 'video') return 'Video';
  return 'Audio';
}

const keyOf = (row: VaultRow) => String(row.id);

/**
 * One of the user's folders: its items page by page in a grid of three columns, uploads and notes made
 * into it, each item's menu with its dialogs, and the rules that open an item by its kind.
 */
export default function FolderDetail({ navigation, route }: Props) {
  const folder: Folder = route.params.DATA as Folder;
  const folderId: Id = folder.id;
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.showfolder.folderListArray);
  const isLoading = useAppSelector((state) => state.showfolder.isLoading);

  const flatListRef = useRef<PagedListHandle | null>(null);
  const downloader = useRef<FileDownloaderHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((run: () => void) => {
    timers.current.push(setTimeout(run, AFTER_MENU_MS));
  }, []);

  // What a dialog was opened for: captured when it opens, handed to the request when it answers.
  const convertFor = useRef<{ id: Id; row: number } | null>(null);
  const accessFor = useRef<{ id: Id; qrId: Id | ''; mode: 'openfile' | 'share' } | null>(null);

  const [isConvertVisible, setConvertVisible] = useState(false);
  const [isAccessVisible, setAccessVisible] = useState(false);
  const [isNoteVisible, setNoteVisible] = useState(false);
  const [isPickerVisible, setPickerVisible] = useState(false);
  const [pinAlert, setPinAlert] = useState<{ visible: boolean; pin: string }>({ visible: false, pin: '' });
  const [notice, setNotice] = useState<Notice>(NO_NOTICE);

  const _onShareModalVisible = useCallback(
    (item: { id: Id }) => navigation.navigate('SharedScreen', { DATA_ID: item.id, SHARED_TYPS: 'Document' }),
    [navigation],
  );

  const _openFileDocument = useCallback(
    (item: Document | UploadPlaceholder) => {
      const kind = rowKind(item);
      const document = item as Document;
      if (document.doctype === 'note') {
        navigation.navigate('ShowNotes', { DATA: document, SHARETYPE: false });
        return;
      }
      if (document.doctype === 'multifield_doc') {
        openRecordByName({ navigation }, document);
        return;
      }
      const address = item.file_s3_url;
      if (!address) {
        alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED'));
        return;
      }
      const owner = kind === 'upload' ? undefined : { itemId: item.id };
      void downloader.current?.downloadFile(address, document.qr_enable === true, item.file_format, owner);
    },
    [navigation],
  );

  const onAlertDialog = useCallback((fileQr: FileQr) => {
    setPinAlert({ visible: true, pin: fileQr.pin === undefined ? '' : String(fileQr.pin) });
  }, []);
  const onWifiDialog = useCallback((title: string, _message: string, variant: NoticeVariant) => {
    setNotice({ visible: true, title, variant, message: '' });
  }, []);
  const onOtpDialog = useCallback((message: string) => {
    setNotice({ visible: true, title: '', variant: 'OTP', message });
  }, []);

  const host = useScreenHost({
    navigation,
    flatListRef,
    onAlertDialog,
    onWifiDialog,
    onOtpDialog,
    _onShareModalVisible,
    _openFileDocument,
  });

  useEffect(() => {
    navigation.setOptions({ title: folder.name ?? '' });
    void dispatch(showFolderDetailList(host, false, folderId, folder));
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      onLeaveFolder(folderId);
    };
    // The folder of a screen never changes; its first page is asked for once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = useCallback(
    () => void dispatch(showFolderDetailList(host, false, folderId, folder)),
    [dispatch, host, folderId, folder],
  );
  const refresh = useCallback(
    () => void dispatch(showFolderDetailList(host, true, folderId, folder)),
    [dispatch, host, folderId, folder],
  );

  // Uploads

  const startFileUpload = useCallback(
    (file: PickedFile) => void dispatch(performUploadFile(file, folderId, uploadKind(file))),
    [dispatch, folderId],
  );

  const onUploadPress = async () => {
    if (Platform.OS === 'ios') {
      setPickerVisible((visible) => !visible);
      return;
    }
    try {
      if (Platform.OS === 'android' && !(await permissions.requestAll(STORAGE_PERMISSIONS))) return;
      const picked = await pickers.pickDocument(ANY_TYPE);
      if (picked) startFileUpload(picked);
    } catch (error) {
      logger.debug('folder upload: nothing picked', error);
    }
  };

  // Cell events

  const onView = useCallback(
    (item: Document | UploadPlaceholder) => _openFileDocument(item),
    [_openFileDocument],
  );

  const onAccess = useCallback(
    (item: Document, mode: 'openfile' | 'share') => {
      later(() => {
        accessFor.current = { id: item.id, qrId: item.file_qr?.id ?? '', mode };
        setAccessVisible(true);
      });
    },
    [later],
  );

  const onDelete = useCallback(
    (item: Folder | Document, row: number) => {
      later(() =>
        alerts.show(t('DELETE'), t('CONFIRM_DELETE_FILE'), [
          { text: t('CANCEL'), style: 'cancel' },
          {
            text: t('DELETE'),
            style: 'destructive',
            onPress: () => void dispatch(performDeleteDocument(item as Document, row)),
          },
        ]),
      );
    },
    [dispatch, later],
  );

  const onConvertQr = useCallback(
    (item: Document, row: number) => {
      later(() => {
        convertFor.current = { id: item.id, row };
        setConvertVisible(true);
      });
    },
    [later],
  );

  const onEdit = useCallback(
    (item: Document, row: number) => {
      dispatch(clearPreviousSelection());
      navigation.navigate('UpadteScreen', { NOTES: item, INDEX: row, SCREEN: 'FOLDER_DETAIL' });
    },
    [dispatch, navigation],
  );

  const onItemAddedCallback = useCallback(
    (document: Document, row: number, placeholderId?: number) => {
      dispatch((_dispatch, getState) => {
        const list = getState().showfolder.folderListArray;
        const at = findRow(list, placeholderId ?? document.id, row);
        if (at >= 0) list[at] = document;
      });
      if (placeholderId !== undefined) dispatch(removeItemFromTempUploadList({ id: placeholderId }));
    },
    [dispatch],
  );

  const onRemoveItemCallback = useCallback(
    (item: UploadPlaceholder, row: number) => void dispatch(removeItemFromFolderDetailList(row, item.id)),
    [dispatch],
  );

  // Dialog answers: the dialog closes first, then hands over what was typed.

  // Structured records saved from the action button go into this folder.
  const onSaveRecord = useCallback(
    (record: MultifieldDocRecord) => dispatch(performCreateFileQrcode(record, folderId, host)),
    [dispatch, folderId, host],
  );

  const closeConvert = useCallback(() => setConvertVisible(false), []);
  const convert = useCallback(
    (name: string, pin: string | number) => {
      const target = convertFor.current;
      convertFor.current = null;
      if (!target) return;
      const body = formBody({ 'file_qr[qr_name]': name, 'file_qr[pin]': String(pin) });
      void dispatch(performConvertQr(body, target.id, host, target.row));
    },
    [dispatch, host],
  );

  const closeAccess = useCallback(() => setAccessVisible(false), []);
  const access = useCallback(
    (pin: string) => {
      const target = accessFor.current;
      accessFor.current = null;
      if (!target) return;
      void dispatch(performAccesFile(target.id, pin, target.qrId, target.mode, host));
    },
    [dispatch, host],
  );

  const closeNote = useCallback(() => setNoteVisible(false), []);
  const createNote = useCallback(
    (form: ApiBody) => void dispatch(performCreateNotes(form, folderId)),
    [dispatch, folderId],
  );

  const openInViewer = useCallback((path: string) => {
    fileViewer.open(path).catch((error: unknown) => {
      logger.debug('the viewer could not open the file', error);
      alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED'));
    });
  }, []);
  const openAudio = useCallback(
    (path: string) => navigation.navigate('AudioPlayerScreen', { DATA: { file_s3_url: path } }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FolderDetailRow>) => (
      <ListItem
        item={item}
        index={index}
        onAccess={onAccess}
        onView={onView}
        onShareWithoutQr={_onShareModalVisible}
        onDelete={onDelete}
        onConvertQr={onConvertQr}
        onEdit={onEdit}
        onItemAddedCallback={onItemAddedCallback}
        onRemoveItemCallback={onRemoveItemCallback}
      />
    ),
    [
      onAccess,
      onView,
      _onShareModalVisible,
      onDelete,
      onConvertQr,
      onEdit,
      onItemAddedCallback,
      onRemoveItemCallback,
    ],
  );

  return (
    <VaultBackground testID="screen-FolderDetail">
      <PaginationFlatList
        ref={flatListRef}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={3}
        getItemLayout={gridRowLayout}
        handleLoadMore={loadMore}
        onRefreshCallabak={refresh}
        listEmptyComponent={
          <EmptyList
            picture={IconAsset.ic_no_files_yet}
            text={t('EMPTY_FOLDER_LIST')}
            testID="folder-detail-empty"
          />
        }
        testID="folder-detail-grid"
      />
      <View style={styles.buttons}>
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
      <ActionButtonComponent
        title="FOLDER_DETAIL"
        navigation={navigation}
        folderId={folderId}
        saveLocation={onSaveRecord}
        saveWifiDetails={onSaveRecord}
        saveSocialLink={onSaveRecord}
        saveContactInfo={onSaveRecord}
        openCameraViewOption={startFileUpload}
        onAudioRecord={startFileUpload}
      />
      <VaultSpinner visible={isLoading} testID="folder-spinner" />

      <FileDownloader
        ref={downloader}
        requestOpenFileViewer={openInViewer}
        navigatetoaudioplayer={openAudio}
      />
      <CreateNoteModal isModelVisible={isNoteVisible} onModelClose={closeNote} onCreateNotes={createNote} />
      <ConvertQrModal isModelVisible={isConvertVisible} onModelClose={closeConvert} ConvertQr={convert} />
      <AccessModal isModelVisible={isAccessVisible} onModelClose={closeAccess} access={access} />
      {Platform.OS === 'ios' ? (
        <FilesAndPhotoOptionModal
          isModalVisible={isPickerVisible}
          onModalClose={() => setPickerVisible(false)}
          title="FOLDER_DETAIL"
          folderId={folderId}
          uploadFile={startFileUpload}
        />
      ) : null}
      <AlertComponent
        isModelVisible={pinAlert.visible}
        isName="PINALERT"
        title={t('PLEASE_SEQURE_PIN')}
        message={pinAlert.pin}
        onModelClose={() => setPinAlert({ visible: false, pin: '' })}
      />
      <AlertComponent
        isModelVisible={notice.visible}
        isName={notice.variant}
        title={notice.title}
        message={notice.message}
        onModelClose={() => setNotice(NO_NOTICE)}
      />
    </VaultBackground>
  );
}

const BUTTON_GAP = w(3);

const styles = StyleSheet.create({
  // Centred in the band left of the action button, with a gap to it and between the two buttons in either
  // layout direction.
  buttons: {
    position: 'absolute',
    bottom: h(2),
    left: 0,
    right: actionButtonReach() + BUTTON_GAP,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: BUTTON_GAP,
  },
  button: {
    width: w(35),
    paddingVertical: w(2),
    backgroundColor: UiColor.PRIMARY_COLOR,
    borderColor: UiColor.BORDER,
    borderWidth: 1,
    alignItems: 'center',
    overflow: 'hidden',
  },
  uploadButton: { borderRadius: w(10) },
  noteButton: { borderRadius: w(3) },
  buttonText: { color: TextColor.WHITE, fontSize: TextSize.h5 },
});
