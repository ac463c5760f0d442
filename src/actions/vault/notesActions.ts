import { ApiService } from '../../api/ApiService';
import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import type { Document, FileQr, Id, Note } from '../../api/records';
import { findRow, readDocument, readFileQr, readNote } from '../../api/records';
import { failureMessage, isRecord, judge, refusalMessage, somethingWentWrong } from '../../api/replies';
import type { Host } from '../../navigation/screenHost';
import type { AppDispatch, AppThunk, RootState } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { loadPage, PageRequests, pageRows, withPage } from '../pageRequests';
import { sentFor } from '../session';
import { reloadOpenFolder } from './folderActions';
import {
  alertOk,
  alertPlain,
  codeRequestOutcome,
  documentOutcome,
  reloadWhenInDoubt,
  unconfirmedText,
} from './vaultAlerts';

const apiService = new ApiService();

function failed(dispatch: AppDispatch, msg: string): void {
  dispatch({ type: ActionTypes.NOTES_LIST_REQUEST_FAILED, payload: { msg } });
}

/**
 * Runs one request of the notes: marks the slice as loading, sends, and hands the reply on, unless the
 * user who sent it has signed out since. A request that cannot be made ends the mark and shows the
 * general text, then runs `reload` (page 1 of the list the change touches) when given.
 */
async function notesRequest(
  dispatch: AppDispatch,
  send: () => Promise<ApiReply>,
  context: string,
  reload?: () => Promise<unknown>,
): Promise<ApiReply | null> {
  dispatch({ type: ActionTypes.NOTES_LIST_REQUEST_STARTED });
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

/** The reply's `document` when the reply was accepted and carries one; otherwise the message to show. */
function documentOf(reply: ApiReply): { document: Document } | { message: string } {
  const outcome = documentOutcome(reply);
  return outcome.ok ? { document: outcome.document } : { message: outcome.message };
}

/** Replaces the note's row (found again by its id) in the notes list; a note no longer listed is left out. */
function replaceNoteRow(getState: () => RootState, document: Document, hint: number): void {
  const list = getState().notes.noteslist;
  const at = findRow(list, document.id, hint);
  if (at >= 0) list[at] = document;
}

// Page loads

// The notes grid's page requests.
const notesPages = new PageRequests();

/**
 * Loads the notes grid: page 1 on a refresh, else the page after the stored one. A refresh replaces the
 * list; another page is appended to the list as it stands when the page lands, without notes already
 * shown. The page number is stored whatever the page holds. Any outcome hides the list's indicators; a
 * failure shows nothing but the list's own failure view when it holds no rows.
 */
export function perfromNotesList(screen?: Host<'flatListRef'>, refresh = false): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const page = refresh ? 1 : getState().notes.pageNo + 1;
    return loadPage({
      requests: notesPages,
      screen,
      refresh,
      page,
      send: () => apiService.notesPageList(page),
      read: (data) => pageRows(data.documents, readDocument),
      apply: (notes) => {
        const { list, brought } = withPage(refresh ? [] : getState().notes.noteslist, notes);
        dispatch({
          type: ActionTypes.NOTES_LIST_REQUEST_SUCCEDED,
          payload: { notesdata: list, pageNo: page },
        });
        return brought;
      },
      context: 'notes page',
    });
  };
}

/** The notes grid's page 1 as the service holds it now; pages asked for before are dropped. */
export function reloadNotes(): AppThunk<Promise<void>> {
  return (dispatch) => {
    notesPages.restart();
    return dispatch(perfromNotesList(undefined, true));
  };
}

// Requests that change notes

/** Creates a note from the Notes tab; the service's note leads the grid. */
export function performCreateNotes(body: ApiBody): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadNotes());
    const send = () => apiService.NotesCreate(body);
    const reply = await notesRequest(dispatch, send, 'create note', reload);
    if (!reply) return;
    const outcome = documentOf(reply);
    if ('message' in outcome) {
      failed(dispatch, outcome.message);
      alertPlain(outcome.message);
      return reloadWhenInDoubt(reply, reload);
    }
    const { noteslist } = getState().notes;
    // A page that landed meanwhile may already hold the new note.
    if (findRow(noteslist, outcome.document.id) < 0) noteslist.unshift(outcome.document);
    dispatch(notifyListItemChanged());
  };
}

/** Deletes a note; only a confirmed deletion removes its row, found again by its id. */
export function performDeleteNotes(note: Document, row: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reload = () => dispatch(reloadNotes());
    const send = () => apiService.deleteNotes(note.id);
    const reply = await notesRequest(dispatch, send, 'delete note', reload);
    if (!reply) return;
    const msg = unconfirmedText(reply);
    if (msg !== null) {
      failed(dispatch, msg);
      alertPlain(msg);
      return reloadWhenInDoubt(reply, reload);
    }
    dispatch(removeItemFromList(row, note.id));
  };
}

