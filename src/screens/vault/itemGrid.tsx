import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Document, FileQr, Folder, Id, UploadPlaceholder } from '../../api/records';
import type { AccessMode } from '../../actions/vault/itemLists';
import type { ApiBody } from '../../api/ApiTransport';
import { formBody, PIN_VERIFY_OTP_FIELD } from '../../api/formBody';
import type { RootStackParamList } from '../../app/routes';
import type { PagedListHandle } from '../../app/screenHost';
import { AccessModal, AlertComponent, ConvertQrModal, ForgotPinModal } from '../../components';
import FileDownloader from '../../files/FileDownloader';
import type { FileDownloaderHandle } from '../../files/FileDownloader';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import { fileViewer } from '../../platform/fileViewer';
import type { ItemRow } from '../../store/actions';
import type { AppDispatch, AppThunk } from '../../store';

/** A confirmation or dialog that follows a closing menu waits this long, so the menu has gone first. */
export const AFTER_MENU_MS = 500;

/** The pause before another tab comes to the front for an upload that belongs there. */
export const SWITCH_TAB_MS = 300;

/** The requests a grid of items runs, by the tab it belongs to. */
export interface GridActions {
  /** The kind word of the list for deletes and PIN changes. */
  kind: 'file' | 'mediafile';
  convert(body: ApiBody, documentId: Id, host: GridHost, row: number): AppThunk<Promise<void>>;
  access(documentId: Id, pin: string, qrId: Id, mode: string, host: GridHost): AppThunk<Promise<void>>;
  askPinCode(documentId: Id, qrId: Id, host: GridHost, row: number): AppThunk<Promise<void>>;
  verifyPin(
    body: ApiBody,
    documentId: Id,
    host: GridHost,
    row: number,
    kind: string,
  ): AppThunk<Promise<void>>;
  remove(document: Document, row: number, kind: string): AppThunk<Promise<void>>;
  removeUpload(row: number, id: Id): AppThunk;
  uploadLanded(document: Document, row: number, placeholderId: Id): AppThunk;
}

/** What the grid's requests call back on the screen. */
export interface GridHost {
  navigation: StackNavigationProp<RootStackParamList>;
  flatListRef: React.RefObject<PagedListHandle | null>;
  onAlertDialog(fileQr: FileQr): void;
  onOtpDialog(message: string): void;
  onWifiDialog(title: string, message: string, variant: 'WIFI' | 'PINALERT' | 'OTP'): void;
  _onShareModalVisible(item: Document | Folder): void;
  _openFileDocument(document: Document): void;
  _onForgotPinModelVisible(): void;
  isMounted(): boolean;
}

/** What a dialog works on, captured when it opens and kept until its request has been built. */
type DialogContext = { documentId: Id; qrId: Id; row: number; mode: AccessMode | '' };
const NO_CONTEXT: DialogContext = { documentId: '', qrId: '', row: -1, mode: '' };

/**
 * The per-item flows shared by the Files and Media grids: the QR conversion, the access by PIN, the PIN
 * reset by one-time code, the delete confirmation, the pending uploads and the dialogs that go with them.
 */
