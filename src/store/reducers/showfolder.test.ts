/*
 * Tests the reducer behind the folder list, the open folder and the share details. Two lists live
 * side by side in the slice, each with its own page number: foldershow with pageNo, and
 * folderListArray with detailPAge_pageNo. For either list, a reply stores the rows and a later
 * item-changed action ends the loading. The cases run from single actions, through the initial
 * state and a short sequence, to replies without a payload.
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
  folder,
  reply,
  rows,
  share,
} from '../../../jest/fakes/slices';
import { initialShowfolderState, showfolderReducer } from './showfolder';

const slice = { reduce: showfolderReducer as LooseReducer, initial: initialShowfolderState };

// SELECTED_FOLDER seeds oldFolder and tempUploadList but names no change to them: picking a folder
// empties the rows and page of the detail list, while pending uploads must survive. The share
// cases differ in shape: creation digs the share out of a whole reply, whereas an update takes it
// from res and writes it to two fields.
describeSlice('showfolder', slice, [
  {
    action: act(T.FOLDER_REQUEST_SUCCEDED, { folderdata: rows, pageNo: 2 }),
    from: { isLoading: true },
    changes: { foldershow: rows, pageNo: 2 },
  },
  {
    action: act(T.FOLDER_LIST_ITEM_CHANGED),
    from: { foldershow: rows, isLoading: true },
    changes: { foldershow: COPY, isLoading: false },
  },
  { action: act(T.SHOW_FOLDER_REQUEST_STARTED), changes: { isLoading: true } },
  {
    action: failed(T.SHOW_FOLDER_REQUEST_FAILED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    action: act(T.SHOW_FOLDER_REQUEST_SUCCEDED, { foldershowdata: rows, pageNo: 3, currentFolder: folder }),
    from: { isLoading: true },
    changes: { folderListArray: rows, detailPAge_pageNo: 3, oldFolder: folder },
  },
  {
    action: act(T.SELECTED_FOLDER, folder),
    from: { folderListArray: rows, detailPAge_pageNo: 4, oldFolder: folder, tempUploadList: [{ id: 9 }] },
    changes: { folderListArray: [], detailPAge_pageNo: 0 },
  },
  {
    action: act(T.INSIDE_FOLDER_LIST_ITEM_CHANGED),
    from: { folderListArray: rows, isLoading: true },
    changes: { folderListArray: COPY, isLoading: false },
  },
  { action: act(T.VIDEO_COMPRESSION_LOADING, true), changes: { isLoading: true } },
  {
    action: act(T.VIDEO_COMPRESSION_LOADING, false),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    action: act(T.FILE_ACCESS_REQUEST_SUCCEDED, { result: {} }),
    from: { isLoading: true, isLoadingMore: true },
    changes: { isLoading: false, isLoadingMore: false },
  },
  {
    action: act(T.CREATE_SHARE_DETAILS_SUCCEDED, { shareData: reply }),
    from: { isLoading: true },
    changes: { isLoading: false, sharefolderdata: share },
  },
  {
    action: act(T.SHARE_UPDATE_SUCCEDED, { res: share }),
    from: { isLoading: true },
    changes: { isLoading: false, updateShareData: share, sharefolderdata: share },
  },
  {
    action: act(T.SHARE_EDIT_PIN_SUCCEDED, { res: '4821' }),
    from: { isLoading: true, isLoadingMore: true },
    changes: { pin: '4821', isLoading: false, isLoadingMore: false },
  },
]);

describe('showfolder slice values', () => {
  it('hands out a new upload list each time, so no two starts share one', () => {
    // Two empty arrays are equal by value, so only an identity check can tell them apart. One
    // shared array, changed in place, would carry its entries into the next start.
    expect(initialShowfolderState().tempUploadList).not.toBe(initialShowfolderState().tempUploadList);
  });

  it('holds the initial values the screens read', () => {
    // The comparison covers the whole state, so a newly added field with a defined value fails
    // here until it is listed. Jest's toEqual ignores undefined properties, so pin may be
    // undefined or absent.
    expect(initialShowfolderState()).toEqual({
      foldershow: [],
      pageNo: 0,
      folderListArray: [],
      detailPAge_pageNo: 0,
      oldFolder: '',
      tempUploadList: [],
      isLoading: false,
      sharefolderdata: {},
      updateShareData: '',
      pin: undefined,
      isLoadingMore: false,
      check_data: true,
      isRefreshing: false,
      createfoldershow: [],
      uploadpercent: 0,
      inprogress: false,
    });
  });

  it('keeps the open folder loading through its page until the list is published', () => {
    const loaded = fold(slice, [
      act(T.SHOW_FOLDER_REQUEST_STARTED),
      act(T.SHOW_FOLDER_REQUEST_SUCCEDED, { foldershowdata: rows, pageNo: 1, currentFolder: folder }),
    ]);
    // The reply alone must not end the loading, although the rows are already in place; the flag
    // drops with the item-changed action that follows.
    expect(loaded).toMatchObject({ isLoading: true, folderListArray: rows, oldFolder: folder });
    expect(slice.reduce(loaded, act(T.INSIDE_FOLDER_LIST_ITEM_CHANGED)).isLoading).toBe(false);
  });

  expectEmptiedWithoutPayload(slice, [
    [T.FOLDER_REQUEST_SUCCEDED, ['foldershow', 'pageNo']],
    [T.SHOW_FOLDER_REQUEST_SUCCEDED, ['folderListArray', 'detailPAge_pageNo', 'oldFolder']],
    [T.CREATE_SHARE_DETAILS_SUCCEDED, ['sharefolderdata']],
    [T.SHARE_EDIT_PIN_SUCCEDED, ['pin']],
  ]);
});
