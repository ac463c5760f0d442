/*
 * Keeps the list of sent shares together with its page number. A success action swaps in both
 * values from its payload at once, so a caller loading further pages has to pass the joined list,
 * since nothing is appended here. An unhandled action returns the same state object, which
 * reference comparisons read as unchanged.
 */
import type { ShareHistoryEntry } from '../../api/records';
import type { AppAction } from '../actions';
import { ActionTypes } from '../actionTypes';

/** The list of shares sent. */
export type ShareHistoryState = {
  historyList: ShareHistoryEntry[];
  pageNo: number;
  isLoading: boolean;
  isLoadMore: boolean;
  isFetching: boolean;
  check_data: boolean;
};

export const initialShareHistoryState = (): ShareHistoryState => ({
  historyList: [],
  pageNo: 0,
  isLoading: false,
  isLoadMore: false,
  isFetching: false,
  check_data: true,
});

export function shareHistoryReducer(
  state: ShareHistoryState = initialShareHistoryState(),
  action: AppAction,
): ShareHistoryState {
  switch (action.type) {
    case ActionTypes.SHARE_HISTORYE_REQUEST_SUCCEDED:
      return { ...state, historyList: action.payload?.shareHistory, pageNo: action.payload?.page };
    case ActionTypes.FILE_CREATE_REQUEST_FAILED:
      return { ...state, isLoading: false, isLoadMore: false, isFetching: false };
    default:
      return state;
  }
}
