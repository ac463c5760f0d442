/*
 * Runs the note routes over HTTP against one server that is started before the tests and stopped
 * after them. Each test signs up a user of its own, so the notes and page counts of one cannot
 * disturb another, while `bob` is shared as the outsider whose requests must be refused. `as`
 * fills in a user's path and token, and `note` builds the form that creating and updating both
 * take. Notes are then followed through creation, paging, folders, update, deletion and conversion
 * to a QR item, mostly by reading them back through another route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PAGE_SIZE } from './paging';
import type { UserJson } from './store';
import type { TestServer } from './testSupport';
import { call, form, seedVault, signUp, startTestServer } from './testSupport';

let server: TestServer;
let bob: UserJson;
before(async () => {
  server = await startTestServer();
  bob = await signUp(server, 'bob@example.com');
});
after(() => server.stop());

/**
 * `init` is spread last, so a `token` in it replaces the user's own; that is how a test sends one
 * user's path with another user's token.
 */
const as = (user: UserJson, path: string, init: Parameters<typeof call>[2] = {}) =>
  call(server, `/api/v1/users/${user.id}${path}`, { token: user.auth_token, ...init });

const note = (title: string, content: string) => form({ 'note[note_name]': title, 'note[content]': content });

/**
 * Only the reply fields these tests read. `note` is optional because a listed QR note comes
 * without its text, and `folder_id` is null outside folders.
 */
type Row = {
  id: number;
  name: string;
  doctype: string;
  note?: { content: string };
  folder_id: number | null;
};

