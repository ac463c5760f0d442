import { ApiService } from '../../api/ApiService';
import type { ApiBody, ApiReply } from '../../api/ApiTransport';
import { User } from '../../api/User';
import { BASE_URL, segment } from '../../api/endpoints';
import { envelope, failureMessage, judge, responseStatusOf } from '../../api/replies';
import { formBody } from '../../api/formBody';
import { clearStoredUser, writeStoredUser } from '../../api/storedUser';
import type { Navigates } from '../../navigation/screenHost';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import { UploadManager } from '../../uploads/UploadManager';
import type { AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { logger } from '../../utils/logger';
import { endAtSignOut, endPerUserBookkeeping, sentFor } from '../session';

/** The header menu as the action functions see it: the navigation of the screen that holds it. */
export type MenuScreen = Navigates<'replace'>;

/**
 * How a change of the share-history setting ended: only an accepted change may stay; `dropped`: its user
 * signed out on the way (or the service ended the session), and nothing is to be told or put back.
 */
export type HistoryStatusOutcome = 'accepted' | 'refused' | 'failed' | 'dropped';

const apiService = new ApiService();

/**
 * Signs out. Whatever the service answers, and also when the request does not get through, the session
 * leaves the phone: the signed-in user is forgotten, the stored record is emptied, then every slice is
 * reset and the sign-in screen takes the current screen's place.
 */
export function performLogout(menu: MenuScreen): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.LOGOUT_REQUEST_STARTED });
    let reply: ApiReply | null = null;
    try {
      reply = await apiService.logout();
    } catch (failure) {
      dispatch({ type: ActionTypes.LOGOUT_REQUEST_FAILED, payload: { msg: failureMessage(failure) } });
    }

    await forgetSession();
    dispatch({ type: ActionTypes.LOGOUT_REQUEST_SUCCEDED, payload: { user: reply?.data ?? null } });
    menu.navigation.replace('SignInScreen');
  };
}

/**
 * The session leaves the phone: the signed-in user is forgotten, the upload queue is cleared (the running
 * upload cancelled) and the stored record emptied, so nothing more is sent for it and the next start
 * opens the sign-in screen.
 */
export async function forgetSession(): Promise<void> {
  User.currentUser = null;
  endPerUserBookkeeping();
  UploadManager.getInstance().reset();
  try {
    await clearStoredUser();
  } catch (error) {
    logger.warn('sign-out: the stored user record could not be emptied', error);
  }
}

/**
 * Sends the new share-history setting. A refusal shows the service's message; a request that fails on
 * the way shows the failure's message. The promise tells the menu whether the change was accepted, so
 * that it can put the setting back otherwise.
 */
export function performHistoryStatus(
  body: ApiBody,
  _menu?: unknown,
): AppThunk<Promise<HistoryStatusOutcome>> {
  return async (dispatch) => {
    dispatch({ type: ActionTypes.LOGOUT_REQUEST_STARTED });
    const session = sentFor();
    let reply: ApiReply;
    try {
      reply = await apiService.historyDate(body);
    } catch (failure) {
      if (!session.stillCurrent()) return 'dropped';
      const msg = failureMessage(failure);
      dispatch({ type: ActionTypes.LOGOUT_REQUEST_FAILED, payload: { msg } });
      alerts.show(t('Alert'), msg);
      return 'failed';
    }
    // A 401 has been told by the session's end; a reply to a user who has left changes nothing.
    if (!session.stillCurrent()) return 'dropped';

    const verdict = judge(reply);
    // The setting counts as changed only with the service's confirmation: an empty `{}`, or an envelope
    // whose status is not true, is a refusal (its text only with a false status).
    const env = envelope(reply.data);
    const status = responseStatusOf(env?.responseStatus);
    if (!verdict.accepted || status !== true) {
      const given = !verdict.accepted ? verdict.message : status === false ? env?.message : null;
      const msg = given ?? t('SOMETHING_WENT_WRONG');
      alerts.show(t('Alert'), msg);
      dispatch({ type: ActionTypes.LOGOUT_REQUEST_FAILED, payload: { msg } });
      return 'refused';
    }
    dispatch({ type: ActionTypes.HISTORY_CHANGED, payload: { user: verdict.data } });
    return 'accepted';
  };
}

/** Writes `user`'s share-history setting into the user and the stored record, while still signed in. */
function keepHistorySetting(user: User, value: boolean): void {
  if (User.currentUser !== user) return;
  user.share_history = value;
  writeStoredUser({ ...user.json, share_history: value }).catch((error: unknown) =>
    logger.warn('Could not store the share-history setting', error),
  );
}

// For the signed-in user: the setting as the service last accepted it, the latest change sent and how
// many are on their way. It ends at sign-out; a change that lands later writes nothing.
interface HistoryChanges {
  user: User | null;
  confirmed: boolean;
  latest: number;
  pending: number;
}
const noChanges = (user: User | null): HistoryChanges => ({ user, confirmed: false, latest: 0, pending: 0 });
let historyChanges = noChanges(null);
endAtSignOut(() => {
  historyChanges = noChanges(null);
});

/** How a switch of the share-history setting ended; `restored` is the value put back, if any. */
export type HistorySwitchResult = { outcome: HistoryStatusOutcome; restored: boolean | null };

/**
 * Switches the share history: the signed-in user and the stored record take the new value at once, and
 * the change is sent. When the service refuses it or it does not get through, and no newer change is on
 * its way, the value the service last accepted is put back (user and stored record) and reported, so the
 * menu can show it again.
 */
export function changeShareHistory(value: boolean): AppThunk<Promise<HistorySwitchResult>> {
  return async (dispatch) => {
    const user = User.currentUser;
    if (!user) return { outcome: 'dropped', restored: null };
    if (historyChanges.user !== user) historyChanges = noChanges(user);
    const changes = historyChanges;
    if (changes.pending === 0) changes.confirmed = user.share_history === true;
    keepHistorySetting(user, value);
    const request = ++changes.latest;
    changes.pending += 1;
    let outcome: HistoryStatusOutcome;
    try {
      const body = formBody({ 'user[share_history]': value ? 'true' : 'false' });
      outcome = await dispatch(performHistoryStatus(body));
    } finally {
      changes.pending -= 1;
    }
    // The user signed out on the way: nothing of theirs is kept, nor written into another's record.
    if (outcome === 'dropped' || changes !== historyChanges) return { outcome: 'dropped', restored: null };
    if (outcome === 'accepted') {
      changes.confirmed = value;
      return { outcome, restored: null };
    }
    // A newer change is on its way; its answer decides.
    if (request !== changes.latest) return { outcome, restored: null };
    keepHistorySetting(user, changes.confirmed);
    return { outcome, restored: changes.confirmed };
  };
}

/** The FAQ document in `language`: the base URL, the language code and ".pdf". */
export function faqDocumentUrl(language: string): string {
  return `${BASE_URL}${segment(language)}.pdf`;
}

/**
 * The privacy and terms page in `language`. The base URL ends with "/", so the page's address carries
 * two slashes after the host, which is where the service serves it.
 */
export function privacyPageUrl(language: string): string {
  return `${BASE_URL}/${segment(language)}/privacy_and_terms`;
}
