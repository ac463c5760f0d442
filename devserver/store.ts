// In-memory data of the stand-in service: one Store per running server, gone when it stops.
// Records are kept in their stored form; the `*Json` functions give the form the phone reads.

import { randomBytes } from 'node:crypto';

export type Id = number;

export interface UserRecord {
  id: Id;
  email: string;
  passwordHash: string; // "salt:key", both hex (scrypt)
  created_at: string;
  updated_at: string;
  share_history: boolean;
}

/** A signed-in session. Only the SHA-256 digest of the token is kept, never the token itself. */
export interface SessionRecord {
  userId: Id;
  digest: Buffer;
  /** When a request last came with the session's token (service clock). */
  lastUsed: number;
  /** Protected items whose PIN this session gave: item id -> until when they open without it again. */
  unlocked: Map<Id, number>;
}

/** A run of wrong passwords of one account (service clock). */
export interface PasswordTries {
  failures: number;
  /** Before this time, a try of the account is refused unchecked. */
  retryAt: number;
  lastAt: number;
}

/** Sessions unused this long end: a week, longer than any test or benchmark runs. */
export const DEFAULT_SESSION_IDLE_MS = 7 * 24 * 60 * 60_000;

export interface FolderRecord {
  id: Id;
  userId: Id;
  name: string;
  created_at: string;
  updated_at: string;
}

export type Doctype = 'file' | 'note' | 'multifield_doc';

/** The QR record of a protected item as stored and listed: never its PIN, which only the owner chose. */
export interface FileQrRecord {
  id: Id;
  qr_name: string;
  qr_url?: string;
}

/** Wrong guesses of one PIN or code; a run of them locks it for a while. */
export interface Attempts {
  failures: number;
  lockedUntil: number;
}

/** A one-time code sent for resetting a QR item's PIN; only its digest is kept. */
export interface OneTimeCode {
  documentId: Id;
  qrId: Id;
  digest: Buffer;
  expiresAt: number;
  attempts: Attempts;
}

export interface MultifieldContent {
  qr_category: string;
  data?: unknown;
  profile_url?: string;
}

export interface DocumentRecord {
  id: Id;
  userId: Id;
  folderId: Id | null;
  doctype: Doctype;
  name: string;
  multi_doc_name?: string;
  file_format?: string;
  /** Key into `Store.files` of the stored upload behind a file item. */
  fileKey?: string;
  logo_url?: string;
  qr_enable: boolean;
  file_qr?: FileQrRecord;
  /** scrypt "salt:key" of the QR item's PIN. */
  qrPinHash?: string;
  qrAttempts?: Attempts;
  note?: { content: string };
  multifield_doc?: MultifieldContent;
  created_at: string;
  updated_at: string;
}

/** An uploaded file kept under the uploads folder. */
export interface StoredFile {
  key: string; // generated file name inside the uploads folder
  path: string;
  originalName: string; // a plain file name, safe to show and to put into an address
  mimeType: string;
  size: number;
}

export type ShareableType = 'Folder' | 'Document';

export interface ShareRecord {
  /** The share's id: written into the verify link, used by the PIN check, update and PIN change. */
  id: string;
  /** Id written into the link that opens without a PIN; kept apart so a verify link never opens without one. */
  openId: string;
  userId: Id;
  shareable_type: ShareableType;
  shareable_id: Id;
  pin: string;
  /** Whether the share may be opened without its PIN (through `openId`). */
  withoutValidation: boolean;
  duration_in_min: number | null;
  limit_action: number | null;
  /** Epoch milliseconds after which the share no longer opens, or null for no limit. */
  expiresAt: number | null;
  /** Keys into `Store.qrPictures` of the picture that asks for the PIN and the one that opens without it. */
  qrKey?: string;
  qrOpenKey?: string;
  /** Wrong PINs by caller (user id): one caller's guesses lock that caller out, never the others. */
  pinAttempts: Map<Id, Attempts>;
  created_at: string;
  updated_at: string;
}

// Reply forms -----------------------------------------------------------------------------------------

export interface UserJson {
  id: Id;
  email: string;
  auth_token: string;
  created_at: string;
  updated_at: string;
  share_history: boolean;
}

export interface FolderJson {
  id: Id;
  name: string;
  created_at: string;
  updated_at: string;
  documents?: DocumentJson[];
}

export interface DocumentJson {
  id: Id;
  doctype: Doctype;
  name: string;
  multi_doc_name?: string;
  file_format?: string;
  file_s3_url?: string;
  logo_url?: string;
  qr_enable: boolean;
  file_qr?: FileQrRecord & { pin?: string };
  note?: { content: string };
  multifield_doc?: MultifieldContent;
  folder_id: Id | null;
  created_at: string;
  updated_at: string;
}

export interface ReceivedShareJson {
  id: string;
  shareable_type: ShareableType;
  shareable_id: Id;
  duration_in_min: number | null;
  limit_action: number | null;
  created_at: string;
  updated_at: string;
}

