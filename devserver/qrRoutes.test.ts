/*
 * Drives the PIN routes through requests to one running server: conversion, opening by PIN, the
 * lock after wrong guesses, unlocking per session and the reset by code. The server and its clock
 * offset are shared by all the tests, so each test signs up its own user under a separate e-mail
 * address and seeds its own items. A test that moves the clock has to put it back. `convert` and
 * `access` return the raw reply, which lets the same helpers serve successes and refusals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PIN_UNLOCK_MS } from './auth';
import { MAX_WRONG_GUESSES } from './guesses';
import type { UserJson } from './store';
import type { TestServer } from './testSupport';
import { call, form, seedVault, signUp, startTestServer } from './testSupport';

/**
 * Unset until the `before` hook has run, so it may be used only inside tests and helpers called
 * from them.
 */
let server: TestServer;
/** How far the service's clock runs ahead of the real one. */
let skew = 0;
// The clock closure reads `skew` at each call, so assigning to it moves the service's time at
// once, with no waiting and no restart.
before(async () => {
  server = await startTestServer({ clock: () => Date.now() + skew });
});
after(() => server.stop());

/**
 * Gives a new user with exactly one seeded document, not yet protected.
 */
async function ownerWithFile(email: string): Promise<{ user: UserJson; docId: number }> {
  const user = await signUp(server, email);
  const seeded = await seedVault(server, { owner_id: user.id, documents: 1 });
  return { user, docId: seeded.json.documents[0].id };
}

/**
 * The path starts with two slashes, unlike the sign-in and listing calls, so these tests also rely
 * on the service accepting that form.
 */
function convert(user: UserJson, docId: number, name: string, pin: string) {
  return call(server, `//api/v1/users/${user.id}/documents/${docId}/convert_in_qr`, {
    token: user.auth_token,
    body: form({ 'file_qr[qr_name]': name, 'file_qr[pin]': pin }),
  });
}

/**
 * The PIN goes into the query as it stands; an empty one is sent as `pin=`, which the route treats
 * as a wrong guess.
 */
function access(user: UserJson, docId: number, pin: string, qrId: number) {
  return call(server, `//api/v1/users/${user.id}/documents/${docId}/access_file?pin=${pin}&qr_id=${qrId}`, {
    token: user.auth_token,
  });
}

