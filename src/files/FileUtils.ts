import { Platform } from 'react-native';

import type { DownloadProgress } from '../platform/transfers/downloads';
import { downloads } from '../platform/transfers/downloads';
import { files } from '../platform/files/files';
import { logger } from '../utils/logger';
import {
  baseNameOf,
  extensionOf,
  fingerprint,
  getFileName,
  plainFileName,
  sendableFileName,
} from './fileNames';
import type { FileInfo } from '../api/records';
import { imageCompression } from './imageCompression';
import { videoCompression } from './videoCompression';

const APP_FOLDER = 'Drovane';

/** Prepared upload copies and the user's downloads: inside the app's own documents folder. */
export const externalStorageDir: string = files.join(files.join(files.documentDir(), APP_FOLDER), 'Files');

/** The app's cache: downloads of QR items and copies moved out of the storage folder. */
export const cacheDir: string = files.cacheDir();

/** The service's own documents (the FAQ), kept apart from everything of the user's. */
export const serviceDocumentsDir: string = files.join(files.join(files.documentDir(), APP_FOLDER), 'Service');

/**
 * Whose local copy a download is: a stored item, by its id, or one of the service's own documents. An
 * item given without an id is known by its address alone.
 */
export type CopyOwner = { itemId: string | number } | { serviceDocument: true };

/** The address without its query and fragment: the part that names the file. */
function addressPath(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The file name that an address ends in, with "%20" read as a blank, reduced to a plain name. */
export function remoteFileName(url: string): string {
  return plainFileName(getFileName(addressPath(url)).replace(/%20/g, ' '));
}

/**
 * The local name of a download. A stored item's copy starts with the item's id (or, without one, a
 * fingerprint of its address), so two items with the same file name never share a copy and the same
 * item finds its own copy again; a service document keeps its own name in its own folder.
 */
export function localCopyName(url: string, owner?: CopyOwner): string {
  const name = remoteFileName(url);
  if (owner && 'serviceDocument' in owner) return name;
  const prefix = owner ? plainFileName(String(owner.itemId)) : fingerprint(addressPath(url));
  return `${prefix}_${name}`;
}

/** The folder a download goes to. */
export function downloadFolder(cache: boolean, owner?: CopyOwner): string {
  if (owner && 'serviceDocument' in owner) return serviceDocumentsDir;
  return cache ? cacheDir : externalStorageDir;
}

function uploadTargetName(name: string): string {
  return extensionOf(name) === null ? name : `${baseNameOf(name)}_${Date.now()}.${extensionOf(name)}`;
}

export class FileUtils {
  /** The text after the last "/" of a path or address. */
  static getFileName(path: string): string {
    return getFileName(path);
  }

  /**
   * The copy to upload: in the storage folder under the file's name with the current time in it;
   * pictures re-encoded, videos compressed. When the copy cannot be made the upload reads the source.
   */
  static async getUploadableFile(info: FileInfo, kind: string): Promise<string> {
    // The phone sends the copy under its own name, so the copy bears the name as an upload sends it.
    const name = sendableFileName(info.name);
    await files.makeDirectory(externalStorageDir);
    let target = files.join(externalStorageDir, uploadTargetName(name));
    if (await files.exists(target)) return target;

    let source = info.uri;
    const upper = kind.toUpperCase();
    if (upper === 'IMAGE') {
      source = await imageCompression(info);
    } else if (upper === 'VIDEO') {
      source = await videoCompression(info, source);
      if (Platform.OS === 'ios')
        target = files.join(externalStorageDir, `${baseNameOf(name)}_${Date.now()}.mov`);
    }

    try {
      await files.copy(source, target);
      return target;
    } catch (error) {
      logger.debug('upload reads the source: the copy failed', error);
      return source;
    }
  }

  /**
   * The local copy of a remote file, downloaded when there is none yet. A copy already there is handed
   * back at once, without calling either callback. Only a complete download of a 2xx reply becomes a
   * copy; anything else rejects and leaves nothing behind. No credentials are sent. Aborting `signal`
   * stops the transfer and removes what it had written.
   */
  static async getViewableFile(
    url: string,
    onBegin: () => void,
    onProgress: (report: DownloadProgress) => void,
    cache = false,
    owner?: CopyOwner,
    signal?: AbortSignal,
  ): Promise<string> {
    const folder = downloadFolder(cache, owner);
    const path = files.join(folder, localCopyName(url, owner));
    if (await files.exists(path)) return path;

    onBegin();
    await files.makeDirectory(folder);
    await downloads.download(url, path, onProgress, signal);
    return path;
  }

  /** Moves an item's downloaded copy from the storage folder into the cache; a missing copy is skipped. */
  static async moveFileToCache(url: string, itemId?: string | number): Promise<void> {
    const owner = itemId === undefined ? undefined : { itemId };
    const name = localCopyName(url, owner);
    const from = files.join(externalStorageDir, name);
    try {
      if (!(await files.exists(from))) return;
      await files.move(from, files.join(cacheDir, name));
    } catch (error) {
      logger.debug('copy left in the storage folder: the move failed', error);
    }
  }
}
