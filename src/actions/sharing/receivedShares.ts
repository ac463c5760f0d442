import { ApiService } from '../../api/ApiService';
import type { ApiReply } from '../../api/ApiTransport';
import { failureMessage, isRecord, judge } from '../../api/replies';
import type { ServiceRecord } from '../../app/routes';
import type { Navigates } from '../../app/screenHost';
import { t } from '../../i18n/I18n';
import type { AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';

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
 * - `empty`: the reply holds neither a folder nor a document.
 */
export type ShareOpenOutcome =
  | { opened: true; route: SharedContentRoute }
  | { opened: false; reason: 'failed' | 'refused' | 'unsupported' | 'empty'; message: string | null };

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
  if (isRecord(folder)) return { route: 'SharedFolder', data: folder };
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
    dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_STARTED });
    const fail = (message: string): ShareOpenOutcome => {
      dispatch({ type: ActionTypes.CREATE_QR_CODE_REQUEST_FAILED, payload: { msg: message } });
      return { opened: false, reason: 'failed', message };
    };

    let reply: ApiReply;
    try {
      reply = await api.getShareWithout(shareId);
    } catch (error) {
      return fail(failureMessage(error, 'share without PIN: the request'));
    }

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
