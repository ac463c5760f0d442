import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CONTACT_KEYS, SOCIAL_KEYS } from './recordRoutes';
import type { UserJson } from './store';
import type { TestServer } from './testSupport';
import { call, form, signUp, startTestServer } from './testSupport';

let server: TestServer;
let ann: UserJson;
let bob: UserJson;
before(async () => {
  server = await startTestServer();
  ann = await signUp(server, 'ann@example.com');
  bob = await signUp(server, 'bob@example.com');
});
after(() => server.stop());

const post = (user: UserJson, path: string, body: unknown, token = user.auth_token) =>
  call(server, `/api/v1/users/${user.id}${path}`, {
    method: 'POST',
    token,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

const wifi = { qr_category: 'wifi', data: { ssid: 'Home', password: 'pw', network_type: 'WPA' } };
const texts = (keys: readonly string[], fill: Record<string, string> = {}) =>
  Object.fromEntries(keys.map((key) => [key, fill[key] ?? '']));
// The smallest PNG signature followed by a few bytes: enough for the stand-in's check.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('record posts', () => {
  it('saves each kind as a multifield_doc named by its kind, with a display title, and lists it first on the Files tab', async () => {
    const cases = [
      {
        record: { qr_category: 'location', data: { latitude: 48.8566, longitude: 2.3522 } },
        title: '48.8566, 2.3522',
      },
      { record: wifi, title: 'Home' },
      {
        record: {
          qr_category: 'contact',
          profile_pic: '',
          data: texts(CONTACT_KEYS, { fname: 'Ann', mobile: '1' }),
        },
        title: 'Ann',
      },
      {
        record: { qr_category: 'social', data: texts(SOCIAL_KEYS, { other: 'https://x.test' }) },
        title: 'Social links',
      },
    ];
    for (const { record, title } of cases) {
      const reply = await post(ann, '/multifield_docs', record);
      assert.equal(reply.status, 200, JSON.stringify(reply.json));
      const { document } = reply.json;
      assert.equal(document.doctype, 'multifield_doc');
      assert.equal(document.name, record.qr_category);
      assert.equal(document.multi_doc_name, title);
      assert.deepEqual(document.multifield_doc.data, record.data);
      assert.equal(document.folder_id, null);
      const listed = await call(server, `/api/v1/users/${ann.id}/file_list?page=1`, {
        token: ann.auth_token,
      });
      assert.equal(listed.json.documents[0].id, document.id);
    }
  });

  it('saves into a folder of the owner only, and the folder lists it', async () => {
    const folder = (
      await call(server, `/api/v1/users/${ann.id}/folders`, {
        token: ann.auth_token,
        body: form({ 'folder[name]': 'F' }),
      })
    ).json.folder;
    const saved = await post(ann, `/folders/${folder.id}/multifield_docs`, wifi);
    assert.equal(saved.json.document.folder_id, folder.id);
    const details = await call(server, `/api/v1/users/${ann.id}/folders/${folder.id}/folder_details?page=1`, {
      token: ann.auth_token,
    });
    assert.equal(details.json.documents[0].id, saved.json.document.id);
    assert.equal((await post(bob, `/folders/${folder.id}/multifield_docs`, wifi)).status, 404);
    assert.equal((await post(ann, '/multifield_docs', wifi, 'wrong')).status, 401);
  });

  it('refuses a record of no known kind or with data of the wrong shape, with a message', async () => {
    const bad: unknown[] = [
      'not json',
      [wifi],
      { data: wifi.data },
      { qr_category: 'note', data: {} },
      { qr_category: 'wifi' },
      { qr_category: 'wifi', data: null },
      { qr_category: 'wifi', data: 7 },
      { qr_category: 'wifi', data: ['Home'] },
      { qr_category: 'wifi', data: { ssid: 'Home', password: 1, network_type: 'WPA' } },
      { qr_category: 'location', data: { latitude: '48.8', longitude: 2.3 } },
      { qr_category: 'location', data: { latitude: 91, longitude: 2.3 } },
      { qr_category: 'location', data: { latitude: 48.8 } },
      { qr_category: 'contact', profile_pic: '', data: texts(CONTACT_KEYS.slice(1)) },
      { qr_category: 'social', data: { ...texts(SOCIAL_KEYS), youtube: null } },
      {
        qr_category: 'contact',
        profile_pic: 'data:image/svg+xml;base64,PHN2Zz4=',
        data: texts(CONTACT_KEYS),
      },
      { qr_category: 'contact', profile_pic: 'data:image/png;base64,/9j/4AAQ', data: texts(CONTACT_KEYS) },
    ];
    const before = (await call(server, `/api/v1/users/${bob.id}/file_list?page=1`, { token: bob.auth_token }))
      .json.documents.length;
    for (const body of bad) {
      const reply = await post(bob, '/multifield_docs', body);
      assert.equal(reply.status, 422, JSON.stringify(body));
      assert.equal(reply.json.response.responseStatus, false);
      assert.equal(typeof reply.json.response.responseMessage, 'string');
    }
    const after = (await call(server, `/api/v1/users/${bob.id}/file_list?page=1`, { token: bob.auth_token }))
      .json.documents.length;
    assert.equal(after, before);
  });

  it("keeps a contact's picture and serves it at profile_url", async () => {
    const record = {
      qr_category: 'contact',
      profile_pic: `data:image/png;base64,${PNG.toString('base64')}`,
      data: texts(CONTACT_KEYS, { fname: 'Pic', mobile: '2' }),
    };
    const { document } = (await post(ann, '/multifield_docs', record)).json;
    const url = new URL(document.multifield_doc.profile_url);
    const picture = await fetch(`${server.url.replace(/\/$/, '')}${url.pathname}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);
  });
});
