import { ApiService } from '../../api/ApiService';
import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import type { Document, Id, Note } from '../../api/records';
import { readDocument, readNote } from '../../api/records';
import { failureMessage, isRecord, judge, refusalMessage, somethingWentWrong } from '../../api/replies';
import type { Host } from '../../navigation/screenHost';
import type { AppDispatch, AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { PageRequests } from '../pageRequests';
import { sentFor } from '../session';
import { reloadOpenFolder } from './folderActions';
import type { AccessMode, ItemListConfig, PinActions } from './listEngine';
import {
  accessByPin,
  askForPinCode,
  convertToQr,
  createRow,
  deleteRow,
  documentOf,
  listRequest,
  reloadList,
  showAccessedNote,
  showList,
} from './listEngine';
import { publish, removeRow, replaceRow } from './listRows';
import { alertPlain, reloadWhenInDoubt } from './vaultAlerts';

const apiService = new ApiService();

/** The notes grid in the store and the actions that report on it. */
export const notesListConfig: ItemListConfig<Document> & PinActions = {
  rows: (state) => state.notes.noteslist,
  pageNo: (state) => state.notes.pageNo,
  pages: new PageRequests(),
  requestPage: (page) => apiService.notesPageList(page),
  landed: (notesdata, pageNo) => ({
    type: ActionTypes.NOTES_LIST_REQUEST_SUCCEDED,
    payload: { notesdata, pageNo },
  }),
  pageContext: 'notes page',
  started: { type: ActionTypes.NOTES_LIST_REQUEST_STARTED },
  failed: (msg) => ({ type: ActionTypes.NOTES_LIST_REQUEST_FAILED, payload: { msg } }),
  changed: { type: ActionTypes.NOTES_LIST_ITEM_CHANGED },
  accessGranted: (res) => ({ type: ActionTypes.NOTES_ACCESS_REQUEST_SUCCEDED, payload: { res } }),
  codeSent: (res) => ({ type: ActionTypes.NOTES_ACCESS_REQUEST_SUCCEDED, payload: { res } }),
};

function failed(dispatch: AppDispatch, msg: string): void {
  dispatch(notesListConfig.failed(msg));
}

// Page loads

/**
 * Loads the notes grid: page 1 on a refresh, else the page after the stored one. A refresh replaces the
 * list; another page is appended to the list as it stands when the page lands, without notes already
 * shown. The page number is stored whatever the page holds. Any outcome hides the list's indicators; a
 * failure shows nothing but the list's own failure view when it holds no rows.
 */
export function perfromNotesList(screen?: Host<'flatListRef'>, refresh = false): AppThunk<Promise<void>> {
  return showList(notesListConfig, screen, refresh);
}

/** The notes grid's page 1 as the service holds it now; pages asked for before are dropped. */
export function reloadNotes(): AppThunk<Promise<void>> {
  return reloadList(notesListConfig);
}

// Requests that change notes

/** Creates a note from the Notes tab; the service's note leads the grid. */
export function performCreateNotes(body: ApiBody): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const send = () => apiService.NotesCreate(body);
    const read = (data: Record<string, unknown>) => readDocument(data.document);
    await dispatch(createRow(notesListConfig, send, read, 'create note', reloadNotes));
  };
}

/** Deletes a note; only a confirmed deletion removes its row, found again by its id. */
export function performDeleteNotes(note: Document, row: number): AppThunk<Promise<void>> {
  const removed = (dispatch: AppDispatch) => dispatch(removeItemFromList(row, note.id));
  return deleteRow(
    notesListConfig,
    () => apiService.deleteNotes(note.id),
    'delete note',
    reloadNotes,
    removed,
  );
}

/** Turns a note into a QR item: the screen shows the new PIN and the note's row becomes the QR item. */
export function performConvertQr(
  body: ApiBody,
  noteId: Id,
  screen: Host<'onAlertDialog'>,
  row: number,
): AppThunk<Promise<void>> {
  const send = () => apiService.convertFile(body, noteId);
  return convertToQr(notesListConfig, send, noteId, screen, row, reloadNotes, 'convert note', false);
}

/**
 * Opens a QR note by its PIN: in the mode "share" the screen opens the share screen for it; otherwise
 * the note view shows the note the service handed back.
 */
export function performAccesFile(
  noteId: Id,
  pin: string,
  qrId: Id,
  mode: AccessMode | string,
  screen: Host<'navigation' | '_onShareModalVisible'>,
): AppThunk<Promise<void>> {
  const send = () => apiService.FileAccess(noteId, pin, qrId);
  return accessByPin(notesListConfig, send, mode, screen, showAccessedNote, 'note access by PIN');
}

