/** What the file-system service reports about one file. */
export interface FileRecord {
  /** Where the file lies (a file URI on the phone, a store key in the browser). */
  uri: string;
  /** The file's name, with its extension. */
  name: string;
  /** Size in bytes. */
  size: number;
}

/**
 * The app's private file storage. Paths are the locations this adapter hands out (`documentDir`,
 * `cacheDir`, `join`); every operation returns a promise.
 */
export interface Files {
  /** The app's own documents folder: kept until the app is removed, readable by this app only. */
  documentDir(): string;
  /** The app's cache folder: the system may clear it when space runs low. */
  cacheDir(): string;
  /** `name` inside `dir`; `name` must be a plain file or folder name. */
  join(dir: string, name: string): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Copies a file; a file already at `to` is replaced. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file; a file already at `to` is replaced. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The file's record; rejects when there is no file at `path`. */
  info(path: string): Promise<FileRecord>;
  /** Up to `count` bytes from the start of the file. */
  readLeadingBytes(path: string, count: number): Promise<Uint8Array>;
}
