import { describe, expect, it } from '@jest/globals';

import type { AppAction } from '../../src/store/actions';
import { ActionTypes } from '../../src/store/actionTypes';

/*
 * The shared frame of the slice tests: each slice's test lists the actions it reacts to and what each
 * changes, and `describeSlice` checks those reactions, that every other action leaves the slice as it was,
 * and its start from the initial values.
 */

export type Fields = Record<string, unknown>;
export type LooseReducer = (state: Fields | undefined, action: AppAction) => Fields;
export type SliceUnderTest = { reduce: LooseReducer; initial: () => Fields };

export const act = (type: string, payload?: unknown) => ({ type, payload }) as AppAction;
export const failed = (type: string) => act(type, { msg: 'Network request failed' });

export const rows = [{ id: 1, name: 'Trips' }, { id: 2 }];
export const folder = { id: 5, name: 'Work' };
export const share = { id: 31, pin: '1234', qr_url: 'https://x/qr.png' };
export const reply = { response: { responseStatus: true }, share };

/** Marks a field that must come out as a new array with the same elements as before. */
export const COPY = Symbol('copy of the list');

export type Reaction = { action: AppAction; from?: Fields; changes: Fields };

/** Every field of `after` is the very value of `before` unless `changes` names it. */
function expectOnly(before: Fields, after: Fields, changes: Fields) {
  expect(after).not.toBe(before);
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  for (const [field, value] of Object.entries(after)) {
    if (!(field in changes)) {
      expect({ field, same: Object.is(value, before[field]) }).toEqual({ field, same: true });
    } else if (changes[field] === COPY) {
      expect(value).not.toBe(before[field]);
      expect(value).toEqual(before[field]);
    } else {
      expect({ field, value }).toEqual({ field, value: changes[field] });
    }
  }
}

/** A slice value whose every field differs from its initial value, so any change shows. */
export function busy(initial: Fields): Fields {
  const values: Fields = {};
  for (const [field, value] of Object.entries(initial)) {
    if (typeof value === 'boolean') values[field] = !value;
    else if (typeof value === 'number') values[field] = 7;
    else if (Array.isArray(value)) values[field] = [{ id: field }];
    else values[field] = { id: field };
  }
  return values;
}

/** A payload that carries every field any slice reads. */
const everyPayloadField = {
  isInternetAvailable: false,
  msg: 'failed',
  folderdata: [{ id: 'p' }],
  foldershowdata: [{ id: 'p' }],
  filedata: [{ id: 'p' }],
  mediaData: [{ id: 'p' }],
  notesdata: [{ id: 'p' }],
  shareHistory: [{ id: 'p' }],
  pageNo: 99,
  page: 99,
  currentFolder: { id: 'p' },
  shareData: { share: { id: 'p' } },
  shareWithOutData: { id: 'p' },
  res: 'p',
  result: { id: 'p' },
  notesdetails: { note_name: 'p', note: { content: 'p' } },
  multiDocType: 'p',
};

/** Reduces `actions` in turn from the slice's initial values, with `from` over them. */
export function fold(slice: SliceUnderTest, actions: AppAction[], from?: Fields): Fields {
  return actions.reduce<Fields>((state, action) => slice.reduce(state, action), {
    ...slice.initial(),
    ...from,
  });
}

/**
 * With an empty or absent payload each of these actions empties the fields named beside it.
 */
export function expectEmptiedWithoutPayload(slice: SliceUnderTest, cases: [string, string[]][]) {
  it.each(cases)('on %s with an empty or absent payload empties %j', (type, fields) => {
    const before = busy(slice.initial());
    for (const action of [act(type, {}), { type } as AppAction]) {
      const after = slice.reduce(before, action);
      for (const field of fields) expect({ field, value: after[field] }).toEqual({ field, value: undefined });
    }
  });
}

export function describeSlice(name: string, slice: SliceUnderTest, reactions: Reaction[]) {
  describe(`${name} slice`, () => {
    if (reactions.length > 0) {
      it.each(reactions.map((r) => [r.action.type, r] as const))('on %s', (_t, reaction) => {
        const before = { ...slice.initial(), ...reaction.from };
        expectOnly(before, slice.reduce(before, reaction.action), reaction.changes);
      });
    }

    it('leaves itself as it was, the very same record, on every type it does not react to', () => {
      const reactsTo = new Set<string>(reactions.map(({ action }) => action.type));
      const before = busy(slice.initial());
      const snapshot = { ...before };
      for (const type of [...Object.values(ActionTypes), 'some/unknown-type']) {
        if (reactsTo.has(type)) continue;
        const after = slice.reduce(before, act(type, everyPayloadField));
        expect({ type, same: after === before }).toEqual({ type, same: true });
        expect({ type, after }).toEqual({ type, after: snapshot });
      }
    });

    it('starts from its initial values', () => {
      expect(slice.reduce(undefined, act('@@INIT'))).toEqual(slice.initial());
    });
  });
}
