/*
 * Covers the share history reducer: a reply puts its rows and page number into the slice, and a
 * failed request lowers the loading flags.
 */
import { describe, expect, it } from '@jest/globals';

import { ActionTypes as T } from '../actionTypes';
import type { LooseReducer } from '../../../jest/fakes/slices';
import { act, describeSlice, expectEmptiedWithoutPayload, failed, rows } from '../../../jest/fakes/slices';
import { initialShareHistoryState, shareHistoryReducer } from './shareHistory';

const slice = { reduce: shareHistoryReducer as LooseReducer, initial: initialShareHistoryState };

// The failure tested is FILE_CREATE_REQUEST_FAILED. It starts with rows in historyList and names
// no change to them, so the three flags drop while the loaded list is meant to stay.
describeSlice('shareHistory', slice, [
  {
    action: act(T.SHARE_HISTORYE_REQUEST_SUCCEDED, { shareHistory: rows, page: 2 }),
    changes: { historyList: rows, pageNo: 2 },
  },
  {
    action: failed(T.FILE_CREATE_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true, isFetching: true, historyList: rows },
    changes: { isLoading: false, isLoadMore: false, isFetching: false },
  },
]);

describe('shareHistory slice values', () => {
  it('holds the initial values the screens read', () => {
    expect(initialShareHistoryState()).toMatchObject({ check_data: true, isFetching: false });
  });

  expectEmptiedWithoutPayload(slice, [[T.SHARE_HISTORYE_REQUEST_SUCCEDED, ['historyList', 'pageNo']]]);
});
