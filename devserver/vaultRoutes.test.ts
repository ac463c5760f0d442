/*
 * Drives the vault routes over real HTTP and checks statuses, JSON replies and the files left on
 * disk. A root hook starts one server and signs up two users, and the tests then share that
 * server, its store and its uploads folder. Requests go through a helper that adds a user's id and
 * token, through `call` where the address or token must differ, or through raw requests where
 * fetch would change the path or send the form in one go. Tests that check whole lists sign up a
 * user of their own, so rows made elsewhere cannot shift their pages.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { INCOMING_PREFIX } from './multipart';
import { PAGE_SIZE } from './paging';
import type { UserJson } from './store';
import type { TestServer } from './testSupport';
import { call, fileForm, form, rawRequest, seedVault, signUp, startTestServer } from './testSupport';

/**
 * 8,388,608 bytes. It has to stay above the 5 MiB picture that is uploaded successfully below,
 * while the refused upload sends exactly one byte more than this.
 */
const UPLOAD_LIMIT = 8 * 1024 * 1024;

let server: TestServer;
let ann: UserJson;
let bob: UserJson;
// The order matters: `signUp` needs the address of the running server. Both accounts live for the
// whole run, so whatever a test adds to them is still there for the next one.
before(async () => {
  server = await startTestServer({ uploadFileSize: UPLOAD_LIMIT });
  ann = await signUp(server, 'ann@example.com');
  bob = await signUp(server, 'bob@example.com');
});
// `stop` closes the server before it deletes the temporary folder, which also holds the uploads.
after(() => server.stop());

/**
 * `path` is appended to the user's address and so starts with a slash. `init` is spread last, so a
 * token given there replaces the user's own. Without a method, `call` sends POST when there is a
 * body and GET otherwise.
 */
const as = (user: UserJson, path: string, init: Parameters<typeof call>[2] = {}) =>
  call(server, `/api/v1/users/${user.id}${path}`, { token: user.auth_token, ...init });

/**
 * Lists the names on disk for all users together, temporary ones included. Tests therefore compare
 * against a listing taken earlier instead of expecting a fixed count.
 */
function uploads(): string[] {
  return readdirSync(join(server.dataDir, 'uploads'));
}

/**
 * Only the fields the assertions read. Replies are cast to it without any check at run time.
 */
type Named = { id: number; name: string; doctype?: string; file_format?: string };
const names = (rows: Named[]) => rows.map((row) => row.name);

