/*
 * Runs the Files tab's actions against a real store state with faked network replies, alerts and
 * screen. A test typically fills the lists by pushing into the arrays the store holds, sets the
 * next reply, dispatches one action, and then reads the lists, the alerts, the screen's callbacks
 * and the requests sent. Much of it guards two rules: a row is found again by its id after the
 * list has moved, and a reply that is refused, incomplete or failed changes no row.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { formBody } from '../../api/formBody';
import { User } from '../../api/User';
import { ActionTypes } from '../../store/actionTypes';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import type { Document } from '../../api/records';
import { doc, upload } from '../../../jest/fakes/records';
import { ok, refused } from '../../../jest/fakes/replies';
import type { ListKind } from './fileActions';
import {
  changeConvertPin,
  fileShowList,
  onPerformOpenFile,
  onPerfromVerifyPin,
  performAccesFile,
  performConvertQr,
  performCreateQrcode,
  performDeleteDocument,
} from './fileActions';

// Jest lifts this call above the imports, so the actions below already load the fake alerts; the
// factory fetches the fake itself because it runs before this module's own variables are set.
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * One set of recorders serves the whole module. Tests read sent[0] and show.mock.calls[0] as their
 * own first entries, so each has to begin with setUp.
 */
const { sent, show, answer, setUp } = actionHarness();

/**
 * An accepted reply holding one document per id; called without ids it is a page with an empty
 * list, which is not the same as a reply without documents.
 */
const page = (...ids: number[]) => ok({ documents: ids.map((id) => doc(id)) });
const ids = (rows: { id: unknown }[]) => rows.map((row) => row.id);

