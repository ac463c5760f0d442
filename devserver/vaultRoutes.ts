// The user's vault: folders, the items inside and outside them, uploads, and the lists of the tabs.

import { unlink } from 'node:fs/promises';

import type { App, Context } from './app';
import { readFields, readForm } from './app';
import { requireUnlocked, requireUser } from './auth';
import { HttpError, ok } from './http';
import { discardFiles } from './multipart';
import { pageOf, pageRows } from './paging';
import type { IconKind } from './pictures';
import { iconUrl } from './pictures';
import type { Router } from './router';
import { contentTypeOf } from './static';
import type { DocumentRecord, FolderRecord, Id, ShareRecord, StoredFile, UserRecord } from './store';
import { documentJson, folderJson, isShareExpired, newestFirst, nowIso } from './store';

const MAX_FOLDER_NAME = 255;
const MEDIA_FORMATS = new Set(['image', 'video', 'audio']);

/** "image", "video" or "audio" by the declared type, else by the name's extension; "document" otherwise. */
export function fileFormatOf(mimeType: string, name: string): string {
  for (const type of [mimeType, contentTypeOf(name)]) {
    const kind = type.split('/')[0].toLowerCase();
    if (MEDIA_FORMATS.has(kind)) return kind;
  }
  return 'document';
}

export function iconKindOf(doc: Pick<DocumentRecord, 'doctype' | 'file_format'>): IconKind {
  if (doc.doctype === 'note') return 'note';
  if (doc.doctype === 'multifield_doc') return 'record';
  const format = doc.file_format ?? '';
  return MEDIA_FORMATS.has(format) ? (format as IconKind) : 'file';
}

/** Records a stored file as a new file item of the user, in the folder or outside any. */
export function addFileDocument(
  app: App,
  owner: UserRecord,
  folderId: Id | null,
  file: StoredFile,
  fileFormat = fileFormatOf(file.mimeType, file.originalName),
): DocumentRecord {
  app.store.files.set(file.key, file);
  const now = nowIso();
  const doc: DocumentRecord = {
    id: app.store.nextId(),
    userId: owner.id,
    folderId,
    doctype: 'file',
    name: file.originalName,
    file_format: fileFormat,
    fileKey: file.key,
    qr_enable: false,
    created_at: now,
    updated_at: now,
  };
  doc.logo_url = iconUrl(app.baseUrl, iconKindOf(doc));
  app.store.documents.set(doc.id, doc);
  return doc;
}

/** Removes an item with its stored file, its pending one-time code and its QR picture. */
export async function removeDocument(app: App, doc: DocumentRecord): Promise<void> {
  const { store } = app;
  store.documents.delete(doc.id);
  store.oneTimeCodes.delete(doc.id);
  const qrKey = doc.file_qr?.qr_url
    ?.split('/')
    .pop()
    ?.replace(/\.svg$/, '');
  if (qrKey) store.qrPictures.delete(decodeURIComponent(qrKey));
  const file = doc.fileKey === undefined ? undefined : store.files.get(doc.fileKey);
  if (file) {
    store.files.delete(file.key);
    await unlink(file.path).catch(() => undefined);
  }
}

function folderOrRefuse(app: App, user: UserRecord, pathId: string): FolderRecord {
  const folder = app.store.folderOf(user.id, pathId);
  if (!folder) throw new HttpError(404, 'Folder not found');
  return folder;
}

export function documentOrRefuse(app: App, user: UserRecord, pathId: string): DocumentRecord {
  const doc = app.store.documentOf(user.id, pathId);
  if (!doc) throw new HttpError(404, 'Document not found');
  return doc;
}

function listFolders(ctx: Context): void {
  const { store, baseUrl } = ctx.app;
  const { user } = requireUser(store, ctx.req, ctx.params.id);
  const page = pageOf(ctx.query);
  const own = newestFirst([...store.folders.values()].filter((folder) => folder.userId === user.id));
  ok(ctx.res, {
    folders: pageRows(own, page, ctx.app.firstPageSize).map((folder) => folderJson(store, folder, baseUrl)),
  });
}

async function createFolder(ctx: Context): Promise<void> {
  const { store, baseUrl } = ctx.app;
  const { user } = requireUser(store, ctx.req, ctx.params.id);
  const fields = await readFields(ctx);
  const name = fields['folder[name]'] ?? '';
  if (name.trim() === '') throw new HttpError(422, "Folder name can't be blank");
  if (name.length > MAX_FOLDER_NAME) {
    throw new HttpError(422, `Folder name is too long (maximum is ${MAX_FOLDER_NAME} characters)`);
  }
  const now = nowIso();
  const folder: FolderRecord = {
    id: store.nextId(),
    userId: user.id,
    name,
    created_at: now,
    updated_at: now,
  };
  store.folders.set(folder.id, folder);
  ok(ctx.res, { folder: folderJson(store, folder, baseUrl) }, 'Folder created successfully.');
}

async function deleteFolder(ctx: Context): Promise<void> {
  ctx.req.resume();
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const folder = folderOrRefuse(app, user, ctx.params.folderId);
  app.store.folders.delete(folder.id);
  for (const doc of app.store.documentsOfFolder(folder.id)) await removeDocument(app, doc);
  ok(ctx.res, {}, 'Folder deleted successfully.');
}

