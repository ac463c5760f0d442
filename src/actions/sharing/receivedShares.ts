import { ApiService } from '../../api/ApiService';
import type { ApiReply } from '../../api/ApiTransport';
import type { Share } from '../../api/records';
import { readReceivedFolder, readShare } from '../../api/records';
import { envelope, failureMessage, isRecord, judge, somethingWentWrong } from '../../api/replies';
import type { ServiceRecord } from '../../navigation/routes';
import type { Navigates } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import type { AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { sentFor } from '../session';

const api = new ApiService();

/** The screens that show what a received share carries. */
export type SharedContentRoute =
  | 'SharedFolder'
  | 'LocationViewScreen'
  | 'WifiScreen'
  | 'ContactScreen'
  | 'SocialLinkScreen'
  | 'AudioPlayerScreen'
  | 'VideoPlayerView'
  | 'ImageViewScreen'
  | 'DocumentViewer'
  | 'ShowNotes';

/** Every screen opened for a received share gets the item as received, marked as arriving by a share. */
export type SharedContentParams = { DATA: ServiceRecord; SHARETYPE: true };

/** The calling screen: opening a share pushes its content, so the caller stays beneath. */
export type ShareCaller = Navigates<'navigate'>;

/**
 * How a share fetch ended, for callers that offer the user something when nothing opened:
 * - `failed`: the request failed or its reply could not be handled (`message`: the failure's text);
 * - `refused`: the service refused the share (`message`: its text, when it sent one);
 * - `unsupported`: the share holds a document of a kind no screen shows;
 * - `empty`: the reply holds neither a folder nor a document;
 * - `dropped`: the user who asked has signed out since (or the service ended the session): nothing is to
 *   be told.
 */
export type ShareOpenOutcome =
  | { opened: true; route: SharedContentRoute }
  | {
      opened: false;
      reason: 'failed' | 'refused' | 'unsupported' | 'empty' | 'dropped';
      message: string | null;
    };

/**
 * What the user is told when a share opened without PIN shows nothing; null when the session ended on the
 * way, which the session's end alone tells.
 */
export function shareFailureMessage(outcome: Extract<ShareOpenOutcome, { opened: false }>): string | null {
  if (outcome.reason === 'dropped') return null;
  if (outcome.reason === 'unsupported') return t('CANNOT_OPEN_FILE_NOT_SUPPORTED');
  return outcome.message ?? t('SOMETHING_WENT_WRONG');
}

const RECORD_SCREENS: Readonly<Record<string, SharedContentRoute>> = {
  location: 'LocationViewScreen',
  wifi: 'WifiScreen',
  contact: 'ContactScreen',
  social: 'SocialLinkScreen',
};

const FILE_SCREENS: Readonly<Record<string, SharedContentRoute>> = {
  audio: 'AudioPlayerScreen',
  video: 'VideoPlayerView',
  image: 'ImageViewScreen',
};

function lookup(
  table: Readonly<Record<string, SharedContentRoute>>,
  key: unknown,
): SharedContentRoute | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

type Opening = { route: SharedContentRoute; data: ServiceRecord };

/**
 * Where the content of a share fetched without PIN opens: a folder first; then a structured record by its
 * category, a file by its format, a note. The reply's envelope is not consulted: content that came opens.
 * Returns null when nothing opens, and 'malformed' for a structured record that lacks its record.
 */
export function openingWithoutPin(reply: Record<string, unknown>): Opening | null | 'malformed' {
  const { folder, document } = reply;
  if (isRecord(folder)) return { route: 'SharedFolder', data: readReceivedFolder(folder) };
  if (!isRecord(document)) return null;
  switch (document.doctype) {
    case 'multifield_doc': {
      const content = document.multifield_doc;
      if (!isRecord(content)) return 'malformed';
      const route = lookup(RECORD_SCREENS, content.qr_category);
      return route ? { route, data: document } : null;
    }
    case 'file':
      return { route: lookup(FILE_SCREENS, document.file_format) ?? 'DocumentViewer', data: document };
    case 'note':
      return { route: 'ShowNotes', data: document };
    default:
      return null;
  }
}

/**
 * Fetches a share that opens without a PIN and opens its content on top of the calling screen. The whole
 * reply is kept in the store whatever it held. Nothing is shown here: the outcome tells the caller what
 * happened, so it can offer the user something when nothing opened.
 */
export function getShareWithoutValidation(
  shareId: string,
  caller: ShareCaller,
): AppThunk<Promise<ShareOpenOutcome>> {
  return async (dispatch) => {
    const session = sentFor();
    dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_STARTED });
    const fail = (message: string): ShareOpenOutcome => {
      dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_FAILED, payload: { msg: message } });
      return { opened: false, reason: 'failed', message };
    };

    let reply: ApiReply;
    try {
      reply = await api.getShareWithout(shareId);
    } catch (error) {
      const message = failureMessage(error, 'share without PIN: the request');
      return session.stillCurrent() ? fail(message) : { opened: false, reason: 'dropped', message: null };
    }
    // The user who asked has signed out: the reply changes nothing.
    if (!session.stillCurrent()) return { opened: false, reason: 'dropped', message: null };

    const { data } = reply;
    if (!isRecord(data)) return fail(t('SOMETHING_WENT_WRONG'));

    // An error status without the service's envelope is a refusal, whatever else the body carries.
    const judgement = judge(reply);
    const refusedOutright = !judgement.accepted && !isRecord(data.response);

    let opening: Opening | null = null;
    try {
      const found = refusedOutright ? null : openingWithoutPin(data);
      if (found === 'malformed') return fail(t('SOMETHING_WENT_WRONG'));
      opening = found;
      if (opening) caller.navigation.navigate(opening.route, { DATA: opening.data, SHARETYPE: true });
    } catch (error) {
      return fail(failureMessage(error, 'share without PIN: opening the content'));
    }

    dispatch({ type: ActionTypes.GET_SHARE_WITHOUT_SUCCEDED, payload: { shareWithOutData: data } });
    if (opening) return { opened: true, route: opening.route };

    if (!judgement.accepted) return { opened: false, reason: 'refused', message: judgement.message };
    return { opened: false, reason: isRecord(data.document) ? 'unsupported' : 'empty', message: null };
  };
}

