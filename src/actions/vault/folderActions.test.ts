import { describe, expect, it, jest } from '@jest/globals';

import { formBody } from '../../api/formBody';
import { uploadUrl } from '../../api/endpoints';
import { User } from '../../api/User';
import { ActionTypes } from '../../store/actionTypes';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply, SentRequest } from '../../../jest/fakes/fakeFetch';
import { doc, folder, upload } from '../../../jest/fakes/records';
import {
  folderList,
  onSelectFolder,
  openFolderGrid,
  performAccesFile,
  performConvertQr,
  performCreateFolder,
  performCreateNotes,
  performDeleteFolder,
  resetOpenFolderForTests,
  showFolderDetailList,
  startFolderGrid,
} from './folderActions';
import { ok, refused } from '../../../jest/fakes/replies';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const { sent, show, answer, setUp } = actionHarness({ reset: resetOpenFolderForTests });

describe('folderList', () => {
  it('appends pages without repeating rows, stores every page number and replaces the list on a refresh', async () => {
    const { store, host, notifiyDataLoaded } = setUp();
    // Folder 2 is on both pages, as when a new folder pushes rows down between two requests.
    // Appending page 2 to [3, 2] must therefore add only 1. Page 3 is empty, yet its number is
    // still stored.
    const pages: Record<string, unknown[]> = {
      '1': [folder(3), folder(2)],
      '2': [folder(2), folder(1)],
      '3': [],
    };
    // The pages are looked up when a request arrives, so changing `pages` later changes the answer
    // without another call to `answer`.
    answer((request) => ({ body: { folders: pages[new URL(request.url).searchParams.get('page') ?? ''] } }));

    await store.dispatch(folderList(host));
    await store.dispatch(folderList(host));
    await store.dispatch(folderList(host));
    expect(store.getState().showfolder.foldershow.map((row) => row.id)).toEqual([3, 2, 1]);
    expect(store.getState().showfolder.pageNo).toBe(3);
    // The pattern demands exactly two slashes before "api". The first request asks for page 1
    // because the stored page number starts at 0 and the thunk adds one.
    expect(sent[0].url).toMatch(/[^/]\/\/api\/v1\/users\/42\/folders\?page=1$/);

    pages['1'] = [folder(4), folder(3)];
    await store.dispatch(folderList(host, true));
    expect(store.getState().showfolder.foldershow.map((row) => row.id)).toEqual([4, 3]);
    expect(store.getState().showfolder.pageNo).toBe(1);
    // Three page loads and one refresh make four calls; the empty page reports its outcome too.
    expect(notifiyDataLoaded).toHaveBeenCalledTimes(4);
  });

  // An accepted reply whose folders are missing or not a list is treated like a failed request.
  // The stored number stays 0, so the next load asks for page 1 again instead of skipping it.
  it.each<[string, FakeReply]>([
    ['a page without folders', { body: { page: 1 } }],
    ['folders that are not a list', { body: { folders: 'none' } }],
    ['an HTML error page', { status: 500, raw: '<html>500</html>' }],
    ['a refusal', refused('No')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('after %s stores nothing, shows nothing and still hides the indicators', async (_case, reply) => {
    const { store, seen, host, notifiyDataLoaded } = setUp();
    answer(reply);
    await store.dispatch(folderList(host));
    expect(seen).not.toContain(ActionTypes.FOLDER_REQUEST_SUCCEDED);
    expect(store.getState().showfolder.pageNo).toBe(0);
    expect(show).not.toHaveBeenCalled();
    expect(notifiyDataLoaded.mock.calls).toEqual([['failed']]);
  });

  it('drops a page that lands after its user signed out', async () => {
    const { store, seen, host, notifiyDataLoaded } = setUp();
    // The user signs out after the request was sent but before its reply is read. The session
    // check must then discard the page, and even the list's indicators are left untouched.
    answer(() => {
      User.currentUser = null;
      return { body: { folders: [folder(1)] } };
    });
    await store.dispatch(folderList(host));
    expect(seen).not.toContain(ActionTypes.FOLDER_REQUEST_SUCCEDED);
    expect(notifiyDataLoaded).not.toHaveBeenCalled();
  });
});

describe('the first page asked for at sign-in', () => {
  const pageOf = (request: SentRequest) => new URL(request.url).searchParams.get('page');

  it('is taken over by the grid: joined while on its way, or told how it ended once it has landed', async () => {
    for (const opensWhile of ['on its way', 'landed'] as const) {
      sent.length = 0;
      const { store, host, notifiyDataLoaded } = setUp();
      answer({ body: { folders: [folder(2), folder(1)] } });
      const early = store.dispatch(startFolderGrid());
      if (opensWhile === 'landed') await early;
      await Promise.all([early, store.dispatch(openFolderGrid(host))]);
      expect(sent.map(pageOf)).toEqual(['1']);
      expect(store.getState().showfolder.foldershow.map((row) => row.id)).toEqual([2, 1]);
      expect(notifiyDataLoaded.mock.calls).toEqual([['more']]);
      jest.restoreAllMocks();
    }
  });

  it('passes a failure on to the grid', async () => {
    const { store, host, notifiyDataLoaded } = setUp();
    answer(refused('no'));
    // The early request ends before the grid opens, so its failure is kept and passed on later.
    // The grid does not retry by itself, hence the single request.
    await store.dispatch(startFolderGrid());
    await store.dispatch(openFolderGrid(host));
    expect(sent).toHaveLength(1);
    expect(notifiyDataLoaded.mock.calls).toEqual([['failed']]);
  });

  it('is not taken by a grid opened for another user, nor twice', async () => {
    const { store, host } = setUp();
    answer({ body: { folders: [] } });
    await store.dispatch(startFolderGrid());
    // The early page belongs to the user object that was current when it started, so a different
    // object makes the grid send its own request. The first opening also clears the early page,
    // which is why the second one sends again.
    User.currentUser = new User({ id: 7, auth_token: 'tok-7' });
    await store.dispatch(openFolderGrid(host));
    await store.dispatch(openFolderGrid(host));
    expect(sent.map((request) => request.token)).toEqual(['tok-42', 'tok-7', 'tok-7']);
  });
});

describe('the open folder', () => {
  it('shows on page 1 the uploads queued into this folder only, then its documents; later pages append', async () => {
    const { store, host } = setUp();
    const mine = upload(1, { serverURL: uploadUrl(42, 'f1') });
    const other = upload(2, { serverURL: uploadUrl(42, 'f2') });
    // Both uploads wait in the same pending list and differ in the folder their upload URL names;
    // only the one for f1 may lead this folder's rows.
    store.getState().showfolder.tempUploadList.push(mine, other);
    answer((request) =>
      request.url.endsWith('page=1')
        ? { body: { documents: [doc('a')] } }
        : { body: { documents: [doc('a'), doc('b')] } },
    );

    store.dispatch(onSelectFolder(folder('f1')));
    await store.dispatch(showFolderDetailList(host, false, 'f1', folder('f1')));
    await store.dispatch(showFolderDetailList(host, false, 'f1', folder('f1')));
    // Page 1 gives [1, a]. Page 2 brings a and b, of which only b is new, and upload 1 is not put
    // in front a second time.
    expect(store.getState().showfolder.folderListArray.map((row) => row.id)).toEqual([1, 'a', 'b']);
  });

  it('drops a page of a folder that is no longer open, and keeps a reopened folder whose page landed last', async () => {
    const { store, seen, host } = setUp();
    // The starting no-op is replaced when fetch is called. The thunk must reach fetch before
    // `dispatch` returns, otherwise `release` would do nothing and awaiting `late` would never
    // end.
    let release: (reply: FakeReply) => void = () => undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = (reply) => resolve(new Response(JSON.stringify((reply as { body: unknown }).body)));
        }),
    );
    store.dispatch(onSelectFolder(folder('f1')));
    const late = store.dispatch(showFolderDetailList(host, false, 'f1', folder('f1')));
    store.dispatch(onSelectFolder(folder('f2')));
    // The page for f1 arrives while f2 is open, so it must not be stored.
    release({ body: { documents: [doc('x')] } });
    await late;
    expect(seen).not.toContain(ActionTypes.SHOW_FOLDER_REQUEST_SUCCEDED);

    answer({ body: { documents: [doc('y')] } });
    await store.dispatch(showFolderDetailList(host, false, 'f2', folder('f2')));
    // The page that landed last belongs to f2, so selecting it again keeps its row. Selecting f1
    // afterwards starts from an empty list.
    store.dispatch(onSelectFolder(folder('f2')));
    expect(store.getState().showfolder.folderListArray.map((row) => row.id)).toEqual(['y']);
    store.dispatch(onSelectFolder(folder('f1')));
    expect(store.getState().showfolder.folderListArray).toEqual([]);
  });

  it('puts the pending uploads of the open folder that its list lacks first whenever a page lands', async () => {
    const { store, host } = setUp();
    answer((request) => ({ body: { documents: [doc(request.url.endsWith('page=1') ? 'a' : 'b')] } }));
    store.dispatch(onSelectFolder(folder('f1')));
    await store.dispatch(showFolderDetailList(host, false, 'f1', folder('f1')));
    // Prepared while the folder was not open: among the pending uploads only.
    store.getState().showfolder.tempUploadList.unshift(upload(7, { serverURL: uploadUrl(42, 'f1') }));
    store.dispatch(onSelectFolder(folder('f1'))); // the folder whose page landed last keeps its list
    // This is page 2, not a refresh, and it still brings upload 7 to the front: [a] becomes [7, a,
    // b].
    await store.dispatch(showFolderDetailList(host, false, 'f1', folder('f1')));
    expect(store.getState().showfolder.folderListArray.map((row) => row.id)).toEqual([7, 'a', 'b']);
  });

  it('adds a note made for a folder only while that folder is still open', async () => {
    const { store } = setUp();
    answer(ok({ document: doc('n1', { doctype: 'note' }) }));
    store.dispatch(onSelectFolder(folder('f1')));
    await store.dispatch(performCreateNotes(formBody({ 'note[note_name]': 't' }), 'f1'));
    // No page has landed, so opening f2 empties the list, the first note included. The empty list
    // checked below thus shows that the second note, made for f1, stayed out.
    store.dispatch(onSelectFolder(folder('f2')));
    await store.dispatch(performCreateNotes(formBody({ 'note[note_name]': 't' }), 'f1'));
    expect(store.getState().showfolder.folderListArray.map((row) => row.id)).toEqual([]);
    store.dispatch(onSelectFolder(folder('f1')));
  });
});

