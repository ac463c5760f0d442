import { ApiService } from '../../api/ApiService';
import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import type { Document, FileQr, Id, UploadPlaceholder } from '../../api/records';
import { findRow, readDocument, readFileQr } from '../../api/records';
import { failureMessage, payloadOf, somethingWentWrong } from '../../api/replies';
import type { PickedFile } from '../../platform/files/pickers.shared';
import type { Host } from '../../navigation/screenHost';
import { FileUtils } from '../../files/FileUtils';
import {
  alertOk,
  alertPlain,
  codeRequestOutcome,
  documentOutcome,
  reloadWhenInDoubt,
  unconfirmedText,
} from './vaultAlerts';
import type { AppAction, AppDispatch, AppThunk, RootState } from '../../store';
import type { ItemRow } from '../../store/actions';
import { loadPage, pageRows, withPage } from '../pageRequests';
import type { PageRequests } from '../pageRequests';
import { sentFor } from '../session';
import { openRecordByName } from './itemOpening';
import { replaceRow } from './listRows';
import { noteListedNamesakes } from '../../uploads/namesakes';
import { preparationFailureText, prepareUpload } from './prepareUpload';

/*
 * The vault's lists (the folder grid, the open folder, the Files, Media and Notes tabs) run the same
 * requests on rows kept in the store. Each list's module describes its slice here and its actions are
 * thin wrappers over these steps.
 */

/** How a QR item is opened by its PIN: to share it, or to look at it. */
export type AccessMode = 'share' | 'openfile';

/** How one list is reached in the store and which actions report on it. */
export interface ListSlice<R extends { id: Id } = ItemRow> {
  /** A word the logs put before each request's own; none where the requests name themselves. */
  label?: string;
  rows(state: RootState): R[];
  /** The uploads under way that the list keeps apart from its rows, when it has any. */
  pending?(state: RootState): UploadPlaceholder[];
  started: AppAction;
  failed(msg: string): AppAction;
  changed: AppAction;
}

/** A list loaded page by page. */
export interface ItemListConfig<R extends { id: Id } = ItemRow> extends ListSlice<R> {
  pageNo(state: RootState): number;
  /** The bookkeeping of the list's page requests. */
  pages: PageRequests;
  requestPage(page: number): Promise<ApiReply>;
  /** The page's rows in an accepted reply; its `documents` unless told otherwise. */
  readPage?(data: Record<string, unknown>): R[] | null;
  /** The uploads that lead each page as it lands; the list's uploads under way unless told otherwise. */
  leading?(state: RootState): R[];
  landed(list: R[], page: number): AppAction;
  /** Which of several lists the page requests belong to (the open folder's id). */
  scope?: string;
  /** False once the list the pages are for is no longer shown. */
  stillWanted?(): boolean;
  /** A word for the logs of a page load; the label's unless told otherwise. */
  pageContext?: string;
}

/** The actions a list of QR items reports its PIN requests with. */
export interface PinActions {
  accessGranted(res: Record<string, unknown>): AppAction;
  codeSent(res: Record<string, unknown>): AppAction;
}

/** Page 1 of the list a change touched, loaded again when the outcome is in doubt. */
type Reload = () => AppThunk<Promise<unknown>>;

/** Ends the list's loading mark with a refusal or failure and shows its text (plain alert unless told). */
function refuse(
  cfg: Pick<ListSlice<{ id: Id }>, 'failed'>,
  dispatch: AppDispatch,
  msg: string,
  show: (message: string) => void = alertPlain,
): void {
  dispatch(cfg.failed(msg));
  show(msg);
}

/**
 * Runs one request of a list: marks the list as loading, sends, and hands the reply on unless the user who
 * sent it has signed out since. A request that cannot be made ends the mark and shows the general text,
 * as every list does for the same fault, then runs `reload` (page 1 of the list the change touches) when
 * given.
 */
