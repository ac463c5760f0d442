import type { App, Context } from './app';
import { requireUser } from './auth';
import { HttpError, ok } from './http';
import type { Router } from './router';
import type { DocumentJson, FolderJson, ShareRecord, Store } from './store';
import { documentJson, folderJson, isShareExpired, receivedShareJson } from './store';

function notFound(): HttpError {
  return new HttpError(404, 'Share not found');
}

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
    if (!folder || folder.userId !== share.userId)
      throw new HttpError(404, 'The shared folder no longer exists');
    return { folder: folderJson(store, folder, baseUrl, true) };
  }
  const document = store.documents.get(share.shareable_id);
  if (!document || document.userId !== share.userId) {
    throw new HttpError(404, 'The shared document no longer exists');
  }
  return { document: documentJson(store, document, baseUrl) };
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
  requireUser(store, ctx.req, ctx.params.id);
  const share = checkOpen(store.findShareByOpenId(ctx.params.shareId));
  if (!share.withoutValidation) throw new HttpError(403, 'This share opens only with its PIN');
  ok(ctx.res, { share: receivedShareJson(share), ...sharedContent(store, share, baseUrl) });
}

export function registerShareRoutes(router: Router<App>): void {
  router
    .add('GET', '/api/v1/users/:id/get_share/:shareId', getShare)
    .add('GET', '/api/v1/users/:id/get_share_without_vaildation/:shareId', getShareWithoutValidation);
}
