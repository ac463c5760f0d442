/*
 * Runs real servers and talks to them over HTTP, checking addresses, form bodies, uploads, start
 * and stop, and the delivery of the web build. One server, started before the tests and stopped
 * after them, answers the bulk of the requests. The tests share its uploads folder and static
 * folder, so a test that expects no uploads relies on the earlier ones leaving none behind. The
 * tests of start and stop launch further servers with data folders of their own, because they
 * inspect what is on disk after a close. The log path test calls its function directly, without a
 * request.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { TestServer } from './testSupport';
import { INCOMING_PREFIX } from './multipart';
import { loggedPath, startServer } from './server';
import {
  INDEX_HTML,
  SECRET_TEXT,
  call,
  eventually,
  form,
  rawRequest,
  signUp,
  startTestServer,
  unfinishedRequest,
} from './testSupport';

let server: TestServer;
before(async () => {
  // With a limit of 1024 bytes, a file of a few kilobytes is enough to be refused; the default of
  // 1 GiB would need an enormous body.
  server = await startTestServer({ uploadFileSize: 1024 });
});
after(() => server.stop());

/**
 * Reads the folder afresh on each call, so it can be polled while a request is running. Partial
 * files show up here as well as finished ones.
 */
function uploads(): string[] {
  return readdirSync(join(server.dataDir, 'uploads'));
}

describe('API addresses', () => {
  it('answers with one or two slashes after the host, without a redirect', async () => {
    await signUp(server, 'slashes@example.com');
    // The second path begins with two slashes, which a URL parser could read as a host named
    // `api`. Both forms must reach the same route, and since the status has to be 200, a redirect
    // to the single-slash form would fail.
    for (const path of ['/api/v1/users/sign_in', '//api/v1/users/sign_in']) {
      const reply = await rawRequest(
        server,
        path,
        'POST',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        'user%5Blogin%5D=slashes%40example.com&user%5Bpassword%5D=secret1',
      );
      assert.equal(reply.status, 200, path);
      assert.equal(JSON.parse(reply.body.toString()).user.email, 'slashes@example.com');
    }
  });

  it('answers unknown routes, wrong verbs and bad addresses with JSON', async () => {
    // The wrong verb gets 405 because the path exists under another method. The POST to an unknown
    // path gets 404 because the web build answers GET and HEAD alone; a GET there could receive
    // the app's page. The last path ends in a cut-off percent escape, so it cannot be decoded and
    // must give 400 instead of a 500.
    const cases: [string, string, number][] = [
      ['GET', '/api/v1/nothing', 404],
      ['GET', '//api/v1/users/1/unknown', 404],
      ['GET', '/api/v1/users/sign_in', 405],
      ['POST', '/not-the-api', 404],
      ['GET', '/api/v1/users/%E0%A4%A/get_share/x', 400],
    ];
    for (const [method, path, status] of cases) {
      const reply = await rawRequest(server, path, method);
      assert.equal(reply.status, status, `${method} ${path}`);
      assert.match(reply.type, /^application\/json/);
      assert.equal(JSON.parse(reply.body.toString()).response.responseStatus, false);
    }
  });
});

