import type { ActionType, ActionTypes } from './actionTypes';

import type {
  Document,
  Folder,
  Note,
  Share,
  ShareHistoryEntry,
  SharePin,
  UploadPlaceholder,
} from '../api/records';

/** A row of the folder detail's list: the folder's documents and the uploads queued into it. */
export type FolderDetailRow = Document | UploadPlaceholder;

/** A row of the Files or Media tab's list. */
export type ItemRow = Document | UploadPlaceholder;

/** A whole reply taken over as it came (a received share, a saved record's reply). */
export type ReplyRecord = Record<string, unknown>;

/** What a failed request reports; no reducer reads it, the action function shows it. */
export type FailurePayload = { msg: string };

export type { SharePin };

/** Payloads of the actions whose payload a slice reads. */
type PayloadByType = {
  [ActionTypes.NETWORK_CONNECTION_CHANGED]: { isInternetAvailable: boolean };

  [ActionTypes.FOLDER_REQUEST_SUCCEDED]: { folderdata: Folder[]; pageNo: number };
  [ActionTypes.SHOW_FOLDER_REQUEST_SUCCEDED]: {
    foldershowdata: FolderDetailRow[];
    pageNo: number;
    currentFolder: Folder;
  };
  [ActionTypes.VIDEO_COMPRESSION_LOADING]: boolean;
  [ActionTypes.CREATE_SHARE_DETAILS_SUCCEDED]: { shareData: { share: Share } & ReplyRecord };
  [ActionTypes.SHARE_UPDATE_SUCCEDED]: { res: Share };
  [ActionTypes.SHARE_EDIT_PIN_SUCCEDED]: { res: SharePin };

  [ActionTypes.FILE_LIST_REQUEST_SUCCEDED]: { filedata: ItemRow[]; pageNo: number };
  [ActionTypes.VIEW_FILE_REQUEST_SUCCEDED]: { result: Document };

  [ActionTypes.MEDIAFILE_REQUEST_SUCCEDED]: { mediaData: ItemRow[]; pageNo: number };
  [ActionTypes.VIDEO_COMPRESSION_LOADING_MEDIA_FILE]: boolean;

  [ActionTypes.NOTES_LIST_REQUEST_SUCCEDED]: { notesdata: Document[]; pageNo: number };
  [ActionTypes.SHOW_NOTES_REQUEST_SUCCEDED]: { notesdetails: Note };
  [ActionTypes.NOTE_TITLE_CHANGED]: string;
  [ActionTypes.NOTE_CONTENT_CHANGED]: string;

  [ActionTypes.SHARE_HISTORYE_REQUEST_SUCCEDED]: { shareHistory: ShareHistoryEntry[]; page: number };

  /** `user`: the whole reply of the record post. */
  [ActionTypes.CREATE_QR_CODE_REQUEST_SUCCEDED]: { user?: Record<string, unknown>; multiDocType: string };
  [ActionTypes.GET_SHARE_DETAILS_SUCCEDED]: { shareData: ReplyRecord };
  [ActionTypes.GET_SHARE_WITHOUT_SUCCEDED]: { shareWithOutData: ReplyRecord };

  [ActionTypes.CHANGE_LANGUAGE_SUCCEDED]: string;
};

/** Every failure type: they all carry `{ msg }`. */
export type FailureType = Extract<ActionType, `${string}$request-failed`>;

type PayloadType = keyof PayloadByType;

/** An action whose payload a slice reads, typed by its `type`. */
export type PayloadAction<T extends PayloadType = PayloadType> = T extends PayloadType
  ? { type: T; payload: PayloadByType[T] }
  : never;

export type FailureAction = { type: FailureType; payload: FailurePayload };

/** Any other type: no slice reads its payload, so its payload is whatever the sender gives. */
export type OtherAction = { type: Exclude<ActionType, PayloadType | FailureType>; payload?: unknown };

/** Every action the store accepts; reducers narrow it by `type`. */
export type AppAction = PayloadAction | FailureAction | OtherAction;