/**
 * Asks the service to send a one-time code for a new PIN of a QR note. Its message shows (as its JSON
 * text, or the prompt to enter the code when it sent none) in an alert whose "Ok" opens the screen's
 * PIN-reset dialog; a reply without its envelope sent no code and opens nothing.
 */
export function changeConvertPin(
  noteId: Id,
  qrId: Id,
  screen: Host<'_onForgotPinModelVisible'>,
  _row?: number,
): AppThunk<Promise<void>> {
  const send = () => apiService.PinChange(noteId, qrId);
  return askForPinCode(notesListConfig, send, screen, 'note PIN code');
}

// The note in the editor and the viewer

// The latest note fetch: only its reply may fill the editor's fields.
let latestFetch = 0;

/**
 * Fetches one note. Only the reply to the latest fetch is taken: it becomes the slice's fetched note and
 * fills the editor's title and text. Resolves with that note, or null when it was refused, failed, or
 * was overtaken by a later fetch (which then shows nothing).
 */
export function performShowNotes(noteId: Id): AppThunk<Promise<Note | null>> {
  return async (dispatch) => {
    const mine = ++latestFetch;
    const isLatest = () => mine === latestFetch;
    dispatch({ type: ActionTypes.NOTES_LIST_REQUEST_STARTED });
    const session = sentFor();
    let reply: ApiReply;
    try {
      reply = await apiService.showNotes(noteId);
    } catch (failure) {
      const msg = failureMessage(failure, 'note fetch');
      if (!session.stillCurrent() || !isLatest()) return null;
      alertPlain(msg);
      failed(dispatch, msg);
      return null;
    }
    if (!session.stillCurrent() || !isLatest()) return null;
    const verdict = judge(reply);
    if (!verdict.accepted) {
      const msg = refusalMessage(verdict);
      alertPlain(msg);
      failed(dispatch, msg);
      return null;
    }
    const note = isRecord(verdict.data.note) ? readNote(verdict.data) : null;
    if (!note) {
      // Without its note the editor would stay empty and inert: say so.
      const msg = somethingWentWrong();
      alertPlain(msg);
      failed(dispatch, msg);
      return null;
    }
    dispatch({ type: ActionTypes.SHOW_NOTES_REQUEST_SUCCEDED, payload: { notesdetails: note } });
    return note;
  };
}

export type NoteListKind = 'NOTES' | 'FOLDER_DETAIL' | (string & {});

/**
 * Saves the editor's title and text. The service's note replaces its row (found again by its id) in
 * the notes grid ("NOTES") or in the open folder (any other kind), and the editor closes. A refusal or
 * a failure is shown and the editor stays open with what was typed.
 */
export function performUpadteNotes(
  body: ApiBody,
  noteId: Id,
  screen: Host<'navigation'>,
  row: number,
  kind: NoteListKind,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(kind === 'NOTES' ? reloadNotes() : reloadOpenFolder());
    const send = () => apiService.updateNotes(body, noteId);
    const reply = await listRequest(notesListConfig, dispatch, send, 'update note', reload);
    if (!reply) return false;
    const outcome = documentOf(reply);
    if (typeof outcome === 'string') {
      alertPlain(outcome);
      failed(dispatch, outcome);
      await reloadWhenInDoubt(reply, reload);
      return false;
    }
    const { document } = outcome;
    if (kind === 'NOTES') {
      replaceRow(getState().notes.noteslist, document.id, row, document);
      dispatch(notifyListItemChanged());
    } else {
      replaceRow(getState().showfolder.folderListArray, document.id, row, document);
      dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
    }
    screen.navigation.goBack();
    return true;
  };
}

export function titleChanged(text: string): AppThunk {
  return publish({ type: ActionTypes.NOTE_TITLE_CHANGED, payload: text });
}

export function contentChanged(text: string): AppThunk {
  return publish({ type: ActionTypes.NOTE_CONTENT_CHANGED, payload: text });
}

/** Empties the editor's title and text before it opens, so no earlier note shows while it fetches. */
export function clearPreviousSelection(): AppThunk {
  return publish({ type: ActionTypes.CLEAR_NOT_SELECTION });
}

// List operations (no request)

/** Removes a note's row (found again by its id) from the grid and publishes the list. */
export function removeItemFromList(row: number, id?: Id): AppThunk {
  return removeRow(notesListConfig, row, id);
}

/** Publishes an in-place change of the notes grid. */
export function notifyListItemChanged(): AppThunk {
  return publish(notesListConfig.changed);
}
