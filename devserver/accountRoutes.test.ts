/*
 * Drives sign-up, sign-in, sign-out, password reset and the share-history setting through real
 * requests to one test server, which all the tests here share. Users and sessions pile up in its
 * store from test to test, so the tests use different addresses and compare session counts with an
 * earlier count. Time is moved by raising `skew`, which the server's clock adds to the real time;
 * a test that raises it sets it back to 0 in a `finally`. Some checks also read `server.store`
 * directly, to see what was kept and not just what was answered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FREE_WRONG_PASSWORDS } from './auth';
import type { TestServer } from './testSupport';
import { call, form, signUp, startTestServer } from './testSupport';

/**
 * One hour, far longer than the tests run, so a session goes idle here when `skew` is raised and
 * not through slow requests.
 */
const IDLE_MS = 60 * 60_000;
let server: TestServer;
/** How far the service's clock runs ahead of the real one. */
let skew = 0;
before(async () => {
  // The clock is a function that reads `skew` at the moment of the call. Passing a computed time
  // instead would freeze it, and later changes of `skew` would have no effect.
  server = await startTestServer({ clock: () => Date.now() + skew, sessionIdleMs: IDLE_MS });
});
after(() => server.stop());

/**
 * The refusal for a bad token carries both the envelope and a top-level `error`. Wrong credentials
 * at sign-in are answered differently, with `error` alone.
 */
const UNAUTHORIZED = {
  response: { responseStatus: false, responseMessage: 'Unauthorized' },
  error: 'Unauthorized',
};

/**
 * Returns the whole reply without checking it, so the same helper serves the accepted, refused and
 * slowed-down sign-ins.
 */
function signIn(login: string, password: string) {
  return call(server, '/api/v1/users/sign_in', {
    body: form({ 'user[login]': login, 'user[password]': password }),
  });
}

/**
 * Besides testing the setting, this is the request the session tests use to find out whether a
 * token still works, since the route asks for one.
 */
function setHistory(id: number, token: string, value: string) {
  return call(server, `/api/v1/users/${id}/set_history`, {
    token,
    body: form({ 'user[share_history]': value }),
  });
}

