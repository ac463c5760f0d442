import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import type { Document, Folder, UploadPlaceholder } from '../../api/records';
import type { RootStackParamList } from '../../navigation/routes';
import type { PagedListHandle } from '../../navigation/screenHost';
import { useScreenHost } from '../../navigation/screenHost';
import FileDownloader from '../../components/FileDownloader';
import type { FileDownloaderHandle } from '../../components/FileDownloader';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import { fileViewer } from '../../platform/files/fileViewer';
import { mimeKind } from '../../platform/files/pickers';
import { logger } from '../../utils/logger';
import type { GridFlows, GridHost } from './gridFlows';
import {
  useAccessFlow,
  useConvertFlow,
  useDeleteFlow,
  useGridNotices,
  usePinResetFlow,
  useUploadFlow,
} from './gridFlows';

export type { GridFlows, GridHost };

/** A confirmation or dialog that follows a closing menu waits this long, so the menu has gone first. */
export const AFTER_MENU_MS = 500;

/** The pause before another tab comes to the front for an upload that belongs there. */
export const SWITCH_TAB_MS = 300;

export interface GridOptions {
  /** How the screen opens an item whose PIN was accepted (and, for most grids, a tapped item). */
  _openFileDocument(document: Document): void;
}

/**
 * The per-item flows of the four vault grids (folder detail, Files, Media, Notes): the QR conversion,
 * the access by PIN, the PIN reset by one-time code, the delete confirmation, sharing, the pending
 * uploads, and the dialogs and notices that go with them. Each flow keeps its own item context, taken
 * when its dialog opens and used once by the dialog's answer, so two flows never share one.
 */
export function useItemGrid(flows: GridFlows, options?: GridOptions) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const flatListRef = useRef<PagedListHandle | null>(null);
  const downloader = useRef<FileDownloaderHandle | null>(null);
  // How the screen opens an item, when it gave none here: set by `useGridOpener` once the screen has it.
  const openerRef = useRef<(item: Document) => void>(() => undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((run: () => void, ms: number = AFTER_MENU_MS) => {
    if (ms <= 0) run();
    else timers.current.push(setTimeout(run, ms));
  }, []);

  const _onShareModalVisible = useCallback(
    (item: Document | Folder) =>
      navigation.navigate('SharedScreen', { DATA_ID: item.id, SHARED_TYPS: 'Document' }),
    [navigation],
  );

  const notices = useGridNotices();
  const host: GridHost = useScreenHost({
    navigation,
    flatListRef,
    onAlertDialog: notices.onAlertDialog,
    onOtpDialog: notices.onOtpDialog,
    onWifiDialog: notices.onWifiDialog,
    _onShareModalVisible,
    _openFileDocument: options ? options._openFileDocument : (item: Document) => openerRef.current(item),
  });

  const { onConvertQr, dialog: convertDialog } = useConvertFlow(flows, host, later);
  const { onAccess, dialog: accessDialog } = useAccessFlow(flows, host, later);
  const { onChangePin, dialog: resetDialog } = usePinResetFlow(flows, host, later);
  const onDelete = useDeleteFlow(flows, later);
  const { onItemAddedCallback, onRemoveItemCallback } = useUploadFlow(flows);

  const cellHandlers = useMemo(
    () => ({
      onAccess,
      onShareWithoutQr: _onShareModalVisible,
      onConvertQr,
      onChangePin,
      onDelete,
      onItemAddedCallback,
      onRemoveItemCallback,
    }),
    [
      onAccess,
      _onShareModalVisible,
      onConvertQr,
      onChangePin,
      onDelete,
      onItemAddedCallback,
      onRemoveItemCallback,
    ],
  );

  // Opening local files.
  const openFileViewer = useCallback((path: string) => {
    fileViewer.open(path).catch((error: unknown) => {
      logger.debug('the viewer could not open the file', error);
      alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED'));
    });
  }, []);
  const openAudioPlayer = useCallback(
    (path: string) =>
      navigation.navigate('AudioPlayerScreen', { DATA: { file_s3_url: path }, OWN_COPY: true }),
    [navigation],
  );
  /**
   * Opens a pending upload's prepared copy where it lies, without a transfer: a sound in the audio player
   * where the grid plays sounds itself (not on iOS), anything else in the system viewer.
   */
  const openPendingUpload = useCallback(
    (upload: UploadPlaceholder, playsSounds: boolean) => {
      if (playsSounds && Platform.OS !== 'ios' && mimeKind(String(upload.type ?? '')) === 'audio') {
        openAudioPlayer(upload.filePath);
      } else openFileViewer(upload.filePath);
    },
    [openAudioPlayer, openFileViewer],
  );

  /** Fetches a stored file at `address` and opens it (`format` guides the viewer); a QR item's copy is kept. */
  const download = useCallback((item: Document, address: string, format?: string) => {
    void downloader.current?.downloadFile(address, item.qr_enable === true, format, { itemId: item.id });
  }, []);
  /** The downloader the grid's files open through; where the grid plays sounds it opens them in the player. */
  const downloaderView = (playsSounds: boolean) => (
    <FileDownloader
      ref={downloader}
      requestOpenFileViewer={openFileViewer}
      navigatetoaudioplayer={playsSounds ? openAudioPlayer : undefined}
    />
  );

  const dialogs = (
    <>
      {convertDialog}
      {accessDialog}
      {resetDialog}
      {notices.dialogs}
    </>
  );

  return {
    host,
    navigation,
    flatListRef,
    openerRef,
    download,
    downloaderView,
    later,
    cellHandlers,
    openFileViewer,
    openAudioPlayer,
    openPendingUpload,
    dialogs,
  };
}

/** Makes `open` the way the grid's host opens an item whose PIN was accepted. */
export function useGridOpener(
  openerRef: RefObject<(item: Document) => void>,
  open: (item: Document) => void,
): void {
  useLayoutEffect(() => {
    openerRef.current = open;
  }, [openerRef, open]);
}
