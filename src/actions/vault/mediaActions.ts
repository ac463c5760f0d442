import { ApiService } from '../../api/ApiService';
import type { Document, Id } from '../../api/records';
import type { PickedFile } from '../../platform/files/pickers.shared';
import type { Host } from '../../navigation/screenHost';
import type { AppThunk } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import { PageRequests } from '../pageRequests';
import type { ItemListConfig, PinActions } from './listEngine';
import { queueUpload, showList, tabPinRequests } from './listEngine';
import { removeRow, uploadLanded } from './listRows';

const apiService = new ApiService();

/** The Media tab's list in the store and the actions that report on it. */
export const mediaListConfig: ItemListConfig & PinActions = {
  label: 'media list',
  rows: (state) => state.mediafile.filemedialist,
  pending: (state) => state.mediafile.tempUploadList,
  pageNo: (state) => state.mediafile.pageNo,
  pages: new PageRequests(),
  requestPage: (page) => apiService.mediapageListing(page),
  landed: (mediaData, pageNo) => ({
    type: ActionTypes.MEDIAFILE_REQUEST_SUCCEDED,
    payload: { mediaData, pageNo },
  }),
  started: { type: ActionTypes.MEDIAFILE_REQUEST_STARTED },
  failed: (msg) => ({ type: ActionTypes.MEDIAFILE_REQUEST_FAILED, payload: { msg } }),
  changed: { type: ActionTypes.MEDIA_FILE_LIST_ITEM_CHANGED },
  accessGranted: (res) => ({ type: ActionTypes.MEDIA_ACCESS_REQUEST_SUCCEDED, payload: { res } }),
  codeSent: (res) => ({ type: ActionTypes.MEDIA_FORGOT_PIN_REQUEST_SUCCEDED, payload: { res } }),
};

/** Loads the Media tab's list: page 1 on a refresh, else the next page. */
export function mediaList(screen?: Host<'flatListRef'>, refresh = false): AppThunk<Promise<void>> {
  return showList(mediaListConfig, screen, refresh);
}

/**
 * Prepares a picture, video or sound for the Media tab and queues it at the head of its list: the kind
 * "IMAGE" (any case) re-encodes a picture, "VIDEO" compresses a video (in a browser it goes as picked),
 * any other copies the file. A failed preparation shows the general text and ends the tab's spinner.
 */
export function mediaUploadFile(file: PickedFile, kind: string): AppThunk<Promise<boolean>> {
  return queueUpload(mediaListConfig, file, kind, (dispatch) =>
    dispatch({ type: ActionTypes.VIDEO_COMPRESSION_LOADING_MEDIA_FILE, payload: false }),
  );
}

const pinRequests = tabPinRequests(mediaListConfig);

/** Turns a media item into a QR item; the screen shows its new PIN. */
export const performConvertQr = pinRequests.convert;

/** Opens or shares a QR media item by its PIN. */
export const performAccesMediaFile = pinRequests.access;

/** Asks the service to send a one-time code for a new PIN of a QR media item. */
export const changeMediaConvertPin = pinRequests.askPinCode;

/** Takes a pending upload's row (found again by its id when given) out of the list and its uploads. */
export function removeItemFromList(row: number, id?: Id): AppThunk {
  return removeRow(mediaListConfig, row, id);
}

/** A pending upload of the Media tab has landed as the service's document. */
export function mediaUploadLanded(document: Document, row: number, placeholderId: Id): AppThunk {
  return uploadLanded(mediaListConfig, document, row, placeholderId);
}