describe('creating and deleting folders', () => {
  it('puts a created folder first, its name as given', async () => {
    const { store } = setUp();
    store.getState().showfolder.foldershow.push(folder(1));
    answer({ body: { folder: { id: 2, name: '<b>x</b>' } } });
    await store.dispatch(performCreateFolder(formBody({ 'folder[name]': '<b>x</b>' })));
    // The markup in the name is neither escaped nor stripped, and `qr_enable` is filled in as
    // false because the reply lacks it.
    expect(store.getState().showfolder.foldershow).toEqual([
      { id: 2, name: '<b>x</b>', qr_enable: false },
      folder(1),
    ]);
    expect(store.getState().showfolder.isLoading).toBe(false);
    expect(sent[0].fields).toEqual([['folder[name]', '<b>x</b>']]);
  });

  it.each<[string, FakeReply, string]>([
    ['an accepted reply without the folder', { body: {} }, 'Something went wrong'],
    ['a refusal with its message', refused('Name taken'), 'Name taken'],
    ['a refusal without a message', refused(), 'Something went wrong'],
    ['an HTML 500', { status: 500, raw: '<html><body>oops</body></html>' }, 'Something went wrong'],
    ['no connection', new TypeError('Failed to fetch'), 'Something went wrong'],
  ])('after %s adds nothing and says so', async (_case, reply, message) => {
    const { store, seen } = setUp();
    answer(reply);
    await store.dispatch(performCreateFolder(formBody({ 'folder[name]': 'A' })));
    expect(store.getState().showfolder.foldershow).toEqual([]);
    // Two arguments mean the plain alert; the QR thunks use the one that also passes an Ok button.
    expect(show.mock.calls).toEqual([['Alert!', message]]);
    expect(seen).toContain(ActionTypes.SHOW_FOLDER_REQUEST_FAILED);
    expect(store.getState().showfolder.isLoading).toBe(false);
  });

  it('removes a deleted folder by its id, even when its row has moved', async () => {
    const { store } = setUp();
    store.getState().showfolder.foldershow.push(folder(9), folder(1), folder(2));
    answer(ok({}));
    // Row 1 is where folder 2 used to be. It now holds folder 1, so trusting the row would delete
    // the wrong folder; the id finds row 2.
    await store.dispatch(performDeleteFolder(folder(2), 1));
    expect(store.getState().showfolder.foldershow.map((row) => row.id)).toEqual([9, 1]);
    expect(sent[0]).toMatchObject({ method: 'DELETE' });
  });

  // An empty body is not enough for a deletion: without a clear confirmation the row has to stay.
  it.each<[string, FakeReply, string]>([
    ['a reply without the envelope', { body: {} }, 'Something went wrong'],
    ['a refusal', refused('Folder is not empty'), 'Folder is not empty'],
    ['an id that is gone', refused(''), 'Something went wrong'],
  ])('keeps the folder after %s', async (_case, reply, message) => {
    const { store } = setUp();
    store.getState().showfolder.foldershow.push(folder(1));
    answer(reply);
    await store.dispatch(performDeleteFolder(folder(1), 0));
    expect(store.getState().showfolder.foldershow).toEqual([folder(1)]);
    expect(show.mock.calls).toEqual([['Alert!', message]]);
  });

  it('refuses an id of ".." before anything is sent', async () => {
    const { store } = setUp();
    // In a URL path ".." means the parent segment, so such an id would address something else. The
    // error is raised while the request is being built, and the thunk turns it into the general
    // alert.
    await store.dispatch(performDeleteFolder(folder('..'), 0));
    expect(sent).toEqual([]);
    expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong']]);
  });
});

