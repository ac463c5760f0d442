import type { Document, Id } from '../api/records';
import { findRow } from '../api/records';

/** How a landed upload was put into its list. */
export type Landing = 'replaced' | 'dropped' | 'missing';

/**
 * Puts a landed upload's document into the pending upload's row (found by its id, `hint` first). When
 * the list already shows that document (a page brought it in meanwhile), the pending row goes instead,
 * so no document is listed twice. A list without the pending row is left alone.
 */
export function placeLandedUpload(
  list: { id: Id }[],
  placeholderId: Id,
  hint: number | undefined,
  document: Document,
): Landing {
  const at = findRow(list, placeholderId, hint);
  if (at < 0) return 'missing';
  const listedElsewhere = list.some((row, index) => index !== at && String(row.id) === String(document.id));
  if (listedElsewhere) {
    list.splice(at, 1);
    return 'dropped';
  }
  list[at] = document;
  return 'replaced';
}
