/*
 * Runs the vault actions of the folder, file, media and note tabs against a store and a faked
 * service reply, then checks the alerts shown, the stored rows and the screen callbacks. One
 * table, `OPERATIONS`, pairs a label with a function that dispatches the action. The first suite
 * crosses the whole table with unsuccessful replies, while the next two select entries by how
 * their labels end. The last suite calls `addressToOpen` directly, without a store or a reply.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { formBody } from '../../api/formBody';
import type { AppStore } from '../../store';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { doc, folder } from '../../../jest/fakes/records';
import * as files from './fileActions';
import * as folders from './folderActions';
import * as media from './mediaActions';
import * as notes from './notesActions';
import { addressToOpen } from './vaultAlerts';
import { fakeScreenHost } from '../../../jest/fakes/screenHost';
import { ok, refused } from '../../../jest/fakes/replies';

// Jest hoists this call above the imports, so the action modules load with the fake alerts already
// in place. The factory loads the fake through `jest.requireActual` because a hoisted factory
// cannot rely on imported names.
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * Each recorded call of `show` holds the arguments of one alert: index 0 is the title, 1 the
 * message and 2 the buttons.
 */
const { show } = actionHarness({ reset: folders.resetOpenFolderForTests });

const makeHost = fakeScreenHost;
type TestHost = ReturnType<typeof makeHost>;

/**
 * A function rather than a constant, so each operation sends a body of its own.
 */
const qrBody = () => formBody({ 'file_qr[qr_name]': 'Q', 'file_qr[pin]': '4821' });

// Every vault request that changes or opens something, on every tab, with the rows it would change.
const OPERATIONS: [string, (store: AppStore, host: TestHost) => Promise<unknown>][] = [
  ['folder grid: create', (s) => s.dispatch(folders.performCreateFolder(formBody({ 'folder[name]': 'F' })))],
  ['folder grid: delete', (s) => s.dispatch(folders.performDeleteFolder(folder(1), 0))],
  ['folder detail: delete', (s) => s.dispatch(folders.performDeleteDocument(doc(2), 0))],
  ['folder detail: convert', (s, h) => s.dispatch(folders.performConvertQr(qrBody(), 2, h, 0))],
  ['folder detail: open by PIN', (s, h) => s.dispatch(folders.performAccesFile(2, '1234', 8, 'openfile', h))],
  ['files: delete', (s) => s.dispatch(files.performDeleteDocument(doc(3), 0, 'file'))],
  ['files: convert', (s, h) => s.dispatch(files.performConvertQr(qrBody(), 3, h, 0))],
  ['files: open by PIN', (s, h) => s.dispatch(files.performAccesFile(3, '1234', 8, 'openfile', h))],
  ['files: code request', (s, h) => s.dispatch(files.changeConvertPin(3, 8, h, 0))],
  ['files: open', (s, h) => s.dispatch(files.onPerformOpenFile(3, h))],
  ['media: delete', (s) => s.dispatch(files.performDeleteDocument(doc(4), 0, 'mediafile'))],
  ['media: convert', (s, h) => s.dispatch(media.performConvertQr(qrBody(), 4, h, 0))],
  ['media: open by PIN', (s, h) => s.dispatch(media.performAccesMediaFile(4, '1234', 8, 'openfile', h))],
  ['media: code request', (s, h) => s.dispatch(media.changeMediaConvertPin(4, 8, h, 0))],
  ['notes: create', (s) => s.dispatch(notes.performCreateNotes(formBody({ 'note[note_name]': 'N' })))],
  ['notes: delete', (s) => s.dispatch(notes.performDeleteNotes(doc(5, { doctype: 'note' }), 0))],
  ['notes: convert', (s, h) => s.dispatch(notes.performConvertQr(qrBody(), 5, h, 0))],
  ['notes: open by PIN', (s, h) => s.dispatch(notes.performAccesFile(5, '1234', 8, 'openfile', h))],
  ['notes: code request', (s, h) => s.dispatch(notes.changeConvertPin(5, 8, h, 0))],
  ['notes: fetch for the editor', (s) => s.dispatch(notes.performShowNotes(5))],
];

/**
 * Puts one row in each of five lists, with the ids 1 to 5 that `OPERATIONS` uses, and returns a
 * check to call after the run. The rows are pushed straight into the state's arrays, so no action
 * is dispatched for them.
 */
