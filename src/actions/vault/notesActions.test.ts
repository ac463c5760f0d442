/*
 * Checks the notes actions from the request they send to the state, alerts and navigation they
 * leave behind. Each test takes a fresh store, and often a fake screen, from the harness, sets the
 * reply with `answer`, dispatches, and then looks at the captured requests, the alerts shown and
 * the store. The cases cover paging, creating and deleting, QR notes and their PINs, and the
 * editor, including replies that land too late to count.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { formBody } from '../../api/formBody';
import { User } from '../../api/User';
import { ActionTypes } from '../../store/actionTypes';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { doc } from '../../../jest/fakes/records';
import { ok as accepted, refused } from '../../../jest/fakes/replies';
import {
  changeConvertPin,
  clearPreviousSelection,
  perfromNotesList,
  performAccesFile,
  performConvertQr,
  performCreateNotes,
  performDeleteNotes,
  performShowNotes,
  performUpadteNotes,
  titleChanged,
} from './notesActions';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * The extra fields are spread last, so a test can override any default, such as the name, or add a
 * QR record.
 */
const note = (id: string | number, extra: Record<string, unknown> = {}) =>
  doc(id, { doctype: 'note', name: `Note ${id}`, note: { content: `Text ${id}` }, ...extra });
const ok = (extra: Record<string, unknown>, message = 'Done') => accepted(extra, message);
const ids = (rows: { id: unknown }[]) => rows.map((row) => row.id);

const { sent, show, answer, setUp } = actionHarness();

/** A fetch that waits until the test lets it answer. */
function heldFetch() {
  // The real resolver exists only once fetch has been called, so `release` starts as a function
  // that does nothing. The wrapper returned below looks it up when the test calls it; returning
  // `release` itself would hand out the empty one for good.
  let release: (body: unknown) => void = () => undefined;
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementationOnce(
      () => new Promise((resolve) => (release = (body) => resolve(new Response(JSON.stringify(body))))),
    );
  return (body: unknown) => release(body);
}

