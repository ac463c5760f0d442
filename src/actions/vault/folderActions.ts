import { ApiService } from '../../api/ApiService';
import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import type { Document, Folder, Id, UploadPlaceholder } from '../../api/records';
import { findRow, readDocument, readFileQr, readFolder } from '../../api/records';
import { failureMessage, payloadOf } from '../../api/replies';
import { User } from '../../api/User';
import type { PickedFile } from '../../platform/pickers.shared';
import type { Host, PageOutcome } from '../../navigation/screenHost';
import { notifyPageLanded } from '../../navigation/screenHost';
import { FileUtils } from '../../files/FileUtils';
import type { AppDispatch, AppThunk, RootState } from '../../store';
import type { FolderDetailRow } from '../../store/actions';
import { ActionTypes } from '../../store/actionTypes';
import { loadPage, PageRequests, pageRows, withPage } from '../pageRequests';
import { endAtSignOut, sentFor } from '../session';
import { alertOk, alertPlain, reloadWhenInDoubt, unconfirmedText } from './vaultAlerts';
import { openRecordByName, savedRecordNotice } from './itemOpening';
import { placeLandedUpload } from '../../uploads/landedRow';
import { noteListedNamesakes } from '../../uploads/namesakes';
import { preparationFailureText, prepareUpload } from './prepareUpload';
import { isForFolder } from './uploadTargets';

const apiService = new ApiService();

// The folder the user has open, by its id: a page or an item made for another folder is not put in its list.
let openFolderId: string | null = null;
// The record of the open folder, for a reload of its page 1.
let openFolder: Folder | null = null;
endAtSignOut(() => {
  openFolderId = null;
  openFolder = null;
  headStart = null;
});

function keepOpenFolder(folder: Folder): void {
  openFolderId = String(folder.id);
  openFolder = folder;
}

function isOpenFolder(folderId: Id): boolean {
  return openFolderId === String(folderId);
}

function failed(dispatch: AppDispatch, msg: string): void {
  dispatch({ type: ActionTypes.SHOW_FOLDER_REQUEST_FAILED, payload: { msg } });
}

/**
 * The payload an accepted reply carries, read by `read`; a refusal, or an accepted reply without it,
 * ends the loading mark and shows its message (`show`: the plain alert unless told otherwise).
 */
function payloadOrRefuse<T>(
  dispatch: AppDispatch,
  reply: ApiReply,
  read: (data: Record<string, unknown>) => T | null,
  show: (message: string) => void = alertPlain,
): T | null {
  const outcome = payloadOf(reply, read);
  if (outcome.ok) return outcome.value;
  failed(dispatch, outcome.message);
  show(outcome.message);
  return null;
}

/**
 * Whether a reply that must confirm its operation (a deletion) did not: then the loading mark ends and the
 * alert shows the refusal's text, or the general text for anything short of a clear answer.
 */
function refusedUnlessConfirmed(dispatch: AppDispatch, reply: ApiReply): boolean {
  const msg = unconfirmedText(reply);
  if (msg === null) return false;
  failed(dispatch, msg);
  alertPlain(msg);
  return true;
}

/**
 * Runs one request that changes data: marks the slice as loading, sends, and hands the reply on, unless
 * the user who sent it has signed out since. A request that cannot be made ends the mark and shows the
 * general text, then runs `reload` (page 1 of the list the change touches) when given.
 */
export async function changeRequest(
  dispatch: AppDispatch,
  send: () => Promise<ApiReply>,
  context: string,
  reload?: () => Promise<unknown>,
): Promise<ApiReply | null> {
  dispatch({ type: ActionTypes.SHOW_FOLDER_REQUEST_STARTED });
  const session = sentFor();
  try {
    const reply = await send();
    return session.stillCurrent() ? reply : null;
  } catch (failure) {
    if (!session.stillCurrent()) return null;
    const msg = failureMessage(failure, context);
    failed(dispatch, msg);
    alertPlain(msg);
    // No answer, or none that could be read: the service may have acted all the same.
    await reload?.();
    return null;
  }
}

// Page loads

