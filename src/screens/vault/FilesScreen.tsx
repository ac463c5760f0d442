/*
 * Draws the file list held in the store and turns taps on it into dispatched actions. The shared
 * grid hook supplies the host, the dialogs and the downloader, steered by a table of file actions;
 * the screen supplies the rule that opens an item and hands it back to the hook. Uploads from the
 * upload button and from the action button meet in one routine, which sends media to the Media tab
 * and anything else to the file upload. The first page is asked for by an effect, later pages and
 * refreshes through the grid's load callback.
 */
import { useCallback, useEffect } from 'react';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import {
  changeConvertPin,
  fileShowList,
  fileUploadLanded,
  fileremoveItemFromList,
  performAccesFile,
  performConvertQr,
  performCreateQrcode,
  performDeleteDocument,
  uploadeFile,
} from '../../actions/vault/fileActions';
import { openRecordByName } from '../../actions/vault/itemOpening';
import { addressToOpen } from '../../actions/vault/vaultAlerts';
import { mediaUploadFile } from '../../actions/vault/mediaActions';
import type { Document, UploadPlaceholder } from '../../api/records';
import { isUploadPlaceholder } from '../../api/records';
import type { PickedFile } from '../../platform/files/pickers.shared';
import { t } from '../../i18n/I18n';
import { permissions, STORAGE_PERMISSIONS } from '../../platform/system/permissions';
import { ANY_TYPE, pickers } from '../../platform/files/pickers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import type { MultifieldDocRecord } from '../../records/recordData';
import { logger } from '../../utils/logger';
import MarqueeText from './MarqueeText';
import { VaultSpinner } from './VaultParts';
import { GridActionButton, ItemVaultGrid } from './VaultGrid';
import { captureKind, pickedMediaKind } from './uploadKinds';
import type { GridFlows } from './itemGrid';
import { SWITCH_TAB_MS, useGridOpener, useItemGrid } from './itemGrid';

/**
 * Kept at module level, so the hook gets the same object on each render.
 */
const FILE_FLOWS: GridFlows = {
  pinKind: 'file',
  resetDialogDelayMs: 0,
  deleteQuestion: 'CONFIRM_DELETE_FILE',
  convert: performConvertQr,
  access: performAccesFile,
  askPinCode: changeConvertPin,
  // The grid calls with the document and its row; the wrapper adds the 'file' argument that the
  // delete action takes besides them.
  remove: (document, row) => performDeleteDocument(document, row, 'file'),
  // Here the 'file' argument sits between the row and the id, so the action cannot be passed by
  // reference as `uploadLanded` is.
  removeUpload: (row, id) => fileremoveItemFromList(row, 'file', id),
  uploadLanded: fileUploadLanded,
};

/**
 * The Files tab: the user's documents and saved records, page by page, with the uploads under way first,
 * an upload button, and on each item its menu (open, share, convert to QR, PIN access and reset, delete).
 */
export default function FilesScreen() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.file.filelist);
  // Both flags are joined inside one selector, so the spinner stays up without a gap when one of
  // them takes over from the other.
  const isLoading = useAppSelector((state) => state.file.isLoading || state.createQRCode.isLoadingData);
  const grid = useItemGrid(FILE_FLOWS);
  const { host, navigation, download, later, openPendingUpload } = grid;

  const _openFileDocument = useCallback(
    (item: Document | UploadPlaceholder, viewKind?: '' | 'UPLOAD') => {
      // Uploads go first, since the tests below need a real document. The cast is there because an
      // item passed with the view kind 'UPLOAD' may still have the type Document.
      if (isUploadPlaceholder(item) || viewKind === 'UPLOAD') {
        openPendingUpload(item as UploadPlaceholder, false);
        return;
      }
      if (item.doctype === 'multifield_doc') {
        openRecordByName({ navigation }, item);
        return;
      }
      // A null address ends the tap here and no download starts.
      const address = addressToOpen(item);
      if (address === null) return;
      download(item, address);
    },
    [download, navigation, openPendingUpload],
  );
  // The opener needs `download` and `openPendingUpload` from the grid, and the grid needs the
  // opener. The ref closes that circle once both exist.
  useGridOpener(grid.openerRef, _openFileDocument);

  useEffect(() => {
    // A new host would run this again and ask for the list anew, so the host has to keep its
    // identity between renders.
    void dispatch(fileShowList(host));
  }, [dispatch, host]);

  const _startFileUpload = useCallback(
    (file: PickedFile, source?: string) => {
      // The routing below rests on the type, so a file without one is dropped before anything is
      // dispatched.
      if (!file.type) return;
      // What counts is whether a source was given, not its text. The upload button passes
      // 'uploadfile', so pickedMediaKind decides; a call with the file alone is decided by
      // captureKind.
      const kind = source === undefined ? captureKind(file.type) : pickedMediaKind(file.type);
      if (kind) {
        void dispatch(mediaUploadFile(file, kind));
        // The delay runs from the dispatch, not from the end of the upload, which is not awaited.
        later(() => navigation.navigate('HomeScreen', { screen: 'Media' }), SWITCH_TAB_MS);
        return;
      }
      void dispatch(uploadeFile(file));
    },
    [dispatch, later, navigation],
  );

  const onUploadFile = useCallback(async () => {
    try {
      // The platform test comes first, so other platforms never reach the permission request. A
      // refusal on Android returns before the picker opens.
      if (Platform.OS === 'android' && !(await permissions.requestAll(STORAGE_PERMISSIONS))) return;
      const file = await pickers.pickDocument(ANY_TYPE);
      if (file) _startFileUpload(file, 'uploadfile');
    } catch (error) {
      // A rejected permission request ends here as well as a failed picker, because both are
      // awaited inside the try.
      logger.warn('file picker failed', error instanceof Error ? error.message : String(error));
    }
  }, [_startFileUpload]);

  // The record dialogs of the action button hand their records here; each learns whether it was kept.
  const saveRecord = useCallback(
    (record: MultifieldDocRecord) => dispatch(performCreateQrcode(record, host)),
    [dispatch, host],
  );

  // The rows come straight from the store and the screen keeps no copy of them, so changes to the
  // list belong in the actions.
  return (
    <ItemVaultGrid
      testID="files-screen"
      gridTestID="files-grid"
      grid={grid}
      rows={rows}
      onView={_openFileDocument}
      load={(refresh) => void dispatch(fileShowList(host, refresh))}
      empty={{ picture: IconAsset.ic_no_files_yet, text: t('empty_file_list'), testID: 'files-empty' }}
    >
      {grid.dialogs}
      {grid.downloaderView(false)}
      <TouchableOpacity style={styles.uploadButton} onPress={() => void onUploadFile()} testID="files-upload">
        <MarqueeText text={t('UPLOAD_FILE')} style={styles.uploadText} />
      </TouchableOpacity>
      <GridActionButton
        title="FILE"
        navigation={navigation}
        saveRecord={saveRecord}
        startUpload={_startFileUpload}
      />
      <VaultSpinner visible={isLoading} testID="files-spinner" />
    </ItemVaultGrid>
  );
}

/**
 * The absolute position lets the upload button float over the grid instead of taking room in its
 * layout.
 */
const styles = StyleSheet.create({
  uploadButton: {
    position: 'absolute',
    bottom: h(2),
    alignSelf: 'center',
    width: w(35),
    maxWidth: w(50),
    paddingVertical: h(1.2),
    borderRadius: h(3),
    backgroundColor: UiColor.ACCENT,
    alignItems: 'center',
  },
  uploadText: { color: TextColor.WHITE, fontSize: TextSize.h4, fontWeight: 'bold' },
});
