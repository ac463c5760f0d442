/**
 * Every action type of the client. A value is the family's area word, "$" and a suffix taken from the end
 * of the name; a few values are whole words of their own. Names keep their historical spelling
 * (`SUCCEDED`, `HISTORYE`, ...). Types that nothing sends any more stay listed so the table is complete.
 */
export const ActionTypes = Object.freeze({
  NETWORK_CONNECTION_CHANGED: 'networkconnectionchanged',

  LOGIN_REQUEST_STARTED: 'login$request-started',
  LOGIN_REQUEST_FAILED: 'login$request-failed',
  LOGIN_REQUEST_SUCCEDED: 'login$request-succeded',

  SIGNUP_REQUEST_STARTED: 'signup$request-started',
  SIGNUP_REQUEST_FAILED: 'signup$request-failed',
  SIGNUP_REQUEST_SUCCEDED: 'signup$request-succeded',

  FORGOT_REQUEST_STARTED: 'forgot$request-started',
  FORGOT_REQUEST_FAILED: 'forgot$request-failed',
  FORGOT_REQUEST_SUCCEDED: 'forgot$request-succeded',

  LOGOUT_REQUEST_STARTED: 'logout$request-started',
  LOGOUT_REQUEST_FAILED: 'logout$request-failed',
  LOGOUT_REQUEST_SUCCEDED: 'logout$request-succeded',
  HISTORY_CHANGED: 'history$changed',

  HOME_REQUEST_STARTED: 'homePage$request-started',

  FOLDER_REQUEST_STARTED: 'folder$request-started',
  FOLDER_REQUEST_FAILED: 'folder$request-failed',
  FOLDER_REQUEST_SUCCEDED: 'folder$request-succeded',
  FOLDER_LIST_ITEM_CHANGED: 'folder$item-changed',
  SHARE_FOLDER_REQUEST_SUCCEDED: 'sharefolder$request-succeded',
  FOLDER_CREATE_REQUEST_SUCCEDED: 'createfolder$request-succeded',
  FOLDER_DELETE_REQUEST_STARTED: 'deletefolder$request-started',
  FOLDER_DELETE_REQUEST_FAILED: 'deletefolder$request-failed',
  FOLDER_DELETE_REQUEST_SUCCEDED: 'deletefolder$request-succeded',
  SHOW_FOLDER_REQUEST_STARTED: 'showfolder$request-started',
  SHOW_FOLDER_REQUEST_FAILED: 'showfolder$request-failed',
  SHOW_FOLDER_REQUEST_SUCCEDED: 'showfolder$request-succeded',
  SELECTED_FOLDER: 'foldershow:selected',
  INSIDE_FOLDER_LIST_ITEM_CHANGED: 'insidefolder$item-changed',
  INSIDE_FOLDER_LIST_ITEM_REMOVE: 'insidefolder$item-removed',
  VIDEO_COMPRESSION_LOADING: 'videocompression$item-compressed',
  CREATE_SHARE_DETAILS_SUCCEDED: 'createshare$request-succeded',
  SHARE_UPDATE_SUCCEDED: 'updateshare$request-succeded',
  SHARE_EDIT_PIN_SUCCEDED: 'shareeditpin$request-succeded',

  FILE_LIST_REQUEST_STARTED: 'filelist$request-started',
  FILE_LIST_REQUEST_FAILED: 'filelist$request-failed',
  FILE_LIST_REQUEST_SUCCEDED: 'filelist$request-succeded',
  FILE_LIST_ITEM_CHANGED: 'file$item-changed',
  FILE_ACCESS_REQUEST_SUCCEDED: 'accessFiles$request-succeded',
  VIEW_FILE_REQUEST_SUCCEDED: 'viewfile$request-succeded',
  FORGOT_ACCESS_REQUEST_SUCCEDED: 'forgotpinchange$request-succeded',
  SHARE_FILE_REQUEST_SUCCEDED: 'sharefile$request-succeded',
  FILE_CREATE_REQUEST_STARTED: 'filecreate$request-started',
  FILE_CREATE_REQUEST_FAILED: 'filecreate$request-failed',
  FILE_CREATE_REQUEST_SUCCEDED: 'filecreate$request-succeded',
  UPLOAD_FILE_PROGRESS: 'fileupload$request-succeded',
  UPLOAD_FILE_PROGRESS_STATE: 'uploadfilestate$request-succeded',

  CREATE_NOTES_REQUEST_SUCCEDED: 'createnotes$request-succeded',
  NOTES_LIST_REQUEST_STARTED: 'notesList$request-started',
  NOTES_LIST_REQUEST_FAILED: 'notesList$request-failed',
  NOTES_LIST_REQUEST_SUCCEDED: 'notesList$request-succeded',
  NOTES_LIST_ITEM_CHANGED: 'note$item-changed',
  NOTES_ACCESS_REQUEST_SUCCEDED: 'accessNotes$request-succeded',
  CLEAR_NOT_SELECTION: 'accessNotes$clear-selection',
  SHOW_NOTES_REQUEST_SUCCEDED: 'showNotes$request-succeded',
  NOTE_TITLE_CHANGED: 'NOTE:title',
  NOTE_CONTENT_CHANGED: 'NOTE:CONTENT',
  SHARE_NOTES_REQUEST_SUCCEDED: 'shareNotes$request-succeded',

  MEDIAFILE_REQUEST_STARTED: 'mediafile$request-started',
  MEDIAFILE_REQUEST_FAILED: 'mediafile$request-failed',
  MEDIAFILE_REQUEST_SUCCEDED: 'mediafile$request-succeded',
  MEDIA_FILE_LIST_ITEM_CHANGED: 'mediafile$item-changed',
  MEDIA_ACCESS_REQUEST_SUCCEDED: 'mediaAccess$request-succeded',
  MEDIA_FORGOT_PIN_REQUEST_SUCCEDED: 'mediaforgotPin$request-succeded',
  VIDEO_COMPRESSION_LOADING_MEDIA_FILE: 'videocompressionmediafile$item-compressed',
  CONVER_MEDIA_FILE_SUCCEDED: 'covertQRCodemedia$request-succeded',
  MEDIA_LIST_ITEM_CHANGE: 'media$item-changed',
  MEDIA_LIST_ITEM_REMOVE: 'media$item-removed',

  CREATE_QR_CODE_REQUEST_STARTED: 'createQRCode$request-started',
  CREATE_QR_CODE_REQUEST_FAILED: 'createQRCode$request-failed',
  CREATE_QR_CODE_REQUEST_SUCCEDED: 'createQRCode$request-succeded',
  GET_SHARE_DETAILS_SUCCEDED: 'getShareDetails$request-succeded',
  GET_SHARE_WITHOUT_SUCCEDED: 'getShareWithoutDetails$request-succeded',
  CREATE_FILE_QR_CODE_REQUEST_SUCCEDED: 'createFileQRCode$request-succeded',
  CONVERT_QR_REQUEST_STARTED: 'convertqr$request-started',
  SHARE_HISTORYE_REQUEST_SUCCEDED: 'sharehistory$request-succeded',

  CHANGE_LANGUAGE_STARTED: 'language$request-started',
  CHANGE_LANGUAGE_FAILED: 'language$request-failed',
  CHANGE_LANGUAGE_SUCCEDED: 'language$request-succeded',

  REFRESH: 'refresh$request-succeded',
  LOADMORE: 'loadmore$request-succeded',
  FOLDER_REQUEST_PAGINATION_SUCCEDED: 'folderPaginationList$request-succeded',
  FILE_PAGE_LIST_REQUEST_SUCCEDED: 'filePageList$request-succeded',
  MEDIAFILE_PAGE_LIST_REQUEST_SUCCEDED: 'mediapageListing$request-succeded',
  NOTES_PAGE_LIST_REQUEST_SUCCEDED: 'notespaginationList$request-succeded',
  SHARE_PAGE_HISTORYE_REQUEST_SUCCEDED: 'sharePageListing$request-succeded',
} as const);

/**
 * The union of the table's keys, such as `'HISTORY_CHANGED'`. It is taken from the table, so an
 * added or removed entry changes it without a second list to maintain. Spelling counts:
 * `MEDIA_LIST_ITEM_CHANGE` has no final `D`, while `MEDIA_FILE_LIST_ITEM_CHANGED` has one, and a
 * name written differently from the table is a type error. It exists only for the type checker and
 * leaves nothing to read at run time.
 */
export type ActionTypeName = keyof typeof ActionTypes;
/**
 * The union of the table's string values, found by indexing its type with every name. `as const`
 * keeps the values as exact literals, so `'history$changed'` belongs here while the key
 * `'HISTORY_CHANGED'` does not. Values must stay distinct: two names with the same string would
 * merge into one member, and code that compares an action's type could no longer tell them apart.
 * Changing a string in the table changes this type as well, so a literal written out elsewhere and
 * checked against it would stop compiling, while uses through the constant's name would follow the
 * change.
 */
export type ActionType = (typeof ActionTypes)[ActionTypeName];
