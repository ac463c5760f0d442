// Routes for browser tests only (the server mounts them when DEVSERVER_TEST_ROUTES=1): they put records
// in place that the phone cannot create by itself yet, read what the service would have e-mailed, and
// make chosen requests fail or wait. Bodies are JSON; a user is named by `owner_id` or `owner_email`.
//   POST   /__test__/seed-share  {document?|folder?, pin?, without_pin?, duration_in_min?} -> share, links
//   POST   /__test__/seed-vault  {folders?: n, documents?: n, kinds?: [...], folder_id?, folder_name?, pin?}
//                                -> {owner, folders, documents}
//   GET    /__test__/last-code?user_id=  -> {code, user_id, document_id, qr_id, sent_at} (404 when none)
//   POST   /__test__/faults      {method, pattern, status?, body?, content_type?, delay_ms?, times?}
//   DELETE /__test__/faults      clears every armed fault
//   POST   /__test__/paging      {first_page_size: n | null}: the folder grid's first page holds n rows
//   GET    /__test__/qr-png?text=  -> a PNG picture of a QR code that holds the text
//   POST   /__test__/end-session {user_id?|token?} -> {ended: n}: ends every session of the user, or the
//                                one of the token, as an expiry or a restart of the service would

import { randomBytes, randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import QRCode from 'qrcode';

import type { App, Context, Fault } from './app';
import { hashPassword, revokeToken } from './auth';
import { HttpError, isRecord, ok, readJson } from './http';
import { plainFileName } from './multipart';
import { makePdf } from './pdf';
import { iconUrl, solidPng } from './pictures';
import { protectDocument } from './qrRoutes';
import type { Router } from './router';
import { splitTarget } from './router';
import { addShare, sharedContent } from './shareRoutes';
import { contentTypeOf } from './static';
import type { DocumentJson, DocumentRecord, Doctype, FolderRecord, Id, Store, UserRecord } from './store';
import { documentJson, folderJson, nowIso, sharedRecordLink, shareJson, verifyLink } from './store';
import { addFileDocument, iconKindOf } from './vaultRoutes';

const DOCTYPES: readonly Doctype[] = ['file', 'note', 'multifield_doc'];

function text(value: unknown, name: string, fallback?: string): string {
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new HttpError(422, `${name} must be a text`);
  return value;
}

async function ownerOf(store: Store, body: Record<string, unknown>): Promise<UserRecord> {
  if (body.owner_id !== undefined) {
    const owner = store.users.get(Number(body.owner_id));
    if (!owner) throw new HttpError(422, 'owner_id names no user');
    return owner;
  }
  const email = text(body.owner_email, 'owner_email', 'seed-owner@drovane.test');
  const known = store.findUserByEmail(email);
  if (known) return known;
  const now = nowIso();
  const owner: UserRecord = {
    id: store.nextId(),
    email: email.trim().toLowerCase(),
    passwordHash: await hashPassword(randomBytes(16).toString('hex')),
    created_at: now,
    updated_at: now,
    share_history: false,
  };
  store.addUser(owner);
  return owner;
}

async function seedDocument(
  app: App,
  owner: UserRecord,
  folderId: Id | null,
  given: unknown,
): Promise<DocumentRecord> {
  const seed = isRecord(given) ? given : {};
  const doctype = text(seed.doctype, 'doctype', 'file') as Doctype;
  if (!DOCTYPES.includes(doctype)) throw new HttpError(422, `doctype must be one of ${DOCTYPES.join(', ')}`);
  const name = text(
    seed.name,
    'name',
    doctype === 'file' ? 'seed.pdf' : doctype === 'note' ? 'Seed note' : 'location',
  );
  if (doctype === 'file') {
    const originalName = plainFileName(name);
    const bytes =
      seed.content_base64 !== undefined
        ? Buffer.from(text(seed.content_base64, 'content_base64'), 'base64')
        : seed.content !== undefined
          ? Buffer.from(text(seed.content, 'content'), 'utf8')
          : defaultContent(originalName);
    const key = randomUUID();
    const path = join(app.uploadsDir, key);
    await writeFile(path, bytes, { flag: 'wx' });
    const mimeType = contentTypeOf(originalName);
    const stored = { key, path, originalName, mimeType, size: bytes.length };
    const given = seed.file_format === undefined ? undefined : text(seed.file_format, 'file_format');
    const doc = addFileDocument(app, owner, folderId, stored, given);
    doc.name = name;
    return doc;
  }
  const now = nowIso();
  const doc: DocumentRecord = {
    id: app.store.nextId(),
    userId: owner.id,
    folderId,
    doctype,
    name,
    qr_enable: false,
    created_at: now,
    updated_at: now,
  };
  if (doctype === 'note') {
    doc.note = { content: text(seed.note_content, 'note_content', 'A note put in place for a test.') };
  } else {
    const content = isRecord(seed.multifield_doc) ? seed.multifield_doc : {};
    doc.multi_doc_name = text(seed.multi_doc_name, 'multi_doc_name', 'Seed record');
    doc.multifield_doc = {
      qr_category: text(content.qr_category, 'multifield_doc.qr_category', doc.name),
      data: content.data ?? {},
    };
    if (content.profile_url !== undefined) {
      doc.multifield_doc.profile_url = text(content.profile_url, 'multifield_doc.profile_url');
    }
  }
  doc.logo_url = iconUrl(app.baseUrl, iconKindOf(doc));
  app.store.documents.set(doc.id, doc);
  return doc;
}

/** Bytes for a seeded file without given content: a real PDF or PNG where the name asks for one. */
function defaultContent(name: string): Buffer {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return makePdf(name, ['A file put in place for a test.']);
  if (lower.endsWith('.png')) return solidPng(16, [51, 153, 255]);
  return Buffer.from('A file put in place for a test.\n', 'utf8');
}

async function seedShare(ctx: Context): Promise<void> {
  const { app } = ctx;
  const body = await readJson(ctx.req);
  if (!isRecord(body)) throw new HttpError(422, 'The body must be a JSON object');
  const owner = await ownerOf(app.store, body);

  let shareable: { type: 'Folder'; record: FolderRecord } | { type: 'Document'; record: DocumentRecord };
  if (body.folder !== undefined) {
    const folderSeed = isRecord(body.folder) ? body.folder : {};
    const now = nowIso();
    const folder: FolderRecord = {
      id: app.store.nextId(),
      userId: owner.id,
      name: text(folderSeed.name, 'folder.name', 'Seed folder'),
      created_at: now,
      updated_at: now,
    };
    app.store.folders.set(folder.id, folder);
    const documents = Array.isArray(folderSeed.documents) ? folderSeed.documents : [];
    for (const document of documents) await seedDocument(app, owner, folder.id, document);
    shareable = { type: 'Folder', record: folder };
  } else {
    shareable = { type: 'Document', record: await seedDocument(app, owner, null, body.document) };
  }

  const pin = body.pin === undefined ? undefined : text(body.pin, 'pin');
  if (pin !== undefined && !/^\d{4}$/.test(pin)) throw new HttpError(422, 'pin must be four digits');
  const minutes = body.duration_in_min === undefined ? null : Number(body.duration_in_min);
  if (minutes !== null && !(Number.isFinite(minutes) && minutes > 0)) {
    throw new HttpError(422, 'duration_in_min must be a positive number');
  }
  const share = addShare(app, owner, shareable.type, shareable.record.id, {
    pin,
    withoutValidation: body.without_pin === undefined ? true : body.without_pin === true,
    minutes,
  });
  ok(
    ctx.res,
    {
      share: shareJson(share, app.baseUrl),
      ...sharedContent(app.store, share, app.baseUrl),
      owner: { id: owner.id, email: owner.email },
      links: {
        verify_link: verifyLink(app.baseUrl, share),
        shared_record_content: sharedRecordLink(app.baseUrl, share),
      },
    },
    'Share created',
    201,
  );
}

/** The kinds of item that seed-vault makes, each as an item seed. */
const SEED_KINDS: Record<string, (n: number) => Record<string, unknown>> = {
  file: (n) => ({ name: `Document ${n}.pdf` }),
  image: (n) => ({ name: `Picture ${n}.png` }),
  video: (n) => ({ name: `Video ${n}.mp4`, content: 'not a real video' }),
  audio: (n) => ({ name: `Sound ${n}.mp3`, content: 'not a real sound' }),
  note: (n) => ({ doctype: 'note', name: `Note ${n}`, note_content: `Text of note ${n}` }),
  multifield_doc: (n) => ({
    doctype: 'multifield_doc',
    name: 'location',
    multi_doc_name: `Place ${n}`,
    multifield_doc: { qr_category: 'location', data: { latitude: '48.8566', longitude: '2.3522' } },
  }),
  qr: (n) => ({ name: `Protected ${n}.pdf` }),
};

function count(value: unknown, name: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 20_000) {
    throw new HttpError(422, `${name} must be a whole number from 0 to 20000`);
  }
  return value;
}