function seed(store: AppStore): () => unknown {
  const { showfolder, file, mediafile, notes: notesSlice } = store.getState();
  showfolder.foldershow.push(folder(1));
  showfolder.folderListArray.push(doc(2));
  file.filelist.push(doc(3));
  mediafile.filemedialist.push(doc(4));
  notesSlice.noteslist.push(doc(5, { doctype: 'note' }));
  // Reads the state afresh on each call, so a list that was replaced is noticed as well as one
  // edited in place.
  const rows = () => {
    const state = store.getState();
    return [
      state.showfolder.foldershow,
      state.showfolder.folderListArray,
      state.file.filelist,
      state.mediafile.filemedialist,
      state.notes.noteslist,
    ].map((list) => JSON.stringify(list));
  };
  // Kept as JSON text: references to the arrays would change along with an in-place edit, and the
  // comparison would then pass wrongly.
  const before = rows();
  return () => expect(rows()).toEqual(before);
}

describe('one reply, one text, on every tab', () => {
  const REPLIES: [string, FakeReply, string][] = [
    [
      'a refusal without an envelope: its error text',
      { status: 500, body: { error: 'Vault offline' } },
      'Vault offline',
    ],
    ['a refusal with an envelope: its message', refused('Not yours'), 'Not yours'],
    ['an empty reply', { body: {} }, 'Something went wrong'],
    ['a reply that is not JSON', { raw: '<html>busy</html>' }, 'Something went wrong'],
    ['a request that fails on the way', new TypeError('Failed to fetch'), 'Something went wrong'],
  ];

  // Five replies times twenty operations make 100 tests.
  describe.each(REPLIES)('%s', (_reply, reply, text) => {
    it.each(OPERATIONS)('%s: shows it once, and nothing changes', async (_operation, run) => {
      const { store } = recordingStore();
      const unchanged = seed(store);
      const host = makeHost();
      fakeFetch(reply, []);

      await run(store, host);

      // Comparing the full list of messages makes a second alert fail the test, just as a wrong
      // text would.
      expect(show.mock.calls.map((call) => call[1])).toEqual([text]);
      unchanged();
      for (const callback of [
        'onAlertDialog',
        '_onShareModalVisible',
        '_openFileDocument',
        '_onForgotPinModelVisible',
      ] as const) {
        expect(host[callback]).not.toHaveBeenCalled();
      }
      expect(host.navigation.navigate).not.toHaveBeenCalled();
    });
  });
});

describe('a responseStatus that spells no truth value', () => {
  // Selects the five deletions by label, so a deletion whose label ends differently drops out of
  // this suite without notice.
  const DELETIONS = OPERATIONS.filter(([name]) => name.endsWith(': delete'));

  it.each(DELETIONS)('%s: keeps the row and never says "successfully"', async (_operation, run) => {
    const { store } = recordingStore();
    const unchanged = seed(store);
    // The status 'yes' is neither true nor false, so the deletion counts as unconfirmed and the
    // message claiming success must not reach the user.
    fakeFetch({ body: { response: { responseStatus: 'yes', responseMessage: 'deleted successfully' } } }, []);

    await run(store, makeHost());

    expect(show.mock.calls.map((call) => call[1])).toEqual(['Something went wrong']);
    unchanged();
  });
});

describe('an accepted code request', () => {
  const CODE_REQUESTS = OPERATIONS.filter(([name]) => name.endsWith(': code request'));

  it.each(CODE_REQUESTS)(
    '%s: without a message, prompts for the code; Ok opens the reset dialog',
    async (_operation, run) => {
      const { store } = recordingStore();
      const host = makeHost();
      // This reply is accepted but carries no message, so `codeRequestOutcome` falls back to the
      // catalogue's prompt.
      fakeFetch(ok(), []);

      await run(store, host);

      expect(show.mock.calls.map((call) => call[1])).toEqual(['Enter the OTP']);
      // Presses the alert's first button. If the alert had no buttons this line would do nothing,
      // and the next expectation would fail.
      show.mock.calls[0][2]?.[0].onPress?.();
      expect(host._onForgotPinModelVisible).toHaveBeenCalledTimes(1);
    },
  );
});

describe('opening an item', () => {
  it.each([
    ['an address', { file_s3_url: 'https://files.example/a.pdf' }, 'https://files.example/a.pdf', []],
    ['no address', {}, null, ["Can't open, File is not supported"]],
    ['a blank address', { file_s3_url: ' ' }, null, ["Can't open, File is not supported"]],
  ])('with %s', (_case, item, address, alertTitles) => {
    expect(addressToOpen(item)).toBe(address);
    // Titles are compared here, not messages, because `addressToOpen` passes its text as the
    // alert's only argument. The blank address ' ' trims to nothing and so counts as missing.
    expect(show.mock.calls.map((call) => call[0])).toEqual(alertTitles);
  });
});
