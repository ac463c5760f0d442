/*
 * Runs performCreateQrcode against a recording store and a faked fetch, then reads the outcome
 * from the request sent, the actions dispatched, the file list, the navigation and the alert. The
 * run helper wires these up for one reply, and both tests go through it. An accepted reply must
 * leave traces in all of them but the alert; a failing one must leave the alert and a cleared
 * loading flag.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { MultifieldDocRecord } from '../../records/recordData';
import { ActionTypes } from '../../store/actionTypes';
import type { FakeReply, SentRequest } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { performCreateQrcode } from './recordPost';
import { ok, refused } from '../../../jest/fakes/replies';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const { show } = actionHarness();
const record: MultifieldDocRecord = {
  qr_category: 'location',
  data: { latitude: 48.8566, longitude: 2.3522 },
};
const saved = {
  id: 7,
  doctype: 'multifield_doc',
  name: 'location',
  multi_doc_name: '48.8566, 2.3522',
  multifield_doc: { qr_category: 'location', data: record.data },
};

/**
 * The fake reply is installed before the dispatch because the thunk sends its request as soon as
 * it runs. The result comes back as a pending promise, so a test has to await it before it reads
 * the store or the mocks.
 */
function run(reply: FakeReply) {
  const sent: SentRequest[] = [];
  fakeFetch(reply, sent);
  const { store, actions: dispatched } = recordingStore();
  const navigate = jest.fn();
  const result = store.dispatch(performCreateQrcode(record, { navigation: { navigate } }));
  return { store, navigate, sent, result, dispatched };
}

describe('performCreateQrcode', () => {
  it('posts the record as JSON, puts the saved document first on the Files tab, and brings that tab to the front', async () => {
    const body = { document: saved, response: { responseStatus: true } };
    const { store, navigate, sent, result, dispatched } = run({ body });
    expect(await result).toBe(true);
    // `user` carries the whole reply body, not just the document, while `multiDocType` is taken
    // from the saved document's own `qr_category`.
    expect(dispatched).toContainEqual({
      type: ActionTypes.CREATE_QR_CODE_REQUEST_SUCCEDED,
      payload: { user: body, multiDocType: 'location' },
    });
    expect(sent[0].url).toMatch(/\/api\/v1\/users\/42\/multifield_docs$/);
    expect(JSON.parse(sent[0].fields[0][1])).toEqual(record);
    expect(sent[0].token).toBe('tok-42');
    expect(store.getState().file.filelist.map((row) => row.id)).toEqual([7]);
    expect(store.getState().createQRCode).toMatchObject({ isLoadingData: false, multiDocType: 'location' });
    // arrayContaining checks that these types are present; it ignores their order and lets other
    // actions through.
    expect(dispatched.map((action) => action.type)).toEqual(
      expect.arrayContaining([
        ActionTypes.CREATE_QR_CODE_REQUEST_STARTED,
        ActionTypes.FILE_LIST_ITEM_CHANGED,
        ActionTypes.CREATE_QR_CODE_REQUEST_SUCCEDED,
      ]),
    );
    expect(navigate).toHaveBeenCalledWith('HomeScreen', { screen: 'Files' });
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with its message',
      {
        status: 422,
        body: { response: { responseStatus: false, responseMessage: 'data must be an object' } },
      },
      'data must be an object',
    ],
    ['a refusal without a message', refused(), 'Something went wrong'],
    ['an accepted reply without a document', ok(), 'Something went wrong'],
    ['a reply that is not JSON', { raw: '<html>oops</html>', status: 500 }, 'Something went wrong'],
    ['a request that fails on the way', new TypeError('Failed to fetch'), 'Something went wrong'],
  ])('%s changes no list, stays put and shows the alert', async (_case, reply, message) => {
    // When the request itself throws, the thunk also reloads the Files list before it resolves, so
    // awaiting `result` covers that step too, and the list must still be empty after it.
    const { store, navigate, result } = run(reply as FakeReply);
    expect(await result).toBe(false);
    expect(store.getState().file.filelist).toEqual([]);
    expect(store.getState().createQRCode.isLoadingData).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith('Alert!', message);
  });
});
