// Structured records (contact cards, Wi-Fi credentials, locations, social links), saved outside any
// folder or inside one. A record is checked for its kind and the shape of its data before it is kept; a
// contact's picture, sent inline as a data URL, is stored as a file and served at `profile_url`.

import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { App, Context } from './app';
import { requireUser } from './auth';
import { HttpError, isRecord, ok, readJson } from './http';
import { iconUrl } from './pictures';
import type { Router } from './router';
import type { DocumentRecord, Id, MultifieldContent } from './store';
import { documentJson, fileUrl, nowIso } from './store';

/**
 * The one list behind the `RecordKind` type and the run-time check in `saveRecord`. A new kind
 * also needs a case in `checkRecord`, and the refusal message there spells the four names out by
 * hand.
 */
export const RECORD_KINDS = ['location', 'wifi', 'contact', 'social'] as const;
type RecordKind = (typeof RECORD_KINDS)[number];

const WIFI_KEYS = ['ssid', 'password', 'network_type'] as const;
/**
 * Keys are matched letter for letter against the sent data, so respelling one here makes `texts`
 * refuse records from a client that still sends the old spelling.
 */
export const CONTACT_KEYS = [
  'fname',
  'lname',
  'mobile',
  'email',
  'homeAddress',
  'organizationName',
  'jobTitle',
  'workPhone',
  'workAddress',
  'workEmail',
  'website',
  'facebookProfile',
  'twitterProfile',
  'linkdlinProfile',
] as const;
export const SOCIAL_KEYS = [
  'facebook',
  'linkedlin',
  'instragram',
  'skype',
  'snapChat',
  'whatsapp',
  'twitter',
  'myspace',
  'pinterest',
  'vkontakte',
  'line',
  'telegram',
  'viber',
  'vimeo',
  'tumblr',
  'fliker',
  'other',
  'youtube',
] as const;

const MAX_TEXT = 2000;
/**
 * Counts decoded bytes: 524,288 of them take 699,052 base64 characters, which fits in `BODY_LIMIT`
 * with room for the texts.
 */
const MAX_PICTURE_BYTES = 512 * 1024;
const BODY_LIMIT = 2 * 1024 * 1024;

/**
 * The `never` return type lets TypeScript narrow after a call: past `if (typeof value !==
 * 'string') refuse(...)`, `value` is a string.
 */
function refuse(message: string): never {
  throw new HttpError(422, message);
}

/** The named texts of `data`, in the given order; every one must be present and a text. */
function texts(data: Record<string, unknown>, keys: readonly string[], kind: string): Record<string, string> {
  // Only the listed keys are copied, so extra fields in the request are dropped. An empty text
  // passes; a missing key does not.
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = data[key];
    if (typeof value !== 'string') refuse(`The ${kind} record needs the text ${key}`);
    if (value.length > MAX_TEXT) refuse(`${key} is too long (maximum is ${MAX_TEXT} characters)`);
    out[key] = value;
  }
  return out;
}

function coordinate(value: unknown, limit: number, name: string): number {
  // The limits are inclusive: latitude 90 passes, 90.5 is refused, and so is the text "48.85". NaN
  // needs the `isFinite` test, because comparing it with the limit gives false.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    refuse(`${name} must be a number between -${limit} and ${limit}`);
  }
  return value;
}

/** The record's data as it is kept, and its display title. */
export function checkRecord(
  kind: RecordKind,
  data: Record<string, unknown>,
): { data: unknown; title: string } {
  switch (kind) {
    case 'location': {
      const latitude = coordinate(data.latitude, 90, 'latitude');
      const longitude = coordinate(data.longitude, 180, 'longitude');
      return { data: { latitude, longitude }, title: `${latitude}, ${longitude}` };
    }
    case 'wifi': {
      const kept = texts(data, WIFI_KEYS, 'wifi');
      // Only an exactly empty `ssid` gets the fallback title, whereas a contact's `fname` made of
      // spaces counts as empty too.
      return { data: kept, title: kept.ssid === '' ? 'WiFi' : kept.ssid };
    }
    case 'contact': {
      const kept = texts(data, CONTACT_KEYS, 'contact');
      return { data: kept, title: kept.fname.trim() === '' ? 'Contact' : kept.fname };
    }
    case 'social':
      return { data: texts(data, SOCIAL_KEYS, 'social'), title: 'Social links' };
  }
}

/**
 * `signature` holds the leading bytes of the format. The keys must cover the types that the
 * pattern in `decodePicture` lets through, since the lookup there has no fallback.
 */
