/*
 * Draws the media grid from the store's `mediafile` list and feeds three sources of new files,
 * camera, recorder and picker, through one upload callback. `useItemGrid` gets the flow table and
 * returns the host, navigation, download helper and dialogs that the screen's callbacks and markup
 * share. Showing the screen dispatches the first load, and the grid asks for further loads through
 * its `load` prop. An item being opened goes either to the pending upload view or to a download,
 * while a new file either stays on this tab or moves the user to Files.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { performDeleteDocument, uploadeFile } from '../../actions/vault/fileActions';
import {
  changeMediaConvertPin,
  mediaList,
  mediaUploadFile,
  mediaUploadLanded,
  performAccesMediaFile,
  performConvertQr,
  removeItemFromList,
} from '../../actions/vault/mediaActions';
import { addressToOpen } from '../../actions/vault/vaultAlerts';
import type { Document, UploadPlaceholder } from '../../api/records';
import { isUploadPlaceholder } from '../../api/records';
import type { PickedFile } from '../../platform/files/pickers.shared';
import { FilesAndPhotoOptionModal } from '../../components';
import { t } from '../../i18n/I18n';
import { device } from '../../platform/system/device';
import { permissions, STORAGE_PERMISSIONS } from '../../platform/system/permissions';
import { ANY_TYPE, mimeKind, pickers } from '../../platform/files/pickers';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { logger } from '../../utils/logger';
import { VaultSpinner } from './VaultParts';
import { ItemVaultGrid } from './VaultGrid';
import type { GridFlows } from './itemGrid';
import { SWITCH_TAB_MS, useGridOpener, useItemGrid } from './itemGrid';

/**
 * Kept at module level so that each render hands `useItemGrid` the same object.
 */
const MEDIA_FLOWS: GridFlows = {
  pinKind: 'mediafile',
  resetDialogDelayMs: 0,
  deleteQuestion: 'CONFIRM_DELETE_FILE',
  convert: performConvertQr,
  access: performAccesMediaFile,
  askPinCode: changeMediaConvertPin,
  // The flow supplies a document and a row, so the wrapper adds the fixed 'mediafile' argument
  // that the delete action also takes.
  remove: (document, row) => performDeleteDocument(document, row, 'mediafile'),
  removeUpload: (row, id) => removeItemFromList(row, id),
  uploadLanded: mediaUploadLanded,
};

/**
 * Entries are in upper case because the lookup upper-cases the kind first: 'video' becomes 'VIDEO'
 * and matches.
 */
const MEDIA_KINDS = new Set(['AUDIO', 'VIDEO', 'IMAGE']);

/**
 * The Media tab: the user's pictures, videos and sounds, page by page, with the uploads under way first,
 * an upload bar (camera, upload, recorder), and on each item the same menu as the Files tab.
 */