export interface ShareJson extends ReceivedShareJson {
  pin: string;
  decoder_link: string;
  qr_code_url?: string;
  qr_without_vaildation_url?: string;
  qr_short_url_with_pin: string;
  qr_short_url_without_pin: string;
}

export class Store {
  /** `now` is the service's clock in epoch milliseconds. */
  constructor(
    readonly now: () => number = Date.now,
    readonly sessionIdleMs = DEFAULT_SESSION_IDLE_MS,
  ) {}

  readonly users = new Map<Id, UserRecord>();
  /** Lower-cased e-mail address -> user id. */
  readonly usersByEmail = new Map<string, Id>();
  /** Hex SHA-256 digest of a token -> session. */
  readonly sessions = new Map<string, SessionRecord>();
  /** User id -> the account's current run of wrong passwords. */
  readonly passwordTries = new Map<Id, PasswordTries>();
  readonly folders = new Map<Id, FolderRecord>();
  readonly documents = new Map<Id, DocumentRecord>();
  readonly files = new Map<string, StoredFile>();
  readonly shares = new Map<string, ShareRecord>();
  /** `openId` of a share -> its `id`. */
  readonly sharesByOpenId = new Map<string, string>();
  /** User id -> ids of the shares that user has opened (and so may open the items of). */
  readonly receivedShares = new Map<Id, Set<string>>();
  /** Document id -> the one-time code last sent for resetting its PIN. */
  readonly oneTimeCodes = new Map<Id, OneTimeCode>();
  /** Key -> the text a served QR picture stands for. */
  readonly qrPictures = new Map<string, string>();
  /** Key of a file address handed out through a share -> that share and the file. */
  readonly sharedFiles = new Map<string, { shareId: string; fileKey: string }>();
  /** "share id/file key" -> the key of that share's address of the file. */
  private readonly sharedFileKeys = new Map<string, string>();

  private lastId = 0;

  /** Ids for users, folders, documents and QR records: one increasing sequence, as numbers. */
  nextId(): Id {
    this.lastId += 1;
    return this.lastId;
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const id = this.usersByEmail.get(normaliseEmail(email));
    return id === undefined ? undefined : this.users.get(id);
  }

  addUser(user: UserRecord): void {
    this.users.set(user.id, user);
    this.usersByEmail.set(normaliseEmail(user.email), user.id);
  }

  addShare(share: ShareRecord): void {
    this.shares.set(share.id, share);
    this.sharesByOpenId.set(share.openId, share.id);
  }

  findShareByOpenId(openId: string): ShareRecord | undefined {
    const id = this.sharesByOpenId.get(openId);
    return id === undefined ? undefined : this.shares.get(id);
  }

  documentsOfFolder(folderId: Id): DocumentRecord[] {
    return [...this.documents.values()].filter((doc) => doc.folderId === folderId);
  }

  /** The user's folder of that path id, or undefined (also for ids that are not whole numbers). */
  folderOf(userId: Id, pathId: string): FolderRecord | undefined {
    const folder = this.folders.get(numericId(pathId));
    return folder && folder.userId === userId ? folder : undefined;
  }

  /** The user's document of that path id, or undefined. */
  documentOf(userId: Id, pathId: string): DocumentRecord | undefined {
    const doc = this.documents.get(numericId(pathId));
    return doc && doc.userId === userId ? doc : undefined;
  }

  /** The key of the share's own address of a stored file: one per share and file, made on first use. */
  sharedFileKey(share: ShareRecord, fileKey: string): string {
    const pair = `${share.id}/${fileKey}`;
    let key = this.sharedFileKeys.get(pair);
    if (key === undefined) {
      key = randomBytes(18).toString('base64url');
      this.sharedFileKeys.set(pair, key);
      this.sharedFiles.set(key, { shareId: share.id, fileKey });
    }
    return key;
  }

  isIdle(session: SessionRecord, now = this.now()): boolean {
    return now - session.lastUsed > this.sessionIdleMs;
  }

  /** Ends every session left unused for longer than the idle time. */
  dropIdleSessions(): void {
    const now = this.now();
    for (const [key, session] of this.sessions) if (this.isIdle(session, now)) this.sessions.delete(key);
  }

  noteReceivedShare(userId: Id, share: ShareRecord): void {
    let ids = this.receivedShares.get(userId);
    if (!ids) this.receivedShares.set(userId, (ids = new Set()));
    ids.add(share.id);
  }
}

/** A path id as a record id: only plain decimal digits name a record; anything else names none (NaN). */
export function numericId(pathId: string): Id {
  return /^[0-9]{1,15}$/.test(pathId) ? Number(pathId) : Number.NaN;
}

