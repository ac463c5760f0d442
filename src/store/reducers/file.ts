/*
 * Holds the rows and page of the Files list plus the document last opened. Loading a list takes
 * two actions: the success action stores the rows while isLoading stays up, and
 * FILE_LIST_ITEM_CHANGED then publishes them and lowers it. That second action also makes later
 * edits to the held array visible.
 */
import type { Document, UploadPlaceholder } from '../../api/records';
import type { AppAction, ItemRow } from '../actions';
import { ActionTypes } from '../actionTypes';

/** The list of the Files tab and the document opened for viewing. */
export type FileState = {
  filelist: ItemRow[];
  pageNo: number;
  /** Upload placeholders of the list, newest first; edited in place, never replaced. */
  tempUploadList: UploadPlaceholder[];
  isLoading: boolean;
  /** The document last opened for viewing; empty text before any. */
  viewFileDetail: Document | '';
  isLoadMore: boolean;
  isRefreshing: boolean;
  sharedFileData: string;
  uploadpercent: number;
  inprogress: boolean;
};

export const initialFileState = (): FileState => ({
  filelist: [],
  pageNo: 0,
  tempUploadList: [],
  isLoading: false,
  viewFileDetail: '',
  isLoadMore: false,
  isRefreshing: false,
  sharedFileData: '',
  uploadpercent: 0,
  inprogress: false,
});

export function fileReducer(state: FileState = initialFileState(), action: AppAction): FileState {
  switch (action.type) {
    case ActionTypes.FILE_LIST_REQUEST_STARTED:
      return { ...state, isLoading: true };
    case ActionTypes.FILE_LIST_REQUEST_FAILED:
    case ActionTypes.FILE_ACCESS_REQUEST_SUCCEDED:
      return { ...state, isLoading: false, isLoadMore: false, isRefreshing: false };
    case ActionTypes.FILE_LIST_REQUEST_SUCCEDED:
      return { ...state, filelist: action.payload?.filedata, pageNo: action.payload?.pageNo };
    // A row added to the held array does not change the array's reference; the spread gives a new
    // array with the same row objects, which a reference comparison can notice.
    case ActionTypes.FILE_LIST_ITEM_CHANGED:
      return { ...state, filelist: [...state.filelist], isLoading: false };
    // isLoadMore keeps its value here, unlike after the access reply above.
    case ActionTypes.VIEW_FILE_REQUEST_SUCCEDED:
      return { ...state, viewFileDetail: action.payload?.result, isLoading: false, isRefreshing: false };
    case ActionTypes.FORGOT_ACCESS_REQUEST_SUCCEDED:
      return { ...state, isLoading: false, isRefreshing: false };
    default:
      return state;
  }
}
