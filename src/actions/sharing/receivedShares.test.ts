/*
 * Checks shares that open without a PIN: first the route chosen from a reply's content, then the
 * request that fetches the reply, stores it and navigates. The request tests replace `fetch`,
 * gather actions in `dispatched` and watch a fake `navigation`, all renewed before each test. They
 * separate four endings: content opened, a reply stored with nothing to open, a failure that
 * stores nothing, and a reply dropped after a sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { TEST_BASE_URL } from '../../../jest/fakes/testBaseUrl';

import { User } from '../../api/User';
import { ActionTypes } from '../../store/actionTypes';
import type { ShareCaller } from './receivedShares';
import { getShareWithoutValidation, openingWithoutPin } from './receivedShares';

const doc = (fields: Record<string, unknown>) => ({ id: 5, name: 'item', ...fields });

describe('where a share without PIN opens', () => {
  // Only the content counts here, and a folder wins over a document. The envelope is not
  // consulted: a refusal that carries a note still yields `ShowNotes`, so refusing is left to the
  // request tested below. An audio record gives null although an audio file has a player.
  // 'toString' is inherited by plain objects, so it must not pass for a known category.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a folder', { folder: { id: 1, documents: [] } }, 'SharedFolder'],
    ['a folder before a document', { folder: { id: 1 }, document: doc({ doctype: 'note' }) }, 'SharedFolder'],
    [
      'a location record',
      { document: doc({ doctype: 'multifield_doc', multifield_doc: { qr_category: 'location' } }) },
      'LocationViewScreen',
    ],
    [
      'a Wi-Fi record',
      { document: doc({ doctype: 'multifield_doc', multifield_doc: { qr_category: 'wifi' } }) },
      'WifiScreen',
    ],
    [
      'a contact record',
      { document: doc({ doctype: 'multifield_doc', multifield_doc: { qr_category: 'contact' } }) },
      'ContactScreen',
    ],
    [
      'a social record',
      { document: doc({ doctype: 'multifield_doc', multifield_doc: { qr_category: 'social' } }) },
      'SocialLinkScreen',
    ],
    [
      'an audio record (no screen without PIN)',
      { document: doc({ doctype: 'multifield_doc', multifield_doc: { qr_category: 'audio' } }) },
      null,
    ],
    ['an audio file', { document: doc({ doctype: 'file', file_format: 'audio' }) }, 'AudioPlayerScreen'],
    ['a video file', { document: doc({ doctype: 'file', file_format: 'video' }) }, 'VideoPlayerView'],
    ['a picture', { document: doc({ doctype: 'file', file_format: 'image' }) }, 'ImageViewScreen'],
    ['a pdf', { document: doc({ doctype: 'file', file_format: 'pdf' }) }, 'DocumentViewer'],
    ['a file without a format', { document: doc({ doctype: 'file' }) }, 'DocumentViewer'],
    ['a note', { document: doc({ doctype: 'note' }) }, 'ShowNotes'],
    ['a document of another type', { document: doc({ doctype: 'album' }) }, null],
    [
      'a refusal that still carries a document',
      { response: { responseStatus: false }, document: doc({ doctype: 'note' }) },
      'ShowNotes',
    ],
    ['a refusal alone', { response: { responseStatus: false, responseMessage: 'No' } }, null],
    ['a folder that is no record', { folder: null, document: 'x' }, null],
    [
      'an inherited name is no category',
      { document: doc({ doctype: 'multifield_doc', multifield_doc: { qr_category: 'toString' } }) },
      null,
    ],
  ])('%s', (_name, reply, route) => {
    const opening = openingWithoutPin(reply);
    // Null and 'malformed' both end up as null, so these rows prove only that no route came out.
    expect(opening === null || opening === 'malformed' ? null : opening.route).toBe(route);
  });
});

describe('getShareWithoutValidation', () => {
  let dispatched: { type: string; payload?: unknown }[];
  // The added `jest.Mock` type lets the tests inspect calls on the same object that is handed to
  // the thunk as its caller's navigation.
  let navigation: ShareCaller['navigation'] & { navigate: jest.Mock };
  let sent: string[];

  const dispatch = (action: { type: string; payload?: unknown }) => {
    dispatched.push(action);
    return action;
  };

  function answer(status: number, body: unknown) {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      sent.push(String(input));
      // Objects are serialised and strings sent untouched, so the HTML body below really fails to
      // parse as JSON.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    });
  }

  // The default id holds both a slash and a question mark. Unescaped, the first would add a path
  // segment and the second would start the query.
  const run = (id = 'a/b?c') =>
    getShareWithoutValidation(id, { navigation })(dispatch as never, () => ({}) as never, undefined);

  beforeEach(() => {
    dispatched = [];
    sent = [];
    navigation = { navigate: jest.fn() };
    // The id 42 appears in the expected address, and the sign-out test depends on a user being
    // present when the request starts.
    User.currentUser = new User({ id: 42, auth_token: 'tok' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Restores the real `fetch` and `console.warn`; the user is cleared separately because it is
    // plain shared state, not a mock.
    jest.restoreAllMocks();
    User.currentUser = null;
  });

  it('asks with the id as one path segment, opens the content on top and stores the whole reply', async () => {
    const reply = { document: doc({ doctype: 'file', file_format: 'image' }), share: { id: 's' } };
    answer(200, reply);
    await expect(run()).resolves.toEqual({ opened: true, route: 'ImageViewScreen' });
    expect(sent).toEqual([`${TEST_BASE_URL}/api/v1/users/42/get_share_without_vaildation/a%2Fb%3Fc`]);
    // The screen receives just the document, while the store action below keeps the whole reply
    // with its `share`.
    expect(navigation.navigate).toHaveBeenCalledWith('ImageViewScreen', {
      DATA: reply.document,
      SHARETYPE: true,
    });
    expect(dispatched).toEqual([
      { type: ActionTypes.CREATE_QR_CODE_REQUEST_STARTED },
      { type: ActionTypes.GET_SHARE_WITHOUT_SUCCEDED, payload: { shareWithOutData: reply } },
    ]);
  });

  // These replies were readable, so they are stored even though nothing opens, and `reason` tells
  // why: 'refused' carries a text to show, 'empty' means neither folder nor document came, and
  // 'unsupported' means a document came that has no screen. The 403 row carries a note, which has
  // a route, yet the error status without an envelope refuses it first.
  it.each([
    [
      'a refusal with its text',
      410,
      { response: { responseStatus: false, responseMessage: 'This share has expired' } },
      { reason: 'refused', message: 'This share has expired' },
    ],
    [
      'an error reply without envelope',
      500,
      { error: 'Internal error' },
      { reason: 'refused', message: 'Internal error' },
    ],
    [
      'an error reply without envelope that still carries a document',
      403,
      { error: 'Forbidden', document: doc({ doctype: 'note' }) },
      { reason: 'refused', message: 'Forbidden' },
    ],
    [
      'a reply with neither folder nor document',
      200,
      { share: { id: 's' } },
      { reason: 'empty', message: null },
    ],
    [
      'a document of a kind no screen shows',
      200,
      { document: doc({ doctype: 'album' }) },
      { reason: 'unsupported', message: null },
    ],
  ])('opens nothing for %s and still stores the reply', async (_name, status, reply, outcome) => {
    answer(status, reply);
    // The exact comparison also pins `message: null` for the two reasons that have no text.
    await expect(run()).resolves.toEqual({ opened: false, ...outcome });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(dispatched.map((action) => action.type)).toEqual([
      ActionTypes.CREATE_QR_CODE_REQUEST_STARTED,
      ActionTypes.GET_SHARE_WITHOUT_SUCCEDED,
    ]);
  });

  // The reply holds a note, which would open `ShowNotes` for a user still signed in, so the
  // missing navigation comes from the sign-out alone.
  it('changes nothing when the user signed out before the reply', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      User.currentUser = null;
      return new Response(JSON.stringify({ document: doc({ doctype: 'note' }) }));
    });
    // Only `opened` is pinned; the outcome's other fields are left open for a dropped reply.
    await expect(run()).resolves.toMatchObject({ opened: false });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(dispatched.map((action) => action.type)).toEqual([ActionTypes.CREATE_QR_CODE_REQUEST_STARTED]);
  });

  // What separates these from the stored replies above is the body, not the status: a 500 with a
  // JSON record is a refusal, while a 502 with HTML, or a 200 holding the array [1, 2], is a
  // failure. A structured document lacking its inner record fails too, although the reply itself
  // is a readable record.
  it.each([
    [
      'a failed request',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed')),
      'Something went wrong',
    ],
    ['a body that is not JSON', () => answer(502, '<html>Bad gateway</html>'), 'Something went wrong'],
    ['a JSON body that is no record', () => answer(200, [1, 2]), 'Something went wrong'],
    [
      'a structured record without its record',
      () => answer(200, { document: doc({ doctype: 'multifield_doc' }) }),
      'Something went wrong',
    ],
  ])('fails on %s: nothing opens, nothing is stored', async (_name, arrange, message) => {
    // Runs inside the test so that the stub is set after `beforeEach` and before the request goes
    // out.
    arrange();
    const outcome = await run();
    expect(outcome).toMatchObject({ opened: false, reason: 'failed' });
    if (message) expect(outcome).toMatchObject({ message });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The failure action takes the place of the storing one, so the start is still followed by
    // exactly one closing action.
    expect(dispatched.map((action) => action.type)).toEqual([
      ActionTypes.CREATE_QR_CODE_REQUEST_STARTED,
      ActionTypes.CREATE_QR_CODE_REQUEST_FAILED,
    ]);
  });
});