/** How a received share's content is opened: by navigate or by replace, as the caller chose. */
export type ShareOpener = (route: SharedContentRoute, params: SharedContentParams) => void;

/**
 * Where the content of a share opens after its PIN was accepted. The share's own kind must match what came:
 * a folder for a "Folder" share; for a "Document" share a file by its format, a structured record by its
 * category (audio and picture records in their players too), a note. Returns null when nothing opens, and
 * 'malformed' for a structured record that lacks its record.
 */
export function openingWithPin(
  reply: Record<string, unknown>,
  shareableType: unknown,
): Opening | null | 'malformed' {
  const { folder, document } = reply;
  if (isRecord(folder) && shareableType === 'Folder')
    return { route: 'SharedFolder', data: readReceivedFolder(folder) };
  if (!isRecord(document) || shareableType !== 'Document') return null;
  switch (document.doctype) {
    case 'file':
      return { route: lookup(FILE_SCREENS, document.file_format) ?? 'DocumentViewer', data: document };
    case 'multifield_doc': {
      const content = document.multifield_doc;
      if (!isRecord(content)) return 'malformed';
      const route =
        lookup(RECORD_SCREENS, content.qr_category) ??
        (content.qr_category === 'audio'
          ? 'AudioPlayerScreen'
          : content.qr_category === 'image'
            ? 'ImageViewScreen'
            : null);
      return route ? { route, data: document } : null;
    }
    case 'note':
      return { route: 'ShowNotes', data: document };
    default:
      return null;
  }
}

function showAlert(message: string): void {
  alerts.show(t('Alert'), message, [{ text: t('O_K') }]);
}

/** The share a details reply describes, or null when the reply holds none (a refusal, an error page). */
export type ShareDetailOutcome = { share: Share | null };

