import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { TestServer } from './testSupport';
import { INCOMING_PREFIX } from './multipart';
import { loggedPath, startServer } from './server';
import { INDEX_HTML, SECRET_TEXT, call, form, rawRequest, signUp, startTestServer } from './testSupport';

let server: TestServer;
before(async () => {
  server = await startTestServer({ formLimits: { fileSize: 1024 } });
});
after(() => server.stop());

function uploads(): string[] {
  return readdirSync(join(server.dataDir, 'uploads'));
}

describe('API addresses', () => {
  it('answers with one or two slashes after the host, without a redirect', async () => {
    await signUp(server, 'slashes@example.com');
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
    const later = await call(server, '/api/v1/users/password', {
      body: form({ 'user[email]': 'x@example.com' }),
    });
    assert.equal(later.status, 422);
    assert.equal(later.json.response.responseMessage, 'Email not found');
  });

  it('refuses a file over the size limit and keeps no file of refused or file-less operations', async () => {
    const big = new FormData();
    big.append('user[email]', 'big@example.com');
    big.append('document[file]', new Blob([Buffer.alloc(4096)]), 'big.bin');
    const refused = await call(server, '/api/v1/users/password', { body: big });
    assert.equal(refused.status, 413);
    assert.equal(refused.json.response.responseStatus, false);

    const small = form({ 'user[email]': 'small@example.com' });
    small.append('document[file]', new Blob(['tiny']), '../../evil.txt');
    await call(server, '/api/v1/users/password', { body: small });
    assert.deepEqual(uploads(), []);
  });
});

describe('start-up', () => {
  it('removes what an earlier run left of files still coming in, and keeps stored ones', async () => {
    const dataDir = join(server.root, 'again');
    mkdirSync(join(dataDir, 'uploads'), { recursive: true });
    writeFileSync(join(dataDir, 'uploads', `${INCOMING_PREFIX}cut-off`), 'part of a file');
    writeFileSync(join(dataDir, 'uploads', 'kept.pdf'), '%PDF-');
    const again = await startServer({ port: 0, staticDir: server.staticDir, dataDir });
    await again.close();
    assert.deepEqual(readdirSync(join(dataDir, 'uploads')), ['kept.pdf']);
  });
});

describe('web build', () => {
  it('serves files with their type and the app for app paths', async () => {
    const script = await rawRequest(server, '/_expo/app.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /^text\/javascript/);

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
    assert.equal((await rawRequest(server, '/_expo/missing.js')).status, 404);
  });

  it('sends text files compressed once, in the encoding the browser takes, with their caching', async () => {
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
          assert.equal(reply.headers.vary, 'Accept-Encoding', what);
          assert.equal(reply.headers['cache-control'], cache, what);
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
    for (const path of ['/p.png', '/_expo/app.js']) {
      const reply = await rawRequest(server, path, 'GET', { 'Accept-Encoding': 'br, gzip' });
      assert.equal(reply.headers['content-encoding'], undefined, path);
    }
  });

  it('serves a file changed on disk in its new version', async () => {
    const file = join(server.staticDir, 'changing.json');
    writeFileSync(file, JSON.stringify({ v: 'first '.repeat(300) }));
    const before = await rawRequest(server, '/changing.json', 'GET', { 'Accept-Encoding': 'br' });
    writeFileSync(file, JSON.stringify({ v: 'second '.repeat(300) }));
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await rawRequest(server, '/changing.json', 'GET', { 'Accept-Encoding': 'br' });
    assert.match(brotliDecompressSync(before.body).toString(), /first/);
    assert.match(brotliDecompressSync(after.body).toString(), /second/);
    assert.notEqual(before.headers.etag, after.headers.etag);
  });

  it('logs routes and launch links by their pattern, never the ids in their paths', () => {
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
    symlinkSync(join(server.root, 'secret.txt'), join(server.staticDir, 'link.txt'));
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
      assert.ok(reply.status === 400 || reply.status === 404, `${path}: ${reply.status}`);
      assert.ok(!reply.body.toString().includes(SECRET_TEXT), path);
    }
  });
});