describe('form bodies', () => {
  it('refuses malformed multipart with a JSON 422 and keeps answering', async () => {
    // The bodies fail in three ways: a part with no closing delimiter, a multipart header that
    // names no boundary, and a content type that is no form at all.
    const bodies: [Record<string, string>, string][] = [
      [
        { 'Content-Type': 'multipart/form-data; boundary=XX' },
        '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nunfinished',
      ],
      [{ 'Content-Type': 'multipart/form-data' }, 'no boundary at all'],
      [{ 'Content-Type': 'text/plain' }, 'user[login]=x'],
    ];
    for (const [headers, body] of bodies) {
      const reply = await rawRequest(server, '/api/v1/users/sign_in', 'POST', headers, body);
      assert.equal(reply.status, 422, headers['Content-Type']);
      assert.deepEqual(JSON.parse(reply.body.toString()).response.responseStatus, false);
    }
    // A well-formed request afterwards shows that the process survived. It is answered 422 too, so
    // the message is what proves that the form was read and the email looked up.
    const later = await call(server, '/api/v1/users/password', {
      body: form({ 'user[email]': 'x@example.com' }),
    });
    assert.equal(later.status, 422);
    assert.equal(later.json.response.responseMessage, 'Email not found');
  });

  it('refuses a file over the size limit, and any file of a file-less operation, keeping none', async () => {
    const user = await signUp(server, 'big@example.com');
    // The file holds 4096 bytes against the limit of 1024, so it is refused by size, although the
    // caller and the route are in order.
    const big = new FormData();
    big.append('document[file]', new Blob([Buffer.alloc(4096)]), 'big.bin');
    const refused = await call(server, `/api/v1/users/${user.id}/documents`, {
      body: big,
      token: user.auth_token,
    });
    assert.equal(refused.status, 413);
    assert.equal(refused.json.response.responseStatus, false);

    // Four bytes pass the size limit, so this refusal comes from the route taking no file. The
    // file name climbs out of its folder, and nothing may be stored under it either.
    const small = form({ 'user[email]': 'small@example.com' });
    small.append('document[file]', new Blob(['tiny']), '../../evil.txt');
    const fileless = await call(server, '/api/v1/users/password', { body: small });
    assert.equal(fileless.status, 422);
    assert.equal(fileless.json.response.responseMessage, 'Only an upload takes a file');
    // One check covers both refusals: neither the oversized file nor the tiny one may leave a
    // partial or finished file.
    assert.deepEqual(uploads(), []);
  });
});

