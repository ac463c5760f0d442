/*
 * Fetches one document of a received folder and navigates to the screen that suits it.
 * `openReceivedItem` reports its progress through the file list's actions, while
 * `openingOfDocument` picks the route without touching the store. Failures end in the store, and
 * those found in a reply also raise an alert; a reply for a user who has signed out is dropped.
 */
import { ApiService } from '../../api/ApiService';
import type { ApiReply } from '../../api/ApiTransport';
import type { Document, Id } from '../../api/records';
import { readDocument } from '../../api/records';
import { failureMessage, isRecord, judge, somethingWentWrong } from '../../api/replies';
import type { RouteName } from '../../app/routes';
import type { Navigates } from '../../app/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import type { AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { sentFor } from '../session';

const api = new ApiService();

const RECORD_SCREENS: Readonly<Record<string, RouteName>> = {
  wifi: 'WifiScreen',
  location: 'LocationViewScreen',
  contact: 'ContactScreen',
  social: 'SocialLinkScreen',
};

const FILE_SCREENS: Readonly<Record<string, RouteName>> = {
  image: 'ImageViewScreen',
  video: 'VideoPlayerView',
  audio: 'AudioPlayerScreen',
};

/**
 * The own-property check keeps inherited names out: 'toString' gives null instead of a function
 * from `Object.prototype`.
 */
const own = (table: Readonly<Record<string, RouteName>>, key: unknown): RouteName | null =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;

/** Where a fetched document opens: a record by its name, any other file by its format. */
export function openingOfDocument(
  document: Document,
): { route: RouteName; params: Record<string, unknown> } | null {
  // A record named 'wifi' opens `WifiScreen`; a name outside the table opens nothing, as there is
  // no general viewer for records.
  if (document.doctype === 'multifield_doc') {
    const route = own(RECORD_SCREENS, document.name);
    return route ? { route, params: { DATA: document } } : null;
  }
  // A format outside the table, such as 'pdf', or none at all falls back to `DocumentViewer`,
  // whose params carry no document.
  const route = own(FILE_SCREENS, document.file_format);
  return route
    ? { route, params: { DATA: document } }
    : { route: 'DocumentViewer', params: { SHARETYPE: false } };
}

/**
 * Opens one item of a received folder: fetches it under the signed-in user's id and opens its viewer.
 * It does what the vault's open-document action does, and gives way to it once both stand side by side.
 */
export function openReceivedItem(documentId: Id, screen: Navigates<'navigate'>): AppThunk<Promise<void>> {
  return async (dispatch) => {
    // Taken before the request goes out; taken after the await, it would remember whoever is
    // signed in by then.
    const session = sentFor();
    dispatch({ type: ActionTypes.FILE_LIST_REQUEST_STARTED });
    const fail = (message: string) =>
      dispatch({ type: ActionTypes.FILE_LIST_REQUEST_FAILED, payload: { msg: message } });
    let reply: ApiReply;
    try {
      reply = await api.fileOpenDocument(documentId);
    } catch (error) {
      if (session.stillCurrent()) fail(failureMessage(error, 'received item: the request'));
      return;
    }
    if (!session.stillCurrent()) return;
    const judgement = judge(reply);
    if (!judgement.accepted) {
      const message = judgement.message ?? somethingWentWrong();
      fail(message);
      alerts.show(t('Alert'), message, [{ text: t('O_K') }]);
      return;
    }
    const document = readDocument(isRecord(reply.data) ? reply.data.document : undefined);
    if (!document) {
      fail(somethingWentWrong());
      alerts.show(t('Alert'), somethingWentWrong(), [{ text: t('O_K') }]);
      return;
    }
    const opening = openingOfDocument(document);
    // Must come before the navigation: `DocumentViewer` gets no `DATA`, so the store has to hold
    // the document by the time that screen opens.
    if (document.doctype !== 'multifield_doc') {
      dispatch({ type: ActionTypes.VIEW_FILE_REQUEST_SUCCEDED, payload: { result: document } });
    }
    // The cast is needed because the route is known only at run time, so its params cannot be
    // matched to it by type.
    if (opening)
      (screen.navigation.navigate as (route: RouteName, params: object) => void)(
        opening.route,
        opening.params,
      );
  };
}