describe('folder pages', () => {
  it('pages newest first, with an empty page past the end, at one or two slashes', async () => {
    const user = await signUp(server, 'pages@example.com');
    // Three more than a page holds: page 1 runs from the newest down to Folder 4, page 2 holds
    // Folders 3 to 1, and page 3 is empty.
    await seedVault(server, { owner_id: user.id, folders: PAGE_SIZE + 3 });
    const page = async (n: number, slashes = '/') => {
      const reply = await call(server, `${slashes}api/v1/users/${user.id}/folders?page=${n}`, {
        token: user.auth_token,
      });
      assert.equal(reply.status, 200);
      return reply.json.folders as Named[];
    };
    // The double slash reaches the server because `call` joins address and path as text. The later
    // pages use a single slash, so both spellings are covered.
    const first = await page(1, '//');
    assert.equal(first.length, PAGE_SIZE);
    assert.equal(first[0].name, `Folder ${PAGE_SIZE + 3}`);
    assert.equal(first[0].doctype, undefined);
    assert.deepEqual(names(await page(2)), ['Folder 3', 'Folder 2', 'Folder 1']);
    assert.deepEqual(await page(3), []);

    // A page number that is not a whole number from 1 up is an error, unlike a page past the end,
    // which answers 200 with an empty list.
    for (const bad of ['0', '-1', 'x', '1.5']) {
      const reply = await as(user, `/folders?page=${bad}`);
      assert.equal(reply.status, 422, bad);
      assert.equal(reply.json.response.responseStatus, false);
    }
  });

  it('creates folders with the name as given and refuses blank names', async () => {
    const user = await signUp(server, 'create@example.com');
    for (const name of ['', '   ']) {
      const reply = await as(user, '/folders', { body: form({ 'folder[name]': name }) });
      assert.equal(reply.status, 422);
      assert.deepEqual(reply.json.response, {
        responseStatus: false,
        responseMessage: "Folder name can't be blank",
      });
    }
    // The name must come back character for character, both on creation and in the list. Escaping
    // it on the server would turn "<b>" into "&lt;b&gt;" and fail here.
    const markup = '<b>Taxes</b> & "2024"';
    const created = await as(user, '/folders', { body: form({ 'folder[name]': markup }) });
    assert.equal(created.status, 200);
    assert.equal(created.json.response.responseStatus, true);
    assert.equal(created.json.folder.name, markup);
    // The single row also shows that the two refused blank names left no folder behind.
    const listed = await as(user, '/folders?page=1');
    assert.deepEqual(names(listed.json.folders), [markup]);
  });

  it('deletes a folder with its items and their files, and refuses unknown ones', async () => {
    const user = await signUp(server, 'delete@example.com');
    const seeded = await seedVault(server, { owner_id: user.id, folders: 1 });
    const folder = seeded.json.folders[0] as Named;
    await seedVault(server, { owner_id: user.id, folder_id: folder.id, documents: 2 });
    // Taken after seeding, so the files of both documents are counted and the deletion must lower
    // the number by exactly two. Inside this test the name hides the imported `before` hook.
    const before = uploads().length;

    // Bob uses his own address and token, so he is signed in properly. The folder is simply not
    // found among his, hence 404 and not 401.
    const other = await as(bob, `/folders/${folder.id}`, { method: 'DELETE' });
    assert.equal(other.status, 404);
    const deleted = await as(user, `/folders/${folder.id}`, { method: 'DELETE' });
    assert.equal(deleted.status, 200);
    assert.equal(deleted.json.response.responseStatus, true);
    assert.equal(uploads().length, before - 2);
    // An id just deleted, one that was never handed out and one that is no number must all get the
    // same answer.
    for (const id of [folder.id, 999999, 'abc']) {
      const again = await as(user, `/folders/${id}`, { method: 'DELETE' });
      assert.equal(again.status, 404, String(id));
      assert.deepEqual(again.json.response, { responseStatus: false, responseMessage: 'Folder not found' });
    }
  });

  it('lists every kind of item of a folder, newest first, page by page', async () => {
    const user = await signUp(server, 'details@example.com');
    const folder = (await seedVault(server, { owner_id: user.id, folders: 1 })).json.folders[0] as Named;
    // The set comparison below wants each of these seven kinds at least once, so PAGE_SIZE + 2
    // must not fall below seven.
    const kinds = ['file', 'image', 'video', 'audio', 'note', 'multifield_doc', 'qr'];
    await seedVault(server, { owner_id: user.id, folder_id: folder.id, documents: PAGE_SIZE + 2, kinds });
    await seedVault(server, { owner_id: user.id, documents: 1 }); // outside the folder

    const page = async (n: number) =>
      (await as(user, `/folders/${folder.id}/folder_details?page=${n}`)).json.documents as (Named & {
        qr_enable: boolean;
        file_qr?: Record<string, unknown>;
      })[];
    const first = await page(1);
    assert.equal(first.length, PAGE_SIZE);
    const ids = first.map((doc) => doc.id);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `ids` itself and
    // make the comparison pass for any order.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    const all = [...first, ...(await page(2))];
    assert.equal(all.length, PAGE_SIZE + 2);
    // Each row is reduced to one label: "qr" when its QR flag is set, else its file format, else
    // its doctype. The seeded kind "file" thus shows up as "document", and a note, having no
    // format, as "note". Sets ignore how often a kind occurs.
    assert.deepEqual(
      new Set(all.map((doc) => (doc.qr_enable ? 'qr' : (doc.file_format ?? doc.doctype)))),
      new Set(['document', 'image', 'video', 'audio', 'note', 'multifield_doc', 'qr']),
    );
    const qr = all.find((doc) => doc.qr_enable);
    assert.ok(qr?.file_qr && !('pin' in qr.file_qr), 'a listed QR item never carries its PIN');
    assert.deepEqual(await page(3), []);
    assert.equal((await as(bob, `/folders/${folder.id}/folder_details?page=1`)).status, 404);
  });
});

