import type { ActionType, ActionTypes } from './actionTypes';

/**
 * A row of a vault list (a folder, a document, an upload placeholder or a history entry) as the action
 * functions composed it. The store keeps rows as they come and never looks inside them.
 */
export type ListRow = object;

/** A record taken over from a service reply as it came (a share, a whole reply). */
export type ReplyRecord = Record<string, unknown>;

/** The body of a note inside a note reply. */
export type NoteBody = { content: string } & ReplyRecord;

/** The reply of a single note, as the note editor and viewer read it. */
export type NoteDetails = { note_name: string; note?: NoteBody | null } & ReplyRecord;

/** A share PIN as the service sent it. */
export type SharePin = string | number;

/** What a failed request reports; no reducer reads it, the action function shows it. */
export type FailurePayload = { msg: string };

/** Payloads of the actions whose payload a slice reads. */
type PayloadByType = {
  [ActionTypes.NETWORK_CONNECTION_CHANGED]: { isInternetAvailable: boolean };

  [ActionTypes.FOLDER_REQUEST_SUCCEDED]: { folderdata: ListRow[]; pageNo: number };
  [ActionTypes.SHOW_FOLDER_REQUEST_SUCCEDED]: {
    foldershowdata: ListRow[];
    pageNo: number;
    currentFolder: ListRow;
  };
  [ActionTypes.VIDEO_COMPRESSION_LOADING]: boolean;
  [ActionTypes.CREATE_SHARE_DETAILS_SUCCEDED]: { shareData: { share: ReplyRecord } & ReplyRecord };
  [ActionTypes.SHARE_UPDATE_SUCCEDED]: { res: ReplyRecord };
  [ActionTypes.SHARE_EDIT_PIN_SUCCEDED]: { res: SharePin };

  [ActionTypes.FILE_LIST_REQUEST_SUCCEDED]: { filedata: ListRow[]; pageNo: number };
  [ActionTypes.VIEW_FILE_REQUEST_SUCCEDED]: { result: ListRow };

  [ActionTypes.MEDIAFILE_REQUEST_SUCCEDED]: { mediaData: ListRow[]; pageNo: number };
  [ActionTypes.VIDEO_COMPRESSION_LOADING_MEDIA_FILE]: boolean;

  [ActionTypes.NOTES_LIST_REQUEST_SUCCEDED]: { notesdata: ListRow[]; pageNo: number };
  [ActionTypes.SHOW_NOTES_REQUEST_SUCCEDED]: { notesdetails: NoteDetails };
  [ActionTypes.NOTE_TITLE_CHANGED]: string;
  [ActionTypes.NOTE_CONTENT_CHANGED]: string;

  [ActionTypes.SHARE_HISTORYE_REQUEST_SUCCEDED]: { shareHistory: ListRow[]; page: number };

  [ActionTypes.CREATE_QR_CODE_REQUEST_SUCCEDED]: { multiDocType: string };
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