/**
 * Puts `folders` folders and `documents` items in place for a user, oldest first (so the last one made is
 * the first of its list). Items go into `folder_id` when given, else outside folders; their kinds cycle
 * through `kinds` (file, image, video, audio, note, multifield_doc, qr). QR items take `pin` (or "1234").
 */
async function seedVault(ctx: Context): Promise<void> {
  const { app } = ctx;
  const body = await readJson(ctx.req);
  if (!isRecord(body)) throw new HttpError(422, 'The body must be a JSON object');
  const owner = await ownerOf(app.store, body);
  const folderCount = count(body.folders, 'folders');
  const documentCount = count(body.documents, 'documents');
  const kinds = body.kinds === undefined ? ['file'] : body.kinds;
  if (!Array.isArray(kinds) || kinds.length === 0 || kinds.some((kind) => !(String(kind) in SEED_KINDS))) {
    throw new HttpError(422, `kinds must list some of ${Object.keys(SEED_KINDS).join(', ')}`);
  }
  const pin = text(body.pin, 'pin', '1234');
  if (!/^\d{4}$/.test(pin)) throw new HttpError(422, 'pin must be four digits');
  let folderId: Id | null = null;
  if (body.folder_id !== undefined) {
    const folder = app.store.folderOf(owner.id, String(body.folder_id));
    if (!folder) throw new HttpError(422, 'folder_id names no folder of that user');
    folderId = folder.id;
  }
  const prefix = text(body.folder_name, 'folder_name', 'Folder');

  const folders: FolderRecord[] = [];
  for (let n = 1; n <= folderCount; n += 1) {
    const now = nowIso();
    const folder = {
      id: app.store.nextId(),
      userId: owner.id,
      name: `${prefix} ${n}`,
      created_at: now,
      updated_at: now,
    };
    app.store.folders.set(folder.id, folder);
    folders.push(folder);
  }
  const documents: DocumentJson[] = [];
  for (let n = 1; n <= documentCount; n += 1) {
    const kind = String(kinds[(n - 1) % kinds.length]);
    const doc = await seedDocument(app, owner, folderId, SEED_KINDS[kind](n));
    if (kind === 'qr') await protectDocument(app, doc, `QR ${n}`, pin);
    const json = documentJson(app.store, doc, app.baseUrl);
    documents.push(kind === 'qr' && json.file_qr ? { ...json, file_qr: { ...json.file_qr, pin } } : json);
  }
  ok(
    ctx.res,
    {
      owner: { id: owner.id, email: owner.email },
      folders: folders.map((folder) => folderJson(app.store, folder, app.baseUrl)),
      documents,
    },
    'Vault seeded',
    201,
  );
}

