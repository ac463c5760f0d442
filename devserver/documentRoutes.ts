import { createReadStream } from 'node:fs';
import type { ServerResponse } from 'node:http';

import type { App, Context } from './app';
import { HttpError } from './http';
import { LANGUAGES, RIGHT_TO_LEFT } from './languages';
import { faqPdf } from './pdf';
import type { Router } from './router';
import { contentTypeOf } from './static';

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
 * An uploaded file by the address handed out in `file_s3_url`. Only files the service recorded are
 * served, and never as a page of this origin: the sender chose the bytes and their declared type.
 */
function uploadedFile(ctx: Context): void {
  const file = ctx.app.store.files.get(ctx.params.key);
  if (!file) throw new HttpError(404, 'File not found');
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

/** The name of one of this service's own files by its address, or null for any other address. */
export function ownFileName(app: App, address: string): string | null {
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
  if (segments.length === 1 && LANGUAGES.some((language) => segments[0] === `${language}.pdf`)) {
    return segments[0];
  }
  if (segments.length !== 3 || segments[0] !== 'uploads') return null;
  let key: string;
  try {
    key = decodeURIComponent(segments[1]);
  } catch {
    return null;
  }
  const file = app.store.files.get(key);
  return file ? file.originalName : null;
}

/**
 * The document-preview page: the file's name as its title and text, and a link to the file. Only this
 * service's own file addresses are previewed; the address is written as escaped text and never run.
 */
function previewPage(ctx: Context, language: string): void {
  const address = ctx.query.get('url') ?? '';
  const name = ownFileName(ctx.app, address);
  if (name === null) throw new HttpError(404, 'No such file to preview');
  const dir = RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
  const page = `<!DOCTYPE html>
<html lang="${escapeHtml(language)}" dir="${dir}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(name)}</title>
  </head>
  <body>
    <h1 id="preview-name">${escapeHtml(name)}</h1>
    <p><a id="preview-link" href="${escapeHtml(address)}" target="_blank" rel="noopener noreferrer">${escapeHtml(address)}</a></p>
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
