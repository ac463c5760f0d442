import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { AccessMode } from '../../actions/vault/listEngine';
import type { ListKind } from '../../actions/vault/fileActions';
import { onPerfromVerifyPin } from '../../actions/vault/fileActions';
import type { ApiBody } from '../../api/ApiTransport';
import { formBody, PIN_VERIFY_OTP_FIELD } from '../../api/formBody';
import type { Document, FileQr, Folder, Id, UploadPlaceholder } from '../../api/records';
import type { RootStackParamList } from '../../app/routes';
import type { Host, NoticeVariant, PagedListHandle } from '../../app/screenHost';
import { useScreenHost } from '../../app/screenHost';
import {
  AccessModal,
  AlertComponent,
  ConvertQrModal,
  ForgotPinModal,
  MountWhenShown,
} from '../../components';
import FileDownloader from '../../files/FileDownloader';
import type { FileDownloaderHandle } from '../../files/FileDownloader';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import { fileViewer } from '../../platform/fileViewer';
import { mimeKind } from '../../platform/pickers';
import type { AppThunk } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { logger } from '../../utils/logger';

/** A confirmation or dialog that follows a closing menu waits this long, so the menu has gone first. */
export const AFTER_MENU_MS = 500;

/** The pause before another tab comes to the front for an upload that belongs there. */
export const SWITCH_TAB_MS = 300;

/** What the grids' requests call back on the screen. */
export type GridHost = Host<
  | 'navigation'
  | 'flatListRef'
  | 'onAlertDialog'
  | 'onOtpDialog'
  | 'onWifiDialog'
  | '_onShareModalVisible'
  | '_openFileDocument'
  | 'isMounted'
>;

/**
 * The requests behind one grid's item flows. Every grid gives all of them, so none can lack a flow; the
 * PIN reset itself is the file actions' one for every grid, told which list it edits by `pinKind`.
 */
export interface GridFlows {
  /** The list the PIN reset edits ("file", "mediafile", "note"); none for the folder detail. */
  pinKind?: ListKind;
  /** How long after the code alert's OK the PIN-reset dialog shows. */
  resetDialogDelayMs: number;
  /** The question the delete confirmation asks. */
  deleteQuestion: 'CONFIRM_DELETE_FILE' | 'CONFIRM_DELETE_NOTES';
  convert(body: ApiBody, documentId: Id, host: GridHost, row: number): AppThunk<Promise<void>>;
  access(documentId: Id, pin: string, qrId: Id, mode: AccessMode, host: GridHost): AppThunk<Promise<void>>;
  askPinCode(
    documentId: Id,
    qrId: Id,
    host: Host<'_onForgotPinModelVisible'>,
    row: number,
  ): AppThunk<Promise<void>>;
  remove(document: Document, row: number): AppThunk<Promise<void>>;
  /** A pending upload landed as the service's document (grids that upload). */
  uploadLanded?(document: Document, row: number, placeholderId: Id): AppThunk;
  /** A pending upload was removed from its row (grids that upload). */
  removeUpload?(row: number, id: Id): AppThunk;
}

/** What a flow works on, captured when its dialog opens and handed to its request. */
interface ConvertContext {
  documentId: Id;
  row: number;
}
interface AccessContext {
  documentId: Id;
  qrId: Id;
  mode: AccessMode;
}
interface ResetContext {
  documentId: Id;
  qrId: Id;
  row: number;
}

const qrIdOf = (item: Document): Id => item.file_qr?.id ?? '';

