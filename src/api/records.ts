import { isRecord } from './replies';

/**
 * The records inside the service's replies, as the client reads them, and the one place where a reply's
 * loose JSON becomes one of them. Action functions read a reply through the `read…` functions below, so
 * a list or a row that the service did not send never reaches the store: a missing or malformed list
 * reads as null, and a row that cannot be identified (no `id` of text or number) is left out.
 *
 * A row keeps only the fields that the client reads or sends back, each typed, and is built as one
 * object literal: lists of thousands of rows hold nothing the service sent that no screen reads (time
 * stamps, owner ids), and every row of a kind has the same shape. Nested records that are handed on as
 * they came (a structured record's `data`) are kept whole. A field that did not come (or not as its type)
 * is undefined.
 */

/** An identity as the service sends it; passed on as it comes. */
export type Id = string | number;

type Extra = { [field: string]: unknown };

/** A QR item's QR record (`file_qr` of a Document). */
export interface FileQr extends Extra {
  id: Id;
  qr_name?: string;
  qr_url?: string;
  /** Four digits, as text or number; shown once, after a conversion. */
  pin?: string | number;
}

/** The body of a note (`note` of a note Document and of the single-note reply). */
export interface NoteBody extends Extra {
  content: string;
}

/** A structured record's content (`multifield_doc` of a Document). */
export interface MultifieldDoc extends Extra {
  qr_category?: string;
  data?: Record<string, unknown>;
  profile_url?: string;
}

/** A folder (reply keys `folders` and `folder`). A folder has no `doctype`: that is what makes it one. */
export interface Folder extends Extra {
  id: Id;
  name?: string;
  doctype?: undefined;
  qr_enable?: boolean;
  /** A received folder carries its items. */
  documents?: Document[];
}

/** The kinds of stored item the service names. */
export type DocType = 'file' | 'note' | 'multifield_doc';

/** One stored item: a file or media item, a note or a structured record (reply keys `documents`, `document`). */
export interface Document extends Extra {
  id: Id;
  /** "file", "note" or "multifield_doc" (another word reads as a file). */
  doctype: DocType | (string & {});
  name?: string;
  multi_doc_name?: string;
  /** "image", "video", "audio" or another word. */
  file_format?: string;
  file_s3_url?: string;
  logo_url?: string;
  /** True for a QR item, which opens only after an accepted PIN. */
  qr_enable?: boolean;
  file_qr?: FileQr;
  /** A QR item's picture when it came without its QR record (items of a received folder). */
  qr_url?: string;
  note?: NoteBody;
  multifield_doc?: MultifieldDoc;
}

/** The reply of a single note: the whole reply is the note. */
export interface Note extends Extra {
  /** The title; the empty text when the reply has none. */
  note_name: string;
  note?: NoteBody;
}

/** A share PIN as the service sent it. */
export type SharePin = string | number;

/** The service's record of one sending of a folder or item (reply key `share`). */
export interface Share extends Extra {
  id: Id;
  pin?: SharePin;
}

/** A row of the share history: the client reads its icon, name and date; an `id` is optional. */
export interface ShareHistoryEntry {
  id?: Id;
  /** The shared folder's or item's name. */
  shareable_name?: string;
  /** The address of its icon. */
  shareable_logo_type?: string;
  /** When the share was made, as sent. */
  created_at?: string;
}

/** The description of one local file that the user picked or captured. */
export interface FileInfo {
  /** The file name (the same as `name`). */
  title: string;
  /** The file name with its extension, reduced to a plain name. */
  name: string;
  /** Where the file lies. */
  uri: string;
  /** Size in bytes. */
  size: number;
  /** The extension without the dot. */
  extention: string;
  /** The file's kind: the caller's kind, or the top-level part of the detected MIME type. */
  file_format: string;
  /** The same value as `file_format`. */
  type: string;
  /** The MIME type, or the empty text when none is known. */
  mime: string;
}

/** A local file waiting to be uploaded, standing in its list until the service's document replaces it. */
export interface UploadPlaceholder extends FileInfo {
  /** A millisecond id, unique within the run: the row key and the job's identity in the upload queue. */
  id: number;
  /** The local path handed to the upload service. */
  filePath: string;
  viewType: 'UPLOAD';
  /** Where the file is posted; set by the action that queues it. */
  serverURL?: string;
  /** Set when the pending upload is viewed: the prepared copy's address. */
  file_s3_url?: string;
}

/** Any row of a vault list. */
export type VaultRow = Folder | Document | UploadPlaceholder;

/** What a row is, as every grid and opening rule tells it. */
export type RowKind = 'upload' | 'folder' | 'qr' | 'note' | 'record' | 'file';

/**
 * The kind of a row: a pending upload first, then a folder (no `doctype`), then a QR item whatever its
 * `doctype`, then by `doctype` (anything but a note or a structured record is a file).
 */
export function rowKind(row: VaultRow): RowKind {
  if ((row as UploadPlaceholder).viewType === 'UPLOAD') return 'upload';
  const item = row as Folder | Document;
  if (item.doctype === undefined || item.doctype === null) return 'folder';
  if (item.qr_enable === true) return 'qr';
  if (item.doctype === 'note') return 'note';
  if (item.doctype === 'multifield_doc') return 'record';
  return 'file';
}