describe('QR conversion and PIN access', () => {
  it('converts an item, hands the PIN back once, and opens it only with that PIN', async () => {
    const { user, docId } = await ownerWithFile('qr@example.com');
    // Each pair breaks one rule: a blank name, too few or too many digits, a letter, and four
    // digits that are not ASCII, which `[0-9]` does not match. All are refused before anything is
    // stored, so the same item can still be converted below.
    for (const [name, pin] of [
      ['', '1234'],
      ['  ', '1234'],
      ['Passport', '123'],
      ['Passport', '12345'],
      ['Passport', '12a4'],
      ['Passport', '١٢٣٤'],
    ]) {
      const refused = await convert(user, docId, name, pin);
      assert.equal(refused.status, 422, `${name}/${pin}`);
      assert.equal(refused.json.response.responseStatus, false);
    }

    // The leading zero matters: a PIN handled as a number anywhere would come back as 420.
    const converted = await convert(user, docId, 'Passport', '0420');
    assert.equal(converted.status, 200);
    const { document } = converted.json;
    assert.equal(document.qr_enable, true);
    assert.equal(document.file_qr.qr_name, 'Passport');
    assert.equal(document.file_qr.pin, '0420');
    assert.ok(document.file_s3_url);
    const picture = await fetch(document.file_qr.qr_url);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    assert.match(await picture.text(), /^<svg /);
    // Name and PIN are both valid here, so the refusal can only come from the item being protected
    // already.
    assert.equal((await convert(user, docId, 'Again', '1111')).status, 422);

    const listed = await call(server, `/api/v1/users/${user.id}/file_list?page=1`, {
      token: user.auth_token,
    });
    // Comparing the whole key set, not just the absence of `pin`, also catches any other field
    // that slips into the listing.
    assert.deepEqual(Object.keys(listed.json.documents[0].file_qr).sort(), ['id', 'qr_name', 'qr_url']);

    const qrId = document.file_qr.id as number;
    const opened = await access(user, docId, '0420', qrId);
    assert.equal(opened.status, 200);
    assert.equal(opened.json.document.id, docId);
    assert.equal(opened.json.document.file_qr.pin, undefined);
    // The last case pairs the right PIN with a foreign QR id. The id is compared before the PIN is
    // judged, so it fails with its own message and uses up no guess.
    const refusals: [string, number, string][] = [
      ['0421', qrId, 'Invalid PIN'],
      ['', qrId, 'Invalid PIN'],
      ['0420', qrId + 1000, 'QR code not found'],
    ];
    for (const [pin, qr, message] of refusals) {
      const reply = await access(user, docId, pin, qr);
      assert.equal(reply.status, 422, `${pin}/${qr}`);
      assert.deepEqual(reply.json.response, { responseStatus: false, responseMessage: message });
    }
  });

  it('locks the PIN after a run of wrong guesses', async () => {
    const { user, docId } = await ownerWithFile('guess@example.com');
    const qrId = (await convert(user, docId, 'Safe', '2468')).json.document.file_qr.id as number;
    // Starts at 1 to stay one guess short of the limit: with a limit of 5 it would send four. The
    // right PIN must then still work and reset the count.
    for (let n = 1; n < MAX_WRONG_GUESSES; n += 1)
      assert.equal((await access(user, docId, '0000', qrId)).status, 422);
    assert.equal((await access(user, docId, '2468', qrId)).status, 200, 'a right PIN clears the count');
    // A full run from zero. Only its effect is checked, by the next request.
    for (let n = 0; n < MAX_WRONG_GUESSES; n += 1) await access(user, docId, '0000', qrId);
    // Even the right PIN gets 429, because the route takes a guess from the count before it
    // verifies the PIN.
    const locked = await access(user, docId, '2468', qrId);
    assert.equal(locked.status, 429);
    assert.equal(locked.json.response.responseStatus, false);
  });

  it('judges no more wrong guesses than the limit when they all arrive at once', async () => {
    const { user, docId } = await ownerWithFile('race@example.com');
    const qrId = (await convert(user, docId, 'Safe', '8642')).json.document.file_qr.id as number;
    // The PINs run from 0000 to 0049, so none of them is the right one.
    const wrong = Array.from({ length: 50 }, (_, n) => String(n).padStart(4, '0'));
    // The requests overlap while PIN hashes are being verified. The limit holds only because a
    // guess is counted before that wait; counting afterwards would let more of them through.
    const replies = await Promise.all(wrong.map((pin) => access(user, docId, pin, qrId)));
    // A 422 means the PIN was judged and found wrong, a 429 that it was turned away unjudged.
    // Together they must account for all 50.
    const judged = replies.filter((reply) => reply.status === 422).length;
    assert.equal(judged, MAX_WRONG_GUESSES);
    assert.equal(replies.filter((reply) => reply.status === 429).length, 50 - MAX_WRONG_GUESSES);
    assert.equal((await access(user, docId, '8642', qrId)).status, 429, 'the right PIN waits out the lock');
  });

  it('refuses PIN routes on an item that is not protected', async () => {
    const { user, docId } = await ownerWithFile('plain@example.com');
    // The QR id 1 is arbitrary: the check for protection comes before the id is compared.
    const reply = await access(user, docId, '1234', 1);
    assert.equal(reply.status, 422);
    assert.equal(reply.json.response.responseMessage, 'This item is not protected by a PIN');
  });
});

