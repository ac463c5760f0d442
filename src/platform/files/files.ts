/*
 * Implements the app's file operations on the phone by building a `File` or `Directory` object
 * from the path on each call, so no open handle outlives an operation. The existence check turns a
 * path the constructors refuse into false, while the other asynchronous operations let such an
 * error reject their promise.
 */
import type { ExpoFile } from './expoFileSystem';
import { expoFileSystem, FileMode } from './expoFileSystem';
import type { FileRecord, Files } from './files.shared';

export type { FileRecord, Files } from './files.shared';

const { Directory, File, Paths } = expoFileSystem;

function fileAt(path: string): ExpoFile | null {
  try {
    return new File(path);
  } catch {
    return null;
  }
}

function isDirectory(path: string): boolean {
  try {
    return new Directory(path).exists;
  } catch {
    return false;
  }
}

export const files = {
  documentDir: () => Paths.document.uri,
  cacheDir: () => Paths.cache.uri,
  join: (dir: string, name: string) => Paths.join(dir, name),

  async exists(path: string) {
    // The path may name a file or a folder, so both are asked; a null from `fileAt` falls through
    // to the folder check.
    return fileAt(path)?.exists === true || isDirectory(path);
  },

  async makeDirectory(path: string) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  async copy(from: string, to: string) {
    await new File(from).copy(new File(to), { overwrite: true });
  },

  async move(from: string, to: string) {
    await new File(from).move(new File(to), { overwrite: true });
  },

  async delete(path: string) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async info(path: string): Promise<FileRecord> {
    const file = new File(path);
    const info = file.info();
    if (!info.exists) throw new Error(`No file at ${path}`);
    return { uri: info.uri ?? file.uri, name: file.name, size: info.size ?? 0 };
  },

  async readLeadingBytes(path: string, count: number) {
    // Returns before the file is opened, so a count of zero or less gives an empty array even when
    // `path` names no file.
    if (count <= 0) return new Uint8Array(0);
    const handle = new File(path).open(FileMode.ReadOnly);
    try {
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  },
} satisfies Files;
