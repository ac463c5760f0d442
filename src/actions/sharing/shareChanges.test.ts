/*
 * Sends share creation, limit changes and PIN changes through a faked fetch and checks that store,
 * screen callbacks and alerts agree on one verdict per reply. The first two tables hold replies
 * that count as done, with and without the `response` envelope. The last one gives the same bad
 * reply to all three requests and expects no stored value, no callback and one alert from each.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { formBody } from '../../api/formBody';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { performCreateShare, performShareEditpin, performShareUpdate } from './shareChanges';
import { ok } from '../../../jest/fakes/replies';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * Both recorders are shared by the whole file, while the tests compare their exact contents, so
 * each test depends on starting with them empty.
 */
const { sent, show } = actionHarness();

/**
 * One host carries both callbacks, so a test can hand it to either request and also see that the
 * other callback stayed quiet.
 */
function setUp() {
  const { store } = recordingStore();
  return { store, host: { shareUpdateData: jest.fn(), shareEditPin: jest.fn() } };
}

const share = { id: 's1', pin: '4321', decoder_link: 'https://x/verify_link/s1' };

describe('share requests', () => {
  it.each<[string, FakeReply]>([
    ['with a true status', ok({ share })],
    ['with the status as the text "true"', { body: { response: { responseStatus: 'true' }, share } }],
    ['without the envelope', { body: { share } }],
  ])('keep a created share and hand a changed limit to the screen: a reply %s', async (_case, reply) => {
    // A created share is read back from the store, whereas an update is read from the callback.
    // Mind the argument order: performShareUpdate takes the screen before the id,
    // performShareEditpin takes the id before the screen.
    const { store, host } = setUp();
    fakeFetch(reply, sent);
    await store.dispatch(performCreateShare(formBody({ 'share[shareable_type]': 'Folder' })));
    expect(store.getState().showfolder.sharefolderdata).toEqual(share);
    await store.dispatch(performShareUpdate(formBody({ 'share[duration_in_min]': '5' }), host, 's1'));
    expect(host.shareUpdateData).toHaveBeenCalledWith(share);
    expect(sent.map((request) => request.method)).toEqual(['POST', 'PATCH']);
    expect(show).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply]>([
    ['a true status', ok({ pin: '9876' })],
    [
      'the status as the text "true"',
      {
        body: {
          response: { responseStatus: 'true', responseMessage: 'PIN updated successfully.' },
          pin: '9876',
        },
      },
    ],
    ['no envelope', { body: { pin: '9876' } }],
  ])('confirm a changed PIN with %s, then hand it to the screen', async (_case, reply) => {
    // The alert text is the app's own. The second case sends "PIN updated successfully." with a
    // full stop, and the expected alert has none, so the service's message is not what the user
    // sees here.
    const { store, host } = setUp();
    fakeFetch(reply, sent);
    await store.dispatch(performShareEditpin(formBody({ 'share[pin]': '9876' }), 's1', host));
    expect(store.getState().showfolder.pin).toBe('9876');
    expect(show.mock.calls).toEqual([['Alert!', 'PIN updated successfully', [{ text: 'Ok' }]]]);
    expect(host.shareEditPin).toHaveBeenCalledWith('9876');
  });

  // Most rows carry a valid `share` and `pin` beside the bad status, so it is the status that gets
  // them rejected and not a lacking payload. With a missing status, the envelope is there but
  // unconfirmed: "Done successfully" must not be shown, and the general text takes its place.
  it.each<[string, FakeReply, string]>([
    ['an empty reply', { body: {} }, 'Something went wrong'],
    ['a true status without the payload', ok({}), 'Something went wrong'],
    [
      'a missing status',
      { body: { response: { responseMessage: 'Done successfully' }, share, pin: '1' } },
      'Something went wrong',
    ],
    [
      'a false status',
      {
        status: 422,
        body: { response: { responseStatus: false, responseMessage: 'Item not found' }, share, pin: '1' },
      },
      'Item not found',
    ],
    [
      'the status as the text "false"',
      { body: { response: { responseStatus: 'false', responseMessage: 'No' }, share, pin: '1' } },
      'No',
    ],
    [
      'an error status without the envelope',
      { status: 500, body: { share, pin: '1', error: 'Server down' } },
      'Server down',
    ],
    ['a reply that is not JSON', { raw: 'oops' }, 'Something went wrong'],
    ['no connection', new TypeError('Failed to fetch'), 'Something went wrong'],
  ])('never take %s for done, and say so', async (_case, reply, message) => {
    // The single fake answers the three requests in turn, which is why three equal alerts are
    // expected at the end.
    const { store, host } = setUp();
    fakeFetch(reply, sent);
    await store.dispatch(performCreateShare(formBody({})));
    await store.dispatch(performShareUpdate(formBody({}), host, 's1'));
    await store.dispatch(performShareEditpin(formBody({}), 's1', host));
    const slice = store.getState().showfolder;
    // These are the slice's values before anything was stored; `isLoading` must be false again
    // although each request failed.
    expect([slice.sharefolderdata, slice.pin, slice.isLoading]).toEqual([{}, undefined, false]);
    expect(host.shareUpdateData).not.toHaveBeenCalled();
    expect(host.shareEditPin).not.toHaveBeenCalled();
    // Failure alerts are called with title and text alone; the confirmation of a changed PIN also
    // passes an Ok button.
    expect(show.mock.calls).toEqual([
      ['Alert!', message],
      ['Alert!', message],
      ['Alert!', message],
    ]);
  });
});
