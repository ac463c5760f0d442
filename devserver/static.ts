import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';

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

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
): Promise<void> {
  const info = await stat(file);
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': info.size,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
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
