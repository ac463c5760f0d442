import { ApiService } from '../../api/ApiService';
import type { ShareHistoryEntry } from '../../api/records';
import { readShareHistoryEntry } from '../../api/records';
import type { Host } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';
import type { AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { loadPage, PageRequests, pageRows } from '../pageRequests';

const apiService = new ApiService();

// The history's page requests: a page asked for before the latest refresh is dropped when it lands, so a
// late load-more never undoes a refresh; while a refresh is under way, a load-more asks for nothing.
const historyPages = new PageRequests();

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
 * last one that held entries (appended to the list as it stands when the page lands, without entries
 * already shown). The page number moves on only with a page that has entries; a refused or failed page
 * shows its alert and changes nothing.
 */
export function performShareHistoryList(
  screen?: Partial<Host<'flatListRef'>>,
  refresh = false,
): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const page = refresh ? 1 : getState().shareHistory.pageNo + 1;
    return loadPage({
      requests: historyPages,
      screen,
      refresh,
      page,
      send: () => apiService.sharePageHistory(page),
      // A later page without `shares` is a page without entries; page 1 without them says nothing of
      // what was sent, so it is a failure rather than an empty history.
      read: (data) =>
        data.shares === undefined && page > 1 ? [] : pageRows(data.shares, readShareHistoryEntry),
      apply: (entries) => {
        const { historyList, pageNo } = getState().shareHistory;
        const fresh = newEntries(refresh ? [] : historyList, entries);
        const list = refresh ? fresh : [...historyList, ...fresh];
        const landed = entries.length > 0 ? page : refresh ? 0 : pageNo;
        dispatch({
          type: ActionTypes.SHARE_HISTORYE_REQUEST_SUCCEDED,
          payload: { shareHistory: list, page: landed },
        });
        return fresh.length > 0;
      },
      onFailure: (msg) => {
        dispatch({ type: ActionTypes.FILE_CREATE_REQUEST_FAILED, payload: { msg } });
        alerts.show(t('Alert'), msg);
      },
      context: 'share history page',
    });
  };
}

/** Forgets the requests of earlier tests. */
export function resetShareHistoryForTests(): void {
  historyPages.restart();
}