describe('access', () => {
  it("refuses another user's token and a missing one on every vault route", async () => {
    // The ids need not name anything, because the token has to be refused before any lookup or
    // body check. If a lookup came first, some of these would answer 404 instead of 401.
    const routes: [string, string][] = [
      ['GET', '/folders?page=1'],
      ['POST', '/folders'],
      ['DELETE', '/folders/1'],
      ['GET', '/folders/1/folder_details?page=1'],
      ['POST', '/documents'],
      ['POST', '/folders/1/documents'],
      ['GET', '/file_list?page=1'],
      ['GET', '/media_list?page=1'],
      ['GET', '/documents/1'],
      ['DELETE', '/documents/1'],
      ['POST', '/documents/1/convert_in_qr'],
      ['GET', '/documents/1/access_file?pin=1234&qr_id=1'],
      ['GET', '/documents/1/change_converted_pin?qr_id=1'],
      ['POST', '/documents/1/change_pin'],
      ['POST', '/create_share'],
      ['PATCH', '/update_share/x'],
      ['POST', '/change_share_pin/x'],
      ['GET', '/verify_share_pin?pin=1234&share_id=x'],
      ['GET', '/shares?page=1'],
    ];
    for (const [method, path] of routes) {
      // An empty string is not undefined, so `call` still sends the AUTHTOKEN header, with an
      // empty value.
      for (const token of [bob.auth_token, '']) {
        const reply = await call(server, `/api/v1/users/${ann.id}${path}`, { method, token });
        assert.equal(reply.status, 401, `${method} ${path}`);
        assert.equal(reply.json.response.responseStatus, false);
      }
    }
  });

  it('refuses ids that an address would drop or resolve, and looks others up as plain text', async () => {
    // The first four have a segment that is "..", "." or empty, once decoded where needed, and are
    // refused with 400. The others decode to text within a single segment, such as "1/2", "?%" or
    // "../../secret.txt", which matches no id and gives 404.
    const cases: [string, number][] = [
      [`/api/v1/users/${ann.id}/folders/../folder_details`, 400],
      [`/api/v1/users/${ann.id}/folders/./folder_details`, 400],
      [`/api/v1/users/${ann.id}/folders/%2E%2E/folder_details`, 400],
      [`/api/v1/users/${ann.id}/folders//folder_details`, 400],
      [`/api/v1/users/${ann.id}/folders/1%2F2/folder_details`, 404],
      [`/api/v1/users/${ann.id}/folders/%3F%25/folder_details`, 404],
      [`/api/v1/users/${ann.id}/documents/..%2F..%2Fsecret.txt`, 404],
    ];
    for (const [path, status] of cases) {
      // Fetch would resolve the dot segments, "%2E%2E" included, before sending. The token is
      // valid, so a 401 cannot hide the status under test.
      const reply = await rawRequest(server, path, 'GET', { AUTHTOKEN: ann.auth_token });
      assert.equal(reply.status, status, path);
      assert.match(reply.type, /^application\/json/);
      assert.equal(JSON.parse(reply.body.toString()).response.responseStatus, false);
    }
  });
});