export async function listRequest(
  cfg: Pick<ListSlice<{ id: Id }>, 'label' | 'started' | 'failed'>,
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
    const msg = failureMessage(failure, cfg.label ? `${cfg.label} ${context}` : context);
    refuse(cfg, dispatch, msg);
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
 * rows already shown, and the uploads under way that the list lacks lead it. A reply without its rows
 * changes nothing; any outcome hides the list's indicators.
 */
export function showList<R extends { id: Id }>(
  cfg: ItemListConfig<R>,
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
      scope: cfg.scope,
      send: () => cfg.requestPage(page),
      read: cfg.readPage ?? ((data) => pageRows(data.documents, readDocument) as R[] | null),
      stillWanted: cfg.stillWanted,
      apply: (rows) => {
        const state = getState();
        const leading = cfg.leading?.(state) ?? ((cfg.pending?.(state) ?? []) as unknown as R[]);
        const { list, brought } = withPage<R>(refresh ? [] : cfg.rows(state), rows, leading);
        dispatch(cfg.landed(list, page));
        return brought;
      },
      context: cfg.pageContext ?? `${cfg.label} page`,
    });
  };
}

/** The list's page 1 as the service holds it now; pages asked for before are dropped. */
export function reloadList<R extends { id: Id }>(cfg: ItemListConfig<R>): AppThunk<Promise<void>> {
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
  cfg: ListSlice,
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
      cfg.pending?.(state).unshift(placeholder);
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
 * Creates an item (`read` finds it in the reply): it leads the list unless a page that landed meanwhile
 * already holds it, or `stillShown` says the list is now another's; `added` follows. A refusal shows its
 * text and a reply left in doubt loads page 1 again. Resolves with the item, or null.
 */
export function createRow<R extends { id: Id }, C extends R>(
  cfg: ListSlice<R>,
  send: () => Promise<ApiReply>,
  read: (data: Record<string, unknown>) => C | null,
  context: string,
  reload: Reload,
  options: { stillShown?: () => boolean; added?: (row: C) => void } = {},
): AppThunk<Promise<C | null>> {
  return async (dispatch, getState) => {
    const again = () => dispatch(reload());
    const reply = await listRequest(cfg, dispatch, send, context, again);
    if (!reply) return null;
    const result = payloadOf(reply, read);
    if (!result.ok) {
      refuse(cfg, dispatch, result.message);
      await reloadWhenInDoubt(reply, again);
      return null;
    }
    const list = cfg.rows(getState());
    if ((options.stillShown?.() ?? true) && findRow(list, result.value.id) < 0) list.unshift(result.value);
    dispatch(cfg.changed);
    options.added?.(result.value);
    return result.value;
  };
}

/**
 * Deletes an item. Only a confirmed deletion runs `removed`; a refusal shows the service's message
 * (through `show`), anything else short of a confirmation the general text, and a reply left in doubt
 * loads page 1 again.
 */
export function deleteRow(
  cfg: Pick<ListSlice<{ id: Id }>, 'label' | 'started' | 'failed'>,
  send: () => Promise<ApiReply>,
  context: string,
  reload: Reload,
  removed: (dispatch: AppDispatch) => void,
  show: (message: string) => void = alertPlain,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const again = () => dispatch(reload());
    const reply = await listRequest(cfg, dispatch, send, context, again);
    if (!reply) return;
    const msg = unconfirmedText(reply);
    if (msg !== null) {
      refuse(cfg, dispatch, msg, show);
      return reloadWhenInDoubt(reply, again);
    }
    removed(dispatch);
  };
}

/**
 * Turns an item into a QR item: the screen shows the new PIN, the row (found again by the item's id)
 * becomes the QR item, and a local copy of its file, when `cacheCopy` and it has one, moves into the cache.
 */
export function convertToQr(
  cfg: ListSlice,
  send: () => Promise<ApiReply>,
  documentId: Id,
  screen: Host<'onAlertDialog'>,
  row: number,
  reload: Reload,
  context = 'convert to QR',
  cacheCopy = true,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const again = () => dispatch(reload());
    const reply = await listRequest(cfg, dispatch, send, context, again);
    if (!reply) return;
    const result = documentOf(reply);
    const fileQr: FileQr | null = typeof result === 'string' ? null : readFileQr(result.document.file_qr);
    if (typeof result === 'string' || !fileQr) {
      const msg = typeof result === 'string' ? result : somethingWentWrong();
      refuse(cfg, dispatch, msg, alertOk);
      return reloadWhenInDoubt(reply, again);
    }
    const { document } = result;
    screen.onAlertDialog(fileQr);
    replaceRow(cfg.rows(getState()), documentId, row, document);
    dispatch(cfg.changed);
    if (cacheCopy && document.file_s3_url)
      FileUtils.moveFileToCache(document.file_s3_url, document.id).catch(() => undefined);
  };
}

