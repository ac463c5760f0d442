/*
 * Replaces the global fetch and checks what ApiService sends through it and what comes back. The
 * mock appends each request to the shared `sent` array and then calls `reply`, so a test that
 * needs another answer must set `reply` before it makes its call. The first suite compares whole
 * requests with a table of expected ones, then probes encoding, the moment user state is read and
 * calls without a user. The second covers statuses, unreadable bodies, timeouts and failed
 * connections. The static fields of User supply token, language and id, so they are set before
 * each test and reset after it.
 */
import { describe, it, expect, jest, beforeEach, afterEach } from '@jest/globals';

import { TEST_BASE_URL } from '../../jest/fakes/testBaseUrl';

import type { ApiReply } from './ApiTransport';
import { t } from '../i18n/I18n';
import { ApiService } from './ApiService';
import { UnsafePathSegmentError } from './endpoints';
import { RequestFailedError, failureMessage } from './replies';
import { PIN_VERIFY_OTP_FIELD, formBody } from './formBody';
import { User } from './User';

type Sent = {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * Pairs rather than an object, so order and repeated names count in the comparison. Null means
   * the request carried no body.
   */
  fields: [string, string][] | null;
  signal: AbortSignal | null | undefined;
};

const B = TEST_BASE_URL;
const BB = `${TEST_BASE_URL}/api/v1/users/42`; // the doubled slash after the host
/**
 * The base already ends in a slash, so none is added here. The 42 in both prefixes must match the
 * id of the user that `beforeEach` signs in.
 */
const BS = `${TEST_BASE_URL}api/v1/users/42`;

let sent: Sent[];
/**
 * A function, because a Response body can be read just once and a test may send several requests.
 */
let reply: () => Response | Promise<Response>;

/**
 * Flattens a request body for comparison. A string body, as `_postJson` sends it, becomes a single
 * pair named "json" and stays text, so the key order of the JSON is checked too.
 */
function fieldsOf(body: unknown): [string, string][] | null {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string') return [['json', body]];
  // Thrown inside the async mock, this becomes a rejected fetch, which the transport reports as a
  // "network" failure.
  if (!(body instanceof FormData)) throw new Error('body is not a form');
  const out: [string, string][] = [];
  body.forEach((value, name) => out.push([name, String(value)]));
  return out;
}

/**
 * Passing through Headers lowercases the names, so the transport's `AUTHTOKEN` has to be expected
 * as `authtoken`.
 */
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (out[name] = value));
  return out;
}

beforeEach(() => {
  sent = [];
  reply = () => new Response(JSON.stringify({ ok: true }), { status: 200 });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Recorded before `reply` runs, so a failing answer still leaves its entry, and the timeout
    // test can reach the signal of the request being answered.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      fields: fieldsOf(init?.body),
      signal: init?.signal,
    });
    return reply();
  });
  User.currentUser = new User({ id: 42, auth_token: 'tok-42', email: 'ann@example.com' });
  User.selectedLanguage = 'fr';
});

afterEach(() => {
  // Puts the real fetch back, but leaves the static User fields alone, hence the two resets below.
  jest.restoreAllMocks();
  User.currentUser = null;
  User.selectedLanguage = 'en';
});

/**
 * One expected request. Without `fields` the request must have no body, and `headers` lists just
 * what comes on top of token and language.
 */
type Row = {
  call: (api: ApiService) => Promise<ApiReply>;
  method: string;
  url: string;
  fields?: [string, string][];
  headers?: Record<string, string>;
};

/**
 * Goes through an object, so a repeated name would keep its last value alone. The pairs given here
 * need distinct names.
 */
const f = (pairs: [string, string][]) => formBody(Object.fromEntries(pairs));
const note: [string, string][] = [
  ['note[note_name]', 'Groceries'],
  ['note[content]', 'milk'],
];
/**
 * Takes the code field's name from the constant, while the PinVerify row spells it out, so a
 * change to the constant fails that row.
 */
const otpPin: [string, string][] = [
  ['file_qr[qr_id]', '5'],
  [PIN_VERIFY_OTP_FIELD, '918273'],
  ['file_qr[pin]', '4321'],
];

/**
 * Keys are the method names of ApiService, since the completeness test compares the two sets.
 * Whether a row starts with `BB` or `BS` is part of what it checks, because the addresses are
 * compared as exact text.
 */
