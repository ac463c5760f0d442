/*
 * Checks how a share protected by a PIN is received, from the route chosen for its content to the
 * effects of the two requests involved. The opening tests call the route choice directly, with no
 * request and no user. The later ones run the thunks against a stubbed `fetch`, with actions
 * gathered in `dispatched` and requested addresses in `sent`; both are emptied before each test,
 * as are the recorded alerts. The reply has to be arranged before `run` is called, because the
 * request goes out inside the thunk.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { TEST_BASE_URL } from '../../../jest/fakes/testBaseUrl';

import { User } from '../../api/User';
import { alerts } from '../../platform/ui/alerts';
import { ActionTypes } from '../../store/actionTypes';
import { getShareDetail, openingWithPin, verifySharedDetailsPin } from './receivedShares';

// The factory loads the fake by itself because jest lifts `jest.mock` above the imports, where no
// imported binding can be used yet.
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
const show = jest.mocked(alerts.show);

const doc = (fields: Record<string, unknown>) => ({ id: 5, name: 'item', ...fields });
/**
 * The category sits one level down, under a key named like the doctype. A record that lacks this
 * inner object is the malformed case tested below.
 */
const record = (category: string) =>
  doc({ doctype: 'multifield_doc', multifield_doc: { qr_category: category } });

describe('where a share opens after its PIN', () => {
  // The share's type takes part in the choice: a folder with documents opens `SharedFolder` for a
  // 'Folder' share, while a folder in a 'Document' share, or a note in a 'Folder' share, opens
  // nothing. The category 'constructor' is a name plain objects inherit, so a bare lookup in an
  // object of routes would find a function where null is expected.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a folder of a folder share', { folder: { id: 1, documents: [] } }, 'Folder', 'SharedFolder'],
    ['a folder of a document share', { folder: { id: 1 } }, 'Document', null],
    ['a document of a folder share', { document: doc({ doctype: 'note' }) }, 'Folder', null],
    [
      'an audio file',
      { document: doc({ doctype: 'file', file_format: 'audio' }) },
      'Document',
      'AudioPlayerScreen',
    ],
    [
      'a video file',
      { document: doc({ doctype: 'file', file_format: 'video' }) },
      'Document',
      'VideoPlayerView',
    ],
    [
      'a picture',
      { document: doc({ doctype: 'file', file_format: 'image' }) },
      'Document',
      'ImageViewScreen',
    ],
    ['a file without a format', { document: doc({ doctype: 'file' }) }, 'Document', 'DocumentViewer'],
    ['a location record', { document: record('location') }, 'Document', 'LocationViewScreen'],
    ['a Wi-Fi record', { document: record('wifi') }, 'Document', 'WifiScreen'],
    ['a contact record', { document: record('contact') }, 'Document', 'ContactScreen'],
    ['a social record', { document: record('social') }, 'Document', 'SocialLinkScreen'],
    ['an audio record', { document: record('audio') }, 'Document', 'AudioPlayerScreen'],
    ['a picture record', { document: record('image') }, 'Document', 'ImageViewScreen'],
    ['a record of another kind', { document: record('constructor') }, 'Document', null],
    ['a note', { document: doc({ doctype: 'note' }) }, 'Document', 'ShowNotes'],
    ['a document of another type', { document: doc({ doctype: 'album' }) }, 'Document', null],
    ['nothing at all', {}, 'Document', null],
  ])('%s', (_name, reply, type, route) => {
    const opening = openingWithPin(reply, type);
    // 'malformed' is folded into null here, so a null row cannot tell the two apart; the next test
    // does.
    expect(opening === null || opening === 'malformed' ? null : opening.route).toBe(route);
  });

  it('tells a record without its record apart', () => {
    expect(openingWithPin({ document: doc({ doctype: 'multifield_doc' }) }, 'Document')).toBe('malformed');
  });
});