describe('content of a protected item', () => {
  it('goes out only after its PIN, to the session that gave it, for a short while', async () => {
    const user = await signUp(server, 'content@example.com');
    const seeded = await seedVault(server, { owner_id: user.id, documents: 2, kinds: ['file', 'note'] });
    const [file, note] = seeded.json.documents as { id: number }[];
    const qrIds = new Map<number, number>();
    for (const { id } of [file, note]) {
      qrIds.set(id, (await convert(user, id, 'Private', '5791')).json.document.file_qr.id as number);
    }
    // Signs the same user in a second time, giving a second session with its own token for the
    // same items.
    const again = await call(server, '/api/v1/users/sign_in', {
      body: form({ 'user[login]': 'content@example.com', 'user[password]': 'secret1' }),
    });
    const otherSession: UserJson = again.json.user;
    // Both requests start as soon as this is called; the caller awaits the array. They use the
    // ordinary routes, not the one that takes a PIN.
    const plainOpens = (who: UserJson) => [
      call(server, `/api/v1/users/${who.id}/documents/${file.id}`, { token: who.auth_token }),
      call(server, `/api/v1/users/${who.id}/notes/${note.id}`, { token: who.auth_token }),
    ];
    const refusedOpens = async (who: UserJson, when: string) => {
      for (const reply of await Promise.all(plainOpens(who))) {
        assert.equal(reply.status, 403, when);
        assert.deepEqual(reply.json.response, {
          responseStatus: false,
          responseMessage: 'This item opens only with its PIN',
        });
        // Seeded note texts begin with "Text of", as the successful open further down confirms, so
        // this shows that the refusal does not leak the content.
        assert.equal(JSON.stringify(reply.json).includes('Text of'), false, when);
        assert.equal(reply.json.document, undefined, when);
      }
    };
    await refusedOpens(user, 'before the PIN');

    // A wrong guess must not unlock anything, so the plain opens are tried again after it.
    for (const { id } of [file, note]) {
      assert.equal((await access(user, id, '0000', qrIds.get(id) ?? 0)).status, 422);
    }
    await refusedOpens(user, 'after a wrong PIN');
    for (const { id } of [file, note]) {
      assert.equal((await access(user, id, '5791', qrIds.get(id) ?? 0)).status, 200);
    }
    // Each item was unlocked by its own PIN call, and the same session now reads both without
    // sending a PIN.
    const [openedFile, openedNote] = await Promise.all(plainOpens(user));
    assert.equal(openedFile.status, 200);
    assert.ok(openedFile.json.document.file_s3_url);
    assert.equal(openedNote.status, 200);
    assert.match(openedNote.json.note.content, /^Text of/);
    await refusedOpens(otherSession, 'in another session');

    // Time since the unlock is now at least the full period, so it must have ended. The expected
    // 403 also shows that the session itself outlives the unlock.
    skew += PIN_UNLOCK_MS;
    try {
      await refusedOpens(user, 'once the while is over');
    } finally {
      // Runs even when an assertion fails; otherwise later tests would meet a clock that is still
      // ahead.
      skew = 0;
    }
  });
});

describe('PIN reset by one-time code', () => {
  it('sends a four-digit code, takes it once, and sets the new PIN', async () => {
    const { user, docId } = await ownerWithFile('reset@example.com');
    const qrId = (await convert(user, docId, 'Card', '1357')).json.document.file_qr.id as number;
    const asked = await call(
      server,
      `//api/v1/users/${user.id}/documents/${docId}/change_converted_pin?qr_id=${qrId}`,
      { token: user.auth_token },
    );
    assert.equal(asked.status, 200);
    assert.equal(asked.json.response.responseStatus, true);
    // The reply to the request does not carry the code, so it is fetched through the test route.
    const sent = await call(server, `/__test__/last-code?user_id=${user.id}`);
    assert.match(sent.json.code, /^[0-9]{4}$/);
    assert.equal(sent.json.qr_id, qrId);

    const code = sent.json.code as string;
    // Keeps the wrong code different from the drawn one: a drawn 0000 gives 0001, anything else
    // gives 0000.
    const wrongCode = code === '0000' ? '0001' : '0000';
    // The doubled closing bracket in the code's field name is deliberate: the route looks for that
    // spelling first.
    const verify = (otp: string, pin: string) =>
      call(server, `/api/v1/users/${user.id}/documents/${docId}/change_pin`, {
        token: user.auth_token,
        body: form({ 'file_qr[qr_id]': String(qrId), 'file_qr[otp]]': otp, 'file_qr[pin]': pin }),
      });
    // Order matters for the second case: the PIN's form is checked before the code is looked at,
    // so the right code is not spent and still works below.
    const refusals: [string, string, string][] = [
      [wrongCode, '9753', 'The code is wrong or has expired'],
      [code, '97', 'The new PIN must be four digits'],
    ];
    for (const [otp, pin, message] of refusals) {
      const reply = await verify(otp, pin);
      assert.equal(reply.status, 422);
      assert.equal(reply.json.response.responseMessage, message);
    }
    const changed = await verify(code, '9753');
    assert.equal(changed.status, 200);
    assert.equal(changed.json.document.file_qr.pin, '9753');
    // The first success deletes the code, so repeating it fails although its lifetime has not run
    // out.
    assert.equal((await verify(code, '1111')).status, 422, 'a code is taken once');
    // The old PIN has to stop working, not merely be joined by the new one.
    assert.equal((await access(user, docId, '1357', qrId)).status, 422);
    assert.equal((await access(user, docId, '9753', qrId)).status, 200);
  });
});