const table: Record<string, Row> = {
  login: {
    call: (api) =>
      api.login(
        f([
          ['user[login]', 'ann@example.com'],
          ['user[password]', 'secret'],
        ]),
      ),
    method: 'POST',
    url: `${B}api/v1/users/sign_in`,
    fields: [
      ['user[login]', 'ann@example.com'],
      ['user[password]', 'secret'],
    ],
  },
  signup: {
    call: (api) =>
      api.signup(
        f([
          ['user[email]', 'ann@example.com'],
          ['user[password]', 'pw1'],
          ['user[password_confirmation]', 'pw1'],
        ]),
      ),
    method: 'POST',
    url: `${B}api/v1/users`,
    fields: [
      ['user[email]', 'ann@example.com'],
      ['user[password]', 'pw1'],
      ['user[password_confirmation]', 'pw1'],
    ],
  },
  forgot: {
    call: (api) => api.forgot(f([['user[email]', 'ann@example.com']])),
    method: 'POST',
    url: `${B}api/v1/users/password`,
    fields: [['user[email]', 'ann@example.com']],
  },
  logout: { call: (api) => api.logout(), method: 'DELETE', url: `${B}api/v1/users/sign_out` },
  historyDate: {
    call: (api) => api.historyDate(f([['user[share_history]', 'true']])),
    method: 'POST',
    url: `${BS}/set_history`,
    fields: [['user[share_history]', 'true']],
  },
  folderslistPagination: {
    call: (api) => api.folderslistPagination(2),
    method: 'GET',
    url: `${BB}/folders?page=2`,
  },
  createfolder: {
    call: (api) => api.createfolder(f([['folder[name]', 'Taxes']])),
    method: 'POST',
    url: `${BS}/folders`,
    fields: [['folder[name]', 'Taxes']],
  },
  deletefolder: { call: (api) => api.deletefolder(7), method: 'DELETE', url: `${BS}/folders/7` },
  insidefolder: {
    // The page comes first and the folder second: 3 ends up in the query and 7 in the path.
    call: (api) => api.insidefolder(3, 7),
    method: 'GET',
    url: `${BS}/folders/7/folder_details?page=3`,
  },
  createNotes: {
    call: (api) => api.createNotes(f(note), 7),
    method: 'POST',
    url: `${BS}/folders/7/notes`,
    fields: note,
  },
  filelistPagination: {
    call: (api) => api.filelistPagination(1),
    method: 'GET',
    url: `${BB}/file_list?page=1`,
  },
  mediapageListing: { call: (api) => api.mediapageListing(1), method: 'GET', url: `${BB}/media_list?page=1` },
  notesPageList: { call: (api) => api.notesPageList(4), method: 'GET', url: `${BB}/notes?page=4` },
  NotesCreate: { call: (api) => api.NotesCreate(f(note)), method: 'POST', url: `${BB}/notes`, fields: note },
  showNotes: { call: (api) => api.showNotes(9), method: 'GET', url: `${BB}/notes/9` },
  updateNotes: {
    call: (api) => api.updateNotes(f(note), 9),
    method: 'PUT',
    url: `${BS}/notes/9`,
    fields: note,
  },
  deleteNotes: { call: (api) => api.deleteNotes(9), method: 'DELETE', url: `${BS}/notes/9` },
  deleteDoucment: { call: (api) => api.deleteDoucment(11), method: 'DELETE', url: `${BS}/documents/11` },
  fileOpenDocument: { call: (api) => api.fileOpenDocument(11), method: 'GET', url: `${BS}/documents/11` },
  convertFile: {
    call: (api) =>
      api.convertFile(
        f([
          ['file_qr[qr_name]', 'Passport'],
          ['file_qr[pin]', '1234'],
        ]),
        11,
      ),
    method: 'POST',
    url: `${BB}/documents/11/convert_in_qr`,
    fields: [
      ['file_qr[qr_name]', 'Passport'],
      ['file_qr[pin]', '1234'],
    ],
  },
  FileAccess: {
    // The PIN is text, so its leading zero survives into `pin=0123`. As a number it would be lost.
    call: (api) => api.FileAccess(11, '0123', 5),
    method: 'GET',
    url: `${BB}/documents/11/access_file?pin=0123&qr_id=5`,
  },
  PinChange: {
    call: (api) => api.PinChange(11, 5),
    method: 'GET',
    url: `${BB}/documents/11/change_converted_pin?qr_id=5`,
  },
  PinVerify: {
    call: (api) => api.PinVerify(f(otpPin), 11),
    method: 'POST',
    url: `${BS}/documents/11/change_pin`,
    fields: [
      ['file_qr[qr_id]', '5'],
      ['file_qr[otp]]', '918273'],
      ['file_qr[pin]', '4321'],
    ],
  },
  createShare: {
    call: (api) =>
      api.createShare(
        f([
          ['share[shareable_type]', 'Folder'],
          ['share[shareable_id]', '7'],
        ]),
      ),
    method: 'POST',
    url: `${BS}/create_share`,
    fields: [
      ['share[shareable_type]', 'Folder'],
      ['share[shareable_id]', '7'],
    ],
  },
  updateShare: {
    call: (api) =>
      api.updateShare(
        f([
          ['share[duration_in_min]', '15'],
          ['share[limit_action]', '1'],
        ]),
        'S1',
      ),
    method: 'PATCH',
    url: `${BS}/update_share/S1`,
    fields: [
      ['share[duration_in_min]', '15'],
      ['share[limit_action]', '1'],
    ],
  },
  editPinNo: {
    call: (api) => api.editPinNo(f([['share[pin]', '5555']]), 'S1'),
    method: 'POST',
    url: `${BS}/change_share_pin/S1`,
    fields: [['share[pin]', '5555']],
  },
  getShareDetails: { call: (api) => api.getShareDetails('S1'), method: 'GET', url: `${BB}/get_share/S1` },
  verifySharedPin: {
    // The PIN comes before the share id, and both travel as query values, unlike the neighbouring
    // share calls that put the id in the path.
    call: (api) => api.verifySharedPin('1234', 'S1'),
    method: 'GET',
    url: `${BB}/verify_share_pin?pin=1234&share_id=S1`,
  },
  getShareWithout: {
    call: (api) => api.getShareWithout('S1'),
    method: 'GET',
    url: `${BB}/get_share_without_vaildation/S1`,
  },
  sharePageHistory: { call: (api) => api.sharePageHistory(2), method: 'GET', url: `${BB}/shares?page=2` },
  postMultifieldDoc: {
    // The slash in the folder id must come out as `%2F`, or the id would split into two segments.
    // This row expects a content type because the body is JSON text; for forms the HTTP client
    // sets it.
    call: (api) => api.postMultifieldDoc({ qr_category: 'wifi', data: { ssid: 'Home' } }, 'f/3'),
    method: 'POST',
    url: `${BS}/folders/f%2F3/multifield_docs`,
    fields: [['json', '{"qr_category":"wifi","data":{"ssid":"Home"}}']],
    headers: { accept: 'application/json', 'content-type': 'application/json' },
  },
};

