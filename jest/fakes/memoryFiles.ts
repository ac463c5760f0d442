/*
 * Keeps files as a map from whole path to bytes, beside a set of folder paths. The adapter and the
 * test helpers share both, so a test can seed bytes with `put`, run code against `files` and check
 * the outcome with `text`. Writing a file neither needs nor creates its folder.
 */
import type { FileRecord, Files } from '../../src/platform/files/files.shared';

/** A files adapter kept in memory, for tests: paths are plain texts under "mem://document" and "mem://cache". */
export function createMemoryFiles() {
  const contents = new Map<string, Uint8Array>();
  const folders = new Set<string>(['mem://document', 'mem://cache']);
  // An empty file passes, since a zero-length array is truthy; for a missing path the throw
  // becomes a rejection in the async methods below.
  const read = (path: string) => {
    const bytes = contents.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  };

  const files = {
    documentDir: () => 'mem://document',
    cacheDir: () => 'mem://cache',
    join: (dir: string, name: string) => `${dir}/${name}`,
    exists: async (path: string) => contents.has(path) || folders.has(path),
    makeDirectory: async (path: string) => {
      folders.add(path);
    },
    copy: async (from: string, to: string) => {
      contents.set(to, read(from));
    },
    move: async (from: string, to: string) => {
      contents.set(to, read(from));
      contents.delete(from);
    },
    delete: async (path: string) => {
      contents.delete(path);
    },
    info: async (path: string): Promise<FileRecord> => ({
      uri: path,
      name: path.slice(path.lastIndexOf('/') + 1),
      size: read(path).length,
    }),
    readLeadingBytes: async (path: string, count: number) => read(path).slice(0, count),
  } satisfies Files;

  return {
    files,
    contents,
    folders,
    put(path: string, data: string | Uint8Array) {
      contents.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
    },
    text(path: string) {
      const bytes = contents.get(path);
      return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
    },
  };
}

export type MemoryFiles = ReturnType<typeof createMemoryFiles>;