type OpeningHost = Host<'navigation' | '_onShareModalVisible' | '_openFileDocument'>;

/** The note view, showing a note that was opened by its PIN. */
export function showAccessedNote(screen: Host<'navigation'>, document: Document): void {
  screen.navigation.navigate('ShowNotes', { DATA: document, NOTESTYPE: 'ACCESS_NOTES' });
}

/**
 * Opens an item that its PIN gave access to: a file through the screen, a structured record in its screen
 * by its name, anything else (a note) through `other` when given.
 */
export function openAccessed(
  screen: OpeningHost,
  document: Document,
  other?: (screen: OpeningHost, document: Document) => void,
): void {
  if (document.doctype === 'file') screen._openFileDocument(document);
  else if (document.doctype === 'multifield_doc') openRecordByName(screen, document);
  else other?.(screen, document);
}

/**
 * Opens a QR item by its PIN: in the mode "share" the screen opens the share screen; otherwise `open`
 * shows the item (by default as `openAccessed` does, which opens nothing for a note).
 */
export function accessByPin<S extends Host<'_onShareModalVisible'> = OpeningHost>(
  cfg: Pick<ListSlice<{ id: Id }>, 'label' | 'started' | 'failed'> & Pick<PinActions, 'accessGranted'>,
  send: () => Promise<ApiReply>,
  mode: AccessMode | string,
  screen: S,
  open: (screen: S, document: Document) => void = (host, document) =>
    openAccessed(host as unknown as OpeningHost, document),
  context = 'access by PIN',
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reply = await listRequest(cfg, dispatch, send, context);
    if (!reply) return;
    const result = documentOf(reply);
    if (typeof result === 'string') {
      refuse(cfg, dispatch, result, alertOk);
      return;
    }
    const { document, data } = result;
    if (mode === 'share') screen._onShareModalVisible(document);
    else open(screen, document);
    dispatch(cfg.accessGranted(data));
  };
}

/**
 * Asks the service to send a one-time code for a new PIN: its message (as its JSON text, or the prompt to
 * enter the code when it sent none) shows in an alert whose OK opens the screen's PIN-reset dialog. A
 * reply without its envelope sent no code: it is refused and opens nothing.
 */
export function askForPinCode(
  cfg: Pick<ListSlice<{ id: Id }>, 'label' | 'started' | 'failed'> & Pick<PinActions, 'codeSent'>,
  send: () => Promise<ApiReply>,
  screen: Host<'_onForgotPinModelVisible'>,
  context = 'change PIN',
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const reply = await listRequest(cfg, dispatch, send, context);
    if (!reply) return;
    const outcome = codeRequestOutcome(reply);
    if (!outcome.ok) {
      refuse(cfg, dispatch, outcome.message, alertOk);
      return;
    }
    dispatch(cfg.codeSent(outcome.data));
    alertOk(outcome.notice, () => screen._onForgotPinModelVisible());
  };
}

const apiService = new ApiService();

/**
 * The PIN requests of a tab of documents (Files, Media): the conversion into a QR item, the access by
 * PIN, and the one-time code for a new PIN, as the tab's grid calls them.
 */
export function tabPinRequests(cfg: ItemListConfig & PinActions) {
  return {
    convert: (body: ApiBody, documentId: Id, screen: Host<'onAlertDialog'>, row: number) => {
      const send = () => apiService.convertFile(body, documentId);
      return convertToQr(cfg, send, documentId, screen, row, () => reloadList(cfg));
    },
    access: (documentId: Id, pin: string, qrId: Id, mode: AccessMode | string, screen: OpeningHost) =>
      accessByPin(cfg, () => apiService.FileAccess(documentId, pin, qrId), mode, screen),
    askPinCode: (documentId: Id, qrId: Id, screen: Host<'_onForgotPinModelVisible'>, _row?: number) =>
      askForPinCode(cfg, () => apiService.PinChange(documentId, qrId), screen),
  };
}

export type { ApiBody };
