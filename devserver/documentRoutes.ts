import { createReadStream, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

import type { App, Context } from './app';
import { HttpError } from './http';
import { LANGUAGES, RIGHT_TO_LEFT } from './languages';
import { faqPdf } from './pdf';
import { pdfPages } from './pdfText';
import type { Router } from './router';
import { contentTypeOf } from './static';
import type { Store, StoredFile } from './store';
import { isShareExpired } from './store';

function sendBytes(
  res: ServerResponse,
  type: string,
  body: Buffer | string,
  extra: Record<string, string> = {},
) {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(body);
}

function privacyPage(language: string): string {
  const dir = RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
  return `<!DOCTYPE html>
<html lang="${language}" dir="${dir}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Drovane: Privacy and terms</title>
  </head>
  <body>
    <h1>Privacy and terms</h1>
    <p>Drovane keeps the folders, files, notes and records you store in your vault for you alone.
      Nothing is shared unless you share it, and a share opens only for the people you send it to.</p>
    <p>By using Drovane you agree to use it lawfully and to keep your password and PINs to yourself.</p>
  </body>
</html>
`;
}

/**
 * The stored file an uploads address names by its key: the owner's own address, which serves as long as
 * the file is kept, or the address a share handed out, which serves only while that share is open.
 */
function fileOfAddress(store: Store, key: string): StoredFile {
  const own = store.files.get(key);
  if (own) return own;
  const handedOut = store.sharedFiles.get(key);
  const file = handedOut && store.files.get(handedOut.fileKey);
  const share = handedOut && store.shares.get(handedOut.shareId);
  if (!file || !share) throw new HttpError(404, 'File not found');
  if (isShareExpired(share)) throw new HttpError(410, 'This share has expired');
  return file;
}

/**
 * An uploaded file by the address handed out in `file_s3_url`. Only files the service recorded are
 * served, and never as a page of this origin: the sender chose the bytes and their declared type.
 */
function uploadedFile(ctx: Context): void {
  const file = fileOfAddress(ctx.app.store, ctx.params.key);
  // By the name's extension; a media type the sender declared counts only when the name tells nothing.
  const byName = contentTypeOf(file.originalName);
  const declaredMedia =
    /^(image|video|audio)\/[\w.+-]+$/.test(file.mimeType) && !/svg|xml/.test(file.mimeType);
  const type = byName === 'application/octet-stream' && declaredMedia ? file.mimeType : byName;
  // Pages never run here; SVG pictures still draw, and the sandbox keeps any script in them inert.
  const safeType = /^(text\/html|application\/xhtml)/.test(type) ? 'text/plain; charset=utf-8' : type;
  ctx.res.writeHead(200, {
    'Content-Type': safeType,
    'Content-Length': file.size,
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'private, no-cache',
  });
  const stream = createReadStream(file.path);
  stream.on('error', () => ctx.res.destroy());
  stream.pipe(ctx.res);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** One of this service's own files by its address: its name and a way to read it; null for any other. */
export function ownFile(app: App, address: string): { name: string; read: () => Buffer } | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(app.baseUrl);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || url.search !== '' || url.hash !== '') return null;
  const segments = url.pathname.split('/').slice(1);
  const faq = LANGUAGES.find((language) => segments.length === 1 && segments[0] === `${language}.pdf`);
  if (faq) return { name: segments[0], read: () => faqPdf(faq) };
  if (segments.length !== 3 || segments[0] !== 'uploads') return null;
  let key: string;
  try {
    key = decodeURIComponent(segments[1]);
  } catch {
    return null;
  }
  let file: StoredFile;
  try {
    file = fileOfAddress(app.store, key);
  } catch {
    return null;
  }
  return { name: file.originalName, read: () => readFileSync(file.path) };
}

/** The name of one of this service's own files by its address, or null for any other address. */
export function ownFileName(app: App, address: string): string | null {
  return ownFile(app, address)?.name ?? null;
}

const PREVIEW_STYLE = `
  html, body { margin: 0; background: #e9edf0; color: #1a1a1a; font: 16px/1.45 sans-serif; }
  header { padding: 12px 16px; background: #ffffff; border-bottom: 1px solid #c9d1d6; }
  h1 { margin: 0; font-size: 18px; word-break: break-word; }
  header a { color: #00497a; font-size: 13px; word-break: break-all; }
  .page { margin: 16px auto; padding: 28px 24px; max-width: 560px; min-height: 240px; background: #ffffff;
    box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); }
  .page p { margin: 0 0 8px; white-space: pre-wrap; word-break: break-word; }
  .page-number { color: #5f6b73; font-size: 12px; text-align: center; margin: -8px 0 16px; }
  .none { margin: 24px 16px; color: #3a4247; }
`;

/** The pages of a PDF as sheets of text; a file that is no PDF, or shows no text, says so. */
function pagesHtml(name: string, bytes: Buffer): string {
  const pages =
    /\.pdf$/i.test(name) || bytes.subarray(0, 5).toString('latin1') === '%PDF-' ? pdfPages(bytes) : [];
  if (pages.length === 0) return '<p class="none" id="preview-empty">No preview of this file.</p>';
  return pages
    .map(
      (lines, index) =>
        `<section class="page" id="preview-page-${index + 1}">${lines.map((line) => `<p dir="auto">${escapeHtml(line)}</p>`).join('')}</section>` +
        `<p class="page-number">${index + 1} / ${pages.length}</p>`,
    )
    .join('\n');
}

/**
 * The document-preview page, as a preview service draws it: on a light page of its own, the file's name
 * (also its title) and a link to it, then each page of a PDF as a sheet with its text. The page is laid
 * out in the reader's language, while the document's own texts keep their own direction. Only this
 * service's own file addresses are previewed; names, text and the address are written as escaped text,
 * and the page runs no script.
 */
function previewPage(ctx: Context, language: string): void {
  const address = ctx.query.get('url') ?? '';
  const file = ownFile(ctx.app, address);
  if (file === null) throw new HttpError(404, 'No such file to preview');
  let bytes: Buffer;
  try {
    bytes = file.read();
  } catch {
    throw new HttpError(404, 'No such file to preview');
  }
  const dir = RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
  const page = `<!DOCTYPE html>
<html lang="${escapeHtml(language)}" dir="${dir}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(file.name)}</title>
    <style>${PREVIEW_STYLE}</style>
  </head>
  <body>
    <header>
      <h1 id="preview-name" dir="auto">${escapeHtml(file.name)}</h1>
      <a id="preview-link" dir="auto" href="${escapeHtml(address)}" target="_blank" rel="noopener noreferrer">${escapeHtml(address)}</a>
    </header>
    <main id="preview-pages">
${pagesHtml(file.name, bytes)}
    </main>
  </body>
</html>
`;
  sendBytes(ctx.res, 'text/html; charset=utf-8', page, {
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'Referrer-Policy': 'no-referrer',
  });
}

export function registerDocumentRoutes(router: Router<App>): void {
  for (const language of LANGUAGES) {
    router.add('GET', `/${language}.pdf`, (ctx) =>
      sendBytes(ctx.res, 'application/pdf', faqPdf(language), {
        'Content-Disposition': `inline; filename="${language}.pdf"`,
      }),
    );
    router.add('GET', `/${language}/privacy_and_terms`, (ctx) =>
      sendBytes(ctx.res, 'text/html; charset=utf-8', privacyPage(language)),
    );
    router.add('GET', `/${language}/google_doc`, (ctx) => previewPage(ctx, language));
  }
  router.add('GET', '/uploads/:key/:name', uploadedFile);
}
