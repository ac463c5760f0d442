/*
 * Checks sharing from both sides over HTTP: an owner makes, limits and lists shares, and a
 * recipient opens them with a PIN or through a link that needs none. One server and one recipient,
 * set up before the tests, serve nearly all of them, while owners and other callers sign up where
 * they are needed. A typical test seeds or creates a share, takes the id off one of its links and
 * calls the route for that link. The server runs in the test's own process, so tests make a share
 * expire by changing it in the store. The last group covers the seeding routes themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { CONTACT_KEYS } from './recordRoutes';
import type { UserJson } from './store';
import type { TestServer } from './testSupport';
import { call, form, rawRequest, seedVault, signUp, startTestServer } from './testSupport';

let server: TestServer;
let recipient: UserJson;
before(async () => {
  server = await startTestServer();
  // The recipient owns none of the shares opened in these tests, so whatever this user sees was
  // granted by a share. The sign-up needs the server running, hence the order.
  recipient = await signUp(server, 'recipient@example.com');
});
after(() => server.stop());

/**
 * Makes a share without an owner signing up and uploading first. The reply carries the share with
 * its PIN and both links, which the tests compare with what a recipient is shown.
 */
function seed(body: Record<string, unknown>) {
  return call(server, '/__test__/seed-share', {
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The id at the end of a link, as the app takes it. */
function linkId(link: string): string {
  // Takes what follows the last slash, so a link ending in `/verify_link/abc` gives `abc`. The id
  // is decoded here and callers that put it back into a path encode it again.
  return decodeURIComponent(link.slice(link.lastIndexOf('/') + 1));
}

/**
 * The odd spelling in the path is the route's actual address and has to stay as it is. The path
 * starts with two slashes, which the service accepts like one.
 */
function withoutPin(id: string, user = recipient) {
  return call(server, `//api/v1/users/${user.id}/get_share_without_vaildation/${encodeURIComponent(id)}`, {
    token: user.auth_token,
  });
}

describe('share without PIN', () => {
  it('opens a seeded document by its link, without handing out the PIN', async () => {
    // The space in the name is deliberate: the document must keep it, while the file's address has
    // to carry it as `%20`.
    const seeded = await seed({ document: { name: 'report one.txt', content: 'hello there' } });
    assert.equal(seeded.status, 201);
    assert.match(seeded.json.share.pin, /^\d{4}$/);

    const reply = await withoutPin(linkId(seeded.json.links.shared_record_content));
    assert.equal(reply.status, 200);
    assert.equal(reply.json.share.shareable_type, 'Document');
    // The recipient must learn neither the PIN nor the link that works without it, although the
    // seeding reply contains both.
    assert.equal(reply.json.share.pin, undefined);
    assert.equal(reply.json.share.qr_short_url_without_pin, undefined);
    const { document } = reply.json;
    assert.equal(document.doctype, 'file');
    assert.equal(document.name, 'report one.txt');
    assert.ok(document.file_s3_url.endsWith('/report%20one.txt'));
    // The file is fetched without a token, so its address alone gives access to it.
    const file = await fetch(document.file_s3_url);
    assert.equal(await file.text(), 'hello there');
    // With this header a browser opens the file in a sandbox, where scripts in an uploaded page do
    // not run and cannot act as the service's own origin.
    assert.equal(file.headers.get('content-security-policy'), 'sandbox');
  });

  it('opens a seeded folder with its documents', async () => {
    // The second document names no doctype and comes back as a file, as the expected list shows.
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
    // A share of a folder answers with the folder alone; the key for a single document must be
    // absent, as the app may tell the kinds apart by it.
    assert.equal(reply.json.document, undefined);
  });

  it('refuses unknown, PIN-only, verify-link and expired shares with the envelope', async () => {
    const pinOnly = await seed({ without_pin: false });
    const open = await seed({});
    const expired = await seed({ duration_in_min: 5 });
    const expiredShare = server.store.shares.get(expired.json.share.id);
    assert.ok(expiredShare);
    // Puts the end one millisecond into the past instead of waiting out the five minutes. The
    // object from the store is the live one, so the server sees the change at once.
    expiredShare.expiresAt = Date.now() - 1;

    // The third case matters most: the id of the verify link is unknown to this route even though
    // the share may be opened without a PIN. Someone holding the PIN link therefore cannot swap
    // the path to get round the PIN.
    const cases: [string, number, string][] = [
      ['no-such-share', 404, 'Share not found'],
      [linkId(pinOnly.json.links.shared_record_content), 403, 'This share opens only with its PIN'],
      [linkId(open.json.links.verify_link), 404, 'Share not found'],
      [linkId(expired.json.links.shared_record_content), 410, 'This share has expired'],
    ];
    for (const [id, status, message] of cases) {
      const reply = await withoutPin(id);
      assert.equal(reply.status, status, id);
      // The whole body is compared, so a refusal that also carried details of the share would
      // fail.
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
      // Before the PIN the caller learns that a folder is shared, but its contents stay out of the
      // reply.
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
    // The share exists and the token is valid, but the token belongs to another user than the one
    // in the path. The mismatch alone must lead to the 401.
    const reply = await call(server, `/api/v1/users/${recipient.id}/get_share/${seeded.json.share.id}`, {
      token: other.auth_token,
    });
    assert.equal(reply.status, 401);
    assert.equal(reply.json.error, 'Unauthorized');
  });
});

describe('PIN verification', () => {
  it('refuses a wrong PIN, an expired share and an unknown share with a message, and never sends the PIN', async () => {
    const seeded = await seed({ document: { doctype: 'note', name: 'n' }, pin: '2468', duration_in_min: 5 });
    const { id } = seeded.json.share;
    // The share id defaults to the seeded share, so a call that passes a PIN alone tests the PIN,
    // and one that passes both can aim at an unknown share.
    const verify = (pin: string, shareId = id) =>
      call(server, `/api/v1/users/${recipient.id}/verify_share_pin?pin=${pin}&share_id=${shareId}`, {
        token: recipient.auth_token,
      });
    const details = await call(server, `/api/v1/users/${recipient.id}/get_share/${id}`, {
      token: recipient.auth_token,
    });
    assert.equal(details.json.share.pin, undefined);
    assert.deepEqual((await verify('1357')).json.response, {
      responseStatus: false,
      responseMessage: 'Invalid PIN',
    });
    assert.equal((await verify('2468')).json.document.doctype, 'note');
    assert.equal((await verify('2468', 'nope')).json.response.responseStatus, false);
    const share = server.store.shares.get(id);
    assert.ok(share);
    share.expiresAt = Date.now() - 1;
    // The PIN is the right one, accepted a moment before, so the 410 shows that the time limit is
    // enforced for correct PINs too.
    const expired = await verify('2468');
    assert.equal(expired.status, 410);
    assert.deepEqual(expired.json.response, {
      responseStatus: false,
      responseMessage: 'This share has expired',
    });
  });

  it("counts wrong PINs per share and caller: one caller's run locks neither others nor other shares", async () => {
    const guesser = await signUp(server, 'guesser@example.com');
    const other = await signUp(server, 'other-caller@example.com');
    // Both shares get the same PIN, so the different answers further down cannot come from the PIN
    // itself.
    const first = (await seed({ document: { name: 'a.txt' }, pin: '1357' })).json.share.id as string;
    const second = (await seed({ document: { name: 'b.txt' }, pin: '1357' })).json.share.id as string;
    const verify = (user: UserJson, shareId: string, pin: string) =>
      call(server, `/api/v1/users/${user.id}/verify_share_pin?pin=${pin}&share_id=${shareId}`, {
        token: user.auth_token,
      });
    // Eight wrong tries go out together, and exactly five may be answered as wrong while three are
    // locked out. Tries arriving at once must therefore be counted one by one. The statuses are
    // sorted because the order in which the calls are counted is not fixed.
    const wrong = await Promise.all(Array.from({ length: 8 }, () => verify(guesser, first, '0000')));
    assert.deepEqual(wrong.map((reply) => reply.status).sort(), [422, 422, 422, 422, 422, 429, 429, 429]);
    // Once locked out, the caller is refused even with the right PIN; otherwise the lock would
    // still confirm a correct guess.
    assert.equal((await verify(guesser, first, '1357')).status, 429, 'the guesser is locked out');
    // The next two calls change one half of the pair each, first the share and then the caller,
    // and both must open. The count is thus tied to the combination of the two.
    assert.equal((await verify(guesser, second, '1357')).status, 200, 'another share of the guesser');
    assert.equal((await verify(other, first, '1357')).status, 200, 'another caller of that share');
  });
});

describe('making shares', () => {
  // The folder has to be seeded first, because the second call needs its id to place the two
  // documents, one file and one note, inside it.
  async function ownerWithFolder(email: string) {
    const owner = await signUp(server, email);
    const folder = (await seedVault(server, { owner_id: owner.id, folders: 1 })).json.folders[0];
    await seedVault(server, {
      owner_id: owner.id,
      folder_id: folder.id,
      documents: 2,
      kinds: ['file', 'note'],
    });
    return { owner, folderId: folder.id as number };
  }

  // Spreads `init` after the token, so a caller can set a body, headers or method, and a token
  // given there would replace the owner's.
  const asOwner = (owner: UserJson, path: string, init: Parameters<typeof call>[2] = {}) =>
    call(server, `/api/v1/users/${owner.id}${path}`, { token: owner.auth_token, ...init });

  function create(owner: UserJson, type: string, id: number | string) {
    return asOwner(owner, '/create_share', {
      body: form({ 'share[shareable_type]': type, 'share[shareable_id]': String(id) }),
    });
  }

  it('creates a share whose links open it, by PIN or without', async () => {
    const { owner, folderId } = await ownerWithFolder('sender@example.com');
    const created = await create(owner, 'Folder', folderId);
    assert.equal(created.status, 200);
    assert.equal(created.json.response.responseStatus, true);
    const { share } = created.json;
    assert.match(share.pin, /^[0-9]{4}$/);
    assert.equal(share.shareable_type, 'Folder');
    assert.equal(share.decoder_link, `${server.url}verify_link/${share.id}`);
    assert.equal(share.qr_short_url_with_pin, share.decoder_link);
    assert.ok(share.qr_short_url_without_pin.startsWith(`${server.url}shared_record_content/`));
    // The two links must carry different ids. If the link without a PIN ended in the share's own
    // id, anyone given the PIN link could build the other one from it.
    assert.notEqual(linkId(share.qr_short_url_without_pin), share.id);
    for (const picture of [share.qr_code_url, share.qr_without_vaildation_url]) {
      const reply = await fetch(picture);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await reply.arrayBuffer());
      // A content type can be put on any bytes, so the start of the body is compared as well.
      assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
    // Zero stands for no time limit: clearing a limit later in this group gives the same value,
    // with no expiry in the store.
    assert.equal(share.duration_in_min, 0);
    assert.equal(share.limit_action, 0);

    const details = await call(
      server,
      `//api/v1/users/${recipient.id}/get_share/${linkId(share.decoder_link)}`,
      {
        token: recipient.auth_token,
      },
    );
    assert.equal(details.json.share.id, share.id);
    const verify = (pin: string, user = recipient) =>
      call(server, `//api/v1/users/${user.id}/verify_share_pin?pin=${pin}&share_id=${share.id}`, {
        token: user.auth_token,
      });
    // The PIN is not known in advance, so the wrong one has to be chosen against it: `0000`
    // normally, and `0001` if the share happens to have `0000`.
    const wrong = await verify(share.pin === '0000' ? '0001' : '0000');
    assert.equal(wrong.status, 422);
    assert.deepEqual(wrong.json.response, { responseStatus: false, responseMessage: 'Invalid PIN' });
    const opened = await verify(share.pin);
    assert.equal(opened.status, 200);
    assert.equal(opened.json.folder.id, folderId);
    assert.equal(opened.json.folder.documents.length, 2);
    assert.equal(opened.json.share.pin, undefined);

    // Having opened the folder, the recipient may open its items; a stranger may not.
    const item = opened.json.folder.documents[0].id;
    // The item is asked for by its own id, without mentioning the share, so the server must
    // remember that this recipient opened the folder.
    const mine = await call(server, `/api/v1/users/${recipient.id}/documents/${item}`, {
      token: recipient.auth_token,
    });
    assert.equal(mine.status, 200);
    const stranger = await signUp(server, 'stranger@example.com');
    const theirs = await call(server, `/api/v1/users/${stranger.id}/documents/${item}`, {
      token: stranger.auth_token,
    });
    // A stranger gets 404, not 403, so the answer does not reveal that a document with this id
    // exists.
    assert.equal(theirs.status, 404);

    const open = await withoutPin(linkId(share.qr_short_url_without_pin));
    assert.equal(open.status, 200);
    assert.equal(open.json.folder.id, folderId);
  });

  it("refuses unknown kinds and items, and other users' items", async () => {
    const { owner, folderId } = await ownerWithFolder('picky@example.com');
    // An unsupported or empty kind is a form error, 422. The rest are 404: an id that does not
    // exist, a folder's id given as a document, and another user's folder, which is answered just
    // like one that does not exist.
    const cases: [UserJson, string, number | string, number][] = [
      [owner, 'Note', folderId, 422],
      [owner, '', folderId, 422],
      [owner, 'Folder', 999999, 404],
      [owner, 'Document', folderId, 404],
      [recipient, 'Folder', folderId, 404],
    ];
    for (const [user, type, id, status] of cases) {
      const reply = await create(user, type, id);
      assert.equal(reply.status, status, `${type} ${id}`);
      assert.equal(reply.json.response.responseStatus, false);
    }
  });

  it("hands out file addresses of the share's own, which stop serving when it ends; the owner's stay", async () => {
    const { owner, folderId } = await ownerWithFolder('ending@example.com');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
    // Adds a contact with a picture to the folder, so that the share covers two sorts of file
    // address: that of a stored document and that of a record's picture. The picture travels
    // inside the JSON as a data URL, and each contact key is sent, though all but the first name
    // are empty.
    const contact = await asOwner(owner, `/folders/${folderId}/multifield_docs`, {
      body: JSON.stringify({
        qr_category: 'contact',
        profile_pic: `data:image/png;base64,${png.toString('base64')}`,
        data: Object.fromEntries(CONTACT_KEYS.map((key) => [key, key === 'fname' ? 'Pic' : ''])),
      }),
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(contact.status, 200);
    // The owner's own addresses are collected before the share is made, to be compared with those
    // handed to the recipient.
    const ownRows = (await asOwner(owner, `/folders/${folderId}/folder_details?page=1`)).json.documents;
    const ownFile = ownRows.find((row: { doctype: string }) => row.doctype === 'file');
    const ownPicture = contact.json.document.multifield_doc.profile_url as string;

    const { share } = (await create(owner, 'Folder', folderId)).json;
    const opened = await withoutPin(linkId(share.qr_short_url_without_pin));
    const rows = opened.json.folder.documents as Record<string, any>[];
    const sharedFile = rows.find((row) => row.doctype === 'file');
    const sharedRecord = rows.find((row) => row.doctype === 'multifield_doc');
    // Opens the same document a second time, by its id instead of through the folder, as the
    // recipient does after opening a share.
    const reopened = await call(server, `/api/v1/users/${recipient.id}/documents/${sharedFile?.id}`, {
      token: recipient.auth_token,
    });
    const handedOut = [
      sharedFile?.file_s3_url,
      sharedRecord?.multifield_doc.profile_url,
      reopened.json.document.file_s3_url,
    ] as string[];
    // Compares the address from the single document with the one from the folder list; a new
    // address on every reading would fail here.
    assert.equal(handedOut[2], handedOut[0], 'one address per file and share');
    for (const address of handedOut) {
      // An address equal to the owner's could not be withdrawn at the end of the share without
      // breaking the owner's access too.
      assert.ok(![ownFile.file_s3_url, ownPicture].includes(address), address);
      assert.equal((await fetch(address)).status, 200, address);
    }
    // The preview page is given the file's address as a parameter, so it is a second way to the
    // same content and has to follow the share's end as well.
    const preview = (address: string) =>
      fetch(`${server.url}en/google_doc?url=${encodeURIComponent(address)}`).then((reply) => reply.status);
    assert.equal(await preview(handedOut[0]), 200);

    const stored = server.store.shares.get(share.id);
    assert.ok(stored);
    stored.expiresAt = Date.now() - 1;
    for (const address of handedOut) {
      const reply = await fetch(address);
      // The same addresses answered 200 a moment ago, so the 410 can be put down to the expired
      // share. The preview below reports the same state as 404.
      assert.equal(reply.status, 410, address);
      assert.equal(((await reply.json()) as Record<string, any>).response.responseStatus, false);
    }
    assert.equal(await preview(handedOut[0]), 404);
    // The files themselves are still there: the end of the share closes the recipient's addresses
    // and leaves the owner's working.
    for (const address of [ownFile.file_s3_url, ownPicture]) {
      assert.equal((await fetch(address)).status, 200, address);
    }
  });

  it('sets and clears the time limit, and changes the PIN', async () => {
    const { owner, folderId } = await ownerWithFolder('limits@example.com');
    const { share } = (await create(owner, 'Folder', folderId)).json;
    // Minutes and action are passed as text, which lets the cases below send values that are not
    // numbers. The user can be swapped to try the update on someone else's share.
    const update = (minutes: string, action: string, user = owner) =>
      call(server, `/api/v1/users/${user.id}/update_share/${share.id}`, {
        method: 'PATCH',
        token: user.auth_token,
        body: form({ 'share[duration_in_min]': minutes, 'share[limit_action]': action }),
      });
    const limited = await update('15', '1');
    assert.equal(limited.status, 200);
    assert.equal(limited.json.share.duration_in_min, 15);
    assert.equal(limited.json.share.limit_action, 1);
    // Changing the time limit must leave the PIN alone, or people who already have it would be
    // shut out.
    assert.equal(limited.json.share.pin, share.pin);
    const stored = server.store.shares.get(share.id);
    // The limit of 15 minutes counts from the update, and 14 minutes are demanded here. The spare
    // minute absorbs the time between the update and this check.
    assert.ok(stored?.expiresAt && stored.expiresAt > Date.now() + 14 * 60_000);
    const cleared = await update('0', '0');
    assert.equal(cleared.json.share.duration_in_min, 0);
    // Clearing a limit must store null. An end reckoned as zero minutes from now would make the
    // share expire at once.
    assert.equal(server.store.shares.get(share.id)?.expiresAt, null);
    // Covers minutes that are not a number, missing or negative, and lastly an action outside the
    // accepted values paired with valid minutes.
    for (const [minutes, action] of [
      ['abc', '1'],
      ['', '1'],
      ['-5', '1'],
      ['15', '7'],
    ]) {
      const reply = await update(minutes, action);
      assert.equal(reply.status, 422, `${minutes}/${action}`);
      assert.equal(reply.json.response.responseStatus, false);
    }
    assert.equal((await update('5', '1', recipient)).status, 404, "another user's share is not found");

    const changePin = (pin: string) =>
      asOwner(owner, `/change_share_pin/${share.id}`, { body: form({ 'share[pin]': pin }) });
    // Too short, too long, with a letter, and empty: a PIN has to be exactly four digits.
    for (const pin of ['123', '12345', '12a4', '']) assert.equal((await changePin(pin)).status, 422, pin);
    // The leading zeros show that a PIN is kept as text; as a number it would shrink to 77 and no
    // longer match what the recipient types.
    const changed = await changePin('0077');
    assert.equal(changed.status, 200);
    assert.equal(changed.json.pin, '0077');
    assert.equal(changed.json.response.responseStatus, true);
    // Opening the share as the recipient proves that the new PIN is in force and not merely echoed
    // in the reply.
    const verified = await call(
      server,
      `/api/v1/users/${recipient.id}/verify_share_pin?pin=0077&share_id=${share.id}`,
      { token: recipient.auth_token },
    );
    assert.equal(verified.status, 200);
    const unknown = await asOwner(owner, '/change_share_pin/nope', { body: form({ 'share[pin]': '1234' }) });
    assert.equal(unknown.status, 404);
  });

  it('lists the shares made, newest first, with names and icons', async () => {
    const { owner, folderId } = await ownerWithFolder('history@example.com');
    const doc = (await seedVault(server, { owner_id: owner.id, documents: 1, kinds: ['note'] })).json
      .documents[0];
    // The folder is shared first and the document second, each awaited, so the newest-first list
    // must begin with the document.
    await create(owner, 'Folder', folderId);
    await create(owner, 'Document', doc.id);
    const reply = await asOwner(owner, '/shares?page=1');
    assert.deepEqual(
      reply.json.shares.map((entry: { shareable_name: string }) => entry.shareable_name),
      [doc.name, 'Folder 1'],
    );
    assert.ok(reply.json.shares[0].shareable_logo_type.endsWith('/icons/note.svg'));
    // A page past the end is an empty list with the usual shape, so a client that keeps loading
    // pages can stop there without handling an error.
    assert.deepEqual((await asOwner(owner, '/shares?page=2')).json.shares, []);
  });
});

describe('seeding route', () => {
  it('is absent unless switched on', async () => {
    // Needs a server of its own, because the shared one has these routes switched on and the other
    // tests depend on them.
    const plain = await startTestServer({ testRoutes: false });
    try {
      const routes: [string, string][] = [
        ['POST', '/__test__/seed-share'],
        ['POST', '/__test__/seed-vault'],
        ['GET', '/__test__/last-code'],
        ['POST', '/__test__/faults'],
        ['DELETE', '/__test__/faults'],
      ];
      for (const [method, path] of routes) {
        const body = method === 'POST' ? '{}' : undefined;
        const reply = await rawRequest(plain, path, method, { 'Content-Type': 'application/json' }, body);
        // The 404 must be JSON even for the GET route. Paths under `__test__` are kept away from
        // the web build, which would otherwise answer an unknown address with the app's page and
        // status 200.
        assert.equal(reply.status, 404, `${method} ${path}`);
        assert.match(reply.type, /^application\/json/);
      }
    } finally {
      await plain.stop();
    }
  });

  it('refuses a body that is not a JSON object', async () => {
    // The content type promises JSON but the text cannot be parsed. This must come back as a 422
    // in the usual envelope, not as a 500 from an uncaught parse error.
    const reply = await call(server, '/__test__/seed-share', {
      body: '{not json',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(reply.status, 422);
    assert.equal(reply.json.response.responseStatus, false);
  });
});
