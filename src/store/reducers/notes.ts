/*
 * Holds the notes list and, beside it, the title and text being edited. Opening a note stores the
 * fetched record and copies its name and body into title and content; typing then changes just
 * those two, so showNotesDate keeps what was fetched. The list follows its own path: rows are
 * stored on success and republished by NOTES_LIST_ITEM_CHANGED, which also lowers isLoading.
 */
import type { Document, Note } from '../../api/records';
import type { AppAction } from '../actions';
import { ActionTypes } from '../actionTypes';

/** The Notes list and the note in the editor. */
export type NotesState = {
  noteslist: Document[];
  pageNo: number;
  isLoading: boolean;
  /** The note last fetched for the editor or the viewer; an empty record before any. */
  showNotesDate: Note | Record<string, never>;
  title: string;
  content: string;
  isLoadMore: boolean;
  check_data: boolean;
  isRefreshing: boolean;
};

export const initialNotesState = (): NotesState => ({
  noteslist: [],
  pageNo: 0,
  isLoading: false,
  showNotesDate: {},
  title: '',
  content: '',
  isLoadMore: false,
  check_data: true,
  isRefreshing: false,
});

export function notesReducer(state: NotesState = initialNotesState(), action: AppAction): NotesState {
  switch (action.type) {
    case ActionTypes.NOTES_LIST_REQUEST_STARTED:
      return { ...state, isLoading: true, isLoadMore: false };
    case ActionTypes.NOTES_LIST_REQUEST_FAILED:
      return { ...state, isLoading: false, isLoadMore: false };
    case ActionTypes.NOTES_LIST_REQUEST_SUCCEDED:
      return { ...state, noteslist: action.payload?.notesdata, pageNo: action.payload?.pageNo };
    case ActionTypes.NOTES_LIST_ITEM_CHANGED:
      return { ...state, noteslist: [...state.noteslist], isLoading: false };
    case ActionTypes.NOTES_ACCESS_REQUEST_SUCCEDED:
      return { ...state, isLoading: false };
    // A reply with note_name 'Trip' and note content 'tent' gives title 'Trip' and content 'tent'.
    // With no notesdetails at all, title becomes undefined while content still becomes empty text.
    case ActionTypes.SHOW_NOTES_REQUEST_SUCCEDED: {
      const details = action.payload?.notesdetails;
      return {
        ...state,
        showNotesDate: details,
        title: details?.note_name,
        // A reply without a note body leaves the editor's text empty.
        content: details?.note ? details.note.content : '',
        isLoading: false,
      };
    }
    case ActionTypes.NOTE_TITLE_CHANGED:
      return { ...state, title: action.payload };
    case ActionTypes.NOTE_CONTENT_CHANGED:
      return { ...state, content: action.payload };
    // The fetched record in showNotesDate stays; just the editor's two texts are emptied.
    case ActionTypes.CLEAR_NOT_SELECTION:
      return { ...state, title: '', content: '' };
    default:
      return state;
  }
}
