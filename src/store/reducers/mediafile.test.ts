/*
 * Checks the Media tab's slice: its loading flags, its list with the page number, and its answer
 * to a missing payload. Expected changes are written as a table, with starting fields set wherever
 * the initial value would hide the effect.
 */
import { describe, expect, it } from '@jest/globals';

import { ActionTypes as T } from '../actionTypes';
import type { LooseReducer } from '../../../jest/fakes/slices';
import {
  COPY,
  act,
  describeSlice,
  expectEmptiedWithoutPayload,
  failed,
  rows,
} from '../../../jest/fakes/slices';
import { initialMediafileState, mediafileReducer } from './mediafile';

const slice = { reduce: mediafileReducer as LooseReducer, initial: initialMediafileState };

// The start raises `isLoadMore` along with `isLoading` and clears `isRefreshing`. A successful
// reply lists no flag change, so loading lasts until the item-changed action; the compression
// action passes its boolean payload on to the same flag.
describeSlice('mediafile', slice, [
  {
    action: act(T.MEDIAFILE_REQUEST_STARTED),
    from: { isRefreshing: true },
    changes: { isLoading: true, isLoadMore: true, isRefreshing: false },
  },
  {
    action: failed(T.MEDIAFILE_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true },
    changes: { isLoading: false, isLoadMore: false },
  },
  {
    action: act(T.MEDIAFILE_REQUEST_SUCCEDED, { mediaData: rows, pageNo: 2 }),
    from: { isLoading: true },
    changes: { filemedialist: rows, pageNo: 2 },
  },
  {
    action: act(T.MEDIA_FILE_LIST_ITEM_CHANGED),
    from: { filemedialist: rows, isLoading: true },
    changes: { filemedialist: COPY, isLoading: false },
  },
  {
    action: act(T.MEDIA_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    action: act(T.MEDIA_FORGOT_PIN_REQUEST_SUCCEDED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  { action: act(T.VIDEO_COMPRESSION_LOADING_MEDIA_FILE, true), changes: { isLoading: true } },
]);

describe('mediafile slice values', () => {
  // Matches just these three fields, so others in the initial state may change without failing
  // here.
  it('holds the initial values the screens read', () => {
    expect(initialMediafileState()).toMatchObject({ check_data: true, isLoadMore: false, uploadpercent: 0 });
  });

  // Without a payload both the list and its page number are given up together.
  expectEmptiedWithoutPayload(slice, [[T.MEDIAFILE_REQUEST_SUCCEDED, ['filemedialist', 'pageNo']]]);
});