export function isUploadPlaceholder(row: VaultRow): row is UploadPlaceholder {
  return rowKind(row) === 'upload';
}

export function isFolder(row: VaultRow): row is Folder {
  return rowKind(row) === 'folder';
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** A text field as sent, or left out when it is not a text (numbers are read as their text). */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readFileQr(value: unknown): FileQr | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const { pin } = value;
  return {
    id: value.id,
    qr_name: text(value.qr_name),
    qr_url: text(value.qr_url),
    pin: typeof pin === 'string' || typeof pin === 'number' ? pin : undefined,
  };
}

function readNoteBody(value: unknown): NoteBody | undefined {
  if (!isRecord(value)) return undefined;
  return { content: text(value.content) ?? '' };
}

function readMultifieldDoc(value: unknown): MultifieldDoc | undefined {
  if (!isRecord(value)) return undefined;
  return {
    qr_category: text(value.qr_category),
    data: isRecord(value.data) ? value.data : undefined,
    profile_url: text(value.profile_url),
  };
}

/** A Document, or null when the value is not one (not a record, no usable `id` or `doctype`). */
export function readDocument(value: unknown): Document | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const doctype = text(value.doctype);
  if (doctype === undefined || doctype === '') return null;
  const doc: Document = {
    id: value.id,
    doctype,
    name: text(value.name),
    multi_doc_name: text(value.multi_doc_name),
    file_format: text(value.file_format),
    file_s3_url: text(value.file_s3_url),
    logo_url: text(value.logo_url),
    qr_enable: value.qr_enable === true,
    file_qr: readFileQr(value.file_qr) ?? undefined,
    qr_url: text(value.qr_url),
    note: readNoteBody(value.note),
    multifield_doc: readMultifieldDoc(value.multifield_doc),
  };
  return doc;
}

/** A Folder, or null when the value is not one. A received folder's `documents` are read as Documents. */
export function readFolder(value: unknown): Folder | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const folder: Folder = { id: value.id, name: text(value.name), qr_enable: false };
  if ('documents' in value) folder.documents = readList(value.documents, readDocument) ?? [];
  return folder;
}

/** What the received folder's grid and the screens its items open read of each item. */
const RECEIVED_ITEM_FIELDS = [
  'id',
  'doctype',
  'name',
  'multi_doc_name',
  'file_format',
  'file_s3_url',
  'logo_url',
  'qr_enable',
  'file_qr',
  'qr_url',
  'note',
  'multifield_doc',
] as const;

/**
 * A folder that arrived through a share, as its grid shows it: its `documents` (when it has a list of
 * them) with each item holding only the fields that are read, values as they came, so the grid's own
 * rules for odd items still apply. Anything else of the folder is not read and not kept.
 */
export function readReceivedFolder(value: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(value.documents)) return { id: value.id, name: value.name };
  const documents = value.documents.map((item: unknown) => {
    if (!isRecord(item)) return item;
    const lean: Record<string, unknown> = {};
    for (const field of RECEIVED_ITEM_FIELDS) if (field in item) lean[field] = item[field];
    return lean;
  });
  return { id: value.id, name: value.name, documents };
}

/** The rows of a list that can be read; null when the value is not a list at all. */
export function readList<T>(value: unknown, readRow: (row: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const rows: T[] = [];
  for (const raw of value) {
    const row = readRow(raw);
    if (row !== null) rows.push(row);
  }
  return rows;
}

export function readShare(value: unknown): Share | null {
  if (!isRecord(value) || !isId(value.id)) return null;
  const share: Share = { ...value, id: value.id };
  if (!(typeof share.pin === 'string' || typeof share.pin === 'number')) delete share.pin;
  return share;
}

/** Any record is a history entry; an `id` that is not an id and fields that are not texts are left out. */
export function readShareHistoryEntry(value: unknown): ShareHistoryEntry | null {
  if (!isRecord(value)) return null;
  const entry: ShareHistoryEntry = {
    id: isId(value.id) ? value.id : undefined,
    shareable_name: text(value.shareable_name),
    shareable_logo_type: text(value.shareable_logo_type),
    created_at: text(value.created_at),
  };
  return entry;
}

/** The single-note reply, or null when it is not a record. */
export function readNote(value: unknown): Note | null {
  if (!isRecord(value)) return null;
  const note: Note = { ...value, note_name: text(value.note_name) ?? '' };
  const body = readNoteBody(value.note);
  if (body) note.note = body;
  else delete note.note;
  return note;
}

/** A share PIN: four digits as sent (text or number), or null. */
export function readSharePin(value: unknown): SharePin | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** Rows whose `id` is not yet among `existing`, in their order (a page never adds a row twice). */
export function newRows<T extends { id: Id }>(existing: readonly { id: Id }[], page: readonly T[]): T[] {
  const seen = new Set(existing.map((row) => String(row.id)));
  const fresh: T[] = [];
  for (const row of page) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(row);
  }
  return fresh;
}

/** The row's position in `list` found again by its `id` (a hint index is tried first), or -1. */
export function findRow(list: readonly { id: Id }[], id: Id, hint?: number): number {
  if (hint !== undefined && hint >= 0 && hint < list.length && String(list[hint].id) === String(id))
    return hint;
  return list.findIndex((row) => String(row.id) === String(id));
}
