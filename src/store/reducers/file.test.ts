/*
 * Checks the Files list slice: loading flags, the list with its page number, and the viewed file.
 * Particular care goes to the list array, which callers may edit in place and then announce with a
 * change action, so the tests look at array identity as well as content.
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
  fold,
  rows,
} from '../../../jest/fakes/slices';
import { fileReducer, initialFileState } from './file';

const slice = { reduce: fileReducer as LooseReducer, initial: initialFileState };

// A list reply expects only the rows and page to change, so `isLoading` stays true until the
// item-changed action lowers it. The view and forgot-access cases start with `isLoadMore` true and
// do not list it as changed, whereas the file-access case clears it.
describeSlice('file', slice, [
  { action: act(T.FILE_LIST_REQUEST_STARTED), changes: { isLoading: true } },
  {
    action: failed(T.FILE_LIST_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true, filelist: rows, pageNo: 2 },
    changes: { isLoading: false, isLoadMore: false, isRefreshing: false },
  },
  {
    action: act(T.FILE_LIST_REQUEST_SUCCEDED, { filedata: rows, pageNo: 1 }),
    from: { isLoading: true },
    changes: { filelist: rows, pageNo: 1 },
  },
  {
    action: act(T.FILE_LIST_ITEM_CHANGED),
    from: { filelist: rows, isLoading: true },
    changes: { filelist: COPY, isLoading: false },
  },
  {
    action: act(T.FILE_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true },
    changes: { isLoading: false, isLoadMore: false, isRefreshing: false },
  },
  {
    action: act(T.VIEW_FILE_REQUEST_SUCCEDED, { result: rows[0] }),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true },
    changes: { viewFileDetail: rows[0], isLoading: false, isRefreshing: false },
  },
  {
    action: act(T.FORGOT_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true },
    changes: { isLoading: false, isRefreshing: false },
  },
]);

describe('file slice values', () => {
  // Because lists are edited in place, a shared initial array would carry rows from one start into
  // the next.
  it('hands out a new list each time, so no two starts share one', () => {
    expect(initialFileState().filelist).not.toBe(initialFileState().filelist);
  });

  it('publishes a list edited in place as a new array with the edit in it', () => {
    const listed = fold(slice, [act(T.FILE_LIST_REQUEST_SUCCEDED, { filedata: [{ id: 1 }], pageNo: 1 })]);
    // The state's own array, not a copy: adding id 0 in front of id 1 already alters the state,
    // but its unchanged reference hides that from identity comparisons. The action then publishes
    // [0, 1] in a new array.
    const held = listed.filelist as object[];
    held.unshift({ id: 0 });
    const published = slice.reduce(listed, act(T.FILE_LIST_ITEM_CHANGED));
    expect(published.filelist).not.toBe(held);
    expect(published.filelist).toEqual([{ id: 0 }, { id: 1 }]);
  });

  // Names, per action type, the fields that lose their value when the payload is absent.
  expectEmptiedWithoutPayload(slice, [
    [T.FILE_LIST_REQUEST_SUCCEDED, ['filelist', 'pageNo']],
    [T.VIEW_FILE_REQUEST_SUCCEDED, ['viewFileDetail']],
  ]);
});