export default function MediaScreen() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((state) => state.mediafile.filemedialist);
  const isLoading = useAppSelector((state) => state.mediafile.isLoading);
  const [pickerVisible, setPickerVisible] = useState(false);
  const grid = useItemGrid(MEDIA_FLOWS);
  const { host, navigation, download, later, openPendingUpload } = grid;

  // An upload still under way has its own view, so it is sorted out before an address is looked
  // up. With 'UPLOAD' the item is cast without a check, so callers must pass that kind for
  // placeholder rows only. A null address ends the opening with no download.
  const _openFileDocument = useCallback(
    (item: Document | UploadPlaceholder, viewKind?: '' | 'UPLOAD') => {
      if (isUploadPlaceholder(item) || viewKind === 'UPLOAD') {
        openPendingUpload(item as UploadPlaceholder, true);
        return;
      }
      const address = addressToOpen(item);
      if (address === null) return;
      download(item, address, item.file_format);
    },
    [download, openPendingUpload],
  );
  // The opener is built from the grid's own `download` and `openPendingUpload`, so it cannot be an
  // argument of `useItemGrid`; it is handed over through the ref once both exist.
  useGridOpener(grid.openerRef, _openFileDocument);

  useEffect(() => {
    void dispatch(mediaList(host));
  }, [dispatch, host]);

  // Decides where a new file goes. One without a type is dropped silently. A kind of 'image' is
  // uploaded as media and the user stays here; a missing kind, or one outside the set, takes the
  // general upload and leads to the Files tab, even if the file is a picture.
  const _startFileUpload = useCallback(
    (file: PickedFile, kind?: string) => {
      if (!file.type) return;
      if (kind !== undefined && MEDIA_KINDS.has(kind.toUpperCase())) {
        void dispatch(mediaUploadFile(file, kind));
        return;
      }
      void dispatch(uploadeFile(file));
      // The upload is not awaited: the tab switch follows after `SWITCH_TAB_MS`, whether or not
      // the upload has finished.
      later(() => navigation.navigate('HomeScreen', { screen: 'Files' }), SWITCH_TAB_MS);
    },
    [dispatch, later, navigation],
  );

  // iOS opens the option modal, which calls the same upload callback itself. Elsewhere the
  // document picker opens directly, on Android only once the storage permissions are granted. The
  // picker accepts any type, so the kind is worked out from the MIME type afterwards; no file
  // picked means nothing happens.
  const onUploadMedia = useCallback(async () => {
    if (Platform.OS === 'ios') {
      setPickerVisible((shown) => !shown);
      return;
    }
    // The button discards this promise, so a failed permission request or picker call is caught
    // and logged here instead of becoming an unhandled rejection.
    try {
      if (Platform.OS === 'android' && !(await permissions.requestAll(STORAGE_PERMISSIONS))) return;
      const file = await pickers.pickDocument(ANY_TYPE);
      if (file) _startFileUpload(file, mimeKind(file.type));
    } catch (error) {
      logger.warn('media picker failed', error instanceof Error ? error.message : String(error));
    }
  }, [_startFileUpload]);

  // The capture screens receive the upload callback as a route parameter, so a recording or photo
  // follows the same routing as a picked file.
  const openCapture = useCallback(
    (route: 'CameraScreen' | 'AudioRecoderScreen') =>
      navigation.navigate(route, { funStartFileUpload: _startFileUpload, TYPE: 'MEDIA' }),
    [navigation, _startFileUpload],
  );

  const barHeight = Platform.OS === 'ios' && device.isTablet() ? h(11) : h(10);

  return (
    <ItemVaultGrid
      testID="media-screen"
      gridTestID="media-grid"
      grid={grid}
      rows={rows}
      onView={_openFileDocument}
      load={(refresh) => void dispatch(mediaList(host, refresh))}
      empty={{
        picture: IconAsset.ic_no_media_files,
        text: t('MEDIA_LIST_DOESNT_EXIST'),
        testID: 'media-empty',
      }}
    >
      <View style={[styles.bar, { height: barHeight }]}>
        <TouchableOpacity onPress={() => openCapture('CameraScreen')} testID="media-camera">
          <Image source={IconAsset.ic_media_icon} style={styles.barPicture} resizeMode="contain" />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.uploadButton}
          onPress={() => void onUploadMedia()}
          testID="media-upload"
        >
          <Text style={styles.uploadText} numberOfLines={1}>{`${t('UPLOAD_MEDIA')} `}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => openCapture('AudioRecoderScreen')} testID="media-recorder">
          <Image source={IconAsset.ic_recoder_icon} style={styles.barPicture} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      {grid.dialogs}
      <FilesAndPhotoOptionModal
        isModalVisible={pickerVisible}
        onModalClose={() => setPickerVisible((shown) => !shown)}
        title="MEDIA"
        uploadFile={_startFileUpload}
      />
      {grid.downloaderView(true)}
      <VaultSpinner visible={isLoading} testID="media-spinner" />
    </ItemVaultGrid>
  );
}

/**
 * The bar is pinned over the bottom edge, outside the normal layout flow; its height is merged in
 * at render because it depends on the device.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  barPicture: { width: w(15), height: w(15) },
  // Seven tenths of the bar's row.
  uploadButton: {
    width: '70%',
    paddingVertical: h(1.2),
    borderRadius: h(3),
    backgroundColor: UiColor.ACCENT,
    alignItems: 'center',
  },
  uploadText: { color: TextColor.WHITE, fontSize: TextSize.h4, fontWeight: 'bold' },
});
