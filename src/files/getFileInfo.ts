import { Platform } from 'react-native';

import type { FileInfo } from '../api/records';
import type { PickedFile } from '../platform/files/pickers.shared';
import { files } from '../platform/files/files';
import { extensionOf, getFileName, plainFileName } from './fileNames';
import { getFileType } from './getFileType';

export const CORRUPTED_FILE_MESSAGE = 'File seems currupted. Please try with another one.';

/** A picked file that neither its name nor its leading bytes give a type: the user is told so. */
export class CorruptedFileError extends Error {
  constructor() {
    super(CORRUPTED_FILE_MESSAGE);
    this.name = 'CorruptedFileError';
  }
}

/** Where copies of picked files that arrive as content links are put, apart from the downloads. */
export function pickedCopiesDir(): string {
  return files.join(files.cacheDir(), 'picked');
}

function describe(
  name: string,
  uri: string,
  size: number,
  extention: string,
  kind: string,
  mime: string,
): FileInfo {
  return { title: name, name, uri, size, extention, file_format: kind, type: kind, mime };
}

/**
 * Describes a picked file. A content link is first copied into the cache. On Android the type comes
 * from the file's leading bytes where they carry a known signature, else from the name's extension; a
 * file with neither is refused.
 */
export async function getFileInfo(picked: PickedFile, kind: string): Promise<FileInfo> {
  const pickedName = plainFileName(picked.name || getFileName(picked.uri));
  let path = picked.uri;
  if (picked.uri.includes('content://')) {
    const dir = pickedCopiesDir();
    await files.makeDirectory(dir);
    const copy = files.join(dir, pickedName);
    await files.copy(picked.uri, copy);
    path = copy;
  }

  if (Platform.OS !== 'android') {
    const extension = extensionOf(pickedName);
    if (extension === null) throw new CorruptedFileError();
    return describe(pickedName, picked.uri, picked.size ?? 0, extension, kind, picked.type);
  }

  const record = await files.info(path);
  const name = plainFileName(record.name);
  const detected = await getFileType(record.uri, { mime: picked.type, name: pickedName });
  if (detected) {
    const topLevel = detected.mime.split('/')[0];
    return describe(name, record.uri, record.size, detected.ext, topLevel, detected.mime);
  }
  const extension = extensionOf(name);
  if (extension === null) throw new CorruptedFileError();
  return describe(name, record.uri, record.size, extension, kind, '');
}
