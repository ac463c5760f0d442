import { ApiService } from '../../api/ApiService';
import type { ShareHistoryEntry } from '../../api/records';
import { readList, readShareHistoryEntry } from '../../api/records';
import { failureMessage, judge, refusalMessage, somethingWentWrong } from '../../api/replies';
import type { Host } from '../../app/screenHost';
import { notifyPageLanded } from '../../app/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/alerts';
import type { AppDispatch, AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { sentFor } from '../session';

const apiService = new ApiService();

// Each refresh starts a new round; a page asked for in an earlier round is dropped when it lands, so a
// late load-more never undoes a refresh. While a refresh is under way, a load-more asks for nothing.
let round = 0;
let refreshing: number | null = null;

function failed(dispatch: AppDispatch, screen: Partial<Host<'flatListRef'>> | undefined, msg: string): void {
  dispatch({ type: ActionTypes.FILE_CREATE_REQUEST_FAILED, payload: { msg } });
  notifyPageLanded(screen);
  alerts.show(t('Alert'), msg);
}

/**
 * The entries of a page that are not yet shown: one whose `id` is already in the list (or earlier in the
 * page) is left out; entries without an `id` have no identity and are all kept.
 */
export function newEntries(
  shown: readonly ShareHistoryEntry[],
  page: readonly ShareHistoryEntry[],
): ShareHistoryEntry[] {
  const seen = new Set(shown.flatMap((entry) => (entry.id === undefined ? [] : [String(entry.id)])));
  return page.filter((entry) => {
    if (entry.id === undefined) return true;
    const key = String(entry.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Loads a page of the shares sent: page 1 on a refresh (it replaces the list), else the page after the
 * last one that held entries (appended, without entries already shown). The page number moves on only
 * with a page that has entries; a refused or failed page shows its alert and changes nothing.
 */
export function performShareHistoryList(
  screen?: Partial<Host<'flatListRef'>>,
  refresh = false,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!refresh && refreshing !== null) {
      notifyPageLanded(screen);
      return;
    }
    const { pageNo, historyList } = getState().shareHistory;
    const page = refresh ? 1 : pageNo + 1;
    if (refresh) {
      round += 1;
      refreshing = round;
    }
    const myRound = round;
    const session = sentFor();
    try {
      const reply = await apiService.sharePageHistory(page);
      if (!session.stillCurrent()) return;
      if (myRound !== round) {
        notifyPageLanded(screen);
        return;
      }
      const verdict = judge(reply);
      if (!verdict.accepted) {
        failed(dispatch, screen, refusalMessage(verdict));
        return;
      }
      const entries = readList(verdict.data.shares, readShareHistoryEntry) ?? [];
      const list = refresh ? newEntries([], entries) : [...historyList, ...newEntries(historyList, entries)];
      const landed = entries.length > 0 ? page : refresh ? 0 : pageNo;
      dispatch({
        type: ActionTypes.SHARE_HISTORYE_REQUEST_SUCCEDED,
        payload: { shareHistory: list, page: landed },
      });
      notifyPageLanded(screen);
    } catch (failure) {
      if (!session.stillCurrent()) return;
      if (myRound !== round) {
        notifyPageLanded(screen);
        return;
      }
      failed(dispatch, screen, failureMessage(failure, 'share history page') || somethingWentWrong());
    } finally {
      if (refresh && refreshing === myRound) refreshing = null;
    }
  };
}

/** Forgets the rounds of earlier tests. */
export function resetShareHistoryForTests(): void {
  round = 0;
  refreshing = null;
}