describe('notes', () => {
  it('creates notes outside folders as given and pages them newest first, apart from other items', async () => {
    const user = await signUp(server, 'pages@example.com');
    // These two items are not notes. If the list let them in, the pages checked below would hold
    // more rows than expected.
    await seedVault(server, { owner_id: user.id, documents: 2 });
    // Markup and right-to-left letters in a title must come back unchanged, neither escaped nor
    // stripped.
    const markup = '<script>alert(1)</script> שלום';
    // One note more than a page holds, so page 2 exists and has exactly one row. The last note
    // created carries the markup title.
    for (let n = 1; n <= PAGE_SIZE + 1; n += 1) {
      const reply = await as(user, '/notes', {
        body: note(n === PAGE_SIZE + 1 ? markup : `Note ${n}`, `Text ${n}`),
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.json.response.responseStatus, true);
      assert.equal(reply.json.document.doctype, 'note');
    }
    // `slashes` lets the same request go out with a doubled leading slash, which has to reach the
    // same route.
    const page = async (n: number, slashes = '/') =>
      (await call(server, `${slashes}api/v1/users/${user.id}/notes?page=${n}`, { token: user.auth_token }))
        .json.documents as Row[];
    const first = await page(1, '//');
    assert.equal(first.length, PAGE_SIZE);
    assert.equal(first[0].name, markup);
    // Row 0 is the last note made, number PAGE_SIZE + 1, so row 1 is number PAGE_SIZE. Page 1 runs
    // down to note 2, which leaves note 1 for page 2.
    assert.deepEqual(first[1].note, { content: `Text ${PAGE_SIZE}` });
    assert.deepEqual(
      (await page(2)).map((row) => row.name),
      ['Note 1'],
    );
    // A page past the end is an empty list, not an error.
    assert.deepEqual(await page(3), []);
  });

  it('refuses a blank title, an over-long one, and another user', async () => {
    const user = await signUp(server, 'refuse@example.com');
    // Empty, only spaces, and one character over the title limit of 10,000.
    for (const body of [note('', 'x'), note('   ', 'x'), note('x'.repeat(10_001), 'x')]) {
      const reply = await as(user, '/notes', { body });
      assert.equal(reply.status, 422);
      assert.equal(reply.json.response.responseStatus, false);
    }
    // A title of exactly 10,000 characters still passes, since the limit is inclusive.
    const long = await as(user, '/notes', { body: note('t'.repeat(10_000), 'c'.repeat(10_000)) });
    assert.equal(long.status, 200);
    const id = long.json.document.id as number;
    // Bob uses his own path and token, so authorization succeeds and the 404 comes from looking
    // the note up among his own documents.
    for (const [method, body] of [['GET'], ['PUT', note('a', 'b')], ['DELETE']] as const) {
      const reply = await call(server, `/api/v1/users/${bob.id}/notes/${id}`, {
        method,
        body,
        token: bob.auth_token,
      });
      assert.equal(reply.status, 404, method);
    }
    // Here the path names one user and the token belongs to another, which is refused as
    // unauthorized before any note is looked up.
    assert.equal((await as(user, '/notes?page=1', { token: bob.auth_token })).status, 401);
  });

  it('fetches one note as its single-note reply, updates it and deletes it', async () => {
    const user = await signUp(server, 'edit@example.com');
    const id = (await as(user, '/notes', { body: note('Old', 'old text') })).json.document.id as number;
    const shown = await call(server, `//api/v1/users/${user.id}/notes/${id}`, { token: user.auth_token });
    // The single-note reply has its fields at the top level, with the title as `note_name`, unlike
    // the `document` object that create and update return.
    assert.equal(shown.json.note_name, 'Old');
    assert.deepEqual(shown.json.note, { content: 'old text' });

    // Only the title is required, so an empty text is accepted and replaces the old one.
    const updated = await as(user, `/notes/${id}`, { method: 'PUT', body: note('New', '') });
    assert.equal(updated.status, 200);
    assert.equal(updated.json.document.name, 'New');
    assert.deepEqual(updated.json.document.note, { content: '' });
    assert.equal((await as(user, `/notes/${id}`)).json.note_name, 'New');

    // This id exists and belongs to the same user, so only the doctype check can produce the 404.
    const file = (await seedVault(server, { owner_id: user.id, documents: 1 })).json.documents[0] as Row;
    assert.equal((await as(user, `/notes/${file.id}`)).status, 404, 'a file is not a note');

    const deleted = await as(user, `/notes/${id}`, { method: 'DELETE' });
    assert.equal(deleted.json.response.responseStatus, true);
    assert.equal((await as(user, `/notes/${id}`)).status, 404);
    // Deleting twice is not silently accepted: the second call no longer finds the note.
    assert.equal((await as(user, `/notes/${id}`, { method: 'DELETE' })).status, 404);
  });

  it('puts a note made in a folder among its details only, and converts a note like any item', async () => {
    const user = await signUp(server, 'folder@example.com');
    const folder = (await seedVault(server, { owner_id: user.id, folders: 1 })).json.folders[0] as Row;
    const made = await as(user, `/folders/${folder.id}/notes`, { body: note('Inside', 'here') });
    assert.equal(made.json.document.folder_id, folder.id);
    const details = await as(user, `/folders/${folder.id}/folder_details?page=1`);
    assert.deepEqual(
      (details.json.documents as Row[]).map((row) => row.name),
      ['Inside'],
    );
    // The user's only note lies in a folder, so the list of notes outside folders is empty.
    assert.deepEqual((await as(user, '/notes?page=1')).json.documents, []);
    assert.equal((await as(user, '/folders/999999/notes', { body: note('x', 'y') })).status, 404);

    const id = made.json.document.id as number;
    const converted = await as(user, `/documents/${id}/convert_in_qr`, {
      body: form({ 'file_qr[qr_name]': 'Secret', 'file_qr[pin]': '1234' }),
    });
    const qrId = converted.json.document.file_qr.id as number;
    // Opening takes the PIN together with the id of the QR record, which differs from the document
    // id in the path.
    const opened = await as(user, `/documents/${id}/access_file?pin=1234&qr_id=${qrId}`);
    assert.equal(opened.json.document.doctype, 'note');
    assert.deepEqual(opened.json.document.note, { content: 'here' });
  });
});

describe('QR notes in lists', () => {
  it('list a QR note by its QR name and picture only; its text comes with an accepted PIN', async () => {
    const user = await signUp(server, 'qr-list@example.com');
    const seeded = await seedVault(server, { owner_id: user.id, documents: 1, kinds: ['note'] });
    const id = (seeded.json.documents as { id: number }[])[0].id;
    const converted = await as(user, `/documents/${id}/convert_in_qr`, {
      body: form({ 'file_qr[qr_name]': 'Secret', 'file_qr[pin]': '4321' }),
    });
    assert.equal(converted.status, 200);
    const listed = (await as(user, '/notes?page=1')).json.documents as (Row & { file_qr?: unknown })[];
    // The converted note keeps its document id and its place in the list; it gains `file_qr` and
    // loses `note`.
    const row = listed.find((entry) => entry.id === id);
    assert.ok(row?.file_qr);
    assert.equal(row?.note, undefined);

    const qrId = (converted.json.document.file_qr as { id: number }).id;
    const opened = await as(user, `/documents/${id}/access_file?pin=4321&qr_id=${qrId}`);
    assert.equal(opened.status, 200);
    assert.ok(opened.json.document.note);
  });
});