// The folder grid's page requests and the open folder's (by folder id).
const folderPages = new PageRequests();
const detailPages = new PageRequests();

/**
 * Loads the folder grid: page 1 on a refresh, else the page after the stored one. A refresh replaces the
 * list; another page is appended to the list as it stands when the page lands, without rows already
 * shown. The page number is stored whatever the page holds. Any outcome hides the list's indicators; a
 * failure shows nothing but the list's own failure view when it holds no rows.
 */
export function folderList(screen?: Host<'flatListRef'>, refresh = false): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const page = refresh ? 1 : getState().showfolder.pageNo + 1;
    return loadPage({
      requests: folderPages,
      screen,
      refresh,
      page,
      send: () => apiService.folderslistPagination(page),
      read: (data) => pageRows(data.folders, readFolder),
      apply: (folders) => {
        const { list, brought } = withPage(refresh ? [] : getState().showfolder.foldershow, folders);
        dispatch({ type: ActionTypes.FOLDER_REQUEST_SUCCEDED, payload: { folderdata: list, pageNo: page } });
        return brought;
      },
      context: 'folder page',
    });
  };
}

// The grid's first page, asked for as the sign-in reply lands rather than once the home screen has
// been drawn; the grid takes it over when it opens.
interface HeadStart {
  user: User | null;
  /** How the request ended, once it has. */
  landed?: { outcome?: PageOutcome };
}
let headStart: HeadStart | null = null;

/** Asks for the folder grid's first page ahead of the grid (right after a sign-in). */
export function startFolderGrid(): AppThunk<Promise<void>> {
  return (dispatch) => {
    const early: HeadStart = { user: User.currentUser };
    headStart = early;
    const waiting: Host<'flatListRef'> = {
      flatListRef: {
        current: {
          notifiyDataLoaded: (outcome) => {
            early.landed = { outcome };
          },
        },
      },
    };
    return dispatch(folderList(waiting));
  };
}

/**
 * The folder grid opens: it takes over the page asked for ahead of it for the same user (waiting for it
 * if it is on its way, told how it ended if it has landed), else loads its page as `folderList` does.
 */
export function openFolderGrid(screen: Host<'flatListRef'>): AppThunk<Promise<void>> {
  return (dispatch) => {
    const early = headStart;
    headStart = null;
    if (early && early.user === User.currentUser && User.currentUser !== null && early.landed) {
      notifyPageLanded(screen, early.landed.outcome);
      return Promise.resolve();
    }
    return dispatch(folderList(screen));
  };
}

/**
 * Loads a page of the open folder. A refresh is the uploads pending for this folder followed by page 1;
 * any other page is appended to the list as it stands when the page lands. Whenever a page lands, the
 * folder's pending uploads that the list lacks lead it, so each is drawn (and so sent). A page that lands
 * after another folder was opened is dropped.
 */
export function showFolderDetailList(
  screen: Host<'flatListRef'> | undefined,
  refresh: boolean,
  folderId: Id,
  folder: Folder,
): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    keepOpenFolder({ ...folder, id: folderId });
    const page = refresh ? 1 : getState().showfolder.detailPAge_pageNo + 1;
    return loadPage({
      requests: detailPages,
      screen,
      refresh,
      page,
      scope: String(folderId),
      send: () => apiService.insidefolder(page, folderId),
      read: (data) => pageRows(data.documents, readDocument),
      stillWanted: () => isOpenFolder(folderId),
      apply: (documents) => {
        const { folderListArray, tempUploadList } = getState().showfolder;
        const uploads = tempUploadList.filter((upload) => isForFolder(upload, folderId));
        const { list, brought } = withPage<FolderDetailRow>(
          refresh ? [] : folderListArray,
          documents,
          uploads,
        );
        dispatch({
          type: ActionTypes.SHOW_FOLDER_REQUEST_SUCCEDED,
          payload: { foldershowdata: list, pageNo: page, currentFolder: folder },
        });
        return brought;
      },
      context: 'folder detail page',
    });
  };
}

/**
 * Before a folder opens: another folder than the one whose page landed last starts with an empty list at
 * page 0; the same folder keeps its list and page.
 */