export function useItemGrid(
  actions: GridActions,
  dispatch: AppDispatch,
  hostRef: React.RefObject<GridHost | null>,
) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const flatListRef = useRef<PagedListHandle | null>(null);
  const downloader = useRef<FileDownloaderHandle | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const context = useRef<DialogContext>(NO_CONTEXT);
  const [convertVisible, setConvertVisible] = useState(false);
  const [accessVisible, setAccessVisible] = useState(false);
  const [forgotVisible, setForgotVisible] = useState(false);
  const [pinNotice, setPinNotice] = useState<{ visible: boolean; pin: string }>({ visible: false, pin: '' });
  const [notice, setNotice] = useState({ visible: false, title: '', name: '', message: '' });

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  const host = () => hostRef.current as GridHost;

  // Dialogs: each opens with the item it works on; closing clears that only after the request was built.

  const onConvertQrModelVisible = useCallback(
    (item?: Document, row?: number) => {
      if (!item) {
        setConvertVisible(false);
        return;
      }
      later(() => {
        context.current = { ...NO_CONTEXT, documentId: item.id, row: row ?? -1 };
        setConvertVisible(true);
      }, AFTER_MENU_MS);
    },
    [later],
  );
  const convertFile = useCallback(
    (name: string, pin: number | string) => {
      const { documentId, row } = context.current;
      context.current = NO_CONTEXT;
      void dispatch(
        actions.convert(
          formBody({ 'file_qr[qr_name]': name, 'file_qr[pin]': String(pin) }),
          documentId,
          host(),
          row,
        ),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions, dispatch],
  );

  const onAccessModelVisible = useCallback(
    (item?: Document, mode?: AccessMode) => {
      if (!item) {
        setAccessVisible(false);
        return;
      }
      later(() => {
        context.current = {
          ...NO_CONTEXT,
          documentId: item.id,
          qrId: item.file_qr?.id ?? '',
          mode: mode ?? 'openfile',
        };
        setAccessVisible(true);
      }, AFTER_MENU_MS);
    },
    [later],
  );
  const fileAccess = useCallback(
    (pin: string) => {
      const { documentId, qrId, mode } = context.current;
      context.current = NO_CONTEXT;
      void dispatch(actions.access(documentId, pin, qrId, mode, host()));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions, dispatch],
  );

  const onChangePinClicked = useCallback(
    (item: Document, row: number) => {
      const qrId = item.file_qr?.id ?? '';
      context.current = { ...NO_CONTEXT, documentId: item.id, qrId, row };
      void dispatch(actions.askPinCode(item.id, qrId, host(), row));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions, dispatch],
  );
  const onForgotPinModelVisible = useCallback((reply?: unknown) => {
    if (reply === undefined) {
      setForgotVisible(false);
      return;
    }
    setForgotVisible(true);
  }, []);
  const verifyPin = useCallback(
    (code: string, newPin: string) => {
      const { documentId, qrId, row } = context.current;
      context.current = NO_CONTEXT;
      const body = formBody({
        'file_qr[qr_id]': String(qrId),
        [PIN_VERIFY_OTP_FIELD]: code,
        'file_qr[pin]': newPin,
      });
      void dispatch(actions.verifyPin(body, documentId, host(), row, actions.kind));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actions, dispatch],
  );

  const onDeleteDocument = useCallback(
    (item: Folder | Document, row: number) => {
      later(() => {
        alerts.show(t('DELETE'), t('CONFIRM_DELETE_FILE'), [
          { text: t('CANCEL'), style: 'cancel' },
          {
            text: t('DELETE'),
            style: 'destructive',
            onPress: () => void dispatch(actions.remove(item as Document, row, actions.kind)),
          },
        ]);
      }, AFTER_MENU_MS);
    },
    [actions, dispatch, later],
  );

  const onShareModalVisible = useCallback(
    (item: Document | Folder) =>
      navigation.navigate('SharedScreen', { DATA_ID: item.id, SHARED_TYPS: 'Document' }),
    [navigation],
  );

  const onItemAdded = useCallback(
    (document: Document, row: number, placeholderId: number) =>
      dispatch(actions.uploadLanded(document, row, placeholderId)),
    [actions, dispatch],
  );
  const onRemoveItem = useCallback(
    (item: UploadPlaceholder, row: number) => dispatch(actions.removeUpload(row, item.id)),
    [actions, dispatch],
  );

  const openFileViewer = useCallback((path: string) => {
    fileViewer.open(path).catch(() => alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED')));
  }, []);

  const cellHandlers = useMemo(
    () => ({
      onAccess: onAccessModelVisible,
      onShareWithoutQr: onShareModalVisible,
      onConvertQr: onConvertQrModelVisible,
      onChangePin: onChangePinClicked,
      onDelete: onDeleteDocument,
      onItemAddedCallback: onItemAdded,
      onRemoveItemCallback: onRemoveItem,
    }),
    [
      onAccessModelVisible,
      onShareModalVisible,
      onConvertQrModelVisible,
      onChangePinClicked,
      onDeleteDocument,
      onItemAdded,
      onRemoveItem,
    ],
  );

  // Notices shown by the requests.
  const onAlertDialog = useCallback((fileQr: FileQr) => {
    setPinNotice((shown) => ({ visible: !shown.visible, pin: String(fileQr.pin ?? '') }));
  }, []);
  const closePinNotice = useCallback(() => setPinNotice((shown) => ({ ...shown, visible: false })), []);
  const onOtpDialog = useCallback((message: string) => {
    setNotice({ visible: true, title: t('Alert'), name: 'OTP', message });
  }, []);
  const onWifiDialog = useCallback((title: string, _message: string, variant: string) => {
    setNotice({ visible: true, title, name: variant, message: t('wifi_credentials_save_succesfully') });
  }, []);
  const closeNotice = useCallback(() => setNotice((shown) => ({ ...shown, visible: false })), []);

  return {
    navigation,
    flatListRef,
    downloader,
    later,
    handlers: {
      onAlertDialog,
      onOtpDialog,
      onWifiDialog,
      _onShareModalVisible: onShareModalVisible,
      _onForgotPinModelVisible: () => onForgotPinModelVisible(true),
    },
    cellHandlers,
    openFileViewer,
    dialogs: (
      <>
        <ConvertQrModal
          isModelVisible={convertVisible}
          onModelClose={() => onConvertQrModelVisible()}
          ConvertQr={convertFile}
        />
        <AccessModal
          isModelVisible={accessVisible}
          onModelClose={() => onAccessModelVisible()}
          access={fileAccess}
        />
        <ForgotPinModal
          isModelVisible={forgotVisible}
          onModelClose={() => onForgotPinModelVisible()}
          verify={verifyPin}
        />
        <AlertComponent
          isModelVisible={notice.visible}
          isName={notice.name}
          title={notice.title}
          message={notice.message}
          onModelClose={closeNotice}
        />
        <AlertComponent
          isModelVisible={pinNotice.visible}
          isName="PINALERT"
          title={t('PLEASE_SEQURE_PIN')}
          message={pinNotice.pin}
          onModelClose={closePinNotice}
        />
      </>
    ),
  };
}

export const keyOf = (row: ItemRow) => String(row.id);

export { FileDownloader };
