/*
 * Checks over HTTP that structured records are saved and refused as they should be, and that the
 * preview page accepts the service's own files and turns other addresses away. The tests share one
 * server. The record tests sign up fresh users, so the file list read at the end holds exactly
 * what the test itself stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { TestServer } from './testSupport';
import { call, seedVault, signUp, startTestServer } from './testSupport';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.stop());

/**
 * Takes the body as ready text so that malformed JSON can be sent too. `folderPath` goes in the
 * middle of the address and selects the route that saves into a folder.
 */
function post(user: { id: number; auth_token: string }, body: string, folderPath = '') {
  return call(server, `/api/v1/users/${user.id}${folderPath}/multifield_docs`, {
    token: user.auth_token,
    body,
    headers: { 'Content-Type': 'application/json' },
  });
}

describe('structured records', () => {
  it('saves a record into the file list under a title made from its data', async () => {
    const user = await signUp(server, 'records-a@example.com');
    const saved = await post(
      user,
      JSON.stringify({ qr_category: 'wifi', data: { ssid: 'Home net', password: 'x' } }),
    );
    assert.equal(saved.status, 200);
    const { document } = saved.json;
    assert.equal(document.doctype, 'multifield_doc');
    // The name is the kind itself; the title comes from `ssid`, the first field tried for wifi.
    assert.equal(document.name, 'wifi');
    assert.equal(document.multi_doc_name, 'Home net');
    assert.equal(document.multifield_doc.qr_category, 'wifi');
    const listed = await call(server, `/api/v1/users/${user.id}/file_list?page=1`, {
      token: user.auth_token,
    });
    assert.deepEqual(
      listed.json.documents.map((doc: { id: number }) => doc.id),
      [document.id],
    );
  });

  it('refuses an unknown kind, data that is not a record, a malformed body and a foreign folder', async () => {
    const user = await signUp(server, 'records-b@example.com');
    const other = await signUp(server, 'records-c@example.com');
    const seeded = await seedVault(server, { owner_id: other.id, folders: 1 });
    const foreignFolder = seeded.json.folders[0].id;
    // The last row is a valid record, so the other user's folder is the one thing wrong with it.
    for (const [body, path] of [
      [JSON.stringify({ qr_category: 'wifi2', data: {} }), ''],
      [JSON.stringify({ qr_category: 'location', data: 'here' }), ''],
      ['{not json', ''],
      [JSON.stringify({ qr_category: 'location', data: {} }), `/folders/${foreignFolder}`],
    ]) {
      const reply = await post(user, body, path);
      // The statuses differ by cause, 422 for an unknown kind and 404 for the folder, so the loop
      // asks just for an error in the usual envelope.
      assert.ok(reply.status >= 400, body);
      assert.equal(reply.json.response?.responseStatus, false, body);
    }
    const listed = await call(server, `/api/v1/users/${user.id}/file_list?page=1`, {
      token: user.auth_token,
    });
    // An empty list shows that the refusals came before anything was stored for this user.
    assert.deepEqual(listed.json.documents, []);
  });
});

describe('the document preview page', () => {
  it('previews the service own files only, writing the address as text', async () => {
    // The server address ends in a slash, which is cut off so that the path doesn't start with
    // two.
    const own = `${server.url.replace(/\/$/, '')}/en.pdf`;
    const page = await call(server, `/fr/google_doc?url=${encodeURIComponent(own)}`);
    assert.equal(page.status, 200);
    assert.match(page.type, /^text\/html/);
    assert.match(page.json.text, /<title>en\.pdf<\/title>/);
    // Another host, an own file with markup in its query, a script address and an empty one. The
    // second starts like the accepted address, so comparing the beginning alone would let it
    // through.
    for (const address of [
      'https://elsewhere.example/en.pdf',
      `${own}?x="><script>alert(1)</script>`,
      'javascript:alert(1)',
      '',
    ]) {
      const refused = await call(server, `/en/google_doc?url=${encodeURIComponent(address)}`);
      assert.equal(refused.status, 404, address);
      // The refusal must not echo the markup back; a reply without `text` counts as empty here.
      assert.ok(!String(refused.json.text ?? '').includes('<script>'), address);
    }
  });
});
