// Routes for browser tests only (the server mounts them when DEVSERVER_TEST_ROUTES=1): they put records
// in place that the phone cannot create by itself yet.

import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { App, Context } from './app';
import { hashPassword } from './auth';
import { HttpError, isRecord, ok, readJson } from './http';
import { plainFileName } from './multipart';
import { makePdf } from './pdf';
import type { Router } from './router';
import { sharedContent } from './shareRoutes';
import { contentTypeOf } from './static';
import type { DocumentRecord, Doctype, FolderRecord, Id, ShareRecord, Store, UserRecord } from './store';
import { nowIso, sharedRecordLink, shareJson, verifyLink } from './store';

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

function fileFormatOf(name: string): string {
  const kind = contentTypeOf(name).split('/')[0];
  return kind === 'image' || kind === 'video' || kind === 'audio' ? kind : 'document';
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
  const now = nowIso();
  const doc: DocumentRecord = {
    id: app.store.nextId(),
    userId: owner.id,
    folderId,
    doctype,
    name: text(
      seed.name,
      'name',
      doctype === 'file' ? 'seed.pdf' : doctype === 'note' ? 'Seed note' : 'location',
    ),
    qr_enable: false,
    created_at: now,
    updated_at: now,
  };
  if (doctype === 'file') {
    const originalName = plainFileName(doc.name);
    const bytes =
      seed.content_base64 !== undefined
        ? Buffer.from(text(seed.content_base64, 'content_base64'), 'base64')
        : seed.content !== undefined
          ? Buffer.from(text(seed.content, 'content'), 'utf8')
          : originalName.toLowerCase().endsWith('.pdf')
            ? makePdf(originalName, ['A file put in place for a test.'])
            : Buffer.from('A file put in place for a test.\n', 'utf8');
    const key = randomUUID();
    const path = join(app.uploadsDir, key);
    await writeFile(path, bytes, { flag: 'wx' });
    app.store.files.set(key, {
      key,
      path,
      originalName,
      mimeType: contentTypeOf(originalName),
      size: bytes.length,
    });
    doc.fileKey = key;
    doc.file_format = text(seed.file_format, 'file_format', fileFormatOf(originalName));
  } else if (doctype === 'note') {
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
  app.store.documents.set(doc.id, doc);
  return doc;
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

  const pin = text(body.pin, 'pin', String(randomInt(0, 10000)).padStart(4, '0'));
  if (!/^\d{4}$/.test(pin)) throw new HttpError(422, 'pin must be four digits');
  const minutes = body.duration_in_min === undefined ? null : Number(body.duration_in_min);
  if (minutes !== null && !(Number.isFinite(minutes) && minutes > 0)) {
    throw new HttpError(422, 'duration_in_min must be a positive number');
  }
  const now = nowIso();
  const share: ShareRecord = {
    id: randomBytes(12).toString('base64url'),
    openId: randomBytes(12).toString('base64url'),
    userId: owner.id,
    shareable_type: shareable.type,
    shareable_id: shareable.record.id,
    pin,
    withoutValidation: body.without_pin === undefined ? true : body.without_pin === true,
    duration_in_min: minutes,
    limit_action: minutes === null ? null : 1,
    expiresAt: minutes === null ? null : Date.now() + minutes * 60_000,
    created_at: now,
    updated_at: now,
  };
  app.store.addShare(share);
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

export function registerSeedRoutes(router: Router<App>): void {
  router.add('POST', '/__test__/seed-share', seedShare);
}