function folderDetails(ctx: Context): void {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const folder = folderOrRefuse(app, user, ctx.params.folderId);
  const page = pageOf(ctx.query);
  const rows = pageRows(newestFirst(app.store.documentsOfFolder(folder.id)), page);
  ok(ctx.res, {
    folder: folderJson(app.store, folder, app.baseUrl),
    documents: rows.map((doc) => documentJson(app.store, doc, app.baseUrl, { listed: true })),
  });
}

/** A page of the user's items outside folders that `keep` selects, newest first. */
function listDocuments(keep: (doc: DocumentRecord) => boolean) {
  return (ctx: Context): void => {
    const { store, baseUrl } = ctx.app;
    const { user } = requireUser(store, ctx.req, ctx.params.id);
    const page = pageOf(ctx.query);
    const rows = newestFirst(
      [...store.documents.values()].filter(
        (doc) => doc.userId === user.id && doc.folderId === null && keep(doc),
      ),
    );
    ok(ctx.res, {
      documents: pageRows(rows, page).map((doc) => documentJson(store, doc, baseUrl, { listed: true })),
    });
  };
}

const isMedia = (doc: DocumentRecord) => doc.doctype === 'file' && MEDIA_FORMATS.has(doc.file_format ?? '');
// The Files tab shows the files that are not media and the records saved there.
const isFileListItem = (doc: DocumentRecord) =>
  (doc.doctype === 'file' && !isMedia(doc)) || doc.doctype === 'multifield_doc';

/**
 * One file in `document[file]`, streamed to the uploads folder. The token and the folder are checked
 * before the body is read, so a refused upload stores nothing.
 */
async function upload(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const folderId =
    ctx.params.folderId === undefined ? null : folderOrRefuse(app, user, ctx.params.folderId).id;
  const form = await readForm(ctx, app.uploadLimits);
  const file = form.files.find((part) => part.field === 'document[file]');
  if (!file || form.files.length > 1) {
    await discardFiles(form);
    throw new HttpError(422, 'Send one file in the field document[file]');
  }
  if (folderId !== null && !app.store.folders.has(folderId)) {
    // The folder was deleted while the file came in.
    await discardFiles(form);
    throw new HttpError(404, 'Folder not found');
  }
  const doc = addFileDocument(app, user, folderId, {
    key: file.key,
    path: file.path,
    originalName: file.originalName,
    mimeType: file.mimeType,
    size: file.size,
  });
  ok(ctx.res, { document: documentJson(app.store, doc, app.baseUrl) }, 'File uploaded successfully.');
}

/**
 * One item by id: the user's own, or one that a share the user has opened carries (an item of a shared
 * folder is opened under the recipient's own id).
 */
function openDocument(ctx: Context): void {
  const { store, baseUrl } = ctx.app;
  const { user, session } = requireUser(store, ctx.req, ctx.params.id);
  const own = store.documentOf(user.id, ctx.params.documentId);
  if (own) {
    requireUnlocked(store, session, own);
    ok(ctx.res, { document: documentJson(store, own, baseUrl) });
    return;
  }
  const received = receivedDocument(ctx.app, user, ctx.params.documentId);
  if (!received) throw new HttpError(404, 'Document not found');
  ok(ctx.res, { document: documentJson(store, received.doc, baseUrl, { share: received.share }) });
}

/**
 * An item that a share the user has opened carries, with that share, or undefined: recipients read items
 * under their own id.
 */
export function receivedDocument(
  app: App,
  user: UserRecord,
  pathId: string,
): { doc: DocumentRecord; share: ShareRecord } | undefined {
  const { store } = app;
  for (const shareId of store.receivedShares.get(user.id) ?? []) {
    const share = store.shares.get(shareId);
    if (!share || isShareExpired(share)) continue;
    const doc = store.documentOf(share.userId, pathId);
    if (!doc) continue;
    if (share.shareable_type === 'Document' && doc.id === share.shareable_id) return { doc, share };
    if (share.shareable_type === 'Folder' && doc.folderId === share.shareable_id) return { doc, share };
  }
  return undefined;
}

async function deleteDocument(ctx: Context): Promise<void> {
  ctx.req.resume();
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  await removeDocument(app, documentOrRefuse(app, user, ctx.params.documentId));
  ok(ctx.res, {}, 'Document deleted successfully.');
}

const UPLOAD = { bodyLimit: Number.POSITIVE_INFINITY };

export function registerVaultRoutes(router: Router<App>): void {
  const users = '/api/v1/users/:id';
  router
    .add('GET', `${users}/folders`, listFolders)
    .add('POST', `${users}/folders`, createFolder)
    .add('DELETE', `${users}/folders/:folderId`, deleteFolder)
    .add('GET', `${users}/folders/:folderId/folder_details`, folderDetails)
    // Only uploads take a file, within their own limits, read once the token and the folder are checked.
    .add('POST', `${users}/folders/:folderId/documents`, upload, UPLOAD)
    .add('POST', `${users}/documents`, upload, UPLOAD)
    .add('GET', `${users}/file_list`, listDocuments(isFileListItem))
    .add('GET', `${users}/media_list`, listDocuments(isMedia))
    .add('GET', `${users}/documents/:documentId`, openDocument)
    .add('DELETE', `${users}/documents/:documentId`, deleteDocument);
}
