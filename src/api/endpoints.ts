import { serviceOrigin } from '../platform/system/serviceOrigin';

/**
 * The service's base URL, always ending in "/". A build names it with EXPO_PUBLIC_API_BASE_URL (read at
 * build time); without it a phone build talks to the development service on loopback and the web build to
 * the origin that served the page.
 */
export function resolveBaseUrl(setting: string | undefined, defaultOrigin: () => string): string {
  const configured = setting?.trim();
  const base = configured ? configured : defaultOrigin();
  return base.endsWith('/') ? base : `${base}/`;
}

// Read as one literal member expression so that the bundler can inline it at build time.
export const BASE_URL: string = resolveBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL,
  serviceOrigin.defaultOrigin,
);

/** The user-scoped prefix, and the same with a leading "/" (those addresses carry "//" after the host). */
export const USERS_PREFIX = 'api/v1/users';
export const USERS_ROOT_PREFIX = '/api/v1/users';

// Account operations: BASE_URL + the constant.
export const SIGNUP = 'api/v1/users';
export const LOGIN = 'api/v1/users/sign_in';
export const FORGOT = 'api/v1/users/password';
export const LOGOUT = 'api/v1/users/sign_out';

// Prefixes of the user's own resources. Which operation goes out with the leading "/" is fixed by each
// operation's address in ApiService, not by these names.
export const FOLDER = USERS_PREFIX;
export const CREATE_FOLDER = USERS_PREFIX;
export const DELETE_FOLDER = USERS_PREFIX;
export const SHOW_FOLDER = USERS_PREFIX;
export const CREATE_NOTES = USERS_PREFIX;
export const SHARE_FOLDER = USERS_PREFIX;
export const SHARE_FILE = USERS_PREFIX;
export const SHARE_NOTES = USERS_PREFIX;
export const DELETE_DOCUMENT = USERS_PREFIX;
export const DELETE_NOTES = USERS_PREFIX;
export const LIST_FILE = USERS_PREFIX;
export const NOTES_LIST = USERS_PREFIX;
export const UPDATE_NOTES = USERS_PREFIX;
export const OPEN_FILE = USERS_PREFIX;
export const PIN_VERIFY = USERS_PREFIX;

export const HISTORY_SHARE = USERS_ROOT_PREFIX;
export const CONVERT_QR = USERS_ROOT_PREFIX;
export const SHOW_NOTES = USERS_ROOT_PREFIX;
export const FILE_ACCESS = USERS_ROOT_PREFIX;
export const WITHOUT_FOLDER_NOTES = USERS_ROOT_PREFIX;
export const PIN_CHANGE = USERS_ROOT_PREFIX;

/** The start of every upload address; the user id and "/documents" or "/folders/{folder}/documents" follow. */
export const UPLOAD_FILE = `${BASE_URL}api/v1/users/`;

/**
 * Kept for the endpoint table's completeness. The stored language choice lives under the literal key
 * "APP_LOCALE", not under this value.
 */
export const APP_LOCALE = 'app_locale';

/** One query value (a page, a PIN, a QR id), percent-encoded. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** An id that cannot stand as a path segment: the request is refused before anything is sent. */
export class UnsafePathSegmentError extends Error {
  constructor() {
    super('An id that cannot stand in an address was refused.');
    this.name = 'UnsafePathSegmentError';
  }
}

/**
 * One whole path segment (an id, a share id from a link), percent-encoded. "." and ".." would be resolved
 * by any URL parser into another address, and an empty segment drops a level, so they are refused; a
 * trailing segment may be allowed to be empty where the service expects that.
 */
export function pathSegment(value: string | number, allowEmpty = false): string {
  const text = String(value);
  if (text === '.' || text === '..' || (text === '' && !allowEmpty)) throw new UnsafePathSegmentError();
  return encodeURIComponent(text);
}

/** Links that start the app: the verify link (asks for the share's PIN) and the shared-record link. */
export function verifyLinkPrefix(): string {
  return `${BASE_URL}verify_link/`;
}

export function sharedRecordLinkPrefix(): string {
  return `${BASE_URL}shared_record_content/`;
}

/** The structured-record post, outside any folder or inside one. */
export function multifieldDocsUrl(userId: string | number, folderId?: string | number): string {
  const folder = folderId === undefined ? '' : `/folders/${pathSegment(folderId)}`;
  return `${UPLOAD_FILE}${pathSegment(userId)}${folder}/multifield_docs`;
}

/** The upload of one file, to the user's files or into a folder. */
export function uploadUrl(userId: string | number, folderId?: string | number): string {
  const folder = folderId === undefined ? '' : `/folders/${pathSegment(folderId)}`;
  return `${UPLOAD_FILE}${pathSegment(userId)}${folder}/documents`;
}