describe('receiving a PIN-protected share', () => {
  let dispatched: { type: string; payload?: unknown }[];
  let sent: string[];
  const dispatch = (action: { type: string; payload?: unknown }) => {
    dispatched.push(action);
    return action;
  };
  // The state is empty, so the 42 in the expected addresses can only come from `User.currentUser`.
  const getState = () => ({}) as never;

  function answer(status: number, body: unknown) {
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      sent.push(String(input));
      // A string goes out as it is, which lets a test answer with something that is not JSON. The
      // `Response` is built anew for each call because its body can be read only once.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    });
  }

  beforeEach(() => {
    dispatched = [];
    sent = [];
    // `show` is one mock for the whole file: calls left from an earlier test would break
    // assertions such as `not.toHaveBeenCalled`.
    show.mockClear();
    User.currentUser = new User({ id: 42, auth_token: 'tok' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Puts the real `fetch` and `console.warn` back, so a stub does not outlive its test.
    jest.restoreAllMocks();
    User.currentUser = null;
  });

  describe('getShareDetail', () => {
    const run = (id: string) => getShareDetail(id)(dispatch as never, getState, undefined);

    it('asks by the link id as one segment, stores the reply and hands back its share', async () => {
      const reply = { share: { id: 's1', shareable_type: 'Document' }, response: { responseStatus: true } };
      answer(200, reply);
      await expect(run('a/b')).resolves.toEqual({ share: reply.share });
      // The slash of 'a/b' has to arrive as %2F; left bare, it would split the id into two path
      // segments.
      expect(sent).toEqual([`${TEST_BASE_URL}/api/v1/users/42/get_share/a%2Fb`]);
      // The store gets the whole reply, envelope included, while the caller gets only its `share`.
      expect(dispatched).toEqual([
        { type: ActionTypes.CREATE_QR_CODE_REQUEST_STARTED },
        { type: ActionTypes.GET_SHARE_DETAILS_SUCCEDED, payload: { shareData: reply } },
      ]);
    });

    // A 410 with a readable body is still an answer, so it takes the same store action as a
    // success and not the failure one; only the returned share is null.
    it('stores a refusal too, but hands back no share', async () => {
      answer(410, { response: { responseStatus: false, responseMessage: 'This share has expired' } });
      await expect(run('k')).resolves.toEqual({ share: null });
      expect(dispatched.map((a) => a.type)).toContain(ActionTypes.GET_SHARE_DETAILS_SUCCEDED);
    });

    // The rows hold functions because the table is built while tests are being collected, whereas
    // the stubs must be set inside the running test, after `beforeEach`.
    it.each([
      ['a failed request', () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('down'))],
      ['a body that is not JSON', () => answer(502, '<html>bad</html>')],
      ['an id of ".."', () => answer(200, { share: { id: 'x' } })],
    ])('fails on %s without storing anything, and says so', async (name, arrange) => {
      arrange();
      // The row's name also picks the id. Percent-encoding leaves dots alone, so '..' would climb
      // a path segment instead of naming a share.
      await expect(run(name.includes('..') ? '..' : 'k')).resolves.toEqual({ share: null });
      expect(dispatched.map((a) => a.type)).toEqual([
        ActionTypes.CREATE_QR_CODE_REQUEST_STARTED,
        ActionTypes.CREATE_QR_CODE_REQUEST_FAILED,
      ]);
      // `answer` is in place for this row and would have recorded a request, so an empty list
      // shows the id was turned down before `fetch`.
      if (name.includes('..')) expect(sent).toEqual([]);
      expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong', [{ text: 'Ok' }]]]);
    });

    it('changes nothing when the user signed out meanwhile', async () => {
      // Signing out inside the stub places it after the request was sent and before the thunk sees
      // the reply.
      jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
        User.currentUser = null;
        return new Response(JSON.stringify({ share: { id: 's' } }));
      });
      await expect(run('k')).resolves.toEqual({ share: null });
      // Not even a failure action follows the start: the reply is dropped without a trace in the
      // store.
      expect(dispatched.map((a) => a.type)).toEqual([ActionTypes.CREATE_QR_CODE_REQUEST_STARTED]);
    });
  });

  describe('verifySharedDetailsPin', () => {
    const share = { id: 's 1', shareable_type: 'Document' };
    const opener = jest.fn();
    // The PIN is text: '0123' must reach the address with its leading zero, which a number would
    // lose.
    const run = (stillShown?: () => boolean, pin = '0123') =>
      verifySharedDetailsPin(pin, share, opener, stillShown)(dispatch as never, getState, undefined);

    beforeEach(() => {
      opener.mockClear();
    });

    it('sends the PIN with the share id and opens the content through the opener, dispatching nothing', async () => {
      const reply = { document: doc({ doctype: 'note' }), response: { responseStatus: true } };
      answer(200, reply);
      await expect(run()).resolves.toEqual({ result: 'opened', route: 'ShowNotes' });
      expect(sent).toEqual([`${TEST_BASE_URL}/api/v1/users/42/verify_share_pin?pin=0123&share_id=s%201`]);
      expect(opener).toHaveBeenCalledWith('ShowNotes', { DATA: reply.document, SHARETYPE: true });
      expect(dispatched).toEqual([]);
    });

    // With status 200 a missing envelope counts as acceptance; the table below has a 500 without
    // one, which is refused.
    it('opens a reply without envelope as an accepted one', async () => {
      answer(200, { document: doc({ doctype: 'file', file_format: 'image' }) });
      await expect(run()).resolves.toEqual({ result: 'opened', route: 'ImageViewScreen' });
    });

    // The text shown is the envelope's message, the reply's `error` when there is no envelope, or
    // the general text when neither is given. In the second row the status is 200 and a document
    // is present, yet an envelope without `responseStatus` still refuses.
    it.each<[string, number, unknown, string]>([
      [
        'a wrong PIN',
        422,
        { response: { responseStatus: false, responseMessage: 'Invalid PIN' } },
        'Invalid PIN',
      ],
      [
        'an envelope without status',
        200,
        { response: { responseMessage: 'Locked' }, document: doc({}) },
        'Locked',
      ],
      ['a refusal without text', 422, { response: { responseStatus: false } }, 'Something went wrong'],
      ['an error status without envelope', 500, { error: 'Internal error' }, 'Internal error'],
    ])('shows the refusal of %s and opens nothing', async (_name, status, body, message) => {
      answer(status, body);
      await expect(run()).resolves.toEqual({ result: 'refused' });
      expect(show).toHaveBeenCalledWith('Alert!', message, [{ text: 'Ok' }]);
      expect(opener).not.toHaveBeenCalled();
    });

    // The share is a 'Document' one and the reply holds a folder, so no route is found. That is
    // reported as 'nothing', apart from a refusal or a failure.
    it('opens nothing and shows nothing for content that does not match the share', async () => {
      answer(200, { folder: { id: 1, documents: [] }, response: { responseStatus: true } });
      await expect(run()).resolves.toEqual({ result: 'nothing' });
      expect(show).not.toHaveBeenCalled();
    });

    it('says a failed request, and a malformed record, with the general text', async () => {
      // This rejection is used up by the first run; `answer` then sets the reply the second run
      // gets.
      jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('down'));
      await expect(run()).resolves.toEqual({ result: 'failed' });
      expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong', [{ text: 'Ok' }]);
      // Without this, the second alert assertion would pass on the first run's call.
      show.mockClear();

      answer(200, { document: doc({ doctype: 'multifield_doc' }) });
      await expect(run()).resolves.toEqual({ result: 'failed' });
      expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong', [{ text: 'Ok' }]);
      // `dispatched` spans both runs, hence one failure action for each. No started action comes
      // before them, unlike in `getShareDetail`.
      expect(dispatched.map((a) => a.type)).toEqual([
        ActionTypes.CREATE_QR_CODE_REQUEST_FAILED,
        ActionTypes.CREATE_QR_CODE_REQUEST_FAILED,
      ]);
    });

    // Each row switches on one cause alone. The reply is a refusal with a text, so an alert saying
    // 'No' would appear if it were judged before these checks.
    it.each([
      ['the screen was left', () => false, false],
      ['the user signed out', () => true, true],
    ])('opens and shows nothing when %s before the reply', async (_name, stillShown, signOut) => {
      jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
        if (signOut) User.currentUser = null;
        return new Response(JSON.stringify({ response: { responseStatus: false, responseMessage: 'No' } }));
      });
      await expect(run(stillShown)).resolves.toEqual({ result: 'dropped' });
      expect(show).not.toHaveBeenCalled();
      expect(opener).not.toHaveBeenCalled();
    });
  });
});
