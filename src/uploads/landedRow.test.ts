/*
 * Runs placeLandedUpload on short lists and checks both the landing it returns and the ids left
 * behind, since it edits the list in place.
 */
import type { Document, Id } from '../api/records';
import { placeLandedUpload } from './landedRow';

const doc = (id: number): Document => ({ id, doctype: 'file', name: `d${id}` });
/**
 * Cases can share this row because placing swaps or removes array entries and leaves the row
 * object itself unchanged.
 */
const pending = { id: 1700000000001 };

describe('a landed upload in its list', () => {
  it.each<[string, { id: Id }[], number, string, Id[]]>([
    ['takes the pending row', [pending, doc(3)], 0, 'replaced', [9, 3]],
    ['is found by its id when the hint is stale', [doc(3), pending], 0, 'replaced', [3, 9]],
    [
      'lets the pending row go when a page listed the document meanwhile',
      [pending, doc(9)],
      0,
      'dropped',
      [9],
    ],
    ['leaves a list without the pending row alone', [doc(3)], 0, 'missing', [3]],
  ])('%s', (_case, list, hint, landing, ids) => {
    expect(placeLandedUpload(list, pending.id, hint, doc(9))).toBe(landing);
    expect(list.map((row) => row.id)).toEqual(ids);
  });
});
