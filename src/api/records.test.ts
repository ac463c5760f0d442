/*
 * Checks the functions that turn loosely typed service replies into list rows and the helpers that
 * work on those rows. The readers are fed wrong types, missing ids and surplus fields, and the
 * expected objects show what is kept, converted to text or dropped. The rest covers how a row's
 * kind is chosen, how a further page is merged and how a row is found again by id.
 */
import type { VaultRow } from './records';
import {
  findRow,
  newRows,
  readDocument,
  readFolder,
  readList,
  readNote,
  readReceivedFolder,
  readShareHistoryEntry,
  rowKind,
} from './records';
import { doc, folder, upload } from '../../jest/fakes/records';

describe('rowKind', () => {
  // Order of precedence matters: a note with `qr_enable` counts as "qr", not "note". An unknown
  // doctype falls back to "file".
  it.each<[string, VaultRow, string]>([
    ['a pending upload', upload(1), 'upload'],
    ['a row without doctype', folder(1), 'folder'],
    ['a QR note', doc(1, { doctype: 'note', qr_enable: true }), 'qr'],
    ['a note', doc(1, { doctype: 'note' }), 'note'],
    ['a structured record', doc(1, { doctype: 'multifield_doc' }), 'record'],
    ['a file', doc(1), 'file'],
    ['an unknown doctype', doc(1, { doctype: 'scan' }), 'file'],
  ])('%s', (_case, row, kind) => {
    expect(rowKind(row)).toBe(kind);
  });
});

describe('reading replies', () => {
  it('leaves out rows that cannot be identified and reads a missing list as none', () => {
    // Of six entries one survives. An empty id counts as no id, and `{ id: 2 }` is dropped because
    // a document also needs a doctype.
    const rows = readList(
      [
        { id: 1, doctype: 'file', name: 'a' },
        { name: 'no id' },
        null,
        'x',
        { id: '', doctype: 'file' },
        { id: 2 },
      ],
      readDocument,
    );
    expect(rows?.map((row) => row.id)).toEqual([1]);
    expect(readList(undefined, readDocument)).toBeNull();
    // An object with numeric keys is not taken for a list, so the result is null rather than an
    // empty array.
    expect(readList({ 0: { id: 1 } }, readFolder)).toBeNull();
  });

  it('keeps only what the client reads, drops fields of the wrong type and reads a QR record only with an id', () => {
    // A numeric name becomes the text "42", but an object as logo is dropped, and "yes" is not a
    // boolean, so `qr_enable` reads as false.
    const read = readDocument({
      id: 'd1',
      doctype: 'file',
      name: 42,
      logo_url: { evil: true },
      qr_enable: 'yes',
      file_qr: { qr_name: 'no id' },
      folder_id: 3,
      created_at: '2026-01-01',
      updated_at: '2026-01-02',
    });
    expect(read).toEqual({ id: 'd1', doctype: 'file', name: '42', qr_enable: false });
    const full = {
      id: 2,
      doctype: 'multifield_doc',
      name: 'n',
      multi_doc_name: 'Card',
      file_format: 'image',
      file_s3_url: 'https://x/f.png',
      logo_url: 'https://x/l.svg',
      qr_enable: true,
      file_qr: { id: 7, qr_name: 'Q', qr_url: 'https://x/q.png', pin: '1234', user_id: 9 },
      qr_url: 'https://x/q2.png',
      note: { content: 'text', id: 4 },
      multifield_doc: { qr_category: 'wifi', data: { ssid: 'a', extra: [1] }, profile_url: 'p', id: 5 },
      created_at: 'then',
    };
    // The timestamp is the one top-level field the reader drops. The nested objects are listed
    // again below without their surplus ids.
    const { created_at: _stamp, ...kept } = full;
    expect(readDocument(full)).toEqual({
      ...kept,
      file_qr: { id: 7, qr_name: 'Q', qr_url: 'https://x/q.png', pin: '1234' },
      note: { content: 'text' },
      multifield_doc: { qr_category: 'wifi', data: { ssid: 'a', extra: [1] }, profile_url: 'p' },
    });
    // Unlike a name, a numeric PIN keeps its type.
    expect(
      readDocument({ id: 1, doctype: 'note', qr_enable: true, file_qr: { id: 7, pin: 1234 } }),
    ).toMatchObject({
      qr_enable: true,
      file_qr: { id: 7, pin: 1234 },
    });
  });

  it('reads folders without doctype and notes with an empty title when none came', () => {
    // The doctype is dropped even when sent, since its absence is what marks a row as a folder.
    // Markup in the name is kept as plain text.
    expect(
      readFolder({ id: 3, name: '<b>x</b>', doctype: 'file', created_at: 'a', updated_at: 'b', user_id: 1 }),
    ).toEqual({ id: 3, name: '<b>x</b>', qr_enable: false });
    expect(readNote({ note: { content: 5 } })).toEqual({ note_name: '', note: { content: '5' } });
    expect(readNote('nope')).toBeNull();
  });
});

describe('rows of other lists', () => {
  it('keeps of a history entry its id, name, icon and date', () => {
    expect(
      readShareHistoryEntry({
        id: 'S1',
        shareable_type: 'Folder',
        shareable_id: 4,
        shareable_name: 'Trip',
        shareable_logo_type: 'https://x/folder.svg',
        created_at: '2026-01-01T10:00:00Z',
      }),
    ).toEqual({
      id: 'S1',
      shareable_name: 'Trip',
      shareable_logo_type: 'https://x/folder.svg',
      created_at: '2026-01-01T10:00:00Z',
    });
    // An entry without a usable id is still returned, just without that field.
    expect(readShareHistoryEntry({ id: null, shareable_name: 5 })).toEqual({ shareable_name: '5' });
  });

  it('keeps of a received folder only its items, with the fields its grid and viewers read, as they came', () => {
    const item = { id: 1, doctype: 'file', name: 'a', qr_url: 'q', folder_id: 3, created_at: 'then' };
    expect(readReceivedFolder({ id: 3, name: 'F', created_at: 'then', documents: [item, 'odd'] })).toEqual({
      id: 3,
      name: 'F',
      documents: [{ id: 1, doctype: 'file', name: 'a', qr_url: 'q' }, 'odd'],
    });
    // Checks for the key itself, because `toEqual` would treat an undefined `documents` as absent.
    expect(readReceivedFolder({ id: 3, documents: 'none' })).not.toHaveProperty('documents');
  });
});

describe('list rows', () => {
  it('adds a page row only once, also when the page repeats it', () => {
    // Ids match across types, so the listed "2" blocks the incoming 2. Folder 3 comes twice in the
    // page and is added once.
    expect(newRows([folder(1), folder('2')], [folder(2), folder(3), folder(3), folder(1)])).toEqual([
      folder(3),
    ]);
  });

  it('finds a row again by its id, the hint first', () => {
    const list = [doc(1), doc(2), doc(3)];
    // The hint is a position to try first. Position 1 holds id 2, so it is confirmed; in the next
    // check position 0 holds id 1, so the list is searched and gives 2.
    expect(findRow(list, 2, 1)).toBe(1);
    expect(findRow(list, 3, 0)).toBe(2);
    expect(findRow(list, '3')).toBe(2);
    // A hint past the end is harmless, and an unknown id gives -1.
    expect(findRow(list, 9, 5)).toBe(-1);
  });
});
