import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { UserJson } from './store';
import type { TestServer } from './testSupport';
import { call, rawRequest, signUp, startTestServer } from './testSupport';

let server: TestServer;
let recipient: UserJson;
before(async () => {
  server = await startTestServer();
  recipient = await signUp(server, 'recipient@example.com');
});
after(() => server.stop());

function seed(body: Record<string, unknown>) {
  return call(server, '/__test__/seed-share', {
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The id at the end of a link, as the app takes it. */
function linkId(link: string): string {
  return decodeURIComponent(link.slice(link.lastIndexOf('/') + 1));
}

function withoutPin(id: string, user = recipient) {
  return call(server, `//api/v1/users/${user.id}/get_share_without_vaildation/${encodeURIComponent(id)}`, {
    token: user.auth_token,
  });
}

describe('share without PIN', () => {
  it('opens a seeded document by its link, without handing out the PIN', async () => {
    const seeded = await seed({ document: { name: 'report one.txt', content: 'hello there' } });
    assert.equal(seeded.status, 201);
    assert.match(seeded.json.share.pin, /^\d{4}$/);

    const reply = await withoutPin(linkId(seeded.json.links.shared_record_content));
    assert.equal(reply.status, 200);
    assert.equal(reply.json.share.shareable_type, 'Document');
    assert.equal(reply.json.share.pin, undefined);
    assert.equal(reply.json.share.qr_short_url_without_pin, undefined);
    const { document } = reply.json;
    assert.equal(document.doctype, 'file');
    assert.equal(document.name, 'report one.txt');
    assert.ok(document.file_s3_url.endsWith('/report%20one.txt'));
    const file = await fetch(document.file_s3_url);
    assert.equal(await file.text(), 'hello there');
    assert.equal(file.headers.get('content-security-policy'), 'sandbox');
  });

  it('opens a seeded folder with its documents', async () => {
    const seeded = await seed({
      folder: {
        name: 'Trip',
        documents: [{ doctype: 'note', name: 'Plan', note_content: 'Pack' }, { name: 'a.pdf' }],
      },
    });
    const reply = await withoutPin(linkId(seeded.json.links.shared_record_content));
    assert.equal(reply.status, 200);
    assert.equal(reply.json.folder.name, 'Trip');
    assert.deepEqual(
      reply.json.folder.documents.map((doc: { doctype: string; name: string }) => [doc.doctype, doc.name]),
      // Newest first, as every list of the service.
      [
        ['file', 'a.pdf'],
        ['note', 'Plan'],
      ],
    );
    assert.equal(reply.json.document, undefined);
  });

  it('refuses unknown, PIN-only, verify-link and expired shares with the envelope', async () => {
    const pinOnly = await seed({ without_pin: false });
    const open = await seed({});
    const expired = await seed({ duration_in_min: 5 });
    const expiredShare = server.store.shares.get(expired.json.share.id);
    assert.ok(expiredShare);
    expiredShare.expiresAt = Date.now() - 1;

    const cases: [string, number, string][] = [
      ['no-such-share', 404, 'Share not found'],
      [linkId(pinOnly.json.links.shared_record_content), 403, 'This share opens only with its PIN'],
      [linkId(open.json.links.verify_link), 404, 'Share not found'],
      [linkId(expired.json.links.shared_record_content), 410, 'This share has expired'],
    ];
    for (const [id, status, message] of cases) {
      const reply = await withoutPin(id);
      assert.equal(reply.status, status, id);
      assert.deepEqual(reply.json, { response: { responseStatus: false, responseMessage: message } });
    }
  });
});

describe('share details before the PIN', () => {
  it('answers the verify-link id with the share and the envelope, and refuses others', async () => {
    const seeded = await seed({ folder: { name: 'Docs' } });
    const id = linkId(seeded.json.links.verify_link);
    for (const slashes of ['/', '//']) {
      const reply = await call(server, `${slashes}api/v1/users/${recipient.id}/get_share/${id}`, {
        token: recipient.auth_token,
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.json.response.responseStatus, true);
      assert.equal(reply.json.share.id, seeded.json.share.id);
      assert.equal(reply.json.share.shareable_type, 'Folder');
      assert.equal(reply.json.share.pin, undefined);
      assert.equal(reply.json.folder, undefined);
    }
    const unknown = await call(server, `/api/v1/users/${recipient.id}/get_share/nope`, {
      token: recipient.auth_token,
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.json.response.responseMessage, 'Share not found');
  });

  it('checks that the token belongs to the user of the path', async () => {
    const other = await signUp(server, 'other@example.com');
    const seeded = await seed({});
    const reply = await call(server, `/api/v1/users/${recipient.id}/get_share/${seeded.json.share.id}`, {
      token: other.auth_token,
    });
    assert.equal(reply.status, 401);
    assert.equal(reply.json.error, 'Unauthorized');
  });
});

describe('seeding route', () => {
  it('is absent unless switched on', async () => {
    const plain = await startTestServer({ testRoutes: false });
    try {
      const reply = await rawRequest(
        plain,
        '/__test__/seed-share',
        'POST',
        { 'Content-Type': 'application/json' },
        '{}',
      );
      assert.equal(reply.status, 404);
      assert.match(reply.type, /^application\/json/);
    } finally {
      await plain.stop();
    }
  });

  it('refuses a body that is not a JSON object', async () => {
    const reply = await call(server, '/__test__/seed-share', {
      body: '{not json',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(reply.status, 422);
    assert.equal(reply.json.response.responseStatus, false);
  });
});