/** The last one-time code sent, to anyone or to `user_id`. */
function lastCode(ctx: Context): void {
  const userId = ctx.query.get('user_id');
  const sent = ctx.app.outbox.filter((entry) => userId === null || String(entry.userId) === userId).pop();
  if (!sent) throw new HttpError(404, 'No code has been sent');
  ok(ctx.res, {
    code: sent.code,
    user_id: sent.userId,
    document_id: sent.documentId,
    qr_id: sent.qrId,
    sent_at: sent.sent_at,
  });
}

function routePattern(pattern: string): string {
  return `/${splitTarget(pattern).segments.join('/')}`;
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const MAX_DELAY_MS = 120_000;

/**
 * Arms a fault for the next `times` (1) requests of a route, named by verb and pattern as the request log
 * prints it ("/api/v1/users/:id/folders"): an answer of `status` with `body` (an HTML error page unless
 * given) in `content_type` instead of the route's, and/or a delay of `delay_ms` before it.
 */
async function armFault(ctx: Context): Promise<void> {
  const body = await readJson(ctx.req);
  if (!isRecord(body)) throw new HttpError(422, 'The body must be a JSON object');
  const method = text(body.method, 'method').toUpperCase();
  if (!METHODS.includes(method)) throw new HttpError(422, `method must be one of ${METHODS.join(', ')}`);
  const pattern = routePattern(text(body.pattern, 'pattern'));
  const fault: Fault = { method, pattern, delayMs: 0, remaining: 1 };
  if (body.status !== undefined) {
    if (
      typeof body.status !== 'number' ||
      !Number.isInteger(body.status) ||
      body.status < 100 ||
      body.status > 599
    ) {
      throw new HttpError(422, 'status must be an HTTP status');
    }
    fault.status = body.status;
    fault.body = text(
      body.body,
      'body',
      '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>',
    );
    fault.contentType = text(body.content_type, 'content_type', 'text/html; charset=utf-8');
  }
  if (body.delay_ms !== undefined) {
    const delay = body.delay_ms;
    if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS) {
      throw new HttpError(422, `delay_ms must be a whole number from 0 to ${MAX_DELAY_MS}`);
    }
    fault.delayMs = delay;
  }
  if (fault.status === undefined && fault.delayMs === 0)
    throw new HttpError(422, 'Give a status or a delay_ms');
  if (body.times !== undefined) fault.remaining = count(body.times, 'times') || 1;
  ctx.app.faults.push(fault);
  ok(
    ctx.res,
    {
      fault: {
        method,
        pattern,
        status: fault.status ?? null,
        delay_ms: fault.delayMs,
        times: fault.remaining,
      },
    },
    'Fault armed',
    201,
  );
}

