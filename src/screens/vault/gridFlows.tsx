import { useCallback, useRef, useState } from 'react';

import type { AccessMode } from '../../actions/vault/listEngine';
import type { ListKind } from '../../actions/vault/fileActions';
import { onPerfromVerifyPin } from '../../actions/vault/fileActions';
import type { ApiBody } from '../../api/ApiTransport';
import { formBody, PIN_VERIFY_OTP_FIELD } from '../../api/formBody';
import type { Document, FileQr, Folder, Id, UploadPlaceholder } from '../../api/records';
import type { Host, NoticeVariant } from '../../navigation/screenHost';
import {
  AccessModal,
  AlertComponent,
  ConvertQrModal,
  ForgotPinModal,
  MountWhenShown,
} from '../../components';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import type { AppThunk } from '../../store';
import { useAppDispatch } from '../../store/hooks';

/*
 * The item flows of the vault grids, one hook each. A flow keeps its own item context, taken when its
 * dialog opens and used once by the dialog's answer, so two flows never share one.
 */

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

/** Runs `run` after `ms` (a closing menu's pause unless told otherwise), or at once for none. */
export type Later = (run: () => void, ms?: number) => void;

const qrIdOf = (item: Document): Id => item.file_qr?.id ?? '';

type Notice = { visible: boolean; title: string; name: NoticeVariant | ''; message: string };
const NO_NOTICE: Notice = { visible: false, title: '', name: '', message: '' };

/** The notices the requests show: a new PIN, a refused one-time code, a saved record. */
export function useGridNotices() {
  const [pinNotice, setPinNotice] = useState({ visible: false, pin: '' });
  const [notice, setNotice] = useState<Notice>(NO_NOTICE);
  const onAlertDialog = useCallback((fileQr: FileQr) => {
    setPinNotice({ visible: true, pin: fileQr.pin === undefined ? '' : String(fileQr.pin) });
  }, []);
  const onOtpDialog = useCallback((message: string) => {
    setNotice({ visible: true, title: '', name: 'OTP', message });
  }, []);
  const onWifiDialog = useCallback((title: string, _message: string, variant: NoticeVariant) => {
    setNotice({ visible: true, title, name: variant, message: '' });
  }, []);
  const dialogs = (
    <>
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
  return { onAlertDialog, onOtpDialog, onWifiDialog, dialogs };
}

/** Convert: the item and its row, from the opening of the dialog to its SAVE. */
export function useConvertFlow(flows: GridFlows, host: GridHost, later: Later) {
  const dispatch = useAppDispatch();
  const convertFor = useRef<{ documentId: Id; row: number } | null>(null);
  const [visible, setVisible] = useState(false);
  const onConvertQr = useCallback(
    (item: Document, row: number) =>
      later(() => {
        convertFor.current = { documentId: item.id, row };
        setVisible(true);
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
  const dialog = (
    <MountWhenShown visible={visible}>
      <ConvertQrModal isModelVisible={visible} onModelClose={() => setVisible(false)} ConvertQr={convert} />
    </MountWhenShown>
  );
  return { onConvertQr, dialog };
}

/** Access: the item, its QR id and what it is opened for, from the opening of the dialog to VERIFY. */
export function useAccessFlow(flows: GridFlows, host: GridHost, later: Later) {
  const dispatch = useAppDispatch();
  const accessFor = useRef<{ documentId: Id; qrId: Id; mode: AccessMode } | null>(null);
  const [visible, setVisible] = useState(false);
  const onAccess = useCallback(
    (item: Document, mode: AccessMode) =>
      later(() => {
        accessFor.current = { documentId: item.id, qrId: qrIdOf(item), mode };
        setVisible(true);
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
  const dialog = (
    <MountWhenShown visible={visible}>
      <AccessModal isModelVisible={visible} onModelClose={() => setVisible(false)} access={access} />
    </MountWhenShown>
  );
  return { onAccess, dialog };
}

interface ResetContext {
  documentId: Id;
  qrId: Id;
  row: number;
}

/**
 * PIN reset: the code request carries its own item, which the dialog takes when the code's alert leads
 * to it; a code asked for another item meanwhile cannot change what this reset is for.
 */
export function usePinResetFlow(flows: GridFlows, host: GridHost, later: Later) {
  const dispatch = useAppDispatch();
  const resetFor = useRef<ResetContext | null>(null);
  const [visible, setVisible] = useState(false);
  const onChangePin = useCallback(
    (item: Document, row: number) => {
      const target: ResetContext = { documentId: item.id, qrId: qrIdOf(item), row };
      const opensReset = {
        _onForgotPinModelVisible: () => {
          if (!host.isMounted()) return;
          later(() => {
            resetFor.current = target;
            setVisible(true);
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
  const dialog = (
    <MountWhenShown visible={visible}>
      <ForgotPinModal isModelVisible={visible} onModelClose={() => setVisible(false)} verify={verifyPin} />
    </MountWhenShown>
  );
  return { onChangePin, dialog };
}

/** Delete: a confirmation after the menu has closed, whose DELETE sends the grid's removal. */
export function useDeleteFlow(flows: GridFlows, later: Later) {
  const dispatch = useAppDispatch();
  return useCallback(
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
}

/** Uploads: a pending upload's cell reports its landing or its removal. */
export function useUploadFlow(flows: GridFlows) {
  const dispatch = useAppDispatch();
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
  return { onItemAddedCallback, onRemoveItemCallback };
}
