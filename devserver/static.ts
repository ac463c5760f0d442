import { createReadStream } from 'node:fs';
import type { Stats } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { HttpError } from './http';
import { decodeSegment } from './router';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** Paths of the app itself, answered with index.html so a launch link opens the app. */
const APP_ROUTES = new Set(['verify_link', 'shared_record_content']);

/**
 * The file under `root` that the path segments name, or null when there is none. A segment that would
 * leave the folder ("..", a separator inside a segment, a NUL) is refused; so is a link that points out.
 */
async function resolveFile(root: string, segments: string[]): Promise<string | null> {
  const parts = segments.map(decodeSegment);
  if (parts.some((part) => part === '..' || part === '.' || /[/\\\0]/.test(part))) {
    throw new HttpError(400, 'Bad path');
  }
  const candidate = join(root, ...parts);
  try {
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

// ---- compression

/** Types sent compressed: text (scripts, pages, catalogues, maps, drawings) and WebAssembly. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.wasm',
]);
/** Smaller files gain too little to be worth it. */
const MIN_COMPRESSED_SIZE = 1024;
/** Larger files are streamed as they are rather than held in memory. */
const MAX_COMPRESSED_SIZE = 32 * 1024 * 1024;

export type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9 packs a script nearly as tight as the slowest setting in a small part of its time.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 9,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/**
 * The encoding to send for an `Accept-Encoding` header: brotli before gzip, each only when the header
 * accepts it (a q-value of 0 refuses; "*" stands for any encoding not named); null for the file as it is.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

function isCompressible(file: string, size: number): boolean {
  return (
    COMPRESSIBLE.has(extname(file).toLowerCase()) &&
    size >= MIN_COMPRESSED_SIZE &&
    size <= MAX_COMPRESSED_SIZE
  );
}

/**
 * Each file's compressed forms, made once per version of the file (its size and time of change) and
 * encoding, and kept for every later request.
 */
const compressedFiles = new Map<string, { version: string; forms: Map<Encoding, Promise<Buffer>> }>();

function versionOf(info: Stats): string {
  return `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
}

function compressed(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const version = versionOf(info);
  let entry = compressedFiles.get(file);
  if (!entry || entry.version !== version) {
    entry = { version, forms: new Map() };
    compressedFiles.set(file, entry);
  }
  let form = entry.forms.get(encoding);
  if (!form) {
    form = readFile(file).then(compressors[encoding]);
    // A failed compression is tried again by the next request.
    form.catch(() => entry.forms.delete(encoding));
    entry.forms.set(encoding, form);
  }
  return form;
}

/**
 * Compresses the web build's files for browsers (brotli) ahead of their first request, so a first page
 * load does not wait for it. Source maps are left until asked for. Resolves when done; never rejects.
 */
export async function precompressStatic(root: string): Promise<void> {
  const files: string[] = [];
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile() && extname(entry.name) !== '.map') files.push(path);
    }
  };
  await walk(root);
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file).catch(() => null);
      if (info && isCompressible(file, info.size)) await compressed(file, info, 'br').catch(() => undefined);
    }),
  );
}

// ---- sending

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
): Promise<void> {
  const info = await stat(file);
  const compressible = isCompressible(file, info.size);
  const etag = `W/"${versionOf(info)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': cache,
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  const known = req.headers['if-none-match'];
  if (known && known.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    const body = await compressed(file, info, encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
  });
}

/**
 * Answers a GET or HEAD outside the API from the web build in `root` (a real, absolute path): a file when
 * one is there, else index.html for app paths and for paths without an extension. Returns false when
 * neither applies, so the caller answers 404.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  segments: string[],
): Promise<boolean> {
  const isAppRoute = segments.length > 0 && APP_ROUTES.has(segments[0]);
  const file = isAppRoute || segments.length === 0 ? null : await resolveFile(root, segments);
  if (file) {
    const hashed = segments[0] === '_expo';
    await sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    return true;
  }
  const last = segments[segments.length - 1] ?? '';
  if (!isAppRoute && extname(last) !== '') return false;
  const index = await resolveFile(root, ['index.html']);
  if (!index) throw new HttpError(404, 'The web build is missing: run npm run export:web');
  await sendFile(req, res, index, 'no-cache');
  return true;
}
