import { ApiService } from '../../api/ApiService';
import type { ApiBody } from '../../api/ApiTransport';
import type { Document, Id } from '../../api/records';
import { readDocument } from '../../api/records';
import { envelope, judge, refusalMessage } from '../../api/replies';
import type { PickedFile } from '../../platform/files/pickers.shared';
import type { Host } from '../../navigation/screenHost';
import type { AppDispatch, AppThunk, RootState } from '../../store';
import type { ItemRow } from '../../store/actions';
import { ActionTypes } from '../../store/actionTypes';
import { t } from '../../i18n/I18n';
import { recordScreenByName, savedRecordNotice } from './itemOpening';
import { PageRequests } from '../pageRequests';
import type { ItemListConfig, PinActions } from './listEngine';
import {
  createRow,
  deleteRow,
  documentOf,
  listRequest,
  queueUpload,
  reloadList,
  showList,
  tabPinRequests,
} from './listEngine';
import { removeRow, replaceRow, uploadLanded } from './listRows';
import { mediaListConfig } from './mediaActions';
import { alertOk, alertPlain } from './vaultAlerts';

const apiService = new ApiService();

/** Which list a removal or PIN change edits: the Files tab's, the Media tab's, or the notes. */
export type ListKind = 'file' | 'mediafile' | 'note' | (string & {});

/** The Files tab's list in the store and the actions that report on it. */
export const fileListConfig: ItemListConfig & PinActions = {
  label: 'file list',
  rows: (state) => state.file.filelist,
  pending: (state) => state.file.tempUploadList,
  pageNo: (state) => state.file.pageNo,
  pages: new PageRequests(),
  requestPage: (page) => apiService.filelistPagination(page),
  landed: (filedata, pageNo) => ({
    type: ActionTypes.FILE_LIST_REQUEST_SUCCEDED,
    payload: { filedata, pageNo },
  }),
  started: { type: ActionTypes.FILE_LIST_REQUEST_STARTED },
  failed: (msg) => ({ type: ActionTypes.FILE_LIST_REQUEST_FAILED, payload: { msg } }),
  changed: { type: ActionTypes.FILE_LIST_ITEM_CHANGED },
  accessGranted: (res) => ({ type: ActionTypes.FILE_ACCESS_REQUEST_SUCCEDED, payload: { res } }),
  codeSent: (res) => ({ type: ActionTypes.FORGOT_ACCESS_REQUEST_SUCCEDED, payload: { res } }),
};

// Page loads and uploads

/** Loads the Files tab's list: page 1 on a refresh, else the next page. */
export function fileShowList(screen?: Host<'flatListRef'>, refresh = false): AppThunk<Promise<void>> {
  return showList(fileListConfig, screen, refresh);
}

/** Prepares a picked file (copied as it is) and queues it at the head of the Files tab's list. */
export function uploadeFile(file: PickedFile): AppThunk<Promise<boolean>> {
  return queueUpload(fileListConfig, file, '');
}

// Requests that change data

/**
 * Deletes a document of the Files tab ("file") or the Media tab (any other kind). Only a confirmed
 * deletion removes its row (found again by its id) and its pending entry; a refusal shows the service's
 * message, anything else short of a confirmation and a failed request the general text.
 */
export function performDeleteDocument(
  document: Document,
  row: number,
  kind: ListKind,
): AppThunk<Promise<void>> {
  const reload = () => reloadList(kind === 'file' ? fileListConfig : mediaListConfig);
  const send = () => apiService.deleteDoucment(document.id);
  const removed = (dispatch: AppDispatch) => {
    dispatch(fileremoveItemFromList(row, kind, document.id));
    if (kind !== 'file') dispatch(fileListConfig.changed);
  };
  return deleteRow(fileListConfig, send, 'delete', reload, removed, alertOk);
}

const pinRequests = tabPinRequests(fileListConfig);

/** Turns a document of the Files tab into a QR item; the screen shows its new PIN. */
export const performConvertQr = pinRequests.convert;

/** Opens or shares a QR item of the Files tab by its PIN. */
export const performAccesFile = pinRequests.access;

const VIEWERS = { image: 'ImageViewScreen', video: 'VideoPlayerView', audio: 'AudioPlayerScreen' } as const;

/** The viewer of a file by its format: pictures, videos and sounds have their own; the rest a preview. */
export function viewerFor(format: unknown): (typeof VIEWERS)[keyof typeof VIEWERS] | 'DocumentViewer' {
  return typeof format === 'string' && Object.prototype.hasOwnProperty.call(VIEWERS, format)
    ? VIEWERS[format as keyof typeof VIEWERS]
    : 'DocumentViewer';
}

