/*
 * Serves the HTTP routes for sharing a folder or document: owners create, limit, re-PIN and list
 * shares, and recipients look at them and open them. A share stores only the type and id of its
 * item, so what a recipient gets is read from the store at each opening. There are two ways in:
 * the share's id together with its PIN, or its separate open id without one. Both pass the expiry
 * check, build the content, and only then note the share as received by that user. Failures leave
 * as thrown HttpError values, so the order of checks in a handler decides which status a caller
 * sees.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { App, Context } from './app';
import { readFields } from './app';
import { requireUser } from './auth';
import { freshAttempts, takeGuess } from './guesses';
import { HttpError, ok } from './http';
import { pageOf, pageRows } from './paging';
import { iconUrl } from './pictures';
import { fourDigits } from './qrRoutes';
import type { Router } from './router';
import type { DocumentJson, FolderJson, Id, ShareableType, ShareRecord, Store, UserRecord } from './store';
import {
  documentJson,
  folderJson,
  isShareExpired,
  nowIso,
  receivedShareJson,
  sharedRecordLink,
  shareJson,
  verifyLink,
} from './store';
import { iconKindOf } from './vaultRoutes';

/**
 * PINs are kept and compared as text, so leading zeros count: "0042" is valid and "42" is not.
 */
const PIN_PATTERN = /^[0-9]{4}$/;
/** The longest time limit a share takes: one year. */
const MAX_MINUTES = 525_600;

function notFound(): HttpError {
  return new HttpError(404, 'Share not found');
}

/**
 * Tells an unknown share (404) from one past its time (410). The limit is exclusive: a share made
 * with 10 minutes opens until 600,000 ms have passed and is refused from that very millisecond on.
 */
function checkOpen(share: ShareRecord | undefined): ShareRecord {
  if (!share) throw notFound();
  if (isShareExpired(share)) throw new HttpError(410, 'This share has expired');
  return share;
}

/** What a share carries, as its recipient receives it: the folder with its documents, or the document. */
export function sharedContent(
  store: Store,
  share: ShareRecord,
  baseUrl: string,
): { folder: FolderJson } | { document: DocumentJson } {
  if (share.shareable_type === 'Folder') {
    const folder = store.folders.get(share.shareable_id);
    // The owner is compared as well as the id, so a share can only ever hand out an item belonging
    // to the user who made it.
    if (!folder || folder.userId !== share.userId)
      throw new HttpError(404, 'The shared folder no longer exists');
    // Passing the share makes folderJson add the folder's documents, with file addresses keyed to
    // this share instead of the files' own keys.
    return { folder: folderJson(store, folder, baseUrl, share) };
  }
  const document = store.documents.get(share.shareable_id);
  if (!document || document.userId !== share.userId) {
    throw new HttpError(404, 'The shared document no longer exists');
  }
  return { document: documentJson(store, document, baseUrl, { share }) };
}

/** A share's details before its PIN is entered: which kind of item it holds, never the item or the PIN. */
function getShare(ctx: Context): void {
  const { store } = ctx.app;
  requireUser(store, ctx.req, ctx.params.id);
  const share = checkOpen(store.shares.get(ctx.params.shareId));
  ok(ctx.res, { share: receivedShareJson(share) });
}

/** A share opened by its PIN-less link: the share and what it carries. */
function getShareWithoutValidation(ctx: Context): void {
  const { store, baseUrl } = ctx.app;
  const { user } = requireUser(store, ctx.req, ctx.params.id);
  // The path parameter is looked up as an open id here, not as the share's id, so the id from a
  // verify link does not open the content on this route.
  const share = checkOpen(store.findShareByOpenId(ctx.params.shareId));
  if (!share.withoutValidation) throw new HttpError(403, 'This share opens only with its PIN');
  // Built before the share is noted as received: if the item is gone this throws 404 and nothing
  // is recorded for the user.
  const content = sharedContent(store, share, baseUrl);
  store.noteReceivedShare(user.id, share);
  ok(ctx.res, { share: receivedShareJson(share), ...content });
}

