// Notes: Documents of doctype "note" whose `name` is the title and `note.content` the text, outside
// folders (the Notes tab) or inside one (they appear in the folder's details).

import type { App, Context } from './app';
import { readFields } from './app';
import { requireUnlocked, requireUser } from './auth';
import { HttpError, ok } from './http';
import { pageOf, pageRows } from './paging';
import { iconUrl } from './pictures';
import type { Router } from './router';
import type { DocumentRecord, Id, UserRecord } from './store';
import { documentJson, newestFirst, nowIso } from './store';
import { receivedDocument, removeDocument } from './vaultRoutes';

/**
 * Both limits apply to `length`, which counts UTF-16 units, so an emoji outside the basic plane
 * takes two. A value exactly at the limit passes.
 */
export const MAX_NOTE_TITLE = 10_000;
export const MAX_NOTE_TEXT = 100_000;

/** The title and text of a note form; a blank title or an over-long field is refused. */
function noteFields(fields: Record<string, string>): { title: string; content: string } {
  // The bracketed names are plain flat keys here. A missing title becomes empty and is refused as
  // blank, while a missing text is accepted as an empty note.
  const title = fields['note[note_name]'] ?? '';
  const content = fields['note[content]'] ?? '';
  // Trimming serves only this test: a title such as "  Milk " is stored with its spaces.
  if (title.trim() === '') throw new HttpError(422, "Note name can't be blank");
  if (title.length > MAX_NOTE_TITLE) {
    throw new HttpError(422, `Note name is too long (maximum is ${MAX_NOTE_TITLE} characters)`);
  }
  if (content.length > MAX_NOTE_TEXT) {
    throw new HttpError(422, `Note is too long (maximum is ${MAX_NOTE_TEXT} characters)`);
  }
  return { title, content };
}

/**
 * Gives the same 404 for an unknown id and for a document of another doctype, so updating and
 * deleting through the note routes cannot touch a file.
 */
function noteOrRefuse(app: App, user: UserRecord, pathId: string): DocumentRecord {
  const doc = app.store.documentOf(user.id, pathId);
  if (!doc || doc.doctype !== 'note') throw new HttpError(404, 'Note not found');
  return doc;
}

/**
 * Filters first, then sorts, then cuts the page, so page numbers count only this user's notes
 * outside folders. With 25 such notes, page 3 holds the last five and page 4 is empty.
 */
function listNotes(ctx: Context): void {
  const { store, baseUrl } = ctx.app;
  const { user } = requireUser(store, ctx.req, ctx.params.id);
  const page = pageOf(ctx.query);
  const rows = newestFirst(
    [...store.documents.values()].filter(
      (doc) => doc.userId === user.id && doc.folderId === null && doc.doctype === 'note',
    ),
  );
  ok(ctx.res, {
    documents: pageRows(rows, page).map((doc) => documentJson(store, doc, baseUrl, { listed: true })),
  });
}

/**
 * Serves both creation routes: without a folder in the path, `folderId` stays null and the note
 * shows up in `listNotes`.
 */
async function createNote(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  let folderId: Id | null = null;
  if (ctx.params.folderId !== undefined) {
    const folder = app.store.folderOf(user.id, ctx.params.folderId);
    if (!folder) {
      // The form is not read on this path, so its body is drained before the refusal.
      ctx.req.resume();
      throw new HttpError(404, 'Folder not found');
    }
    folderId = folder.id;
  }
  const { title, content } = noteFields(await readFields(ctx));
  // The folder can be removed while the body is still arriving. Without this second look the note
  // would be filed under a folder that is gone. No await follows, so the answer still holds when
  // the note is stored.
  if (folderId !== null && !app.store.folders.has(folderId)) throw new HttpError(404, 'Folder not found');
  const now = nowIso();
  const doc: DocumentRecord = {
    id: app.store.nextId(),
    userId: user.id,
    folderId,
    doctype: 'note',
    name: title,
    qr_enable: false,
    note: { content },
    logo_url: iconUrl(app.baseUrl, 'note'),
    created_at: now,
    updated_at: now,
  };
  app.store.documents.set(doc.id, doc);
  ok(ctx.res, { document: documentJson(app.store, doc, app.baseUrl) }, 'Note created successfully.');
}

/** The single-note reply: the note itself, its title as `note_name`. A note of a received share is read too. */
function showNote(ctx: Context): void {
  // Drained first, because any of the checks below may throw.
  ctx.req.resume();
  const { app } = ctx;
  const { user, session } = requireUser(app.store, ctx.req, ctx.params.id);
  const own = app.store.documentOf(user.id, ctx.params.noteId);
  // The user's own document wins; received shares are searched only when there is none.
  const doc = own ?? receivedDocument(app, user, ctx.params.noteId)?.doc;
  if (!doc || doc.doctype !== 'note') throw new HttpError(404, 'Note not found');
  // Comes after the doctype test, so a locked item that is not a note answers 404 here instead of
  // the PIN refusal.
  if (own) requireUnlocked(app.store, session, own);
  ok(ctx.res, {
    id: doc.id,
    note_name: doc.name,
    note: { content: doc.note?.content ?? '' },
    folder_id: doc.folderId,
    created_at: doc.created_at,
    updated_at: doc.updated_at,
  });
}

/**
 * Replaces title and text together: a form without `note[content]` empties the text. The fields
 * are checked before the record is changed, so a refused form leaves the note as it was.
 */
async function updateNote(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const doc = noteOrRefuse(app, user, ctx.params.noteId);
  const { title, content } = noteFields(await readFields(ctx));
  // `doc` was looked up before the body was awaited and may have been deleted since; writing to it
  // would then report success for a note no longer in the store.
  if (!app.store.documents.has(doc.id)) throw new HttpError(404, 'Note not found');
  doc.name = title;
  doc.note = { content };
  doc.updated_at = nowIso();
  ok(ctx.res, { document: documentJson(app.store, doc, app.baseUrl) }, 'Note updated successfully.');
}

/**
 * The reply waits for the removal to finish, so a removal that throws is not answered as a
 * success.
 */
async function deleteNote(ctx: Context): Promise<void> {
  ctx.req.resume();
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  await removeDocument(app, noteOrRefuse(app, user, ctx.params.noteId));
  ok(ctx.res, {}, 'Note deleted successfully.');
}

/**
 * The names after the colons are the keys the handlers read from `ctx.params`, so renaming one
 * here means renaming it there.
 */
export function registerNoteRoutes(router: Router<App>): void {
  const users = '/api/v1/users/:id';
  router
    .add('GET', `${users}/notes`, listNotes)
    .add('POST', `${users}/notes`, createNote)
    .add('POST', `${users}/folders/:folderId/notes`, createNote)
    .add('GET', `${users}/notes/:noteId`, showNote)
    .add('PUT', `${users}/notes/:noteId`, updateNote)
    .add('DELETE', `${users}/notes/:noteId`, deleteNote);
}