describe('sign-up', () => {
  it('creates the user and answers with the user record and the envelope', async () => {
    const reply = await call(server, '/api/v1/users', {
      body: form({
        'user[email]': 'New.User@Example.com',
        'user[password]': 'secret1',
        'user[password_confirmation]': 'secret1',
      }),
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.response.responseStatus, true);
    const { user } = reply.json;
    // The full list of keys is compared, so a field added to the reply by mistake, such as the
    // password hash, fails the test.
    assert.deepEqual(Object.keys(user).sort(), [
      'auth_token',
      'created_at',
      'email',
      'id',
      'share_history',
      'updated_at',
    ]);
    // The address was sent with capitals and comes back in lower case, which is the form the store
    // looks addresses up by.
    assert.equal(user.email, 'new.user@example.com');
    assert.equal(user.share_history, false);
    assert.ok(user.auth_token.length >= 24);
    const stored = server.store.users.get(user.id);
    assert.ok(stored && !stored.passwordHash.includes('secret1'), 'the password is kept only as a hash');
  });

  it('refuses with messages by field', async () => {
    await signUp(server, 'taken@example.com');
    // Each case pairs the form's values with the exact messages expected. In the last one the
    // empty confirmation equals the empty password, so no mismatch is reported, and the blank
    // address is not called invalid as well.
    const cases: [Record<string, string>, Record<string, string[]>][] = [
      [{ email: 'not-an-address', password: 'secret1', confirm: 'secret1' }, { email: ['is invalid'] }],
      [
        { email: 'TAKEN@example.com', password: 'secret1', confirm: 'secret1' },
        { email: ['has already been taken'] },
      ],
      [
        { email: 'short@example.com', password: 'abc', confirm: 'abc' },
        { password: ['is too short (minimum is 6 characters)'] },
      ],
      [
        { email: 'mismatch@example.com', password: 'secret1', confirm: 'secret2' },
        { password_confirmation: ["doesn't match Password"] },
      ],
      [
        { email: '', password: '', confirm: '' },
        { email: ["can't be blank"], password: ["can't be blank"] },
      ],
    ];
    for (const [input, messages] of cases) {
      const reply = await call(server, '/api/v1/users', {
        body: form({
          'user[email]': input.email,
          'user[password]': input.password,
          'user[password_confirmation]': input.confirm,
        }),
      });
      assert.equal(reply.status, 422, input.email);
      // The messages sit inside the envelope as an object keyed by field, where other refusals put
      // a plain text.
      assert.deepEqual(reply.json, { response: { responseStatus: false, responseMessage: messages } });
    }
  });
});

describe('sign-in, sign-out and password reset', () => {
  it('signs in with a fresh token and refuses wrong credentials with a top-level error', async () => {
    const created = await signUp(server, 'signin@example.com', 'right-pass');
    const reply = await signIn('SIGNIN@example.com', 'right-pass');
    assert.equal(reply.status, 200);
    assert.equal(reply.json.user.id, created.id);
    assert.notEqual(reply.json.user.auth_token, created.auth_token);

    // A wrong password and an unknown address must get the same status and the same body.
    for (const [login, password] of [
      ['signin@example.com', 'wrong-pass'],
      ['nobody@example.com', 'right-pass'],
    ]) {
      const refused = await signIn(login, password);
      assert.equal(refused.status, 401);
      assert.deepEqual(refused.json, { error: 'Invalid Email or password.' });
    }
    // The password field is left out altogether; it reads as empty text and is refused with 422
    // before any credentials are compared.
    const missing = await call(server, '/api/v1/users/sign_in', {
      body: form({ 'user[login]': 'x@example.com' }),
    });
    assert.equal(missing.status, 422);
    assert.equal(missing.json.response.responseStatus, false);
  });

  it('slows down a run of wrong passwords of one account, and a right one ends the run', async () => {
    await signUp(server, 'slow@example.com', 'right-pass');
    await signUp(server, 'bystander@example.com', 'right-pass');
    // The tries are sent together, so they overlap on the server. The count must therefore be
    // taken before the password check finishes, or more than the free number would get through.
    const wrong = await Promise.all(
      Array.from({ length: FREE_WRONG_PASSWORDS + 3 }, () => signIn('slow@example.com', 'wrong-pass')),
    );
    // Replies of overlapping requests have no fixed order, so the statuses are sorted: the free
    // tries give 401 and the three beyond them 429.
    assert.deepEqual(wrong.map((reply) => reply.status).sort(), [
      ...Array<number>(FREE_WRONG_PASSWORDS).fill(401),
      429,
      429,
      429,
    ]);
    const waiting = await signIn('slow@example.com', 'right-pass');
    assert.equal(waiting.status, 429, 'even the right password waits');
    assert.match(waiting.json.error, /^Too many wrong passwords\. Please try again in \d+ seconds?\.$/);
    assert.equal(waiting.json.response.responseStatus, false);
    assert.equal((await signIn('bystander@example.com', 'right-pass')).status, 200, 'another account');

    try {
      // One second is enough to end the first wait, though four more tries were refused meanwhile.
      // The wrong password sent now is checked again and starts a longer wait, which two more
      // seconds end.
      skew += 1000;
      assert.equal((await signIn('slow@example.com', 'wrong-pass')).status, 401, 'after the wait');
      assert.equal((await signIn('slow@example.com', 'right-pass')).status, 429, 'the wait grows');
      skew += 2000;
      assert.equal((await signIn('slow@example.com', 'right-pass')).status, 200);
      // Had the right password not cleared the count, these tries would meet 429 early. The loop
      // stops at the free number, the last try still answered with 401.
      for (let n = 0; n < FREE_WRONG_PASSWORDS; n += 1) {
        assert.equal((await signIn('slow@example.com', 'wrong-pass')).status, 401, 'a fresh run');
      }
    } finally {
      skew = 0;
    }
  });

  it('ends a session left unused for the idle time, and keeps one in use', async () => {
    const idle = await signUp(server, 'idle@example.com');
    const busy = await signUp(server, 'busy@example.com');
    // Sessions left by earlier tests are counted too, so the later check is relative to this
    // number.
    const sessions = server.store.sessions.size;
    try {
      // The clock stops one second short of the idle time, and a request then renews the busy
      // session. After two more seconds the idle one is 1 second past its limit, while the busy
      // one was used 2 seconds ago.
      skew += IDLE_MS - 1000;
      assert.equal((await setHistory(busy.id, busy.auth_token, 'true')).status, 200);
      skew += 2000;
      assert.deepEqual((await setHistory(idle.id, idle.auth_token, 'true')).json, UNAUTHORIZED);
      assert.equal((await setHistory(busy.id, busy.auth_token, 'false')).status, 200);
      // Exactly one session is gone: an expired session is dropped when its token is presented,
      // and the others of that age stay until a sweep.
      assert.equal(server.store.sessions.size, sessions - 1, 'the idle session is dropped');
      // Past the idle time of the session used last, however little real time the requests took.
      skew += IDLE_MS + 1;
      server.store.dropIdleSessions();
      assert.equal(server.store.sessions.size, 0, 'idle sessions are swept without a request');
    } finally {
      skew = 0;
    }
  });

  it('signs out only the session of the token sent', async () => {
    const user = await signUp(server, 'signout@example.com');
    // `signUp` was called without a password, and this sign-in relies on the helper's default,
    // `secret1`. The user now holds two sessions with different tokens.
    const second = (await signIn('signout@example.com', 'secret1')).json.user.auth_token as string;

    const reply = await call(server, '/api/v1/users/sign_out', { method: 'DELETE', token: user.auth_token });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.response.responseStatus, true);

    assert.deepEqual((await setHistory(user.id, user.auth_token, 'true')).json, UNAUTHORIZED);
    assert.equal((await setHistory(user.id, second, 'true')).status, 200);
    // Signing out twice with one token is refused, because the first call already removed the
    // session.
    const again = await call(server, '/api/v1/users/sign_out', { method: 'DELETE', token: user.auth_token });
    assert.equal(again.status, 401);
  });

  it('accepts a reset for a known address and refuses an unknown one', async () => {
    await signUp(server, 'reset@example.com');
    const known = await call(server, '/api/v1/users/password', {
      body: form({ 'user[email]': 'reset@example.com' }),
    });
    assert.equal(known.status, 200);
    assert.equal(known.json.response.responseStatus, true);
    const unknown = await call(server, '/api/v1/users/password', {
      body: form({ 'user[email]': 'no@example.com' }),
    });
    assert.equal(unknown.status, 422);
    assert.deepEqual(unknown.json, {
      response: { responseStatus: false, responseMessage: 'Email not found' },
    });
  });
});