/**
 * Fetches the details of a PIN-protected share before its PIN is entered. Any reply is kept whole in the
 * store; the outcome gives the caller the share this very fetch described, so it never verifies a PIN
 * against another screen's share. A refusal, a failed request and a reply after a sign-out give none.
 * A request that fails on the way (or a reply that is not JSON) says so while the asking screen is shown;
 * a refusal shows nothing until VERIFY.
 */
export function getShareDetail(
  shareId: string,
  isStillShown: () => boolean = () => true,
): AppThunk<Promise<ShareDetailOutcome>> {
  return async (dispatch) => {
    const session = sentFor();
    dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_STARTED });
    const fail = (message: string): ShareDetailOutcome => {
      dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_FAILED, payload: { msg: message } });
      if (isStillShown()) showAlert(message);
      return { share: null };
    };
    let reply: ApiReply;
    try {
      reply = await api.getShareDetails(shareId);
    } catch (error) {
      const message = failureMessage(error, 'share details: the request');
      return session.stillCurrent() ? fail(message) : { share: null };
    }
    if (!session.stillCurrent()) return { share: null };
    const { data } = reply;
    if (!isRecord(data)) return fail(somethingWentWrong());
    dispatch({ type: ActionTypes.GET_SHARE_DETAILS_SUCCEDED, payload: { shareData: data } });
    return { share: judge(reply).accepted ? readShare(data.share) : null };
  };
}

/**
 * How a PIN verification ended: `opened` with the route, `refused` (the alert with the service's text was
 * shown), `nothing` (an accepted reply with nothing this share can open), `failed` (the request failed or
 * its reply could not be handled) or `dropped` (the asking screen had gone, or the user signed out).
 */
export type VerifyOutcome =
  { result: 'opened'; route: SharedContentRoute } | { result: 'refused' | 'nothing' | 'failed' | 'dropped' };

/**
 * Sends the typed PIN with the share's id and, when the service accepts it, opens what was shared through
 * the caller's opener. A refusal shows the service's text. A reply that lands after the asking screen was
 * left (`isStillShown` false) opens and shows nothing. Nothing is dispatched on the way: the loading flag
 * is not raised by a verification.
 */
export function verifySharedDetailsPin(
  pin: string,
  share: Share,
  opener: ShareOpener,
  isStillShown: () => boolean = () => true,
): AppThunk<Promise<VerifyOutcome>> {
  return async (dispatch) => {
    const session = sentFor();
    const fail = (message: string, show: boolean): VerifyOutcome => {
      dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_FAILED, payload: { msg: message } });
      if (show && isStillShown()) showAlert(message);
      return { result: 'failed' };
    };

    let reply: ApiReply;
    try {
      reply = await api.verifySharedPin(pin, share.id);
    } catch (error) {
      if (!session.stillCurrent()) return { result: 'dropped' };
      return fail(failureMessage(error, 'share PIN: the request'), true);
    }
    if (!session.stillCurrent() || !isStillShown()) return { result: 'dropped' };

    const { data } = reply;
    if (!isRecord(data)) return fail(somethingWentWrong(), true);

    // A reply carrying the envelope is refused unless its status says otherwise; an error status without
    // the envelope is refused too, with its error text.
    const env = envelope(data);
    if (env && (env.responseStatus === false || env.responseStatus === undefined)) {
      showAlert(env.message ?? somethingWentWrong());
      return { result: 'refused' };
    }
    const judgement = judge(reply);
    if (!judgement.accepted) {
      showAlert(judgement.message ?? somethingWentWrong());
      return { result: 'refused' };
    }

    try {
      const opening = openingWithPin(data, share.shareable_type);
      if (opening === 'malformed') return fail(somethingWentWrong(), true);
      if (!opening) return { result: 'nothing' };
      opener(opening.route, { DATA: opening.data, SHARETYPE: true });
      return { result: 'opened', route: opening.route };
    } catch (error) {
      return fail(failureMessage(error, 'share PIN: opening the content'), true);
    }
  };
}