function pinMatches(given: string, pin: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(pin, 'utf8');
  // timingSafeEqual throws on buffers of different lengths, so the length test has to come first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A share opened by its PIN (the share id comes from the share details, not from a link). */
function verifySharePin(ctx: Context): void {
  const { store, baseUrl } = ctx.app;
  const { user } = requireUser(store, ctx.req, ctx.params.id);
  const share = checkOpen(store.shares.get(ctx.query.get('share_id') ?? ''));
  let attempts = share.pinAttempts.get(user.id);
  // The new counter goes into the map before the guess is taken, so the next request from this
  // user finds the same object even if this one ends in an error.
  if (!attempts) share.pinAttempts.set(user.id, (attempts = freshAttempts()));
  // Comes before the PIN is read, so a missing or malformed PIN passes through here just like a
  // wrong one.
  takeGuess(attempts);
  const pin = ctx.query.get('pin') ?? '';
  const right = PIN_PATTERN.test(pin) && pinMatches(pin, share.pin);
  if (!right) throw new HttpError(422, 'Invalid PIN');
  // A right PIN wipes this user's run of wrong guesses; the counters of other users stay.
  share.pinAttempts.delete(user.id);
  const content = sharedContent(store, share, baseUrl);
  store.noteReceivedShare(user.id, share);
  ok(ctx.res, { share: receivedShareJson(share), ...content }, 'PIN verified.');
}

export interface NewShareOptions {
  pin?: string;
  withoutValidation?: boolean;
  minutes?: number | null;
}

/** Records a share of the owner's folder or item, with a PIN from the cryptographic source. */
export function addShare(
  app: App,
  owner: UserRecord,
  type: ShareableType,
  shareableId: Id,
  options: NewShareOptions = {},
): ShareRecord {
  const now = nowIso();
  // Null or left out means no limit. Zero is different: it sets an expiry equal to the moment of
  // creation, so such a share is already over.
  const minutes = options.minutes ?? null;
  const share: ShareRecord = {
    id: randomBytes(12).toString('base64url'),
    openId: randomBytes(12).toString('base64url'),
    userId: owner.id,
    shareable_type: type,
    shareable_id: shareableId,
    pin: options.pin ?? fourDigits(),
    withoutValidation: options.withoutValidation ?? true,
    duration_in_min: minutes ?? 0,
    limit_action: minutes === null ? 0 : 1,
    expiresAt: minutes === null ? null : Date.now() + minutes * 60_000,
    qrKey: randomBytes(12).toString('base64url'),
    qrOpenKey: randomBytes(12).toString('base64url'),
    pinAttempts: new Map(),
    created_at: now,
    updated_at: now,
  };
  app.store.addShare(share);
  // The pictures stand for the links that their codes would carry.
  app.store.qrPictures.set(share.qrKey ?? '', verifyLink(app.baseUrl, share));
  app.store.qrPictures.set(share.qrOpenKey ?? '', sharedRecordLink(app.baseUrl, share));
  return share;
}

async function createShare(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const fields = await readFields(ctx);
  const type = fields['share[shareable_type]'] ?? '';
  const pathId = fields['share[shareable_id]'] ?? '';
  if (type !== 'Folder' && type !== 'Document') {
    throw new HttpError(422, 'Shareable type must be Folder or Document');
  }
  // The path id arrives as text. Anything but 1 to 15 decimal digits matches no record, and
  // another user's item is not found either, so all of these end in the same 404.
  const item =
    type === 'Folder' ? app.store.folderOf(user.id, pathId) : app.store.documentOf(user.id, pathId);
  if (!item) throw new HttpError(404, type === 'Folder' ? 'Folder not found' : 'Document not found');
  const share = addShare(app, user, type, item.id);
  ok(ctx.res, { share: shareJson(share, app.baseUrl) }, 'Share created successfully.');
}

/**
 * Another user's share gets the same 404 as an unknown one, so the reply does not reveal that the
 * id exists. Expiry is not checked, which lets an owner extend a share that has run out.
 */
function ownShare(store: Store, user: UserRecord, shareId: string): ShareRecord {
  const share = store.shares.get(shareId);
  if (!share || share.userId !== user.id) throw notFound();
  return share;
}

/** Sets or clears the share's time limit: minutes 0 or limit action 0 clear it. */
async function updateShare(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const share = ownShare(app.store, user, ctx.params.shareId);
  const fields = await readFields(ctx);
  const minutesText = (fields['share[duration_in_min]'] ?? '').trim();
  const actionText = (fields['share[limit_action]'] ?? '').trim();
  // Both fields are checked before the share is touched, so a refused request changes nothing. A
  // missing field becomes empty text and fails the pattern.
  if (!/^[0-9]{1,7}$/.test(minutesText) || Number(minutesText) > MAX_MINUTES) {
    throw new HttpError(422, `The time limit must be a whole number of minutes from 0 to ${MAX_MINUTES}`);
  }
  if (!/^[012]$/.test(actionText)) throw new HttpError(422, 'The limit action must be 0, 1 or 2');
  const minutes = Number(minutesText);
  const action = Number(actionText);
  // With 90 minutes and action 2, the share stores 90 and 2 and expires 5,400,000 ms from this
  // update, not from its creation. With 90 and 0, it stores 0, 0 and null.
  const limited = minutes > 0 && action > 0;
  share.duration_in_min = limited ? minutes : 0;
  share.limit_action = limited ? action : 0;
  share.expiresAt = limited ? Date.now() + minutes * 60_000 : null;
  share.updated_at = nowIso();
  ok(ctx.res, { share: shareJson(share, app.baseUrl) }, 'Share updated successfully.');
}

async function changeSharePin(ctx: Context): Promise<void> {
  const { app } = ctx;
  const { user } = requireUser(app.store, ctx.req, ctx.params.id);
  const share = ownShare(app.store, user, ctx.params.shareId);
  const fields = await readFields(ctx);
  const pin = fields['share[pin]'] ?? '';
  if (!PIN_PATTERN.test(pin)) throw new HttpError(422, 'The PIN must be four digits');
  share.pin = pin;
  // Guesses counted against the old PIN are dropped for all callers, so everyone starts afresh
  // with the new one.
  share.pinAttempts.clear();
  share.updated_at = nowIso();
  ok(ctx.res, { pin }, 'PIN updated successfully.');
}

/** The shares the user has made, newest first, with the name and icon of what each carries. */
function shareHistory(ctx: Context): void {
  const { store, baseUrl } = ctx.app;
  const { user } = requireUser(store, ctx.req, ctx.params.id);
  const page = pageOf(ctx.query);
  const entries = [];
  // The filter yields a new array, so the in-place reverse and sort below leave the store's order
  // alone. Since the sort is stable, reversing first puts the later of two shares with equal time
  // stamps on top.
  const own = [...store.shares.values()].filter((share) => share.userId === user.id);
  // Share ids are random, so the order of making is kept by the time stamp (and the insertion order).
  for (const share of own.reverse().sort((a, b) => b.created_at.localeCompare(a.created_at))) {
    const folder = share.shareable_type === 'Folder' ? store.folders.get(share.shareable_id) : undefined;
    const doc = share.shareable_type === 'Document' ? store.documents.get(share.shareable_id) : undefined;
    // Shares whose item is gone are skipped before paging, so they take up no row. Expired shares
    // are still listed.
    if (!folder && !doc) continue;
    entries.push({
      id: share.id,
      shareable_type: share.shareable_type,
      shareable_id: share.shareable_id,
      shareable_name: folder ? folder.name : (doc?.multi_doc_name ?? doc?.name ?? ''),
      shareable_logo_type: iconUrl(baseUrl, folder ? 'folder' : iconKindOf(doc ?? { doctype: 'file' })),
      created_at: share.created_at,
    });
  }
  ok(ctx.res, { shares: pageRows(entries, page) });
}

/**
 * The PIN route takes its share id from the query string; the other routes acting on a single
 * share take it from the path.
 */
export function registerShareRoutes(router: Router<App>): void {
  const users = '/api/v1/users/:id';
  router
    .add('GET', `${users}/get_share/:shareId`, getShare)
    .add('GET', `${users}/get_share_without_vaildation/:shareId`, getShareWithoutValidation)
    .add('GET', `${users}/verify_share_pin`, verifySharePin)
    .add('POST', `${users}/create_share`, createShare)
    .add('PATCH', `${users}/update_share/:shareId`, updateShare)
    .add('POST', `${users}/change_share_pin/:shareId`, changeSharePin)
    .add('GET', `${users}/shares`, shareHistory);
}
