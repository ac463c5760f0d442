import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import type { Document, FileQr, Id, UploadPlaceholder } from '../../api/records';
import { findRow, readDocument, readFileQr } from '../../api/records';
import { failureMessage, somethingWentWrong } from '../../api/replies';
import type { PickedFile } from '../../platform/pickers.shared';
import type { Host } from '../../navigation/screenHost';
import { FileUtils } from '../../files/FileUtils';
import {
  alertOk,
  alertPlain,
  codeRequestOutcome,
  documentOutcome,
  refusalText,
  reloadWhenInDoubt,
} from './vaultAlerts';
import type { AppAction, AppDispatch, AppThunk, RootState } from '../../store';
import type { ItemRow } from '../../store/actions';
import { loadPage, pageRows, withPage } from '../pageRequests';
import type { PageRequests } from '../pageRequests';
import { sentFor } from '../session';
import { openRecordByName } from './itemOpening';
import { placeLandedUpload } from '../../uploads/landedRow';
import { noteListedNamesakes } from '../../uploads/namesakes';
import { preparationFailureText, prepareUpload } from './prepareUpload';

/*
 * The Files and Media tabs keep the same kind of list (service documents and the uploads still under way)
 * and run the same requests on it; each tab's module describes its slice here and shares the steps.
 */

/** How one tab's list is reached in the store and which actions report on it. */
export interface ItemListConfig {
  /** A word for the logs. */
  label: string;
  rows(state: RootState): ItemRow[];
  pending(state: RootState): UploadPlaceholder[];
  pageNo(state: RootState): number;
  /** The bookkeeping of the list's page requests. */
  pages: PageRequests;
  requestPage(page: number): Promise<ApiReply>;
  landed(list: ItemRow[], page: number): AppAction;
  started: AppAction;
  failed(msg: string): AppAction;
  changed: AppAction;
  accessGranted(res: Record<string, unknown>): AppAction;
  codeSent(res: Record<string, unknown>): AppAction;
}

export { alertOk, alertPlain, refusalText };

/**
 * Runs one request of a tab: marks the list as loading, sends, and hands the reply on unless the user who
 * sent it has signed out since. A request that cannot be made ends the mark and shows the general text,
 * as every tab does for the same fault, then runs `reload` (page 1 of the list the change touches) when
 * given.
 */
export async function listRequest(
  cfg: ItemListConfig,
  dispatch: AppDispatch,
  send: () => Promise<ApiReply>,
  context: string,
  reload?: () => Promise<unknown>,
): Promise<ApiReply | null> {
  dispatch(cfg.started);
  const session = sentFor();
  try {
    const reply = await send();
    return session.stillCurrent() ? reply : null;
  } catch (failure) {
    if (!session.stillCurrent()) return null;
    const msg = failureMessage(failure, `${cfg.label} ${context}`);
    dispatch(cfg.failed(msg));
    alertPlain(msg);
    // No answer, or none that could be read: the service may have acted all the same.
    await reload?.();
    return null;
  }
}

/** The accepted reply's document, or null with the refusal's message (general text when it has none). */
export function documentOf(reply: ApiReply): { document: Document; data: Record<string, unknown> } | string {
  const outcome = documentOutcome(reply);
  return outcome.ok ? { document: outcome.document, data: outcome.data } : outcome.message;
}

/**
 * Loads the list: page 1 on a refresh, else the page after the stored one. A refresh is the uploads under
 * way followed by page 1; another page is appended to the list as it stands when the page lands, without
 * rows already shown, and the uploads under way that the list lacks lead it. A reply without documents
 * changes nothing; any outcome hides the list's indicators.
 */
export function showList(
  cfg: ItemListConfig,
  screen: Host<'flatListRef'> | undefined,
  refresh: boolean,
): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const page = refresh ? 1 : cfg.pageNo(getState()) + 1;
    return loadPage({
      requests: cfg.pages,
      screen,
      refresh,
      page,
      send: () => cfg.requestPage(page),
      read: (data) => pageRows(data.documents, readDocument),
      apply: (documents) => {
        const state = getState();
        const { list, brought } = withPage<ItemRow>(
          refresh ? [] : cfg.rows(state),
          documents,
          cfg.pending(state),
        );
        dispatch(cfg.landed(list, page));
        return brought;
      },
      context: `${cfg.label} page`,
    });
  };
}

/** The list's page 1 as the service holds it now; pages asked for before are dropped. */
export function reloadList(cfg: ItemListConfig): AppThunk<Promise<void>> {
  return (dispatch) => {
    cfg.pages.restart();
    return dispatch(showList(cfg, undefined, true));
  };
}

/**
 * Prepares a picked or captured file and queues it: its pending upload leads the list and the uploads
 * under way; its cell then starts the sending. Reports whether it was queued; a failure shows the
 * general text and adds nothing.
 */
export function queueUpload(
  cfg: ItemListConfig,
  file: PickedFile,
  kind: string,
  afterFailure?: (dispatch: AppDispatch) => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const session = sentFor();
    try {
      const placeholder = await prepareUpload(file, kind);
      if (!session.stillCurrent()) return false;
      const state = getState();
      noteListedNamesakes(placeholder, [state.file.filelist, state.mediafile.filemedialist]);
      cfg.rows(state).unshift(placeholder);
      cfg.pending(state).unshift(placeholder);
      dispatch(cfg.changed);
      return true;
    } catch (failure) {
      failureMessage(failure, `preparing a ${cfg.label} upload`);
      if (!session.stillCurrent()) return false;
      alertPlain(preparationFailureText(failure));
      afterFailure?.(dispatch);
      return false;
    }
  };
}

