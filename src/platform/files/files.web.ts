import type { FileRecord, Files } from './files.shared';

export type { FileRecord, Files } from './files.shared';

/*
 * A browser page has no file system of its own. Files live here as blobs keyed by path, for as long as
 * the page lives: enough for a download to be found again by the next open in the same session.
 */
const ROOT = 'app-files:/';
const DOCUMENT_DIR = `${ROOT}/document`;
const CACHE_DIR = `${ROOT}/cache`;

const blobs = new Map<string, Blob>();
const folders = new Set<string>([DOCUMENT_DIR, CACHE_DIR]);

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function blobAt(path: string): Blob {
  const blob = blobs.get(path);
  if (!blob) throw new Error(`No file at ${path}`);
  return blob;
}

/** The page's file store, for the browser's own download and viewer adapters. */
export const webFileStore = {
  put(path: string, blob: Blob) {
    blobs.set(path, blob);
  },
  get(path: string): Blob | undefined {
    return blobs.get(path);
  },
};

export const files = {
  documentDir: () => DOCUMENT_DIR,
  cacheDir: () => CACHE_DIR,
  join: (dir: string, name: string) => `${dir.replace(/\/+$/, '')}/${name}`,

  async exists(path: string) {
    return blobs.has(path) || folders.has(path);
  },

  async makeDirectory(path: string) {
    folders.add(path.replace(/\/+$/, ''));
  },

  async copy(from: string, to: string) {
    blobs.set(to, blobAt(from));
  },

  async move(from: string, to: string) {
    const blob = blobAt(from);
    blobs.delete(from);
    blobs.set(to, blob);
  },

  async delete(path: string) {
    blobs.delete(path);
  },

  async info(path: string): Promise<FileRecord> {
    return { uri: path, name: lastSegment(path), size: blobAt(path).size };
  },

  async readLeadingBytes(path: string, count: number) {
    const buffer = await blobAt(path).slice(0, Math.max(0, count)).arrayBuffer();
    return new Uint8Array(buffer);
  },
} satisfies Files;
