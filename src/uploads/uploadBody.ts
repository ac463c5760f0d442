import type { FileInfo, UploadPlaceholder } from '../api/records';

let lastId = 0;

/**
 * A millisecond id for a new upload record: the current time, raised past the last id handed out, so
 * two files picked within the same millisecond still get ids of their own.
 */
export function nextUploadRecordId(): number {
  const now = Date.now();
  lastId = now > lastId ? now : lastId + 1;
  return lastId;
}

/**
 * The local path handed to the upload service: a `file:////…` address loses its first "file:///", a
 * `file:///…` address its first "file://"; anything else stays as it is.
 */
export function uploadFilePath(uri: string): string {
  if (uri.includes('file:////')) return uri.replace('file:///', '');
  if (uri.includes('file:///')) return uri.replace('file://', '');
  return uri;
}

/** The upload record of a prepared file; the caller sets its `serverURL`. */
export function getFileUploadBody(info: FileInfo): UploadPlaceholder {
  return {
    ...info,
    id: nextUploadRecordId(),
    filePath: uploadFilePath(info.uri),
    viewType: 'UPLOAD',
  };
}