const PICTURE_TYPES: Record<string, { extension: string; signature: number[] }> = {
  'image/png': { extension: 'png', signature: [0x89, 0x50, 0x4e, 0x47] },
  'image/jpeg': { extension: 'jpg', signature: [0xff, 0xd8, 0xff] },
};

/** A contact picture sent as a data URL: a PNG or JPEG whose bytes are what its type says. */
export function decodePicture(value: unknown): { bytes: Buffer; type: string; extension: string } | null {
  // No picture is a valid answer, but a JSON null is not: it falls through to the text check and
  // is refused.
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') refuse('profile_pic must be a text');
  const match = /^data:(image\/(?:png|jpeg));base64,([A-Za-z0-9+/]+={0,2})$/.exec(value);
  if (!match) refuse('profile_pic must be a PNG or JPEG picture as a data URL');
  const { extension, signature } = PICTURE_TYPES[match[1]];
  const bytes = Buffer.from(match[2], 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) refuse('profile_pic is too large');
  // Data shorter than the signature fails too, as a missing byte reads as undefined. A JPEG
  // labelled `image/png` fails at once: 0xff is not 0x89.
  if (!signature.every((byte, index) => bytes[index] === byte))
    refuse('profile_pic is not the picture it says');
  return { bytes, type: match[1], extension };
}

/**
 * Serves both routes. Every check runs before the first write, so a refused request leaves neither
 * a file nor a record behind.
 */
async function saveRecord(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  // Stays null on the route without `:folderId`. The folder is looked up under the user's own id,
  // and a failed lookup answers 404 before the body is read.
  let folderId: Id | null = null;
  if (ctx.params.folderId !== undefined) {
    const folder = app.store.folderOf(user.id, ctx.params.folderId);
    if (!folder) throw new HttpError(404, 'Folder not found');
    folderId = folder.id;
  }
  const body = await readJson(ctx.req, BODY_LIMIT);
  if (!isRecord(body)) refuse('The record must be a JSON object');
  const kind = body.qr_category;
  if (typeof kind !== 'string' || !(RECORD_KINDS as readonly string[]).includes(kind)) {
    refuse('qr_category must be location, wifi, contact or social');
  }
  if (!isRecord(body.data)) refuse('data must be an object');
  const checked = checkRecord(kind as RecordKind, body.data);
  // For other kinds `profile_pic` is ignored, even when malformed.
  const picture = kind === 'contact' ? decodePicture(body.profile_pic) : null;

  const content: MultifieldContent = { qr_category: kind, data: checked.data };
  let fileKey: string | undefined;
  if (picture) {
    // The name on disk is a fresh UUID plus an extension from `PICTURE_TYPES`, so no client text
    // reaches the path and two pictures do not collide.
    const key = `${randomUUID()}.${picture.extension}`;
    const path = join(app.uploadsDir, key);
    // Awaited before anything enters the store: if the write fails, no record points at a missing
    // picture.
    await writeFile(path, picture.bytes);
    const file = {
      key,
      path,
      originalName: `profile.${picture.extension}`,
      mimeType: picture.type,
      size: picture.bytes.length,
    };
    app.store.files.set(key, file);
    fileKey = key;
    content.profile_url = fileUrl(app.baseUrl, file);
  }
  const now = nowIso();
  const doc: DocumentRecord = {
    id: app.store.nextId(),
    userId: user.id,
    folderId,
    doctype: 'multifield_doc',
    name: kind,
    multi_doc_name: checked.title,
    logo_url: iconUrl(app.baseUrl, 'record'),
    qr_enable: false,
    multifield_doc: content,
    created_at: now,
    updated_at: now,
  };
  // The picture goes with the record when it is deleted.
  if (fileKey !== undefined) doc.fileKey = fileKey;
  app.store.documents.set(doc.id, doc);
  ok(ctx.res, { document: documentJson(app.store, doc, app.baseUrl) }, 'Record saved successfully.');
}

/**
 * The two patterns differ in segment count (5 and 7), so their order does not matter. `saveRecord`
 * reads the parameters by the names `id` and `folderId` given here.
 */
export function registerRecordRoutes(router: Router<App>): void {
  const users = '/api/v1/users/:id';
  router
    .add('POST', `${users}/multifield_docs`, saveRecord, { bodyLimit: BODY_LIMIT })
    .add('POST', `${users}/folders/:folderId/multifield_docs`, saveRecord, { bodyLimit: BODY_LIMIT });
}
