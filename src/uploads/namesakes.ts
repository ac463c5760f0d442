import type { Id, UploadPlaceholder } from '../api/records';
import { getFileName, plainFileName, sendableFileName } from '../files/fileNames';

/*
 * A try whose reply was not a clear refusal (a server error, a broken connection) may still have stored
 * the file. Before such an upload is sent again, the manager looks for it on page 1 of its list: a
 * document of its name that the app had not listed when the upload was queued is the one the earlier try
 * stored. What the app listed then is noted here, when the pending upload joins its list.
 */

/** Where a pending upload's document will be listed, and the ids already listed there under its names. */
export interface ListedBefore {
  /** The folder it goes into; none for the Files and Media tabs. */
  folderId?: Id;
  ids: ReadonlySet<string>;
}

const notes = new Map<number, ListedBefore>();

/** The names the service may have stored the upload under: the cleaned file name and the copy's name. */
export function namesOf(upload: Pick<UploadPlaceholder, 'name' | 'filePath'>): Set<string> {
  const copyName = getFileName(upload.filePath);
  let decoded = copyName;
  try {
    decoded = decodeURIComponent(copyName);
  } catch {
    // A name with a stray "%" is compared as it is.
  }
  return new Set([sendableFileName(upload.name), plainFileName(decoded)]);
}

function nameOf(row: unknown): string | null {
  if (typeof row !== 'object' || row === null) return null;
  const name = (row as { name?: unknown }).name;
  return typeof name === 'string' ? plainFileName(name) : null;
}

/** Notes which rows of the lists the upload will appear in already bear one of its names. */
export function noteListedNamesakes(
  upload: UploadPlaceholder,
  lists: readonly (readonly unknown[])[],
  folderId?: Id,
): void {
  const names = namesOf(upload);
  const ids = new Set<string>();
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const row of list) {
      const name = nameOf(row);
      const id = (row as { id?: unknown } | null)?.id;
      if (name !== null && names.has(name) && id !== undefined && id !== upload.id) ids.add(String(id));
    }
  }
  notes.set(upload.id, folderId === undefined ? { ids } : { folderId, ids });
}

/** What was noted for the upload with that id, or undefined when nothing was. */
export function listedNamesakes(uploadId: number): ListedBefore | undefined {
  return notes.get(uploadId);
}

/** Forgets what was noted for an upload that has ended or left; with no id, for every upload. */
export function forgetNamesakes(uploadId?: number): void {
  if (uploadId === undefined) notes.clear();
  else notes.delete(uploadId);
}

/** The first row of a page that bears one of the upload's names and was not listed before. */
export function newNamesake<T>(
  upload: Pick<UploadPlaceholder, 'name' | 'filePath'>,
  before: ListedBefore,
  rows: readonly T[],
): T | undefined {
  const names = namesOf(upload);
  return rows.find((row) => {
    const name = nameOf(row);
    const id = (row as { id?: unknown } | null)?.id;
    return name !== null && names.has(name) && id !== undefined && !before.ids.has(String(id));
  });
}