describe('uploads', () => {
  it('streams a file to the uploads folder and answers with its document', async () => {
    const user = await signUp(server, 'upload@example.com');
    const folder = (await seedVault(server, { owner_id: user.id, folders: 1 })).json.folders[0] as Named;
    const bytes = Buffer.alloc(5 * 1024 * 1024, 7);
    // Path, content, file name and expected format. "song" has no extension, so only its declared
    // type can make it audio; "clip.mp4" declares no type, so only its extension can make it a
    // video.
    const cases: [string, Blob, string, string][] = [
      ['/documents', new Blob([bytes], { type: 'image/png' }), 'big photo.png', 'image'],
      ['/documents', new Blob(['x'], { type: 'audio/mpeg' }), 'song', 'audio'],
      ['/documents', new Blob(['x']), 'clip.mp4', 'video'],
      ['/documents', new Blob(['x'], { type: 'text/plain' }), 'Zoë 日記.txt', 'document'],
      [
        `/folders/${folder.id}/documents`,
        new Blob(['%PDF-'], { type: 'application/pdf' }),
        'a.pdf',
        'document',
      ],
    ];
    for (const [path, blob, name, format] of cases) {
      const body = new FormData();
      body.append('document[file]', blob, name);
      const reply = await call(server, `//api/v1/users/${user.id}${path}`, { body, token: user.auth_token });
      assert.equal(reply.status, 200, name);
      const { document } = reply.json;
      assert.equal(document.doctype, 'file');
      assert.equal(document.name, name);
      assert.equal(document.file_format, format, name);
      assert.equal(document.qr_enable, false);
      assert.equal(document.folder_id, path.startsWith('/folders') ? folder.id : null);
      assert.ok(document.file_s3_url.startsWith(server.url), document.file_s3_url);
      assert.ok(document.file_s3_url.endsWith(`/${encodeURIComponent(name)}`));
      const icon = await fetch(document.logo_url);
      assert.equal(icon.status, 200);
      assert.equal(icon.headers.get('content-type'), 'image/svg+xml');
    }
    const files = await as(user, '/file_list?page=1');
    assert.deepEqual(names(files.json.documents), ['Zoë 日記.txt'], 'media and folder items stay off it');
    const media = (await as(user, '/media_list?page=1')).json.documents as (Named & {
      file_s3_url: string;
    })[];
    // Newest first is the reverse of the upload order, which puts the 5 MiB picture at index 2 for
    // the byte comparison below.
    assert.deepEqual(names(media), ['clip.mp4', 'song', 'big photo.png']);
    const served = await fetch(media[2].file_s3_url);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
  });

  it('serves uploaded pages as plain text under a sandbox', async () => {
    const reply = await as(ann, '/documents', {
      body: fileForm('<script>alert(1)</script>', 'page.html', 'text/html'),
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.json.document.file_format, 'document');
    const served = await fetch(reply.json.document.file_s3_url);
    // With nosniff a browser keeps to the plain text type instead of guessing HTML, so the
    // uploaded script is shown and not run; the sandbox policy restricts the page further.
    assert.match(served.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(served.headers.get('content-security-policy'), 'sandbox');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    const listed = (await as(ann, '/file_list?page=1')).json.documents as Named[];
    // Only the first row is compared, since ann's account is shared and may hold other files.
    assert.equal(listed[0].id, reply.json.document.id);
  });

  it('keeps a file that is still coming in under a temporary name until its form was read', async () => {
    const { hostname, port } = new URL(server.url);
    const boundary = 'XXbound';
    // The multipart body is written by hand so that it can pause in the middle of the file. The
    // blank line at the end closes the part's headers, and what follows is file content.
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="document[file]"; filename="slow.txt"\r\nContent-Type: text/plain\r\n\r\n`;
    const req = request({
      hostname,
      port,
      method: 'POST',
      path: `//api/v1/users/${ann.id}/documents`,
      headers: { AUTHTOKEN: ann.auth_token, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    // The listeners are attached before anything is written, so an early answer or error is not
    // missed. `resume` discards the reply body, which would otherwise stay unread.
    const answered = new Promise<number>((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
    });
    const before = new Set(uploads());
    // Sends 65,536 bytes of the file without ending the request, so the server cannot have read
    // the whole form yet.
    req.write(head + 'a'.repeat(64 * 1024));
    let arrived: string[] = [];
    // Polls every 10 ms, up to 100 times, and stops as soon as a new name appears. The writing
    // happens in the server's own time, so a single look could come too early.
    for (let tries = 0; tries < 100 && arrived.length === 0; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      arrived = uploads().filter((name) => !before.has(name));
    }
    assert.equal(arrived.length, 1);
    assert.ok(arrived[0].startsWith(INCOMING_PREFIX), arrived[0]);
    // The line break before the closing boundary belongs to the delimiter, not to the file, whose
    // content ends with "tail".
    req.end(`tail\r\n--${boundary}--\r\n`);
    assert.equal(await answered, 200);
    const kept = uploads().filter((name) => !before.has(name));
    // Exactly one new name, now without the prefix, means that the temporary file did not stay
    // beside the final one.
    assert.equal(kept.length, 1);
    assert.ok(!kept[0].startsWith(INCOMING_PREFIX), kept[0]);
  });

  it('keeps no file of a refused upload', async () => {
    // Counted before bob's folder is seeded, which is fine as long as seeding an empty folder
    // stores no file.
    const before = uploads().length;
    const folder = (await seedVault(server, { owner_id: bob.id, folders: 1 })).json.folders[0] as Named;
    const wrongField = new FormData();
    wrongField.append('file', new Blob(['x']), 'a.txt');
    const two = fileForm('a', 'a.txt');
    two.append('document[file]', new Blob(['b']), 'b.txt');
    // In order: a file under the wrong field name, two files in one form, a file one byte over the
    // limit, and a folder that belongs to bob while ann is uploading.
    const cases: [string, FormData, number][] = [
      ['/documents', wrongField, 422],
      ['/documents', two, 413],
      ['/documents', fileForm(new Blob([Buffer.alloc(UPLOAD_LIMIT + 1)]), 'huge.bin'), 413],
      [`/folders/${folder.id}/documents`, fileForm('x', 'x.txt'), 404],
    ];
    for (const [path, body, status] of cases) {
      const reply = await as(ann, path, { body });
      assert.equal(reply.status, status, path);
      assert.equal(reply.json.response.responseStatus, false);
    }
    // One check covers all four refusals. A partly written temporary file would also raise the
    // count.
    assert.equal(uploads().length, before);
  });
});

describe('single items', () => {
  it('opens and deletes an item, then refuses both', async () => {
    const user = await signUp(server, 'items@example.com');
    const doc = (await seedVault(server, { owner_id: user.id, documents: 1, kinds: ['note'] })).json
      .documents[0] as Named;
    const opened = await as(user, `/documents/${doc.id}`);
    assert.equal(opened.status, 200);
    assert.equal(opened.json.document.name, doc.name);
    assert.equal((await as(bob, `/documents/${doc.id}`)).status, 404);
    // Bob's refused deletion must leave the item in place, which the owner's successful deletion
    // below confirms.
    assert.equal((await as(bob, `/documents/${doc.id}`, { method: 'DELETE' })).status, 404);

    const deleted = await as(user, `/documents/${doc.id}`, { method: 'DELETE' });
    assert.equal(deleted.json.response.responseStatus, true);
    for (const method of ['GET', 'DELETE']) {
      const again = await as(user, `/documents/${doc.id}`, { method });
      assert.equal(again.status, 404);
      assert.equal(again.json.response.responseMessage, 'Document not found');
    }
  });
});
