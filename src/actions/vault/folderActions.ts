import { ApiService } from '../../api/ApiService';
import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import type { Document, Folder, Id, UploadPlaceholder } from '../../api/records';
import { readDocument } from '../../api/records';
import { failureMessage } from '../../api/replies';
import type { PickedFile } from '../../platform/files/pickers.shared';
import type { Host } from '../../navigation/screenHost';
import type { AppDispatch, AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { folderGridConfig, folderRequests } from './folderGrid';
import { PageRequests } from '../pageRequests';
import { endAtSignOut, sentFor } from '../session';
import { alertPlain } from './vaultAlerts';
import { savedRecordNotice } from './itemOpening';
import type { AccessMode, ItemListConfig, ListSlice, PinActions } from './listEngine';
import {
  accessByPin,
  convertToQr,
  createRow,
  deleteRow,
  listRequest,
  openAccessed,
  showAccessedNote,
  showList,
} from './listEngine';
import { addPending, removeRow, uploadLanded } from './listRows';
import { noteListedNamesakes } from '../../uploads/namesakes';
import { preparationFailureText, prepareUpload } from './prepareUpload';
import { isForFolder } from './uploadTargets';

const apiService = new ApiService();

// The folder grid's actions, reached here beside the open folder's.
export {
  folderList,
  openFolderGrid,
  performCreateFolder,
  performDeleteFolder,
  reloadFolderGrid,
  removeItemFromList,
  startFolderGrid,
} from './folderGrid';

// The folder the user has open, by its id: a page or an item made for another folder is not put in its list.
let openFolderId: string | null = null;
// The record of the open folder, for a reload of its page 1.
let openFolder: Folder | null = null;
endAtSignOut(() => {
  openFolderId = null;
  openFolder = null;
});

function keepOpenFolder(folder: Folder): void {
  openFolderId = String(folder.id);
  openFolder = folder;
}

function isOpenFolder(folderId: Id): boolean {
  return openFolderId === String(folderId);
}

/** The open folder's list in the store and the actions that report on it. */
export const openFolderSlice: ListSlice & Pick<PinActions, 'accessGranted'> = {
  ...folderRequests,
  rows: (state) => state.showfolder.folderListArray,
  pending: (state) => state.showfolder.tempUploadList,
  changed: { type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED },
  accessGranted: (res) => ({ type: ActionTypes.FILE_ACCESS_REQUEST_SUCCEDED, payload: { res } }),
};

/**
 * Runs one request that changes data: marks the slice as loading, sends, and hands the reply on, unless
 * the user who sent it has signed out since. A request that cannot be made ends the mark and shows the
 * general text, then runs `reload` (page 1 of the list the change touches) when given.
 */
export function changeRequest(
  dispatch: AppDispatch,
  send: () => Promise<ApiReply>,
  context: string,
  reload?: () => Promise<unknown>,
): Promise<ApiReply | null> {
  return listRequest(openFolderSlice, dispatch, send, context, reload);
}

// Page loads

// The open folder's page requests (by folder id).
const detailPages = new PageRequests();

/** The pages of one folder; those that land after another folder was opened are dropped. */
function folderPages(folderId: Id, folder: Folder): ItemListConfig {
  return {
    ...openFolderSlice,
    pageNo: (state) => state.showfolder.detailPAge_pageNo,
    pages: detailPages,
    scope: String(folderId),
    requestPage: (page) => apiService.insidefolder(page, folderId),
    stillWanted: () => isOpenFolder(folderId),
    leading: (state) => state.showfolder.tempUploadList.filter((upload) => isForFolder(upload, folderId)),
    landed: (foldershowdata, pageNo) => ({
      type: ActionTypes.SHOW_FOLDER_REQUEST_SUCCEDED,
      payload: { foldershowdata, pageNo, currentFolder: folder },
    }),
    pageContext: 'folder detail page',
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
  return (dispatch) => {
    keepOpenFolder({ ...folder, id: folderId });
    return dispatch(showList(folderPages(folderId, folder), screen, refresh));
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

/** Deletes a document of the open folder; only a confirmed deletion removes its row. */
export function performDeleteDocument(document: Document, row: number): AppThunk<Promise<void>> {
  const removed = (dispatch: AppDispatch) => dispatch(removeItemFromFolderDetailList(row, document.id));
  const send = () => apiService.deleteDoucment(document.id);
  return deleteRow(openFolderSlice, send, 'delete document', () => reloadOpenFolder(), removed);
}

/** Creates a note inside a folder; it leads the folder's list while that folder is still open. */
export function performCreateNotes(body: ApiBody, folderId: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await dispatch(addToFolder(folderId, () => apiService.createNotes(body, folderId), 'create note'));
  };
}

/** An item created inside a folder, which leads the folder's list while that folder is still open. */
function addToFolder(
  folderId: Id,
  send: () => Promise<ApiReply>,
  context: string,
  added?: (document: Document) => void,
): AppThunk<Promise<Document | null>> {
  const read = (data: Record<string, unknown>) => readDocument(data.document);
  const reload = () => reloadOpenFolder(folderId);
  return createRow(openFolderSlice, send, read, context, reload, {
    stillShown: () => isOpenFolder(folderId),
    added,
  });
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
  const send = () => apiService.convertFile(body, documentId);
  return convertToQr(openFolderSlice, send, documentId, screen, row, () => reloadOpenFolder());
}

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
  const send = () => apiService.FileAccess(documentId, pin, qrId);
  return accessByPin(openFolderSlice, send, mode, screen, (host, document) =>
    openAccessed(host, document, showAccessedNote),
  );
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
  return async (dispatch) => {
    const send = () => apiService.postMultifieldDoc(record, folderId);
    const added = (document: Document) => savedRecordNotice(document, screen);
    return (await dispatch(addToFolder(folderId, send, 'save record in folder', added))) !== null;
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
  return addPending(openFolderSlice, item);
}

// List operations (no request)

/**
 * Removes a row of the open folder (found again by its id) and, for an upload, its pending entry, which
 * goes by its id also when the row is no longer listed.
 */
export function removeItemFromFolderDetailList(row: number, id?: Id): AppThunk {
  return removeRow(openFolderSlice, row, id);
}

/** A landed upload takes its placeholder's row (found by the placeholder's id) and leaves the pending uploads. */
export function folderUploadLanded(document: Document, row: number, placeholderId: Id): AppThunk {
  return uploadLanded(openFolderSlice, document, row, placeholderId);
}

/** Keeps the open folder's bookkeeping in step for tests. */
export function resetOpenFolderForTests(): void {
  openFolderId = null;
  openFolder = null;
  folderGridConfig.pages.restart();
  detailPages.restart();
}
