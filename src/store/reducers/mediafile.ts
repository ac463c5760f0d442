/*
 * Keeps the rows, page and progress flags of the Media list. A request start raises isLoading and
 * isLoadMore together, success stores rows and page without touching either, and
 * MEDIA_FILE_LIST_ITEM_CHANGED publishes the list as a new array and lowers isLoading. Video
 * compression drives the same isLoading, so the flag does not tell which work is running.
 */
import type { UploadPlaceholder } from '../../api/records';
import type { AppAction, ItemRow } from '../actions';
import { ActionTypes } from '../actionTypes';

/** The Media list. */
export type MediafileState = {
  filemedialist: ItemRow[];
  pageNo: number;
  /** Upload placeholders of the list, newest first; edited in place, never replaced. */
  tempUploadList: UploadPlaceholder[];
  isLoading: boolean;
  isLoadMore: boolean;
  check_data: boolean;
  isRefreshing: boolean;
  uploadpercent: number;
  inprogress: boolean;
};

export const initialMediafileState = (): MediafileState => ({
  filemedialist: [],
  pageNo: 0,
  tempUploadList: [],
  isLoading: false,
  isLoadMore: false,
  check_data: true,
  isRefreshing: false,
  uploadpercent: 0,
  inprogress: false,
});

export function mediafileReducer(
  state: MediafileState = initialMediafileState(),
  action: AppAction,
): MediafileState {
  switch (action.type) {
    case ActionTypes.MEDIAFILE_REQUEST_STARTED:
      return { ...state, isLoading: true, isLoadMore: true, isRefreshing: false };
    case ActionTypes.MEDIAFILE_REQUEST_FAILED:
      return { ...state, isLoading: false, isLoadMore: false };
    case ActionTypes.MEDIAFILE_REQUEST_SUCCEDED:
      return { ...state, filemedialist: action.payload?.mediaData, pageNo: action.payload?.pageNo };
    // The copy is shallow: the array is new but the row objects are the same ones, so each row
    // keeps its identity.
    case ActionTypes.MEDIA_FILE_LIST_ITEM_CHANGED:
      return { ...state, filemedialist: [...state.filemedialist], isLoading: false };
    case ActionTypes.MEDIA_ACCESS_REQUEST_SUCCEDED:
    case ActionTypes.MEDIA_FORGOT_PIN_REQUEST_SUCCEDED:
      return { ...state, isLoading: false };
    // The payload is the bare boolean, not a record: true raises isLoading and false lowers it.
    case ActionTypes.VIDEO_COMPRESSION_LOADING_MEDIA_FILE:
      return { ...state, isLoading: action.payload };
    default:
      return state;
  }
}