/** Sets how many folders the grid's first page holds (null: the usual page size), for the benchmark. */
async function setPaging(ctx: Context): Promise<void> {
  const body = await readJson(ctx.req);
  if (!isRecord(body)) throw new HttpError(422, 'The body must be a JSON object');
  const size = body.first_page_size;
  if (size !== null && (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 100_000)) {
    throw new HttpError(422, 'first_page_size must be null or a whole number from 1 to 100000');
  }
  ctx.app.firstPageSize = size;
  ok(ctx.res, { first_page_size: size }, 'Paging set');
}

function clearFaults(ctx: Context): void {
  ctx.req.resume();
  ctx.app.faults.length = 0;
  ok(ctx.res, {}, 'Faults cleared');
}

/**
 * Applies the first fault armed for this route, if any: waits its delay, then answers with its status
 * and body (returning true) or lets the route run (false).
 */
export async function applyFault(
  app: App,
  req: IncomingMessage,
  res: ServerResponse,
  pattern: string,
): Promise<boolean> {
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const index = app.faults.findIndex(
    (fault) => fault.method === method && fault.pattern === routePattern(pattern),
  );
  if (index === -1) return false;
  const fault = app.faults[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) app.faults.splice(index, 1);
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.status === undefined) return false;
  req.resume();
  const body = fault.body ?? '';
  res.writeHead(fault.status, {
    'Content-Type': fault.contentType ?? 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
  return true;
}

/** The longest text a test QR picture holds: a QR code of the lowest correction takes about 2,900 bytes. */
const QR_TEXT_LIMIT = 2000;

/** A QR picture of any text, for the scanner tests: a picked photo or the fake camera's frame. */
async function qrPicture(ctx: Context): Promise<void> {
  const value = ctx.query.get('text') ?? '';
  if (value === '' || value.length > QR_TEXT_LIMIT) {
    throw new HttpError(422, `text must hold 1 to ${QR_TEXT_LIMIT} characters`);
  }
  const png = await QRCode.toBuffer(value, { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 400 });
  ctx.res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': png.length,
    'Cache-Control': 'no-store',
  });
  ctx.res.end(png);
}

/** Ends sessions on the service's side: the phone still holds their tokens. */
async function endSession(ctx: Context): Promise<void> {
  const body = await readJson(ctx.req);
  if (!isRecord(body)) throw new HttpError(422, 'The body must be a JSON object');
  const { store } = ctx.app;
  let ended = 0;
  if (typeof body.token === 'string' && body.token !== '') {
    if (revokeToken(store, body.token)) ended = 1;
  } else if (typeof body.user_id === 'number' || typeof body.user_id === 'string') {
    for (const [key, session] of store.sessions) {
      if (String(session.userId) !== String(body.user_id)) continue;
      store.sessions.delete(key);
      ended += 1;
    }
  } else {
    throw new HttpError(422, 'Name the session by user_id or token');
  }
  ok(ctx.res, { ended }, 'Session ended');
}

export function registerSeedRoutes(router: Router<App>): void {
  router
    .add('POST', '/__test__/seed-share', seedShare)
    .add('POST', '/__test__/seed-vault', seedVault)
    .add('GET', '/__test__/last-code', lastCode)
    .add('POST', '/__test__/faults', armFault)
    .add('DELETE', '/__test__/faults', clearFaults)
    .add('POST', '/__test__/paging', setPaging)
    .add('GET', '/__test__/qr-png', qrPicture)
    .add('POST', '/__test__/end-session', endSession);
}
