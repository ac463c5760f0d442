import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { basename, extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import busboy from 'busboy';

import { HttpError } from './http';

export interface UploadedFile {
  field: string;
  /** Generated name inside the uploads folder. */
  key: string;
  path: string;
  /** The sender's file name reduced to a plain name (no folders, no control characters). */
  originalName: string;
  mimeType: string;
  size: number;
}

export interface ParsedForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export interface FormLimits {
  fileSize: number;
  /** How many file parts the form takes; with none, a file part refuses the form before it is read. */
  files: number;
  fields: number;
  fieldSize: number;
  /** The largest whole body, in bytes. */
  bodyBytes: number;
}

export const DEFAULT_FORM_LIMITS: FormLimits = {
  fileSize: 100 * 1024 * 1024,
  files: 1,
  fields: 50,
  fieldSize: 1024 * 1024,
  bodyBytes: Number.POSITIVE_INFINITY,
};

/** Refuses a body whose declared length is over the limit, before any of it is read. */
export function checkDeclaredLength(req: IncomingMessage, limit: number): void {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new HttpError(413, 'Request body too large');
}

/** A file name fit to store and to put into an address: the last path part, printable, not empty. */
export function plainFileName(name: string | undefined): string {
  const last = basename((name ?? '').replace(/\\/g, '/'));
  const cleaned = last.replace(/[\u0000-\u001f\u007f/]/g, '').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..') return 'file';
  return cleaned.slice(-200);
}

function storedExtension(name: string): string {
  const ext = extname(name).toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

/**
 * Reads a multipart (or URL-encoded) form. Files go to `uploadsDir` under generated names; on any refusal
 * the files written so far are removed. A request without a body type reads as an empty form.
 */
export async function parseForm(
  req: IncomingMessage,
  uploadsDir: string,
  limits: FormLimits = DEFAULT_FORM_LIMITS,
): Promise<ParsedForm> {
  checkDeclaredLength(req, limits.bodyBytes);
  // A sender that left before its form was read (while a route held it back) sends nothing more.
  if (req.destroyed) throw new HttpError(400, 'The request was cut off');
  if (!req.headers['content-type']) {
    req.resume();
    return { fields: {}, files: [] };
  }
  let parser: busboy.Busboy;
  try {
    // File names arrive as UTF-8 (what browsers and phones send); the parser would read them as Latin-1.
    parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      limits: { ...limits, parts: limits.fields + limits.files },
    });
  } catch {
    throw new HttpError(422, 'Expected a multipart form body');
  }

  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  // Each file is written under a temporary name and takes its own only once the whole form was read,
  // so a transfer cut off midway (or a crash) never leaves a file that looks like a stored one.
  const incoming = new Map<UploadedFile, string>();
  const writes: Promise<void>[] = [];
  const state: { failure: HttpError | null } = { failure: null };
  const fail = (error: HttpError) => {
    state.failure ??= error;
  };
  // Refusals that cannot wait for the rest of the body: it is not read any further.
  let stop = fail;

  parser.on('field', (name, value, info) => {
    if (info.valueTruncated || info.nameTruncated) fail(new HttpError(413, `Field ${name} is too large`));
    else fields[name] = value;
  });
  parser.on('file', (field, stream, info) => {
    if (state.failure) {
      stream.resume();
      return;
    }
    const originalName = plainFileName(info.filename);
    const key = `${randomUUID()}${storedExtension(originalName)}`;
    const path = join(uploadsDir, key);
    const file: UploadedFile = { field, key, path, originalName, mimeType: info.mimeType, size: 0 };
    files.push(file);
    const temporary = incomingPath(uploadsDir);
    incoming.set(file, temporary);
    stream.on('data', (chunk: Buffer) => {
      file.size += chunk.length;
    });
    stream.on('limit', () => fail(new HttpError(413, 'The file is too large')));
    writes.push(
      pipeline(stream, createWriteStream(temporary, { flags: 'wx' })).catch(() => {
        fail(new HttpError(422, 'The upload could not be stored'));
      }),
    );
  });
  parser.on('filesLimit', () =>
    limits.files === 0
      ? stop(new HttpError(422, 'Only an upload takes a file'))
      : fail(new HttpError(413, 'Too many files')),
  );
  parser.on('fieldsLimit', () => fail(new HttpError(413, 'Too many fields')));
  parser.on('partsLimit', () => fail(new HttpError(413, 'Too many parts')));

  try {
    await new Promise<void>((resolve, reject) => {
      stop = (error) => {
        fail(error);
        reject(error);
      };
      let received = 0;
      req.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (received > limits.bodyBytes) stop(new HttpError(413, 'Request body too large'));
      });
      parser.on('close', resolve);
      parser.on('error', reject);
      req.on('error', reject);
      req.on('aborted', () => reject(new Error('aborted')));
      req.pipe(parser);
    });
    await Promise.all(writes);
  } catch {
    fail(new HttpError(422, 'Malformed multipart body'));
    req.unpipe(parser);
    parser.destroy();
    req.resume();
    await Promise.allSettled(writes);
  }

  if (!state.failure) {
    try {
      for (const [file, temporary] of incoming) await rename(temporary, file.path);
      incoming.clear();
    } catch {
      fail(new HttpError(422, 'The upload could not be stored'));
    }
  }
  if (state.failure) {
    await Promise.all([...incoming.values()].map((path) => unlink(path).catch(() => undefined)));
    await discardFiles({ fields, files });
    throw state.failure;
  }
  return { fields, files };
}

/** Prefix of the names that files have while they are still coming in. */
export const INCOMING_PREFIX = '.incoming-';

function incomingPath(uploadsDir: string): string {
  return join(uploadsDir, `${INCOMING_PREFIX}${randomUUID()}`);
}

/** Removes files of a form whose request was refused after parsing. */
export async function discardFiles(form: ParsedForm): Promise<void> {
  await Promise.all(form.files.map((file) => unlink(file.path).catch(() => undefined)));
}