describe('bodies before the caller is known', () => {
  const boundary = 'XXbound';
  const multipart = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
  // The part has no closing delimiter after its 256 KiB, so the server cannot take the body as
  // finished and has to decide while it is still coming in.
  const filePart = (field: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="big.bin"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n' +
    'x'.repeat(256 * 1024);
  // Ends with a line break so that the next delimiter can be appended directly, which is how the
  // first and last cases put a second part behind the sign-in field.
  const signIn = `--${boundary}\r\nContent-Disposition: form-data; name="user[login]"\r\n\r\nnobody@example.com\r\n`;

  it('answers at once and writes nothing: file parts only on upload routes after the token, small bodies elsewhere', async () => {
    // Each case gives a name, a path, headers, the start of a body and the expected status. The
    // declared body claims 50 MiB but sends one short field, so its 413 must come from the header.
    // The chunked one declares no length and sends a field of 1.5 MiB, so its 413 must come from
    // counting what arrives.
    const cases: [string, string, Record<string, string>, string, number][] = [
      ['a file part at sign-in', '/api/v1/users/sign_in', multipart, signIn + filePart('user[file]'), 422],
      ['an upload without a token', '/api/v1/users/1/documents', multipart, filePart('document[file]'), 401],
      [
        'a large declared body',
        '/api/v1/users/password',
        { ...multipart, 'Content-Length': String(50 * 1024 * 1024) },
        signIn,
        413,
      ],
      [
        'a large field sent in chunks',
        '/api/v1/users/sign_in',
        multipart,
        `${signIn}--${boundary}\r\nContent-Disposition: form-data; name="user[password]"\r\n\r\n${'p'.repeat(1536 * 1024)}`,
        413,
      ],
    ];
    for (const [name, path, headers, start, status] of cases) {
      const request = unfinishedRequest(server, path, headers, start);
      let reply: { status: number; body: string } | undefined;
      // The reply is noted when it comes instead of being awaited, since a server that waited for
      // the rest of the body would hang the test. The empty catch absorbs the rejection that the
      // later abort may cause.
      void request.reply.then((answer) => (reply = answer)).catch(() => undefined);
      try {
        // Waits for whichever comes first, an answer or a file on disk. A file written too early
        // therefore ends the wait and fails the next assertion, even if a correct refusal would
        // have followed.
        await eventually(() => reply !== undefined || uploads().length > 0);
        assert.deepEqual(uploads(), [], `${name}: nothing written`);
        assert.equal(reply?.status, status, name);
        assert.equal(JSON.parse(reply?.body ?? '{}').response.responseStatus, false, name);
      } finally {
        // The body is never completed, so the request has to be cut off here, also after a failed
        // assertion; otherwise its connection would stay open.
        request.abort();
      }
    }
  });
});

describe('start and stop', () => {
  it('removes at start every file of an earlier run, which no record owns any more', async () => {
    const dataDir = join(server.root, 'again');
    // The uploads folder must exist before the server starts. The folder inside it shows that the
    // clearing at start passes over directories.
    mkdirSync(join(dataDir, 'uploads', 'a folder'), { recursive: true });
    writeFileSync(join(dataDir, 'uploads', `${INCOMING_PREFIX}cut-off`), 'part of a file');
    // This name lacks the incoming prefix, so the clearing at close would leave it alone. Its
    // absence afterwards can be put down to the start.
    writeFileSync(join(dataDir, 'uploads', 'stored-before.pdf'), '%PDF-');
    // A file next to the uploads folder must survive, which keeps the clearing within that one
    // folder.
    writeFileSync(join(dataDir, 'outside.txt'), 'not an upload');
    const again = await startServer({ port: 0, staticDir: server.staticDir, dataDir });
    await again.close();
    assert.deepEqual(readdirSync(join(dataDir, 'uploads')), ['a folder']);
    assert.deepEqual(readdirSync(dataDir).sort(), ['outside.txt', 'uploads']);
  });

  it('removes the partial file of an upload under way when it stops', async () => {
    const dataDir = join(server.root, 'stopping');
    const stopping = await startServer({ port: 0, staticDir: server.staticDir, dataDir });
    const user = await signUp(stopping, 'stopping@example.com');
    const boundary = 'XXstop';
    // Sends 128 KiB of a file without the closing delimiter. The default upload limit applies to
    // this server, so the part is accepted and its file stays incomplete until the stop.
    const request = unfinishedRequest(
      stopping,
      `/api/v1/users/${user.id}/documents`,
      { 'Content-Type': `multipart/form-data; boundary=${boundary}`, AUTHTOKEN: user.auth_token },
      `--${boundary}\r\nContent-Disposition: form-data; name="document[file]"; filename="long.bin"\r\n\r\n` +
        'x'.repeat(128 * 1024),
    );
    // Closing the server cuts the connection and the reply may reject; without a handler that
    // would count as an unhandled rejection and fail the run.
    request.reply.catch(() => undefined);
    const partial = () => readdirSync(join(dataDir, 'uploads'));
    // The stop has to come after the file has appeared. Otherwise there would be nothing to remove
    // and the final check would prove nothing.
    assert.ok(await eventually(() => partial().length > 0), 'the upload has begun');
    await stopping.close();
    assert.deepEqual(partial(), []);
  });

  it(
    'stops at once when the sender of an upload left while it was held back',
    { timeout: 10_000 },
    async () => {
      const dataDir = join(server.root, 'left');
      // The route that sets up faults is among the test routes, so they are switched on for this
      // server.
      const left = await startServer({ port: 0, staticDir: server.staticDir, dataDir, testRoutes: true });
      const user = await signUp(left, 'left@example.com');
      // The fault is matched by the route's pattern, not by the path with the user's id in it, and
      // holds the upload back for 300 ms.
      await call(left, '/__test__/faults', {
        body: JSON.stringify({ method: 'POST', pattern: '/api/v1/users/:id/documents', delay_ms: 300 }),
        headers: { 'Content-Type': 'application/json' },
      });
      const request = unfinishedRequest(
        left,
        `/api/v1/users/${user.id}/documents`,
        { 'Content-Type': 'multipart/form-data; boundary=XXleft', AUTHTOKEN: user.auth_token },
        '--XXleft\r\nContent-Disposition: form-data; name="document[file]"; filename="a.bin"\r\n\r\nabc',
      );
      request.reply.catch(() => undefined);
      // The times matter: the sender leaves after 100 ms, inside the 300 ms delay, and the further
      // 400 ms bring the total to 500 ms. The held request has thus resumed with its sender gone
      // before the server is closed. A close that waited forever for that upload would run into
      // the test's timeout.
      await new Promise((resolve) => setTimeout(resolve, 100));
      request.abort();
      await new Promise((resolve) => setTimeout(resolve, 400));
      await left.close();
      assert.deepEqual(readdirSync(join(dataDir, 'uploads')), []);
    },
  );
});

describe('web build', () => {
  it('serves files with their type and the app for app paths', async () => {
    const script = await rawRequest(server, '/_expo/app.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /^text\/javascript/);

    // The path ending in `a.b` looks like a file name, yet it is a share link and must get the
    // app's page, with its query ignored.
    for (const path of [
      '/',
      '/verify_link/abc',
      '//verify_link/abc',
      '/shared_record_content/a.b?x=1',
      '/some/screen',
    ]) {
      const page = await rawRequest(server, path);
      assert.equal(page.status, 200, path);
      assert.match(page.type, /^text\/html/);
      assert.equal(page.body.toString(), INDEX_HTML);
    }
    // A missing script must not fall back to the app's page, or the browser would receive HTML
    // where it expects JavaScript.
    assert.equal((await rawRequest(server, '/_expo/missing.js')).status, 404);
  });

  it('sends text files compressed once, in the encoding the browser takes, with their caching', async () => {
    // The contents repeat themselves heavily so that either compression brings them below a
    // quarter of their size, as checked further down. They are written while the server is
    // running, so it has to find them without a restart.
    const script = `const rows = [${'"a row of the grid", '.repeat(2000)}];\n`;
    const drawing = `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h24v24H0z"/>'.repeat(100)}</svg>`;
    const page = `<!DOCTYPE html><html><body>${'<p>text</p>'.repeat(300)}</body></html>`;
    writeFileSync(join(server.staticDir, '_expo', 'big.js'), script);
    writeFileSync(join(server.staticDir, 'ic.svg'), drawing);
    mkdirSync(join(server.staticDir, 'catalogues'), { recursive: true });
    const catalogue = JSON.stringify({ ALERT: 'Alerte '.repeat(400) });
    writeFileSync(join(server.staticDir, 'catalogues', 'fr.json'), catalogue);
    writeFileSync(join(server.staticDir, 'big.html'), page);
    const cases: [string, string, string][] = [
      ['/_expo/big.js', script, 'public, max-age=31536000, immutable'],
      ['/ic.svg', drawing, 'no-cache'],
      ['/catalogues/fr.json', catalogue, 'no-cache'],
      ['/big.html', page, 'no-cache'],
    ];
    const decoders: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      identity: (body) => body,
    };
    // Pairs an Accept-Encoding header with the encoding expected. Brotli wins over gzip even when
    // listed last, `q=0` rules it out, and `*` leaves the choice to the server.
    const asked: [string, string][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip;q=1, br;q=0', 'gzip'],
      ['*', 'br'],
      ['identity', 'identity'],
      ['', 'identity'],
    ];
    for (const [path, content, cache] of cases) {
      for (const [acceptEncoding, encoding] of asked) {
        // The second request is answered from the kept compressed form.
        for (let twice = 0; twice < 2; twice += 1) {
          const reply = await rawRequest(server, path, 'GET', { 'Accept-Encoding': acceptEncoding });
          const what = `${path} (${acceptEncoding || 'no encoding'})`;
          assert.equal(reply.status, 200, what);
          assert.equal(
            reply.headers['content-encoding'],
            encoding === 'identity' ? undefined : encoding,
            what,
          );
          // The header is expected on uncompressed replies too, because a cache must know that the
          // same address can have a different body for another browser.
          assert.equal(reply.headers.vary, 'Accept-Encoding', what);
          assert.equal(reply.headers['cache-control'], cache, what);
          // The length has to count the bytes sent, not those of the original file, or the client
          // would wait for more or cut the body short.
          assert.equal(Number(reply.headers['content-length']), reply.body.length, what);
          assert.equal(decoders[encoding](reply.body).toString(), content, what);
          if (encoding !== 'identity') assert.ok(reply.body.length < content.length / 4, what);
        }
      }
    }
    // A HEAD gets the headers of the compressed body, without it.
    const head = await rawRequest(server, '/_expo/big.js', 'HEAD', { 'Accept-Encoding': 'br' });
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
    // The page is revalidated: its tag answers with 304 and no body.
    const first = await rawRequest(server, '/big.html', 'GET', { 'Accept-Encoding': 'br' });
    const again = await rawRequest(server, '/big.html', 'GET', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // Pictures and small files go out as they are.
    writeFileSync(join(server.staticDir, 'p.png'), Buffer.alloc(4096));
    // The picture is 4096 zero bytes, which would shrink to almost nothing, so it must be its type
    // that keeps it uncompressed. The script is left as it is for its small size.
    for (const path of ['/p.png', '/_expo/app.js']) {
      const reply = await rawRequest(server, path, 'GET', { 'Accept-Encoding': 'br, gzip' });
      assert.equal(reply.headers['content-encoding'], undefined, path);
    }
  });

  it('serves a file changed on disk in its new version', async () => {
    const file = join(server.staticDir, 'changing.json');
    writeFileSync(file, JSON.stringify({ v: 'first '.repeat(300) }));
    // This request comes before the change so that a compressed form of the old content can
    // already be held when the file is rewritten.
    const before = await rawRequest(server, '/changing.json', 'GET', { 'Accept-Encoding': 'br' });
    writeFileSync(file, JSON.stringify({ v: 'second '.repeat(300) }));
    // The two writes may fall within the same tick of the file system's clock. Moving the
    // modification time five seconds ahead makes sure it differs.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await rawRequest(server, '/changing.json', 'GET', { 'Accept-Encoding': 'br' });
    assert.match(brotliDecompressSync(before.body).toString(), /first/);
    assert.match(brotliDecompressSync(after.body).toString(), /second/);
    assert.notEqual(before.headers.etag, after.headers.etag);
  });

  it('logs routes and launch links by their pattern, never the ids in their paths', () => {
    // Gives the target, the matched route pattern if there is one, and the path expected in the
    // log. A pattern is returned as it is. Without one, `/verify_link/Sh4reId?x=1` loses its query
    // and splits into two segments, and as the first names a launch link, the second becomes
    // `:id`.
    const cases: [string, string | undefined, string][] = [
      ['/verify_link/Sh4reId?x=1', undefined, '/verify_link/:id'],
      ['//shared_record_content/0penId', undefined, '/shared_record_content/:id'],
      [
        '/api/v1/users/7/documents/9',
        '/api/v1/users/:id/documents/:documentId',
        '/api/v1/users/:id/documents/:documentId',
      ],
      ['/_expo/app.js', undefined, '/_expo/app.js'],
    ];
    for (const [target, pattern, logged] of cases) assert.equal(loggedPath(target, pattern), logged, target);
  });

  it('never serves a file outside the build', async () => {
    // The link lies inside the build but points out of it, so a check on the path's text alone
    // would let it through; the real location has to be compared.
    symlinkSync(join(server.root, 'secret.txt'), join(server.staticDir, 'link.txt'));
    // These spell the way out with plain dots, encoded dots, encoded slashes and an encoded
    // backslash. They must be sent as written, since a URL parser such as the one in fetch would
    // resolve the dot segments first.
    const paths = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/_expo/%2e%2e/%2e%2e/secret.txt',
      '/link.txt',
    ];
    for (const path of paths) {
      const reply = await rawRequest(server, path);
      // Either refusal will do, depending on whether the address is rejected or the file is not
      // found. A 200 with the app's page would fail.
      assert.ok(reply.status === 400 || reply.status === 404, `${path}: ${reply.status}`);
      assert.ok(!reply.body.toString().includes(SECRET_TEXT), path);
    }
  });
});