describe('ApiService addresses', () => {
  it('has a row for every operation', () => {
    // Names on the prototype that are not operations. A new helper method has to be added here, a
    // new operation to the table.
    const helpers = ['constructor', 'userUrl', 'get'];
    // Class methods are not enumerable, so Object.keys would find none of them on the prototype.
    const operations = Object.getOwnPropertyNames(ApiService.prototype).filter((n) => !helpers.includes(n));
    expect(operations.sort()).toEqual(Object.keys(table).sort());
  });

  it.each(Object.entries(table))('%s', async (_name, row) => {
    const api = new ApiService();
    await expect(row.call(api)).resolves.toEqual({ status: 200, data: { ok: true } });
    expect(sent).toHaveLength(1);
    // The recorded signal belongs to the controller that `send` creates for the request, so it is
    // another object than `api.signal` and is compared by structure.
    expect(sent[0]).toEqual({
      url: row.url,
      method: row.method,
      headers: { authtoken: 'tok-42', locale: 'fr', ...row.headers },
      fields: row.fields ?? null,
      signal: api.signal,
    });
  });

  it('percent-encodes every inserted value as one segment or query value', async () => {
    const api = new ApiService();
    User.currentUser = new User({ id: 'a/b', auth_token: 't' });
    await api.getShareDetails('ab?c/d');
    await api.getShareWithout('x#y z');
    await api.verifySharedPin('12&3', 'p?q=1');
    await api.FileAccess('d/1', '0 1', 'q&r');
    // Just a bare ".." is refused as a segment. Here the encoded slash keeps "../7" together as
    // `..%2F7`, which no longer climbs a level.
    await api.insidefolder(1, '../7');
    // In the third address `12&3` becomes `12%263`. A raw ampersand would end the PIN there and
    // start another parameter.
    expect(sent.map((s) => s.url)).toEqual([
      `${B}/api/v1/users/a%2Fb/get_share/ab%3Fc%2Fd`,
      `${B}/api/v1/users/a%2Fb/get_share_without_vaildation/x%23y%20z`,
      `${B}/api/v1/users/a%2Fb/verify_share_pin?pin=12%263&share_id=p%3Fq%3D1`,
      `${B}/api/v1/users/a%2Fb/documents/d%2F1/access_file?pin=0%201&qr_id=q%26r`,
      `${B}api/v1/users/a%2Fb/folders/..%2F7/folder_details?page=1`,
    ]);
  });

  it('reads the token, the language and the user id when each request is sent', async () => {
    // One instance serves the three requests, so a token, language or id kept from construction or
    // from an earlier call would show up in the comparison.
    const api = new ApiService();
    User.currentUser = null;
    User.selectedLanguage = 'en';
    await api.login(formBody({ 'user[login]': 'ann@example.com' }));
    User.currentUser = new User({ id: 42, auth_token: 'tok-42' });
    User.selectedLanguage = 'ar';
    await api.createfolder(formBody({ 'folder[name]': 'A' }));
    User.currentUser = new User({ id: 43, auth_token: 'tok-43' });
    User.selectedLanguage = 'de';
    await api.createfolder(formBody({ 'folder[name]': 'B' }));

    expect(sent.map((s) => [s.url, s.headers])).toEqual([
      [`${B}api/v1/users/sign_in`, { authtoken: '', locale: 'en' }],
      [`${B}api/v1/users/42/folders`, { authtoken: 'tok-42', locale: 'ar' }],
      [`${B}api/v1/users/43/folders`, { authtoken: 'tok-43', locale: 'de' }],
    ]);
  });

  it('refuses a user-scoped call while nobody is signed in, without sending it', async () => {
    User.currentUser = null;
    // Expects a rejected promise, so an exception thrown directly from the call would fail this
    // test.
    await expect(new ApiService().folderslistPagination(1)).rejects.toThrow('Nobody is signed in.');
    expect(sent).toHaveLength(0);
  });
});