describe('perfromNotesList', () => {
  it('appends pages without repeats, advances on an empty page and replaces the list on a refresh', async () => {
    const { store, host } = setUp();
    // Note 2 is on both pages, as happens when a new note shifts the service's rows between two
    // loads. The second copy is dropped, so the pages [3, 2] and [2, 1] make [3, 2, 1].
    const pages: Record<string, unknown[]> = { '1': [note(3), note(2)], '2': [note(2), note(1)], '3': [] };
    answer((request) => ({
      body: { documents: pages[new URL(request.url).searchParams.get('page') ?? ''] },
    }));
    // Without the refresh flag each load asks for the stored page plus one, so the loads must be
    // awaited in turn: 0 leads to 1, then 2, then 3. The empty third page still counts as landed
    // and moves the number on.
    for (let n = 0; n < 3; n += 1) await store.dispatch(perfromNotesList(host));
    expect(ids(store.getState().notes.noteslist)).toEqual([3, 2, 1]);
    expect(store.getState().notes.pageNo).toBe(3);
    // The character class before the slashes makes their number exact: two for listing and
    // creating, one for deleting and saving.
    expect(sent[0].url).toMatch(/[^/]\/\/api\/v1\/users\/42\/notes\?page=1$/);

    pages['1'] = [note(4)];
    await store.dispatch(perfromNotesList(host, true));
    expect(ids(store.getState().notes.noteslist)).toEqual([4]);
    expect(store.getState().notes.pageNo).toBe(1);
    // Three pages and one refresh make four; the empty page has to hide the indicators too.
    expect(host.flatListRef.current.notifiyDataLoaded).toHaveBeenCalledTimes(4);
  });

  it.each<[string, FakeReply]>([
    ['a page without documents', { body: {} }],
    ['a refusal', refused('No')],
    ['an HTML error page', { status: 500, raw: '<html>500</html>' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('after %s keeps list and page, shows nothing and hides the indicators', async (_case, reply) => {
    const { store, host } = setUp();
    // The row is pushed without a page load, so the page number is still 0 and must stay there: a
    // failed page is asked for again next time, not skipped.
    store.getState().notes.noteslist.push(note(1));
    answer(reply);
    await store.dispatch(perfromNotesList(host));
    expect(ids(store.getState().notes.noteslist)).toEqual([1]);
    expect(store.getState().notes.pageNo).toBe(0);
    // Page loads fail silently, unlike creating or deleting a note, where the user is told.
    expect(show).not.toHaveBeenCalled();
    expect(host.flatListRef.current.notifiyDataLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('creating and deleting', () => {
  it('puts the created note first, as the service sent it', async () => {
    const { store } = setUp();
    store.getState().notes.noteslist.push(note(1));
    // The markup in the name must reach the store untouched, neither escaped nor stripped.
    answer(ok({ document: note(2, { name: '<b>x</b>' }) }));
    await store.dispatch(
      performCreateNotes(formBody({ 'note[note_name]': '<b>x</b>', 'note[content]': 'y' })),
    );
    expect(store.getState().notes.noteslist[0]).toMatchObject({ id: 2, name: '<b>x</b>' });
    expect(ids(store.getState().notes.noteslist)).toEqual([2, 1]);
    expect(sent[0]).toMatchObject({ method: 'POST' });
    expect(sent[0].url).toMatch(/[^/]\/\/api\/v1\/users\/42\/notes$/);
    expect(show).not.toHaveBeenCalled();
  });

  // The second case is accepted by its envelope but has no note to add, so it counts as a failure
  // with the general text.
  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('Title missing'), 'Title missing'],
    ['an accepted reply without the note', ok({}), 'Something went wrong'],
    ['no connection', new TypeError('Failed to fetch'), 'Something went wrong'],
  ])('after %s adds nothing and says so', async (_case, reply, message) => {
    const { store, seen } = setUp();
    answer(reply);
    await store.dispatch(performCreateNotes(formBody({})));
    expect(store.getState().notes.noteslist).toEqual([]);
    // Comparing the whole call list also rules out a second alert for the same failure.
    expect(show.mock.calls).toEqual([['Alert!', message]]);
    expect(seen).toContain(ActionTypes.NOTES_LIST_REQUEST_FAILED);
    expect(store.getState().notes.isLoading).toBe(false);
  });

  it('removes a deleted note by its id even when its row moved; an unconfirmed deletion keeps it', async () => {
    const { store } = setUp();
    // Note 2 sits at index 2 while the action is told row 1. Going by the row would remove note 1
    // and leave [9, 2].
    store.getState().notes.noteslist.push(note(9), note(1), note(2));
    answer(ok({}));
    await store.dispatch(performDeleteNotes(note(2), 1));
    expect(ids(store.getState().notes.noteslist)).toEqual([9, 1]);
    expect(sent[0]).toMatchObject({ method: 'DELETE' });
    expect(sent[0].url).toMatch(/[^/]\/api\/v1\/users\/42\/notes\/2$/);

    // A reply without its envelope confirms nothing, so the note stays although the row given is
    // right this time.
    answer({ body: {} });
    await store.dispatch(performDeleteNotes(note(1), 1));
    expect(ids(store.getState().notes.noteslist)).toEqual([9, 1]);
    expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong']]);
  });
});

describe('QR notes', () => {
  const fileQr = { id: 'q1', qr_name: 'Secret', qr_url: 'https://x/qr.png', pin: '1234' };

  it('shows the new PIN and turns the row (found by id) into the QR note', async () => {
    const { store, host } = setUp();
    // The hint passed below is 0, which is note a; finding b by its id changes index 1, hence
    // [false, true].
    store.getState().notes.noteslist.push(note('a'), note('b'));
    answer(ok({ document: note('b', { qr_enable: true, file_qr: fileQr }) }));
    await store.dispatch(performConvertQr(formBody({ 'file_qr[qr_name]': 'Secret' }), 'b', host, 0));
    expect(host.onAlertDialog).toHaveBeenCalledWith(fileQr);
    expect(store.getState().notes.noteslist.map((row) => row.qr_enable)).toEqual([false, true]);
    expect(sent[0].url).toContain('/documents/b/convert_in_qr');
  });

  it('refuses a conversion reply without its QR record and leaves the row', async () => {
    const { store, host } = setUp();
    store.getState().notes.noteslist.push(note('b'));
    // The flag alone is not enough: the dialog shows the PIN from the QR record, so without that
    // record the row must not change either.
    answer(ok({ document: note('b', { qr_enable: true }) }));
    await store.dispatch(performConvertQr(formBody({}), 'b', host, 0));
    expect(host.onAlertDialog).not.toHaveBeenCalled();
    expect(store.getState().notes.noteslist[0].qr_enable).toBe(false);
    expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong', [{ text: 'Ok' }]]]);
  });

  // The second column names what has to open; the branches below also check that the other way
  // stayed shut.
  it.each([
    ['share', '_onShareModalVisible'],
    ['openfile', 'ShowNotes'],
  ])('opens a QR note in mode %s after an accepted PIN', async (mode, opened) => {
    const { store, host, seen } = setUp();
    const opens = note('n', { qr_enable: true, file_qr: fileQr });
    answer(ok({ document: opens }));
    // The PIN travels as text, so its leading zero must survive into the address; as a number it
    // would become 123.
    await store.dispatch(performAccesFile('n', '0123', 'q1', mode, host));
    expect(sent[0].url).toContain('/documents/n/access_file?pin=0123&qr_id=q1');
    if (opened === 'ShowNotes') {
      expect(host.navigation.navigate).toHaveBeenCalledWith('ShowNotes', {
        DATA: expect.objectContaining({ id: 'n', note: { content: 'Text n' } }),
        NOTESTYPE: 'ACCESS_NOTES',
      });
      expect(host._onShareModalVisible).not.toHaveBeenCalled();
    } else {
      expect(host._onShareModalVisible).toHaveBeenCalledWith(expect.objectContaining({ id: 'n' }));
      expect(host.navigation.navigate).not.toHaveBeenCalled();
    }
    // The access is reported in both modes, whichever screen opened.
    expect(seen).toContain(ActionTypes.NOTES_ACCESS_REQUEST_SUCCEDED);
  });

  it('shows the refusal of a wrong PIN and opens nothing', async () => {
    const { store, host } = setUp();
    answer(refused('Invalid PIN'));
    await store.dispatch(performAccesFile('n', '0000', 'q1', 'openfile', host));
    expect(show.mock.calls).toEqual([['Alert!', 'Invalid PIN', [{ text: 'Ok' }]]]);
    expect(host.navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows the code notice as JSON text, whose Ok opens the PIN reset', async () => {
    const { store, host } = setUp();
    store.getState().notes.noteslist.push(note('x'), note('n', { qr_enable: true, file_qr: fileQr }));
    answer(ok({}, 'Code sent'));
    await store.dispatch(changeConvertPin('n', 'q1', host, 1));
    expect(sent[0].url).toContain('/documents/n/change_converted_pin?qr_id=q1');
    const [title, message, buttons] = show.mock.calls[0];
    // The notice is the message as JSON text, so the quotation marks belong to what the user sees.
    expect([title, message]).toEqual(['Alert!', '"Code sent"']);
    expect(host._onForgotPinModelVisible).not.toHaveBeenCalled();
    // Pressing Ok is done by hand here. Were the button or its handler absent, the optional calls
    // would pass quietly and the count below would fail.
    buttons?.[0].onPress?.();
    expect(host._onForgotPinModelVisible).toHaveBeenCalledTimes(1);
  });
});

describe('the editor', () => {
  it('fills the fields from the latest fetch only: an earlier note landing late is dropped', async () => {
    const { store } = setUp();
    const releaseA = heldFetch();
    // Not awaited, because this request stays open until releaseA is called. The order is what
    // matters: a is asked for first, b is asked for and lands, and only then does a arrive.
    const fetchA = store.dispatch(performShowNotes('a'));
    answer({ body: { note_name: 'B', note: { content: 'b text' } } });
    expect(await store.dispatch(performShowNotes('b'))).toMatchObject({ note_name: 'B' });
    releaseA({ note_name: 'A', note: { content: 'a text' } });
    // The overtaken fetch resolves with null, so its caller can tell that nothing was loaded, and
    // the fields keep b's text.
    expect(await fetchA).toBeNull();
    expect(store.getState().notes).toMatchObject({ title: 'B', content: 'b text' });

    store.dispatch(titleChanged('typed'));
    // Clearing empties both fields: the title typed just before and the content that came with
    // note b.
    store.dispatch(clearPreviousSelection());
    expect(store.getState().notes).toMatchObject({ title: '', content: '' });
  });

  // The texts come from different places: the envelope's message, the bare error field of a reply
  // without an envelope, or the general text when the reply offers neither.
  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('Note not found'), 'Note not found'],
    [
      'a refusal without an envelope: its error',
      { status: 500, body: { error: 'Notes are down' } },
      'Notes are down',
    ],
    ['a reply without the note body', ok({ note_name: 'x' }), 'Something went wrong'],
    ['no connection', new TypeError('Failed to fetch'), 'Something went wrong'],
  ])('keeps the fields empty after %s, and says so', async (_case, reply, message) => {
    const { store } = setUp();
    answer(reply);
    expect(await store.dispatch(performShowNotes('a'))).toBeNull();
    expect(store.getState().notes.title).toBe('');
    expect(show.mock.calls).toEqual([['Alert!', message]]);
  });

  it('puts the saved note in the notes grid or in the open folder, then closes', async () => {
    const { store, host } = setUp();
    // Note n is in both lists, so only the last argument decides which copy changes. In the grid
    // it sits at index 1 although row 0 is passed, so it must be found by its id.
    store.getState().notes.noteslist.push(note('x'), note('n'));
    store.getState().showfolder.folderListArray.push(note('n'));
    answer(ok({ document: note('n', { name: 'New' }) }));
    // The empty content is sent as a field of its own rather than left out, which is how a note's
    // text can be cleared.
    const body = formBody({ 'note[note_name]': 'New', 'note[content]': '' });
    expect(await store.dispatch(performUpadteNotes(body, 'n', host, 0, 'NOTES'))).toBe(true);
    expect(sent[0]).toMatchObject({ method: 'PUT' });
    expect(sent[0].url).toMatch(/[^/]\/api\/v1\/users\/42\/notes\/n$/);
    expect(sent[0].fields).toEqual([
      ['note[note_name]', 'New'],
      ['note[content]', ''],
    ]);
    expect(store.getState().notes.noteslist[1].name).toBe('New');
    expect(store.getState().showfolder.folderListArray[0].name).toBe('Note n');

    answer(ok({ document: note('n', { name: 'In folder' }) }));
    await store.dispatch(performUpadteNotes(body, 'n', host, 0, 'FOLDER_DETAIL'));
    expect(store.getState().showfolder.folderListArray[0].name).toBe('In folder');
    expect(store.getState().notes.noteslist[1].name).toBe('New');
    // Once for each of the two accepted saves.
    expect(host.navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('stays open and says why when the save is refused', async () => {
    const { store, host } = setUp();
    answer(refused("Note name can't be blank"));
    // The result false tells the caller that the note was not saved, and the editor stays open
    // with what was typed.
    expect(await store.dispatch(performUpadteNotes(formBody({}), 'n', host, 0, 'NOTES'))).toBe(false);
    expect(show.mock.calls).toEqual([['Alert!', "Note name can't be blank"]]);
    expect(host.navigation.goBack).not.toHaveBeenCalled();
  });

  it('changes nothing when the reply lands after its user signed out', async () => {
    const { store, host } = setUp();
    store.getState().notes.noteslist.push(note('n'));
    // The reply is built while the request is under way, so the user is gone after sending but
    // before the answer is handled. The late reply must then leave no trace: no changed row, no
    // closing and no alert.
    answer(() => {
      User.currentUser = null;
      return ok({ document: note('n', { name: 'Late' }) });
    });
    await store.dispatch(performUpadteNotes(formBody({}), 'n', host, 0, 'NOTES'));
    expect(store.getState().notes.noteslist[0].name).toBe('Note n');
    expect(host.navigation.goBack).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});