/**
 * Fetches a document by id (no PIN) and opens it: a structured record in its screen by its name, a
 * picture, video or sound in its viewer, anything else in the document viewer, which reads it from the
 * store. Every accepted document is kept as the one being viewed.
 */
export function onPerformOpenFile(documentId: Id, screen: Host<'navigation'>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reply = await listRequest(
      fileListConfig,
      dispatch,
      () => apiService.fileOpenDocument(documentId),
      'open',
    );
    if (!reply) return;
    const result = documentOf(reply);
    if (typeof result === 'string') {
      dispatch(fileListConfig.failed(result));
      alertPlain(result);
      return;
    }
    const { document } = result;
    dispatch({ type: ActionTypes.VIEW_FILE_REQUEST_SUCCEDED, payload: { result: document } });
    if (document.doctype === 'multifield_doc') {
      const route = recordScreenByName(document);
      if (route) screen.navigation.navigate(route, { DATA: document });
      return;
    }
    const viewer = viewerFor(document.file_format);
    if (viewer === 'DocumentViewer') screen.navigation.navigate('DocumentViewer', { SHARETYPE: false });
    else screen.navigation.navigate(viewer, { DATA: document });
  };
}

/** Asks the service to send a one-time code for a new PIN of a QR item. */
export const changeConvertPin = pinRequests.askPinCode;

function listOfKind(state: RootState, kind: ListKind | undefined): ItemRow[] | null {
  if (kind === 'file') return state.file.filelist;
  if (kind === 'mediafile') return state.mediafile.filemedialist;
  if (kind === 'note') return state.notes.noteslist as ItemRow[];
  return null;
}

/**
 * Sets a new PIN with the one-time code. A refused code reaches the screen's notice; an accepted one is
 * confirmed, and the item's row (found again by its id) in the list of `kind` becomes the reply's document.
 */
export function onPerfromVerifyPin(
  body: ApiBody,
  documentId: Id,
  screen: Host<'onOtpDialog'>,
  row?: number,
  kind?: ListKind,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reply = await listRequest(
      fileListConfig,
      dispatch,
      () => apiService.PinVerify(body, documentId),
      'new PIN',
    );
    if (!reply) return;
    const verdict = judge(reply);
    if (!verdict.accepted) {
      const msg = refusalMessage(verdict);
      screen.onOtpDialog(msg);
      dispatch(fileListConfig.failed(msg));
      return;
    }
    const result = documentOf(reply);
    if (typeof result === 'string') {
      screen.onOtpDialog(result);
      dispatch(fileListConfig.failed(result));
      return;
    }
    alertOk(envelope(verdict.data)?.message ?? t('Pin_updated_successfully'));
    const list = row === undefined ? null : listOfKind(getState(), kind);
    if (list && replaceRow(list, documentId, row, result.document)) {
      if (kind === 'mediafile') dispatch({ type: ActionTypes.MEDIA_FILE_LIST_ITEM_CHANGED });
      if (kind === 'note') dispatch({ type: ActionTypes.NOTES_LIST_ITEM_CHANGED });
    }
    dispatch(fileListConfig.changed);
  };
}

/**
 * Saves a structured record (contact card, Wi-Fi credentials, location, social links) outside the
 * folders: it leads the Files tab's list and the saved-record notice follows. Reports whether the
 * service kept it.
 */
export function performCreateQrcode(
  record: unknown,
  screen: Host<'onWifiDialog'>,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const send = () => apiService.postMultifieldDoc(record);
    const read = (data: Record<string, unknown>) => readDocument(data.document);
    const added = (document: Document) => savedRecordNotice(document, screen);
    const reload = () => reloadList(fileListConfig);
    return (await dispatch(createRow(fileListConfig, send, read, 'save record', reload, { added }))) !== null;
  };
}

// List operations (no request)

/**
 * Takes the row (found again by its id when one is given) out of the Files tab's list ("file") or the
 * Media tab's (any other kind), and its upload out of that list's uploads under way.
 */
export function fileremoveItemFromList(row: number, kind: ListKind, id?: Id): AppThunk {
  return removeRow(kind === 'file' ? fileListConfig : mediaListConfig, row, id);
}

/** A pending upload of the Files tab has landed as the service's document. */
export function fileUploadLanded(document: Document, row: number, placeholderId: Id): AppThunk {
  return uploadLanded(fileListConfig, document, row, placeholderId);
}