export function onSelectFolder(folder: Folder): AppThunk {
  return (dispatch, getState) => {
    keepOpenFolder(folder);
    const { oldFolder } = getState().showfolder;
    if (oldFolder === '' || String(oldFolder.id) !== String(folder.id)) {
      detailPages.restart();
      dispatch({ type: ActionTypes.SELECTED_FOLDER, payload: folder });
    }
  };
}

/** The open folder is left: pages and items that land for it later are kept out of any list. */
export function onLeaveFolder(folderId: Id): void {
  if (!isOpenFolder(folderId)) return;
  openFolderId = null;
  openFolder = null;
}

// Page 1 again, after a change whose outcome the reply left in doubt

/** The folder grid's page 1 as the service holds it now; pages asked for before are dropped. */
export function reloadFolderGrid(): AppThunk<Promise<void>> {
  return (dispatch) => {
    folderPages.restart();
    return dispatch(folderList(undefined, true));
  };
}

/** The open folder's page 1 as the service holds it now, while it is open (`folderId`, when given). */
export function reloadOpenFolder(folderId?: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const folder = openFolder;
    if (!folder || (folderId !== undefined && !isOpenFolder(folderId))) return;
    detailPages.restart();
    await dispatch(showFolderDetailList(undefined, true, folder.id, folder));
  };
}

// Requests that change data

/** Creates a folder; the new folder leads the grid. */
export function performCreateFolder(body: ApiBody): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadFolderGrid());
    const send = () => apiService.createfolder(body);
    const reply = await changeRequest(dispatch, send, 'create folder', reload);
    if (!reply) return;
    const created = payloadOrRefuse(dispatch, reply, (data) => readFolder(data.folder));
    if (!created) return reloadWhenInDoubt(reply, reload);
    const { foldershow } = getState().showfolder;
    // A page that landed meanwhile may already hold the new folder.
    if (findRow(foldershow, created.id) < 0) foldershow.unshift(created);
    dispatch({ type: ActionTypes.FOLDER_LIST_ITEM_CHANGED });
  };
}

/** Deletes a folder; only a confirmed deletion removes its row, found again by its id. */
export function performDeleteFolder(folder: Folder, row: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadFolderGrid());
    const send = () => apiService.deletefolder(folder.id);
    const reply = await changeRequest(dispatch, send, 'delete folder', reload);
    if (!reply) return;
    if (refusedUnlessConfirmed(dispatch, reply)) return reloadWhenInDoubt(reply, reload);
    removeRowById(getState, 'foldershow', folder.id, row);
    dispatch({ type: ActionTypes.FOLDER_LIST_ITEM_CHANGED });
  };
}

/** Deletes a document of the open folder; only a confirmed deletion removes its row. */
export function performDeleteDocument(document: Document, row: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reload = () => dispatch(reloadOpenFolder());
    const send = () => apiService.deleteDoucment(document.id);
    const reply = await changeRequest(dispatch, send, 'delete document', reload);
    if (!reply) return;
    if (refusedUnlessConfirmed(dispatch, reply)) return reloadWhenInDoubt(reply, reload);
    dispatch(removeItemFromFolderDetailList(row, document.id));
  };
}

/** Creates a note inside a folder; it leads the folder's list while that folder is still open. */
export function performCreateNotes(body: ApiBody, folderId: Id): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadOpenFolder(folderId));
    const send = () => apiService.createNotes(body, folderId);
    const reply = await changeRequest(dispatch, send, 'create note', reload);
    if (!reply) return;
    const note = payloadOrRefuse(dispatch, reply, (data) => readDocument(data.document));
    if (!note) return reloadWhenInDoubt(reply, reload);
    const { folderListArray } = getState().showfolder;
    // A page that landed meanwhile may already hold the new note.
    if (isOpenFolder(folderId) && findRow(folderListArray, note.id) < 0) folderListArray.unshift(note);
    dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
  };
}

/**
 * Turns a document into a QR item: the screen shows the new PIN, the row (found again by the document's
 * id) becomes the QR item, and a local copy of the file moves into the cache.
 */
