/*
 * Exercises the notes reducer over its list, access and editor actions. A table pairs each action
 * with the fields it should change, after optional starting values. Further cases fold a whole
 * editor session through the reducer and send replies with no payload.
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
import { initialNotesState, notesReducer } from './notes';

const slice = { reduce: notesReducer as LooseReducer, initial: initialNotesState };

// The list reply starts with isLoading true and names no change to it; NOTES_LIST_ITEM_CHANGED is
// the action expected to lower it. The second note reply carries no note object, so content must
// fall to '' and not keep 'old text' from the note before.
describeSlice('notes', slice, [
  {
    action: act(T.NOTES_LIST_REQUEST_STARTED),
    from: { isLoadMore: true },
    changes: { isLoading: true, isLoadMore: false },
  },
  {
    action: failed(T.NOTES_LIST_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true },
    changes: { isLoading: false, isLoadMore: false },
  },
  {
    action: act(T.NOTES_LIST_REQUEST_SUCCEDED, { notesdata: rows, pageNo: 4 }),
    from: { isLoading: true },
    changes: { noteslist: rows, pageNo: 4 },
  },
  {
    action: act(T.NOTES_LIST_ITEM_CHANGED),
    from: { noteslist: rows, isLoading: true },
    changes: { noteslist: COPY, isLoading: false },
  },
  {
    action: act(T.NOTES_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    action: act(T.SHOW_NOTES_REQUEST_SUCCEDED, {
      notesdetails: { id: 7, note_name: 'Trip', note: { content: 'Pack the tent' } },
    }),
    from: { isLoading: true },
    changes: {
      showNotesDate: { id: 7, note_name: 'Trip', note: { content: 'Pack the tent' } },
      title: 'Trip',
      content: 'Pack the tent',
      isLoading: false,
    },
  },
  {
    action: act(T.SHOW_NOTES_REQUEST_SUCCEDED, { notesdetails: { id: 8, note_name: 'Empty' } }),
    from: { isLoading: true, title: 'old', content: 'old text' },
    changes: { showNotesDate: { id: 8, note_name: 'Empty' }, title: 'Empty', content: '', isLoading: false },
  },
  { action: act(T.NOTE_TITLE_CHANGED, 'Shopping'), changes: { title: 'Shopping' } },
  { action: act(T.NOTE_CONTENT_CHANGED, 'milk\neggs'), changes: { content: 'milk\neggs' } },
  {
    action: act(T.CLEAR_NOT_SELECTION),
    from: { title: 'a', content: 'b' },
    changes: { title: '', content: '' },
  },
]);

describe('notes slice values', () => {
  it('holds the initial values the screens read', () => {
    expect(initialNotesState()).toMatchObject({
      showNotesDate: {},
      title: '',
      content: '',
      check_data: true,
    });
  });

  // The seeded 'stale' text must not survive. The reply puts in 'Trip' and 'tent', then the two
  // edits overwrite them, so the end state holds 'Trip 2' and 'tent, stove' with loading off.
  it('runs the note editor cycle: cleared, filled from the note, then typed over', () => {
    const edited = fold(
      slice,
      [
        act(T.CLEAR_NOT_SELECTION),
        act(T.SHOW_NOTES_REQUEST_SUCCEDED, {
          notesdetails: { note_name: 'Trip', note: { content: 'tent' } },
        }),
        act(T.NOTE_TITLE_CHANGED, 'Trip 2'),
        act(T.NOTE_CONTENT_CHANGED, 'tent, stove'),
      ],
      { title: 'stale', content: 'stale' },
    );
    expect(edited).toMatchObject({ title: 'Trip 2', content: 'tent, stove', isLoading: false });
  });

  // The note reply's content field is not listed here; the case below checks it by itself, against
  // ''.
  expectEmptiedWithoutPayload(slice, [
    [T.NOTES_LIST_REQUEST_SUCCEDED, ['noteslist', 'pageNo']],
    [T.SHOW_NOTES_REQUEST_SUCCEDED, ['showNotesDate', 'title']],
  ]);

  it('leaves the editor text empty when the note reply is missing altogether', () => {
    // With no payload, both notesdetails and the note inside it are absent. Seeding 'x' proves
    // that content is reset and not merely still at its initial ''.
    expect(
      slice.reduce({ ...initialNotesState(), content: 'x' }, act(T.SHOW_NOTES_REQUEST_SUCCEDED)),
    ).toMatchObject({
      content: '',
    });
  });
});