describe('QR items in the open folder', () => {
  it('shows the new PIN and turns the row (found by id) into the QR item', async () => {
    const { store, host } = setUp();
    store.dispatch(onSelectFolder(folder('f1')));
    store.getState().showfolder.folderListArray.push(doc('a'), doc('b'));
    const fileQr = { id: 'q1', qr_name: 'Mine', qr_url: 'https://x/qr.png', pin: '1234' };
    answer({ body: { document: doc('b', { qr_enable: true, file_qr: fileQr }) } });
    // The row hint 0 points at document a, while b sits at 1, so the replacement must go by id.
    await store.dispatch(performConvertQr(formBody({ 'file_qr[qr_name]': 'Mine' }), 'b', host, 0));
    expect(host.onAlertDialog).toHaveBeenCalledWith(fileQr);
    expect(
      store.getState().showfolder.folderListArray.map((row) => [row.id, 'qr_enable' in row && row.qr_enable]),
    ).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it('refuses a conversion reply without its QR record', async () => {
    const { store, host } = setUp();
    // The document alone is not enough, because the PIN to show comes from its `file_qr` record.
    answer({ body: { document: doc('b', { qr_enable: true }) } });
    await store.dispatch(performConvertQr(formBody({}), 'b', host, 0));
    expect(host.onAlertDialog).not.toHaveBeenCalled();
    expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong', [{ text: 'Ok' }]]]);
  });

  // The last column names the host callback or route expected to open. The mode "share" is decided
  // first, then the doctype; the name matters only for structured records, so a note called "wifi"
  // still opens as a note.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['share', 'share', doc('d', { doctype: 'note' }), '_onShareModalVisible'],
    ['a file', 'openfile', doc('d'), '_openFileDocument'],
    ['a Wi-Fi record', 'openfile', doc('d', { doctype: 'multifield_doc', name: 'wifi' }), 'WifiScreen'],
    ['a note named like a record', 'openfile', doc('d', { doctype: 'note', name: 'wifi' }), 'ShowNotes'],
    [
      'a record of another name',
      'openfile',
      doc('d', { doctype: 'multifield_doc', name: 'menu' }),
      'nothing',
    ],
  ])('opens %s after an accepted PIN', async (_case, mode, document, opened) => {
    const { store, host, navigate, seen } = setUp();
    answer({ body: { document } });
    await store.dispatch(performAccesFile('d', '1234', 'q1', mode, host));
    const callbacks = ['_onShareModalVisible', '_openFileDocument'] as const;
    // The expected callback runs exactly once and the other not at all.
    for (const name of callbacks) expect(host[name].mock.calls.length).toBe(opened === name ? 1 : 0);
    if (opened === 'WifiScreen')
      expect(navigate).toHaveBeenCalledWith('WifiScreen', { DATA: expect.objectContaining({ id: 'd' }) });
    if (opened === 'ShowNotes')
      expect(navigate).toHaveBeenCalledWith(
        'ShowNotes',
        expect.objectContaining({ NOTESTYPE: 'ACCESS_NOTES' }),
      );
    // `ShowNotes` does not end in "Screen", so its row comes through here too and is filtered out;
    // no other route may have been opened.
    if (opened === 'nothing' || !opened.endsWith('Screen'))
      expect(navigate.mock.calls.filter(([r]) => r !== 'ShowNotes')).toEqual([]);
    // The success is reported even for a record that has no screen to open, since the PIN itself
    // was accepted.
    expect(seen).toContain(ActionTypes.FILE_ACCESS_REQUEST_SUCCEDED);
    expect(sent[0].url).toContain('/access_file?pin=1234&qr_id=q1');
  });

  it('shows the refusal of a wrong PIN and opens nothing', async () => {
    const { store, host, navigate } = setUp();
    answer(refused('Wrong PIN'));
    await store.dispatch(performAccesFile('d', '0000', 'q1', 'openfile', host));
    expect(show.mock.calls).toEqual([['Alert!', 'Wrong PIN', [{ text: 'Ok' }]]]);
    expect(navigate).not.toHaveBeenCalled();
    expect(host._openFileDocument).not.toHaveBeenCalled();
  });
});