export function performConvertQr(
  body: ApiBody,
  documentId: Id,
  screen: Host<'onAlertDialog'>,
  row: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadOpenFolder());
    const send = () => apiService.convertFile(body, documentId);
    const reply = await changeRequest(dispatch, send, 'convert to QR', reload);
    if (!reply) return;
    const converted = payloadOrRefuse(
      dispatch,
      reply,
      (data) => {
        const document = readDocument(data.document);
        const fileQr = document ? readFileQr(document.file_qr) : null;
        return document && fileQr ? { document, fileQr } : null;
      },
      alertOk,
    );
    if (!converted) return reloadWhenInDoubt(reply, reload);
    const { document, fileQr } = converted;
    screen.onAlertDialog(fileQr);
    const list = getState().showfolder.folderListArray;
    const at = findRow(list, documentId, row);
    if (at >= 0) list[at] = document;
    dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
    if (document.file_s3_url)
      FileUtils.moveFileToCache(document.file_s3_url, document.id).catch(() => undefined);
  };
}

export type AccessMode = 'share' | 'openfile';

/**
 * Opens a QR item by its PIN. In the mode "share" the screen opens the share screen for it; otherwise a
 * file opens in its viewer, a structured record in its screen by its name, anything else in the note view.
 */
export function performAccesFile(
  documentId: Id,
  pin: string,
  qrId: Id,
  mode: AccessMode | string,
  screen: Host<'navigation' | '_onShareModalVisible' | '_openFileDocument'>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reply = await changeRequest(
      dispatch,
      () => apiService.FileAccess(documentId, pin, qrId),
      'access by PIN',
    );
    if (!reply) return;
    const document = payloadOrRefuse(dispatch, reply, (data) => readDocument(data.document), alertOk);
    if (!document) return;
    if (mode === 'share') {
      screen._onShareModalVisible(document);
    } else if (document.doctype === 'file') {
      screen._openFileDocument(document);
    } else if (document.doctype === 'multifield_doc') {
      openRecordByName(screen, document);
    } else {
      screen.navigation.navigate('ShowNotes', { DATA: document, NOTESTYPE: 'ACCESS_NOTES' });
    }
    dispatch({ type: ActionTypes.FILE_ACCESS_REQUEST_SUCCEDED, payload: { res: reply.data } });
  };
}

/**
 * Saves a structured record inside a folder: it leads the folder's list while that folder is still open,
 * and the saved-record notice follows. Reports whether the service kept the record.
 */
export function performCreateFileQrcode(
  record: unknown,
  folderId: Id,
  screen: Host<'onWifiDialog'>,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadOpenFolder(folderId));
    const send = () => apiService.postMultifieldDoc(record, folderId);
    const reply = await changeRequest(dispatch, send, 'save record in folder', reload);
    if (!reply) return false;
    const document = payloadOrRefuse(dispatch, reply, (data) => readDocument(data.document));
    if (!document) {
      await reloadWhenInDoubt(reply, reload);
      return false;
    }
    const { folderListArray } = getState().showfolder;
    // A page that landed meanwhile may already hold the new record.
    if (isOpenFolder(folderId) && findRow(folderListArray, document.id) < 0)
      folderListArray.unshift(document);
    dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
    savedRecordNotice(document, screen);
    return true;
  };
}

// Uploads into a folder

/**
 * Prepares a picked or captured file for an upload into a folder: its description, a copy the upload
 * reads (pictures and videos compressed first), and the pending upload that leads the folder's list
 * while that folder is open and joins the pending uploads in any case. The cell of the pending upload
 * starts the sending. A video shows the folder's spinner until its pending upload is in the list or its
 * preparation failed. An upload made ready after its user signed out is dropped. Reports whether the
 * upload was queued.
 */