/** Turns a note into a QR item: the screen shows the new PIN and the note's row becomes the QR item. */
export function performConvertQr(
  body: ApiBody,
  noteId: Id,
  screen: Host<'onAlertDialog'>,
  row: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadNotes());
    const send = () => apiService.convertFile(body, noteId);
    const reply = await notesRequest(dispatch, send, 'convert note', reload);
    if (!reply) return;
    const outcome = documentOf(reply);
    const fileQr: FileQr | null = 'document' in outcome ? readFileQr(outcome.document.file_qr) : null;
    if (!('document' in outcome) || !fileQr) {
      const msg = 'message' in outcome ? outcome.message : somethingWentWrong();
      failed(dispatch, msg);
      alertOk(msg);
      return reloadWhenInDoubt(reply, reload);
    }
    screen.onAlertDialog(fileQr);
    replaceNoteRow(getState, outcome.document, row);
    dispatch(notifyListItemChanged());
  };
}

export type AccessMode = 'share' | 'openfile';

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
  return async (dispatch) => {
    const reply = await notesRequest(
      dispatch,
      () => apiService.FileAccess(noteId, pin, qrId),
      'note access by PIN',
    );
    if (!reply) return;
    const outcome = documentOf(reply);
    if ('message' in outcome) {
      alertOk(outcome.message);
      failed(dispatch, outcome.message);
      return;
    }
    if (mode === 'share') screen._onShareModalVisible(outcome.document);
    else screen.navigation.navigate('ShowNotes', { DATA: outcome.document, NOTESTYPE: 'ACCESS_NOTES' });
    dispatch({ type: ActionTypes.NOTES_ACCESS_REQUEST_SUCCEDED, payload: { res: reply.data } });
  };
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
  return async (dispatch) => {
    const reply = await notesRequest(dispatch, () => apiService.PinChange(noteId, qrId), 'note PIN code');
    if (!reply) return;
    const outcome = codeRequestOutcome(reply);
    if (!outcome.ok) {
      alertOk(outcome.message);
      failed(dispatch, outcome.message);
      return;
    }
    dispatch({ type: ActionTypes.NOTES_ACCESS_REQUEST_SUCCEDED, payload: { res: outcome.data } });
    alertOk(outcome.notice, () => screen._onForgotPinModelVisible());
  };
}

// The note in the editor and the viewer

// The latest note fetch: only its reply may fill the editor's fields.
let latestFetch = 0;

/**
 * Fetches one note. Only the reply to the latest fetch is taken: it becomes the slice's fetched note and
 * fills the editor's title and text. Resolves with that note, or null when it was refused, failed, or
 * was overtaken by a later fetch (which then shows nothing).
 */
export function performShowNotes(noteId: Id, _ignored?: unknown): AppThunk<Promise<Note | null>> {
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
    const reply = await notesRequest(dispatch, send, 'update note', reload);
    if (!reply) return false;
    const outcome = documentOf(reply);
    if ('message' in outcome) {
      alertPlain(outcome.message);
      failed(dispatch, outcome.message);
      await reloadWhenInDoubt(reply, reload);
      return false;
    }
    if (kind === 'NOTES') {
      replaceNoteRow(getState, outcome.document, row);
      dispatch(notifyListItemChanged());
    } else {
      const list = getState().showfolder.folderListArray;
      const at = findRow(list, outcome.document.id, row);
      if (at >= 0) list[at] = outcome.document;
      dispatch({ type: ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED });
    }
    screen.navigation.goBack();
    return true;
  };
}

export function titleChanged(text: string): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionTypes.NOTE_TITLE_CHANGED, payload: text });
  };
}

export function contentChanged(text: string): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionTypes.NOTE_CONTENT_CHANGED, payload: text });
  };
}

/** Empties the editor's title and text before it opens, so no earlier note shows while it fetches. */
export function clearPreviousSelection(): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionTypes.CLEAR_NOT_SELECTION });
  };
}

// List operations (no request)

/** Removes a note's row (found again by its id) from the grid and publishes the list. */
export function removeItemFromList(row: number, id?: Id): AppThunk {
  return (dispatch, getState) => {
    const list = getState().notes.noteslist;
    const target = id ?? list[row]?.id;
    if (target !== undefined) {
      const at = findRow(list, target, row);
      if (at >= 0) list.splice(at, 1);
    }
    dispatch(notifyListItemChanged());
  };
}

/** Publishes an in-place change of the notes grid. */
export function notifyListItemChanged(): AppThunk {
  return (dispatch) => {
    dispatch({ type: ActionTypes.NOTES_LIST_ITEM_CHANGED });
  };
}