/** Newest first: ids grow with every record made, so a higher id is a later one. */
export function newestFirst<T extends { id: Id }>(records: Iterable<T>): T[] {
  return [...records].sort((a, b) => b.id - a.id);
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function nowIso(): string {
  return new Date().toISOString();
}

export function userJson(user: UserRecord, authToken: string): UserJson {
  return {
    id: user.id,
    email: user.email,
    auth_token: authToken,
    created_at: user.created_at,
    updated_at: user.updated_at,
    share_history: user.share_history,
  };
}

/** How a document is answered: in a list, or as handed out through a share. */
export interface DocumentView {
  /** In a list, a QR item shows only what its cell needs. */
  listed?: boolean;
  /** The share it goes out through: its file addresses are that share's own. */
  share?: ShareRecord;
}

/**
 * A document as the service answers it (`baseUrl` is the service's public address, ending with "/"). In a
 * list, a QR item shows only its QR name and picture, not its text, file or record, which it hands over
 * only after its PIN. Through a share, its file and picture addresses serve only while the share is open.
 */
export function documentJson(
  store: Store,
  doc: DocumentRecord,
  baseUrl: string,
  view: DocumentView = {},
): DocumentJson {
  const file = doc.fileKey === undefined ? undefined : store.files.get(doc.fileKey);
  const json: DocumentJson = {
    id: doc.id,
    doctype: doc.doctype,
    name: doc.name,
    qr_enable: doc.qr_enable,
    folder_id: doc.folderId,
    created_at: doc.created_at,
    updated_at: doc.updated_at,
  };
  const locked = view.listed === true && doc.qr_enable;
  const address =
    file &&
    (view.share ? fileUrl(baseUrl, file, store.sharedFileKey(view.share, file.key)) : fileUrl(baseUrl, file));
  if (doc.multi_doc_name !== undefined) json.multi_doc_name = doc.multi_doc_name;
  if (doc.file_format !== undefined) json.file_format = doc.file_format;
  if (address && !locked) json.file_s3_url = address;
  if (doc.logo_url !== undefined) json.logo_url = doc.logo_url;
  if (doc.qr_enable && doc.file_qr) {
    json.file_qr = { id: doc.file_qr.id, qr_name: doc.file_qr.qr_name };
    if (doc.file_qr.qr_url !== undefined) json.file_qr.qr_url = doc.file_qr.qr_url;
  }
  if (doc.note && !locked) json.note = { ...doc.note };
  if (doc.multifield_doc && !locked) {
    json.multifield_doc = { ...doc.multifield_doc };
    // A record's picture is its stored file.
    if (address && json.multifield_doc.profile_url !== undefined) json.multifield_doc.profile_url = address;
  }
  return json;
}

/** The address an uploaded file is fetched from (by its own key, or a share's); its last segment is the file's own name. */
export function fileUrl(baseUrl: string, file: StoredFile, key = file.key): string {
  return `${baseUrl}uploads/${encodeURIComponent(key)}/${encodeURIComponent(file.originalName)}`;
}

/** A folder; with `share`, also its documents as that share hands them out. */
export function folderJson(
  store: Store,
  folder: FolderRecord,
  baseUrl: string,
  share?: ShareRecord,
): FolderJson {
  const json: FolderJson = {
    id: folder.id,
    name: folder.name,
    created_at: folder.created_at,
    updated_at: folder.updated_at,
  };
  if (share) {
    json.documents = newestFirst(store.documentsOfFolder(folder.id)).map((doc) =>
      documentJson(store, doc, baseUrl, { share }),
    );
  }
  return json;
}

export function verifyLink(baseUrl: string, share: ShareRecord): string {
  return `${baseUrl}verify_link/${encodeURIComponent(share.id)}`;
}

export function sharedRecordLink(baseUrl: string, share: ShareRecord): string {
  return `${baseUrl}shared_record_content/${encodeURIComponent(share.openId)}`;
}

/** The address of a served QR picture. */
export function qrPictureUrl(baseUrl: string, key: string, format: 'svg' | 'png' = 'svg'): string {
  return `${baseUrl}qr_codes/${encodeURIComponent(key)}.${format}`;
}

/** The share as its sender sees it: with its PIN, both links and their QR pictures. */
export function shareJson(share: ShareRecord, baseUrl: string): ShareJson {
  const json: ShareJson = {
    ...receivedShareJson(share),
    pin: share.pin,
    decoder_link: verifyLink(baseUrl, share),
    qr_short_url_with_pin: verifyLink(baseUrl, share),
    qr_short_url_without_pin: sharedRecordLink(baseUrl, share),
  };
  if (share.qrKey !== undefined) json.qr_code_url = qrPictureUrl(baseUrl, share.qrKey, 'png');
  if (share.qrOpenKey !== undefined)
    json.qr_without_vaildation_url = qrPictureUrl(baseUrl, share.qrOpenKey, 'png');
  return json;
}

/**
 * The share as a recipient sees it: never the PIN, which is what guards it, nor the link that opens it
 * without the PIN.
 */
export function receivedShareJson(share: ShareRecord): ReceivedShareJson {
  return {
    id: share.id,
    shareable_type: share.shareable_type,
    shareable_id: share.shareable_id,
    duration_in_min: share.duration_in_min,
    limit_action: share.limit_action,
    created_at: share.created_at,
    updated_at: share.updated_at,
  };
}

export function isShareExpired(share: ShareRecord, now = Date.now()): boolean {
  return share.expiresAt !== null && now >= share.expiresAt;
}