describe('ApiTransport replies', () => {
  const api = () => new ApiService();

  it('resolves with the parsed body and the status whatever the status', async () => {
    const refusal = { response: { responseStatus: false, responseMessage: 'Wrong PIN' } };
    reply = () => new Response(JSON.stringify(refusal), { status: 422 });
    await expect(api().verifySharedPin('0000', 'S1')).resolves.toEqual({ status: 422, data: refusal });

    // The text `null` is valid JSON and resolves with null data, whereas an empty body cannot be
    // parsed and rejects.
    reply = () => new Response('null', { status: 200 });
    await expect(api().logout()).resolves.toEqual({ status: 200, data: null });
  });

  it.each([
    ['a 500 with an empty body', () => new Response('', { status: 500 })],
    ['an HTML error page', () => new Response('<html>Bad gateway</html>', { status: 502 })],
    ['a 200 with truncated JSON', () => new Response('{"folders": [', { status: 200 })],
  ])('rejects %s as an unreadable reply, shown as the general text', async (_case, make) => {
    reply = make;
    // Turns the outcome into a value so that several checks can share one failure. An unexpected
    // success gives null and fails the first of them.
    const failure = await api()
      .folderslistPagination(1)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(RequestFailedError);
    expect(failure).toMatchObject({ reason: 'unreadable' });
    User.selectedLanguage = 'de';
    expect(failureMessage(failure)).toBe(t('SOMETHING_WENT_WRONG'));
    // The error's own message is the JSON parser's text, which must not reach the user.
    expect(failureMessage(failure)).not.toMatch(/html|JSON|token/i);
  });

  it('gives up on a request without an answer after 60 s', async () => {
    // Has to come before the call, or `send` would start its timeout on the real clock.
    jest.useFakeTimers();
    try {
      reply = () =>
        new Promise<Response>((_resolve, reject) => {
          // Mimics fetch, which rejects once its signal aborts. Without this the promise would
          // stay pending and the test would hang.
          sent[sent.length - 1]?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const pending = api().folderslistPagination(1);
      // Handlers are attached before the clock moves, so the rejection is never left unhandled.
      const settled = pending.then(
        () => null,
        (error: unknown) => error,
      );
      jest.advanceTimersByTime(59_999);
      await Promise.resolve();
      expect(sent[sent.length - 1]?.signal?.aborted).toBe(false);
      // 59,999 + 1 reaches the 60,000 ms limit. The timer sets its flag before aborting, which is
      // why the reason is "timeout" and not "network".
      jest.advanceTimersByTime(1);
      expect(await settled).toMatchObject({ name: 'RequestFailedError', reason: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  // Tries each id at the end of an address, in `deletefolder`, and in the middle of one, in
  // `insidefolder`.
  it.each([['.'], ['..'], ['']])('refuses the id %j as a path segment without sending', async (id) => {
    await expect(api().deletefolder(id)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    await expect(api().insidefolder(1, id)).rejects.toBeInstanceOf(UnsafePathSegmentError);
    expect(sent).toHaveLength(0);
  });

  it('rejects a failed connection with the failure message', async () => {
    reply = () => Promise.reject(new TypeError('Network request failed'));
    await expect(api().login(formBody({}))).rejects.toThrow('Network request failed');
    await expect(api().login(formBody({}))).rejects.toMatchObject({ reason: 'network' });

    // A rejection need not be an Error. The transport then uses the value's text as the message,
    // and `toThrow` with an Error compares messages.
    reply = () => Promise.reject('socket hang up');
    await expect(api().login(formBody({}))).rejects.toThrow(new Error('socket hang up'));
  });
});
