import type { App, Context } from './app';
import { requireUser } from './auth';
import { HttpError, isRecord, ok, readJson } from './http';
import { iconUrl } from './pictures';
import type { Router } from './router';
import type { DocumentRecord } from './store';
import { documentJson, nowIso } from './store';
import { iconKindOf } from './vaultRoutes';

/** The kinds of structured record, with the title a record gets when its data names none. */
const RECORD_TITLES: Readonly<Record<string, string>> = {
  location: 'Location',
  wifi: 'Wi-Fi',
  contact: 'Contact',
  social: 'Social links',
};

// Fields whose text makes a record's title, by kind, first found first.
const TITLE_FIELDS: Readonly<Record<string, readonly string[]>> = {
  location: ['address', 'name'],
  wifi: ['ssid', 'name'],
  contact: ['name', 'first_name', 'phone'],
  social: ['name', 'title'],
};

const MAX_TITLE = 80;

function titleOf(kind: string, data: Record<string, unknown>): string {
  for (const field of TITLE_FIELDS[kind]) {
    const value = data[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim().slice(0, MAX_TITLE);
  }
  return RECORD_TITLES[kind];
}

/**
 * Saves a structured record (location, Wi-Fi credentials, contact card, social links) posted as JSON,
 * outside the folders or into one of the user's folders. An unknown kind or data that is not a record
 * is refused and stores nothing.
 */
async function createRecord(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  let folderId: number | null = null;
  if (ctx.params.folderId !== undefined) {
    const folder = app.store.folderOf(user.id, ctx.params.folderId);
    if (!folder) throw new HttpError(404, 'Folder not found');
    folderId = folder.id as number;
  }
  const body = await readJson(ctx.req);
  if (!isRecord(body)) throw new HttpError(422, 'Send the record as a JSON object');
  const kind = body.qr_category;
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(RECORD_TITLES, kind)) {
    throw new HttpError(422, 'Unknown kind of record');
  }
  if (!isRecord(body.data)) throw new HttpError(422, 'The record needs its data');
  if (body.profile_pic !== undefined && typeof body.profile_pic !== 'string') {
    throw new HttpError(422, 'profile_pic must be a text');
  }
  const now = nowIso();
  const doc: DocumentRecord = {
    id: app.store.nextId(),
    userId: user.id,
    folderId,
    doctype: 'multifield_doc',
    name: kind,
    multi_doc_name: titleOf(kind, body.data),
    multifield_doc: { qr_category: kind, data: body.data },
    qr_enable: false,
    created_at: now,
    updated_at: now,
  };
  doc.logo_url = iconUrl(app.baseUrl, iconKindOf(doc));
  app.store.documents.set(doc.id, doc);
  ok(ctx.res, { document: documentJson(app.store, doc, app.baseUrl) }, 'Record saved successfully.');
}

export function registerRecordRoutes(router: Router<App>): void {
  const users = '/api/v1/users/:id';
  router
    .add('POST', `${users}/multifield_docs`, createRecord)
    .add('POST', `${users}/folders/:folderId/multifield_docs`, createRecord);
}
