/*
 * Drives the test-only routes over HTTP and checks their effect through ordinary API calls. One
 * server and one signed-up user serve every suite, and armed faults stay in that server's state,
 * so each test must use up or clear what it arms or the next folder request fails. The shared
 * user's session must also last to the end, where it shows that ending another user's sessions
 * leaves it alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { UserJson } from './store';
import type { TestServer } from './testSupport';
import { call, callJson, form, signUp, startTestServer } from './testSupport';

let server: TestServer;
let user: UserJson;
before(async () => {
  server = await startTestServer();
  user = await signUp(server, 'faults@example.com');
});
after(() => server.stop());

const folders = () => call(server, `//api/v1/users/${user.id}/folders?page=1`, { token: user.auth_token });

describe('armed faults', () => {
  it('answers the next request of a route with the chosen status and body, then recovers', async () => {
    // The lower-case verb and doubled slash are deliberate input: arming upper-cases the verb and
    // rebuilds the pattern from its segments, so this fault equals one for `GET
    // /api/v1/users/:id/folders`.
    const armed = await callJson(server, '/__test__/faults', {
      method: 'get',
      pattern: '//api/v1/users/:id/folders',
      status: 500,
      times: 2,
    });
    assert.equal(armed.status, 201);
    // With `times: 2` the remaining count goes 2, 1, 0 and the fault is dropped at 0, so the third
    // request reaches the real route.
    for (let n = 0; n < 2; n += 1) {
      const failed = await folders();
      assert.equal(failed.status, 500);
      // No `body` or `content_type` was armed, so the built-in HTML error page comes back.
      assert.match(failed.type, /^text\/html/);
      assert.match(failed.json.text, /<html>/);
    }
    assert.equal((await folders()).status, 200);

    // Without `times` a fault counts for one request, so the single call below uses it up and
    // nothing leaks into the next test.
    await callJson(server, '/__test__/faults', {
      method: 'GET',
      pattern: '/api/v1/users/:id/folders',
      status: 503,
      body: '{"error":"busy"}',
      content_type: 'application/json',
    });
    const busy = await folders();
    assert.equal(busy.status, 503);
    assert.deepEqual(busy.json, { error: 'busy' });
  });

  it('delays a request and then runs the route', async () => {
    // A fault with no status only sleeps, then lets the route produce its own answer.
    await callJson(server, '/__test__/faults', {
      method: 'GET',
      pattern: '/api/v1/users/:id/folders',
      delay_ms: 300,
    });
    const started = Date.now();
    const reply = await folders();
    // The bound sits 50 ms under the armed 300, leaving room for timer and clock rounding.
    assert.ok(Date.now() - started >= 250, 'the answer waited for the delay');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json.folders, []);
  });

  it('refuses faults it cannot arm, and clears armed ones', async () => {
    // In order: neither status nor delay, an unlisted verb, a status below 100, a negative delay.
    // Each is refused before the fault is stored.
    const bodies = [
      { method: 'GET', pattern: '/api/v1/users/:id/folders' },
      { method: 'FETCH', pattern: '/x', status: 500 },
      { method: 'GET', pattern: '/x', status: 42 },
      { method: 'GET', pattern: '/x', delay_ms: -1 },
    ];
    for (const body of bodies) {
      const reply = await callJson(server, '/__test__/faults', body);
      assert.equal(reply.status, 422, JSON.stringify(body));
    }
    await callJson(server, '/__test__/faults', {
      method: 'GET',
      pattern: '/api/v1/users/:id/folders',
      status: 500,
    });
    // Were the fault still armed, the next folder request would answer 500.
    assert.equal((await call(server, '/__test__/faults', { method: 'DELETE' })).status, 200);
    assert.equal((await folders()).status, 200);
  });
});

describe('last one-time code', () => {
  it('answers 404 before any code was sent', async () => {
    const reply = await call(server, `/__test__/last-code?user_id=${user.id}`);
    assert.equal(reply.status, 404);
    assert.equal(reply.json.response.responseStatus, false);
  });
});

describe('QR pictures for the scanner tests', () => {
  it('answers a PNG for any text and refuses an empty or overlong one', async () => {
    // Unescaped, `#` would cut the query short and `?`, `/` and `%` could be misread, so the text
    // is encoded.
    const reply = await fetch(`${server.url}__test__/qr-png?text=${encodeURIComponent('héllo / ?#%')}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // Every PNG file opens with these eight signature bytes.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // 2001 is one character past the limit of 2000.
    for (const text of ['', 'x'.repeat(2001)]) {
      const refused = await fetch(`${server.url}__test__/qr-png?text=${text}`);
      assert.equal(refused.status, 422);
    }
  });
});

describe('ending sessions', () => {
  // Each sign-in opens a further session with its own token beside the earlier ones.
  const signIn = async (email: string) => {
    const reply = await call(server, '/api/v1/users/sign_in', {
      body: form({ 'user[login]': email, 'user[password]': 'secret1' }),
    });
    return reply.json.user as UserJson;
  };
  const foldersOf = (who: UserJson) =>
    call(server, `//api/v1/users/${who.id}/folders?page=1`, { token: who.auth_token });

  it('ends one token, or every session of a user, and refuses a body that names neither', async () => {
    const ann = await signUp(server, 'ended@example.com');
    const second = await signIn('ended@example.com');
    const byToken = await callJson(server, '/__test__/end-session', { token: ann.auth_token });
    assert.deepEqual([byToken.status, byToken.json.ended], [200, 1]);
    assert.equal((await foldersOf(ann)).status, 401);
    assert.equal((await foldersOf(second)).status, 200);

    const third = await signIn('ended@example.com');
    const byUser = await callJson(server, '/__test__/end-session', { user_id: ann.id });
    // Two, not three: Ann's first session already went by token, leaving the second and third.
    assert.deepEqual([byUser.status, byUser.json.ended], [200, 2]);
    assert.equal((await foldersOf(second)).status, 401);
    assert.equal((await foldersOf(third)).status, 401);
    assert.equal((await foldersOf(user)).status, 200, "another user's session stays");

    // An empty token and a null id count as naming nothing, so they get the same 422 as an empty
    // body.
    for (const body of [{}, { token: '' }, { user_id: null }]) {
      assert.equal((await callJson(server, '/__test__/end-session', body)).status, 422, JSON.stringify(body));
    }
  });
});