describe('share-history setting', () => {
  it('changes the setting, which the next sign-in reports', async () => {
    const user = await signUp(server, 'history@example.com');
    const reply = await setHistory(user.id, user.auth_token, 'true');
    assert.equal(reply.status, 200);
    assert.equal(reply.json.response.responseStatus, true);
    assert.equal(reply.json.user.share_history, true);
    // Signing in again builds the reply from the stored user, which shows that the change was kept
    // and not merely echoed.
    assert.equal((await signIn('history@example.com', 'secret1')).json.user.share_history, true);

    const bad = await setHistory(user.id, user.auth_token, 'yes');
    assert.equal(bad.status, 422);
    assert.equal(bad.json.response.responseStatus, false);
  });

  it("refuses one user's token on another user's path and changes nothing", async () => {
    const alice = await signUp(server, 'alice@example.com');
    const bob = await signUp(server, 'bob@example.com');
    // Alice's token is valid but belongs to another user, and it gets the same 401 as a token that
    // was made up, so the reply does not tell the two apart.
    for (const token of [alice.auth_token, '', 'made-up-token']) {
      const reply = await setHistory(bob.id, token, 'true');
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.json, UNAUTHORIZED);
    }
    // Read from the store, since a refused reply alone would not prove that the setting stayed
    // off.
    assert.equal(server.store.users.get(bob.id)?.share_history, false);
  });
});