/**
 * Turns a document into a QR item: the screen shows the new PIN, the row (found again by the document's
 * id) becomes the QR item, and a local copy of the file moves into the cache.
 */
export function convertToQr(
  cfg: ItemListConfig,
  send: () => Promise<ApiReply>,
  documentId: Id,
  screen: Host<'onAlertDialog'>,
  row: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const reload = () => dispatch(reloadList(cfg));
    const reply = await listRequest(cfg, dispatch, send, 'convert to QR', reload);
    if (!reply) return;
    const result = documentOf(reply);
    const fileQr: FileQr | null = typeof result === 'string' ? null : readFileQr(result.document.file_qr);
    if (typeof result === 'string' || !fileQr) {
      const msg = typeof result === 'string' ? result : somethingWentWrong();
      dispatch(cfg.failed(msg));
      alertOk(msg);
      return reloadWhenInDoubt(reply, reload);
    }
    const { document } = result;
    screen.onAlertDialog(fileQr);
    replaceRow(cfg.rows(getState()), documentId, row, document);
    dispatch(cfg.changed);
    if (document.file_s3_url)
      FileUtils.moveFileToCache(document.file_s3_url, document.id).catch(() => undefined);
  };
}

/** Puts `document` in the row of `id` (the remembered row is a hint); a row no longer listed is left. */
export function replaceRow(list: ItemRow[], id: Id, hint: number | undefined, document: Document): boolean {
  const at = findRow(list, id, hint);
  if (at < 0) return false;
  list[at] = document;
  return true;
}

export type AccessMode = 'share' | 'openfile';

/**
 * Opens a QR item by its PIN: in the mode "share" the screen opens the share screen; a file opens through
 * the screen; a structured record opens its screen by its name; anything else (a note) opens nothing.
 */
export function accessByPin(
  cfg: ItemListConfig,
  send: () => Promise<ApiReply>,
  mode: AccessMode | string,
  screen: Host<'navigation' | '_onShareModalVisible' | '_openFileDocument'>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reply = await listRequest(cfg, dispatch, send, 'access by PIN');
    if (!reply) return;
    const result = documentOf(reply);
    if (typeof result === 'string') {
      alertOk(result);
      dispatch(cfg.failed(result));
      return;
    }
    const { document, data } = result;
    if (mode === 'share') screen._onShareModalVisible(document);
    else if (document.doctype === 'file') screen._openFileDocument(document);
    else if (document.doctype === 'multifield_doc') openRecordByName(screen, document);
    dispatch(cfg.accessGranted(data));
  };
}

/**
 * Asks the service to send a one-time code for a new PIN: its message (as its JSON text, or the prompt to
 * enter the code when it sent none) shows in an alert whose OK opens the screen's PIN-reset dialog. A
 * reply without its envelope sent no code: it is refused and opens nothing.
 */
export function askForPinCode(
  cfg: ItemListConfig,
  send: () => Promise<ApiReply>,
  screen: Host<'_onForgotPinModelVisible'>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reply = await listRequest(cfg, dispatch, send, 'change PIN');
    if (!reply) return;
    const outcome = codeRequestOutcome(reply);
    if (!outcome.ok) {
      alertOk(outcome.message);
      dispatch(cfg.failed(outcome.message));
      return;
    }
    dispatch(cfg.codeSent(outcome.data));
    alertOk(outcome.notice, () => screen._onForgotPinModelVisible());
  };
}

/** Drops an upload from the uploads under way by its id; nothing is published. */
export function dropPending(cfg: ItemListConfig, item: { id: Id }): AppThunk {
  return (_dispatch, getState) => {
    const pending = cfg.pending(getState());
    for (let at = pending.length - 1; at >= 0; at -= 1) {
      if (String(pending[at].id) === String(item.id)) pending.splice(at, 1);
    }
  };
}

/**
 * Takes a row (found again by its id when one is given) out of the list and the uploads under way; an
 * upload leaves the uploads under way by its id also when its row is no longer listed, or a page landing
 * later would draw it, and so send it, again.
 */
export function removeRow(cfg: ItemListConfig, row: number, id?: Id): AppThunk {
  return (dispatch, getState) => {
    const list = cfg.rows(getState());
    const target = id ?? list[row]?.id;
    if (target !== undefined) {
      const at = findRow(list, target, row);
      if (at >= 0) list.splice(at, 1);
      dispatch(dropPending(cfg, { id: target }));
    }
    dispatch(cfg.changed);
  };
}

/**
 * A pending upload has landed as the service's document: it takes the upload's row (found by the
 * upload's id) without a new publication, since the cell already shows it, and leaves the uploads under way.
 */
export function uploadLanded(
  cfg: ItemListConfig,
  document: Document,
  row: number,
  placeholderId: Id,
): AppThunk {
  return (dispatch, getState) => {
    // A document that a page listed meanwhile only loses its pending row, which must be drawn away.
    if (placeLandedUpload(cfg.rows(getState()), placeholderId, row, document) === 'dropped') {
      dispatch(cfg.changed);
    }
    dispatch(dropPending(cfg, { id: placeholderId }));
  };
}

export type { ApiBody };