export function performUploadFile(file: PickedFile, folderId: Id, kind: string): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const isVideo = kind.toUpperCase() === 'VIDEO';
    if (isVideo) dispatch({ type: ActionTypes.VIDEO_COMPRESSION_LOADING, payload: true });
    const session = sentFor();
    try {
      const placeholder = await prepareUpload(file, kind, folderId);
      // Made ready for a user who has signed out since: it joins nobody's uploads.
      if (!session.stillCurrent()) return false;
      if (isOpenFolder(folderId)) {
        noteListedNamesakes(placeholder, [getState().showfolder.folderListArray], folderId);
      }
      dispatch(addNewItemIntoFolderDetailList(placeholder, folderId));
      dispatch(addItemToTempUploadList(placeholder));
      return true;
    } catch (failure) {
      failureMessage(failure, 'preparing an upload');
      if (isVideo) dispatch({ type: ActionTypes.VIDEO_COMPRESSION_LOADING, payload: false });
      if (session.stillCurrent()) alertPlain(preparationFailureText(failure));
      return false;
    }
  };
}

/**
 * Puts a pending upload first in the open folder's list and publishes it (which also ends the spinner);
 * a pending upload made for another folder than the open one stays out of the list.
 */
export function addNewItemIntoFolderDetailList(item: UploadPlaceholder, folderId?: Id): AppThunk {
  return (dispatch, getState) => {
    if (folderId === undefined || isOpenFolder(folderId)) getState().showfolder.folderListArray.unshift(item);
    dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
  };
}

/** Puts a pending upload first among the pending uploads of the folders; nothing is published. */
export function addItemToTempUploadList(item: UploadPlaceholder): AppThunk {
  return (_dispatch, getState) => {
    getState().showfolder.tempUploadList.unshift(item);
  };
}

// List operations (no request)

type ListField = 'foldershow' | 'folderListArray';

function removeRowById(getState: () => RootState, field: ListField, id: Id, hint: number): boolean {
  const list = getState().showfolder[field] as { id: Id }[];
  const at = findRow(list, id, hint);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** Removes a folder's row (found again by its id) from the grid. */
export function removeItemFromList(row: number, id?: Id): AppThunk {
  return (dispatch, getState) => {
    const list = getState().showfolder.foldershow;
    const target = id ?? list[row]?.id;
    if (target !== undefined) removeRowById(getState, 'foldershow', target, row);
    dispatch({ type: ActionTypes.FOLDER_LIST_ITEM_CHANGED });
  };
}

/**
 * Removes a row of the open folder (found again by its id) and, for an upload, its pending entry, which
 * goes by its id also when the row is no longer listed.
 */
export function removeItemFromFolderDetailList(row: number, id?: Id): AppThunk {
  return (dispatch, getState) => {
    const list = getState().showfolder.folderListArray;
    const target = id ?? list[row]?.id;
    if (target !== undefined) {
      const at = findRow(list, target, row);
      if (at >= 0) list.splice(at, 1);
      dispatch(removeItemFromTempUploadList({ id: target }));
    }
    dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
  };
}

/** A landed upload takes its placeholder's row (found by the placeholder's id) and leaves the pending uploads. */
export function folderUploadLanded(document: Document, row: number, placeholderId: Id): AppThunk {
  return (dispatch, getState) => {
    const list = getState().showfolder.folderListArray;
    const landing = placeLandedUpload(list, placeholderId, row, document);
    if (landing === 'dropped') dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
    dispatch(removeItemFromTempUploadList({ id: placeholderId }));
  };
}

/** Drops an upload from the pending uploads by its id; nothing is published. */
export function removeItemFromTempUploadList(item: { id: Id }): AppThunk {
  return (_dispatch, getState) => {
    const pending = getState().showfolder.tempUploadList;
    const at = pending.findIndex((upload) => String(upload.id) === String(item.id));
    if (at >= 0) pending.splice(at, 1);
  };
}

/** Publishes an in-place change of the grid ("folder") or of the open folder (any other kind). */
export function notifyListItemChanged(kind: string): AppThunk {
  return (dispatch) => {
    dispatch({
      type:
        kind === 'folder'
          ? ActionTypes.FOLDER_LIST_ITEM_CHANGED
          : ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED,
    });
  };
}

/** Keeps the open folder's bookkeeping in step for tests. */
export function resetOpenFolderForTests(): void {
  openFolderId = null;
  openFolder = null;
  folderPages.restart();
  detailPages.restart();
}
