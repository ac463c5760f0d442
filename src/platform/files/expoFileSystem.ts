import * as FileSystem from 'expo-file-system';
import type { DownloadOptions, RelocationOptions, UploadOptions, UploadResult } from 'expo-file-system';
import { FileMode, UploadType } from 'expo-file-system';

/*
 * The part of the file-system module that the phone's file adapters use. The browser type check
 * resolves the module's own declarations to their browser versions, which carry none of the phone's
 * file API, so the adapters reach the module through this view; a test checks it against the phone's
 * declarations.
 */

export interface ExpoFileHandle {
  readBytes(length: number): Uint8Array;
  close(): void;
}

export interface ExpoUploadTask {
  readonly state: string;
  uploadAsync(): Promise<UploadResult>;
  cancel(): void;
}

export interface ExpoFile {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  readonly size: number | null;
  info(): { exists: boolean; uri?: string; size?: number };
  delete(): void;
  copy(destination: ExpoFile | ExpoDirectory, options?: RelocationOptions): Promise<void>;
  move(destination: ExpoFile | ExpoDirectory, options?: RelocationOptions): Promise<void>;
  open(mode?: FileMode): ExpoFileHandle;
  /** The whole file as base64 text, without a prefix. */
  base64(): Promise<string>;
  /** The whole file read as UTF-8 text. */
  text(): Promise<string>;
  createUploadTask(url: string, options?: UploadOptions): ExpoUploadTask;
}

export interface ExpoDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

export interface ExpoFileSystemView {
  File: {
    new (...uris: string[]): ExpoFile;
    downloadFileAsync(
      url: string,
      destination: ExpoFile | ExpoDirectory,
      options?: DownloadOptions,
    ): Promise<ExpoFile>;
  };
  Directory: new (...uris: string[]) => ExpoDirectory;
  Paths: {
    readonly document: ExpoDirectory;
    readonly cache: ExpoDirectory;
    join(...paths: string[]): string;
  };
}

export const expoFileSystem = FileSystem as unknown as ExpoFileSystemView;
export { FileMode, UploadType };