describe('fileShowList', () => {
  it('puts the uploads under way first on page 1, appends later pages without repeats, and keeps paging past an empty page', async () => {
    const { store, host } = setUp();
    const { file } = store.getState();
    file.tempUploadList.push(upload(2), upload(1)); // B started after A
    // Page 2 repeats 11 and page 3 is empty, so the four loads cover a duplicate and a gap before
    // the last entry.
    const replies = [page(10, 11), page(11, 12), page(), page(13)];
    answer(() => replies.shift() as FakeReply);

    await store.dispatch(fileShowList(host, true));
    // The uploads keep their own order, 2 before 1, ahead of the documents of page 1.
    expect(ids(store.getState().file.filelist)).toEqual([2, 1, 10, 11]);
    await store.dispatch(fileShowList(host));
    await store.dispatch(fileShowList(host));
    await store.dispatch(fileShowList(host));
    expect(ids(store.getState().file.filelist)).toEqual([2, 1, 10, 11, 12, 13]);
    // The empty page 3 still moves the page number on; otherwise the fourth load would ask for 3
    // again and never reach 13.
    expect(sent.map((request) => new URL(request.url).searchParams.get('page'))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    // The list component is told after each load, the empty page included.
    expect(host.flatListRef.current.notifiyDataLoaded).toHaveBeenCalledTimes(4);
  });

  it('leaves the list and page as they were for a reply without documents or a failed request', async () => {
    const { store, host } = setUp();
    answer(page(1));
    await store.dispatch(fileShowList(host, true));
    jest.restoreAllMocks();
    // An accepted reply without documents, a request that never got through, and a body that is
    // not JSON must all end the same way.
    for (const reply of [ok({}), new TypeError('offline'), { raw: '<html>' }]) {
      answer(reply as FakeReply);
      await store.dispatch(fileShowList(host));
      jest.restoreAllMocks();
    }
    expect(ids(store.getState().file.filelist)).toEqual([1]);
    // With the number still at 1, the next load asks for page 2 again, so no page is skipped by a
    // failure.
    expect(store.getState().file.pageNo).toBe(1);
    // One call for the refresh and one for each of the three bad replies: a failed load has to be
    // reported to the list as well.
    expect(host.flatListRef.current.notifiyDataLoaded).toHaveBeenCalledTimes(4);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('performDeleteDocument', () => {
  it('removes a media row and its pending entry for the kind "mediafile", leaving the file list', async () => {
    const { store } = setUp();
    const { mediafile, file } = store.getState();
    // The same object goes into the visible list and into the uploads under way, and the deletion
    // has to clear both.
    const pending = upload(7);
    mediafile.filemedialist.push(doc(1), pending);
    mediafile.tempUploadList.push(pending);
    file.filelist.push(doc(9));
    answer(ok({}));
    await store.dispatch(performDeleteDocument(pending as never, 1, 'mediafile'));
    const state = store.getState();
    expect(ids(state.mediafile.filemedialist)).toEqual([1]);
    expect(state.mediafile.tempUploadList).toEqual([]);
    expect(ids(state.file.filelist)).toEqual([9]);
    // The deletion is sent through the Files tab's configuration even for a media row, so it is
    // the file list's loading flag that must be lowered.
    expect(state.file.isLoading).toBe(false);
  });

  // The service's own text is shown only when a refusal carries one; the other two cases fall back
  // to the general text.
  it.each([
    ['a refusal', refused('Not yours'), 'Not yours'],
    ['a reply without a confirmation', { body: {} }, 'Something went wrong'],
    ['a refusal without a message', refused(), 'Something went wrong'],
  ])('keeps the row after %s and shows why', async (_case, reply, message) => {
    const { store } = setUp();
    store.getState().file.filelist.push(doc(1), doc(2));
    answer(reply as FakeReply);
    await store.dispatch(performDeleteDocument(doc(2), 1, 'file'));
    expect(ids(store.getState().file.filelist)).toEqual([1, 2]);
    expect(show).toHaveBeenCalledWith('Alert!', message, [{ text: 'Ok', onPress: undefined }]);
    expect(store.getState().file.isLoading).toBe(false);
  });

  it('removes the row by its id when rows moved since the menu opened', async () => {
    const { store } = setUp();
    store.getState().file.filelist.push(doc(1), doc(2));
    answer(ok({}));
    // The list is now 5, 1, 2 while the row number passed below is still 1, which points at
    // document 1. Removal by number would leave 5, 2; removal by id leaves 5, 1.
    store.getState().file.filelist.unshift(upload(5));
    await store.dispatch(performDeleteDocument(doc(2), 1, 'file'));
    expect(ids(store.getState().file.filelist)).toEqual([5, 1]);
  });
});

describe('performConvertQr', () => {
  it('shows the new PIN and puts the QR item in the row found by its id in the list the store holds', async () => {
    const { store, host } = setUp();
    store.getState().file.filelist.push(doc(1), doc(2));
    const converted = doc(2, { qr_enable: true, file_qr: { id: 8, pin: '4821', qr_name: 'Q' } });
    answer(ok({ document: converted }));
    // The promise is held back instead of awaited, so that the list can change while the request
    // is under way.
    const pending = store.dispatch(
      performConvertQr(formBody({ 'file_qr[qr_name]': 'Q', 'file_qr[pin]': '4821' }), 2, host, 1),
    );
    // Document 2 moves from row 1 to row 2 before its reply is handled, which is why the check
    // below looks at index 2.
    store.getState().file.filelist.unshift(upload(3));
    await pending;
    expect(host.onAlertDialog).toHaveBeenCalledWith(expect.objectContaining({ pin: '4821' }));
    expect(store.getState().file.filelist[2]).toEqual(converted);
  });

  it('counts a reply without the QR record as refused and changes no row', async () => {
    const { store, host } = setUp();
    store.getState().file.filelist.push(doc(1));
    // The envelope is accepted, but the document has no file_qr and so no PIN to show; that must
    // end like a refusal.
    answer(ok({ document: doc(1) }));
    await store.dispatch(performConvertQr(formBody({}), 1, host, 0));
    expect(host.onAlertDialog).not.toHaveBeenCalled();
    expect(store.getState().file.filelist[0]).toEqual(doc(1));
    expect(show).toHaveBeenCalledWith('Alert!', 'Something went wrong', expect.any(Array));
  });
});

describe('performAccesFile', () => {
  const wifi = doc(4, { doctype: 'multifield_doc', name: 'wifi', multi_doc_name: 'Home' });
  // The last two columns name the one screen callback and the one route expected; null means that
  // none may be used. The same Wi-Fi record appears in both modes to show that "share" wins over
  // the record's own screen.
  it.each<[string, string, Document, '_onShareModalVisible' | '_openFileDocument' | null, string | null]>([
    ['shares any item in the mode "share"', 'share', wifi, '_onShareModalVisible', null],
    ['opens a file through the screen', 'openfile', doc(3), '_openFileDocument', null],
    ['opens a record in its screen by its name', 'openfile', wifi, null, 'WifiScreen'],
    ['opens nothing for a note', 'openfile', doc(5, { doctype: 'note' }), null, null],
    [
      'opens nothing for a record named otherwise',
      'openfile',
      doc(6, { doctype: 'multifield_doc', name: 'wifi2' }),
      null,
      null,
    ],
  ])('%s', async (_case, mode, item, callback, route) => {
    const { store, host, navigate } = setUp();
    answer(ok({ document: item }));
    await store.dispatch(performAccesFile(item.id, '1234', 8, mode, host));
    // Both callbacks are checked in every case, so an item that is shared and also opened would
    // fail.
    for (const name of ['_onShareModalVisible', '_openFileDocument'] as const) {
      expect(host[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
    if (route) expect(navigate).toHaveBeenCalledWith(route, { DATA: item });
    else expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().file.isLoading).toBe(false);
  });

  it('sends a PIN as one encoded query value and shows the refusal of a wrong one', async () => {
    const { store, host } = setUp();
    answer(refused('Wrong PIN'));
    // Put into the URL unencoded, this PIN would end at "12" and add a second qr_id. Encoded, it
    // comes back whole and qr_id stays 8.
    await store.dispatch(performAccesFile(3, '12&qr_id=9', 8, 'openfile', host));
    const query = new URL(sent[0].url).searchParams;
    expect([query.get('pin'), query.get('qr_id')]).toEqual(['12&qr_id=9', '8']);
    expect(show).toHaveBeenCalledWith('Alert!', 'Wrong PIN', expect.any(Array));
    expect(host._openFileDocument).not.toHaveBeenCalled();
  });
});

describe('onPerformOpenFile', () => {
  // The text 'DATA' in the last column stands for params that carry the document itself. The
  // document viewer gets no document in its params, since it reads the one kept in the store.
  it.each<[string, Document, string | null, unknown]>([
    ['a PDF in the document viewer, from the store', doc(1), 'DocumentViewer', { SHARETYPE: false }],
    ['a picture in the picture viewer', doc(2, { file_format: 'image' }), 'ImageViewScreen', 'DATA'],
    ['a sound in the audio player', doc(3, { file_format: 'audio' }), 'AudioPlayerScreen', 'DATA'],
    ['a record of an unknown name nowhere', doc(4, { doctype: 'multifield_doc', name: 'x' }), null, null],
  ])('opens %s and keeps the document as the one viewed', async (_case, item, route, params) => {
    const { store, host, navigate } = setUp();
    answer(ok({ document: item }));
    await store.dispatch(onPerformOpenFile(item.id, host));
    if (route) expect(navigate).toHaveBeenCalledWith(route, params === 'DATA' ? { DATA: item } : params);
    else expect(navigate).not.toHaveBeenCalled();
    // Holds for the record without a screen too: the document is stored before the action decides
    // where to go.
    expect(store.getState().file.viewFileDetail).toEqual(item);
    expect(store.getState().file.isLoading).toBe(false);
  });

  // A null reply marks the case in which no request may leave at all: as a path segment, ".."
  // would be resolved to the parent path and reach another address.
  it.each<[string, FakeReply | null, string]>([
    ['an id of ".."', null, '..'],
    ['no connection', new TypeError('Failed to fetch'), '1'],
    ['a reply that is not JSON', { raw: '<html></html>', status: 502 }, '1'],
  ])('opens nothing on %s and says so with the general text', async (_case, reply, id) => {
    const { store, host, navigate } = setUp();
    // The null case still gets a good reply, so a request sent by mistake would open a document
    // and fail the test.
    answer(reply ?? ok({ document: doc(1) }));
    await store.dispatch(onPerformOpenFile(id, host));
    if (reply === null) expect(sent).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().file.isLoading).toBe(false);
    // Comparing all calls exactly demands a single alert, with a title and a text but no buttons.
    expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong']]);
  });
});

describe('the PIN reset by one-time code', () => {
  it('shows the service message as its JSON text, and its OK opens the reset dialog', async () => {
    const { store, host } = setUp();
    answer(ok({}, 'Code sent'));
    await store.dispatch(changeConvertPin(3, 8, host, 0));
    const [title, message, buttons] = show.mock.calls[0];
    // The inner quotes are part of the expected text, because the message is shown in its JSON
    // form.
    expect([title, message]).toEqual(['Alert!', '"Code sent"']);
    // The fake alert has no one to press OK, so the test runs the button's handler itself.
    buttons?.[0].onPress?.();
    expect(host._onForgotPinModelVisible).toHaveBeenCalled();
  });

  it('shows a refused code request with Ok and opens no dialog', async () => {
    const { store, host } = setUp();
    answer(refused('Too many codes'));
    await store.dispatch(changeConvertPin(3, 8, host, 0));
    expect(show).toHaveBeenCalledWith('Alert!', 'Too many codes', [{ text: 'Ok', onPress: undefined }]);
    expect(host._onForgotPinModelVisible).not.toHaveBeenCalled();
  });

  // The second column is the list that may change. Without a kind no list is chosen, so no row
  // changes, yet the new PIN is still confirmed.
  it.each<[ListKind | undefined, string | null]>([
    ['note', 'noteslist'],
    ['mediafile', 'filemedialist'],
    ['file', 'filelist'],
    [undefined, null],
  ])("puts the new PIN's document in the row of kind %s only", async (kind, changed) => {
    const { store, host } = setUp();
    const state = store.getState();
    // Document 3 stands at row 0 of all three lists, so neither id nor row number can tell them
    // apart; only the kind can.
    state.notes.noteslist.push(doc(3));
    state.mediafile.filemedialist.push(doc(3));
    state.file.filelist.push(doc(3));
    const renewed = doc(3, { qr_enable: true, file_qr: { id: 8, pin: '9999' } });
    answer(ok({ document: renewed }, 'PIN changed'));
    await store.dispatch(onPerfromVerifyPin(formBody({}), 3, host, 0, kind));
    // The state is read afresh, since the object taken before the dispatch may no longer be the
    // current one.
    const after = store.getState();
    const rows = {
      noteslist: after.notes.noteslist[0],
      filemedialist: after.mediafile.filemedialist[0],
      filelist: after.file.filelist[0],
    };
    for (const [field, row] of Object.entries(rows))
      expect(row).toEqual(field === changed ? renewed : doc(3));
    expect(show).toHaveBeenCalledWith('Alert!', 'PIN changed', expect.any(Array));
    expect(after.file.isLoading).toBe(false);
  });

  // Unlike the other refusals here, this one goes to the screen's own notice, and an alert on top
  // of it would be a second message for the same error.
  it('hands a wrong or spent code to the screen notice and changes nothing', async () => {
    const { store, host } = setUp();
    store.getState().file.filelist.push(doc(3));
    answer(refused('Invalid code'));
    await store.dispatch(onPerfromVerifyPin(formBody({}), 3, host, 0, 'file'));
    expect(host.onOtpDialog).toHaveBeenCalledWith('Invalid code');
    expect(store.getState().file.filelist[0]).toEqual(doc(3));
    expect(show).not.toHaveBeenCalled();
  });
});

describe('performCreateQrcode', () => {
  // The category is given both as the document's name and inside its record; multi_doc_name is the
  // title that the notices show.
  const record = (category: string, name: string) =>
    doc(20, {
      doctype: 'multifield_doc',
      name: category,
      multi_doc_name: name,
      multifield_doc: { qr_category: category, data: {} },
    });

  it('puts a saved Wi-Fi record first and hands its name to the screen notice', async () => {
    const { store, host } = setUp();
    store.getState().file.filelist.push(doc(1));
    answer(ok({ document: record('wifi', 'Home net') }));
    const saved = await store.dispatch(performCreateQrcode({ qr_category: 'wifi', data: {} }, host));
    expect(saved).toBe(true);
    expect(ids(store.getState().file.filelist)).toEqual([20, 1]);
    expect(host.onWifiDialog).toHaveBeenCalledWith('Home net', '', 'WIFI');
    // A sent field is a pair of name and value; the value of the first one is the whole record as
    // JSON.
    expect(JSON.parse(sent[0].fields[0][1])).toEqual({ qr_category: 'wifi', data: {} });
  });

  it('confirms a location under its name', async () => {
    const { store, host } = setUp();
    answer(ok({ document: record('location', 'Office') }));
    await store.dispatch(performCreateQrcode({ qr_category: 'location', data: {} }, host));
    expect(show).toHaveBeenCalledWith('Office', 'Current location saved succesfully', [{ text: 'Ok' }]);
  });

  // The middle case is accepted by the service but brings no document, so there is no row to add
  // and the save counts as failed.
  it.each([
    ['refused', refused('Unknown kind'), 'Unknown kind'],
    ['without its document', ok({}), 'Something went wrong'],
    ['that fails on the way', new TypeError('offline'), 'Something went wrong'],
  ])('adds no row for a save %s and says why', async (_case, reply, message) => {
    const { store, host } = setUp();
    answer(reply as FakeReply);
    const saved = await store.dispatch(performCreateQrcode({ qr_category: 'wifi', data: {} }, host));
    expect(saved).toBe(false);
    expect(store.getState().file.filelist).toEqual([]);
    // No third argument is listed, so an alert with buttons would not match.
    expect(show).toHaveBeenCalledWith('Alert!', message);
    expect(host.onWifiDialog).not.toHaveBeenCalled();
    expect(store.getState().file.isLoading).toBe(false);
  });
});

describe('a reply to a user who has signed out', () => {
  it('changes no list and shows nothing', async () => {
    const { store, host, seen } = setUp();
    store.getState().file.filelist.push(doc(1));
    // The user changes while the request is being answered, after it was sent and before its reply
    // is handled. The reply confirms the deletion, so for the same user it would have removed the
    // row.
    answer(() => {
      User.currentUser = new User({ id: 43, auth_token: 'tok-43' });
      return ok({});
    });
    await store.dispatch(performDeleteDocument(doc(1), 0, 'file'));
    expect(ids(store.getState().file.filelist)).toEqual([1]);
    expect(show).not.toHaveBeenCalled();
    // An unchanged list is not enough: the change must not even be announced to the store.
    expect(seen).not.toContain(ActionTypes.FILE_LIST_ITEM_CHANGED);
    void host;
  });
});