type Notice = { visible: boolean; title: string; name: NoticeVariant | ''; message: string };
const NO_NOTICE: Notice = { visible: false, title: '', name: '', message: '' };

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
export function useItemGrid(flows: GridFlows, options: GridOptions) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const flatListRef = useRef<PagedListHandle | null>(null);
  const downloader = useRef<FileDownloaderHandle | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const convertFor = useRef<ConvertContext | null>(null);
  const accessFor = useRef<AccessContext | null>(null);
  const resetFor = useRef<ResetContext | null>(null);
  const [convertVisible, setConvertVisible] = useState(false);
  const [accessVisible, setAccessVisible] = useState(false);
  const [resetVisible, setResetVisible] = useState(false);
  const [pinNotice, setPinNotice] = useState({ visible: false, pin: '' });
  const [notice, setNotice] = useState<Notice>(NO_NOTICE);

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

  // Notices the requests show.
  const onAlertDialog = useCallback((fileQr: FileQr) => {
    setPinNotice({ visible: true, pin: fileQr.pin === undefined ? '' : String(fileQr.pin) });
  }, []);
  const onOtpDialog = useCallback((message: string) => {
    setNotice({ visible: true, title: '', name: 'OTP', message });
  }, []);
  const onWifiDialog = useCallback((title: string, _message: string, variant: NoticeVariant) => {
    setNotice({ visible: true, title, name: variant, message: '' });
  }, []);

  const host: GridHost = useScreenHost({
    navigation,
    flatListRef,
    onAlertDialog,
    onOtpDialog,
    onWifiDialog,
    _onShareModalVisible,
    _openFileDocument: options._openFileDocument,
  });

  // Convert: the item and its row, from the opening of the dialog to its SAVE.
  const onConvertQr = useCallback(
    (item: Document, row: number) =>
      later(() => {
        convertFor.current = { documentId: item.id, row };
        setConvertVisible(true);
      }),
    [later],
  );
  const convert = useCallback(
    (name: string, pin: number | string) => {
      const target = convertFor.current;
      convertFor.current = null;
      if (!target) return;
      const body = formBody({ 'file_qr[qr_name]': name, 'file_qr[pin]': String(pin) });
      void dispatch(flows.convert(body, target.documentId, host, target.row));
    },
    [dispatch, flows, host],
  );

  // Access: the item, its QR id and what it is opened for, from the opening of the dialog to VERIFY.
  const onAccess = useCallback(
    (item: Document, mode: AccessMode) =>
      later(() => {
        accessFor.current = { documentId: item.id, qrId: qrIdOf(item), mode };
        setAccessVisible(true);
      }),
    [later],
  );
  const access = useCallback(
    (pin: string) => {
      const target = accessFor.current;
      accessFor.current = null;
      if (!target) return;
      void dispatch(flows.access(target.documentId, pin, target.qrId, target.mode, host));
    },
    [dispatch, flows, host],
  );

  // PIN reset: the code request carries its own item, which the dialog takes when the code's alert leads
  // to it; a code asked for another item meanwhile cannot change what this reset is for.
  const onChangePin = useCallback(
    (item: Document, row: number) => {
      const target: ResetContext = { documentId: item.id, qrId: qrIdOf(item), row };
      const opensReset = {
        _onForgotPinModelVisible: () => {
          if (!host.isMounted()) return;
          later(() => {
            resetFor.current = target;
            setResetVisible(true);
          }, flows.resetDialogDelayMs);
        },
      };
      void dispatch(flows.askPinCode(target.documentId, target.qrId, opensReset, row));
    },
    [dispatch, flows, host, later],
  );
  const verifyPin = useCallback(
    (code: string, newPin: string) => {
      const target = resetFor.current;
      resetFor.current = null;
      if (!target) return;
      const body = formBody({
        'file_qr[qr_id]': String(target.qrId),
        [PIN_VERIFY_OTP_FIELD]: code,
        'file_qr[pin]': newPin,
      });
      void dispatch(onPerfromVerifyPin(body, target.documentId, host, target.row, flows.pinKind));
    },
    [dispatch, flows, host],
  );

  const onDelete = useCallback(
    (item: Folder | Document, row: number) =>
      later(() =>
        alerts.show(t('DELETE'), t(flows.deleteQuestion), [
          { text: t('CANCEL'), style: 'cancel' },
          {
            text: t('DELETE'),
            style: 'destructive',
            onPress: () => void dispatch(flows.remove(item as Document, row)),
          },
        ]),
      ),
    [dispatch, flows, later],
  );

  const onItemAddedCallback = useCallback(
    (document: Document, row: number, placeholderId: number) => {
      if (flows.uploadLanded) dispatch(flows.uploadLanded(document, row, placeholderId));
    },
    [dispatch, flows],
  );
  const onRemoveItemCallback = useCallback(
    (item: UploadPlaceholder, row: number) => {
      if (flows.removeUpload) dispatch(flows.removeUpload(row, item.id));
    },
    [dispatch, flows],
  );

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

  const dialogs = (
    <>
      <MountWhenShown visible={convertVisible}>
        <ConvertQrModal
          isModelVisible={convertVisible}
          onModelClose={() => setConvertVisible(false)}
          ConvertQr={convert}
        />
      </MountWhenShown>
      <MountWhenShown visible={accessVisible}>
        <AccessModal
          isModelVisible={accessVisible}
          onModelClose={() => setAccessVisible(false)}
          access={access}
        />
      </MountWhenShown>
      <MountWhenShown visible={resetVisible}>
        <ForgotPinModal
          isModelVisible={resetVisible}
          onModelClose={() => setResetVisible(false)}
          verify={verifyPin}
        />
      </MountWhenShown>
      <MountWhenShown visible={notice.visible}>
        <AlertComponent
          isModelVisible={notice.visible}
          isName={notice.name}
          title={notice.title}
          message={notice.message}
          onModelClose={() => setNotice(NO_NOTICE)}
        />
      </MountWhenShown>
      <MountWhenShown visible={pinNotice.visible}>
        <AlertComponent
          isModelVisible={pinNotice.visible}
          isName="PINALERT"
          title={t('PLEASE_SEQURE_PIN')}
          message={pinNotice.pin}
          onModelClose={() => setPinNotice({ visible: false, pin: '' })}
        />
      </MountWhenShown>
    </>
  );

  return {
    host,
    navigation,
    flatListRef,
    downloader,
    later,
    cellHandlers,
    openFileViewer,
    openAudioPlayer,
    openPendingUpload,
    dialogs,
  };
}

export { FileDownloader };
