/*
 * Holds the state behind the folder grid, the rows of one open folder and the share being edited.
 * List payloads replace the list already held, so joining pages is left to whoever dispatches. Two
 * further actions only renew an array's reference, for rows that were altered in place. Loading
 * flags live beside the data and are changed by separate actions, so data arriving does not by
 * itself end a loading state.
 */
import type { Folder, Share, SharePin, UploadPlaceholder } from '../../api/records';
import type { AppAction, FolderDetailRow } from '../actions';
import { ActionTypes } from '../actionTypes';

/** The folder grid, the open folder and the share being edited on the share screen. */
export type ShowfolderState = {
  foldershow: Folder[];
  pageNo: number;
  folderListArray: FolderDetailRow[];
  detailPAge_pageNo: number;
  /** The folder whose page landed last; empty text before any. */
  oldFolder: Folder | '';
  /** Upload placeholders queued inside folders, newest first; edited in place, never replaced. */
  tempUploadList: UploadPlaceholder[];
  isLoading: boolean;
  sharefolderdata: Share | Record<string, never>;
  updateShareData: Share | '';
  pin: SharePin | undefined;
  isLoadingMore: boolean;
  check_data: boolean;
  isRefreshing: boolean;
  createfoldershow: Folder[];
  uploadpercent: number;
  inprogress: boolean;
};

/**
 * Being a function, it gives each call its own arrays. That matters for tempUploadList, which is
 * edited in place: a shared constant would carry old placeholders into a reset state.
 */
export const initialShowfolderState = (): ShowfolderState => ({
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

export function showfolderReducer(
  state: ShowfolderState = initialShowfolderState(),
  action: AppAction,
): ShowfolderState {
  switch (action.type) {
    case ActionTypes.FOLDER_REQUEST_SUCCEDED:
      return { ...state, foldershow: action.payload?.folderdata, pageNo: action.payload?.pageNo };
    case ActionTypes.FOLDER_LIST_ITEM_CHANGED:
      // The copy holds the same folder objects in a new array. Without the new reference, a
      // consumer comparing by identity would miss an edit made inside a folder.
      return { ...state, foldershow: [...state.foldershow], isLoading: false };
    case ActionTypes.SHOW_FOLDER_REQUEST_STARTED:
      return { ...state, isLoading: true };
    case ActionTypes.SHOW_FOLDER_REQUEST_FAILED:
      return { ...state, isLoading: false };
    case ActionTypes.SHOW_FOLDER_REQUEST_SUCCEDED:
      return {
        ...state,
        folderListArray: action.payload?.foldershowdata,
        detailPAge_pageNo: action.payload?.pageNo,
        oldFolder: action.payload?.currentFolder,
      };
    case ActionTypes.SELECTED_FOLDER:
      // Emptying the rows and page at once keeps the previous folder's content from showing under
      // the newly chosen one. oldFolder stays until the next page lands.
      return { ...state, folderListArray: [], detailPAge_pageNo: 0 };
    case ActionTypes.INSIDE_FOLDER_LIST_ITEM_CHANGED:
      return { ...state, folderListArray: [...state.folderListArray], isLoading: false };
    case ActionTypes.VIDEO_COMPRESSION_LOADING:
      return { ...state, isLoading: action.payload };
    case ActionTypes.FILE_ACCESS_REQUEST_SUCCEDED:
      return { ...state, isLoading: false, isLoadingMore: false };
    case ActionTypes.CREATE_SHARE_DETAILS_SUCCEDED:
      return { ...state, isLoading: false, sharefolderdata: action.payload?.shareData?.share };
    case ActionTypes.SHARE_UPDATE_SUCCEDED:
      return {
        ...state,
        isLoading: false,
        updateShareData: action.payload?.res,
        sharefolderdata: action.payload?.res,
      };
    case ActionTypes.SHARE_EDIT_PIN_SUCCEDED:
      return { ...state, pin: action.payload?.res, isLoading: false, isLoadingMore: false };
    default:
      return state;
  }
}
