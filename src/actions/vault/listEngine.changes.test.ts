/*
 * Checks one rule across the vault lists: a change whose reply leaves its outcome in doubt is
 * followed by a reload of page 1 of the list it touches, while a clear refusal is not. The table
 * gives each change as a thunk, with the address its reload must ask for and the rows to read
 * afterwards. Every test starts from setUp, which opens folder f1, and scripts the replies through
 * fakeFetch, whose requests collect in `sent`. A last group checks that a created item already
 * listed is not added again.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { formBody } from '../../api/formBody';
import type { Id } from '../../api/records';
import type { MultifieldDocRecord } from '../../records/recordData';
import type { AppThunk, RootState } from '../../store';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { doc, folder } from '../../../jest/fakes/records';
import {
  performConvertQr as convertFile,
  performCreateQrcode,
  performDeleteDocument as deleteTabDocument,
} from './fileActions';
import {
  onSelectFolder,
  performConvertQr as convertInFolder,
  performCreateFileQrcode,
  performCreateFolder,
  performCreateNotes as createFolderNote,
  performDeleteDocument as deleteFolderDocument,
  performDeleteFolder,
  resetOpenFolderForTests,
} from './folderActions';
import { performCreateQrcode as postRecord } from '../sharing/recordPost';
import { performConvertQr as convertMedia } from './mediaActions';
import {
  performConvertQr as convertNote,
  performCreateNotes,
  performDeleteNotes,
  performUpadteNotes,
} from './notesActions';
import { fakeScreenHost } from '../../../jest/fakes/screenHost';
import { refused } from '../../../jest/fakes/replies';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * `sent` is handed to each fakeFetch call and its length decides which reply is given, so every
 * test relies on it starting empty.
 */
const { sent, show } = actionHarness({ reset: resetOpenFolderForTests });

const host = fakeScreenHost;
/**
 * The field is arbitrary: the assertions look at addresses, alerts and rows, not at what was
 * posted.
 */
const body = () => formBody({ 'x[y]': 'z' });
const record: MultifieldDocRecord = {
  qr_category: 'wifi',
  data: { ssid: 'Home', password: '', network_type: '' },
};
const ids = (rows: { id: Id }[]) => rows.map((row) => row.id);

// The folder that is open while the folder's own changes run.
const OPEN = folder('f1');

interface Change {
  name: string;
  /**
   * Built once, when the table is, then dispatched by several tests on different stores. A thunk
   * here must therefore read the store and the user when it runs, and its body and screen host are
   * shared between those runs.
   */
  run: AppThunk<Promise<unknown>>;
  /** The request of page 1 of the list the change touches. */
  page: RegExp;
  rows(state: RootState): { id: Id }[];
}

// Every change of a vault list, with the list it touches.
const changes: Change[] = [
  {
    name: 'creating a folder',
    run: performCreateFolder(body()),
    page: /\/folders\?page=1$/,
    // The folder grid and the open folder share the showfolder slice: foldershow holds the
    // folders, folderListArray the open folder's contents.
    rows: (state) => state.showfolder.foldershow,
  },
  {
    name: 'deleting a folder',
    run: performDeleteFolder(folder(1), 0),
    page: /\/folders\?page=1$/,
    rows: (state) => state.showfolder.foldershow,
  },
  {
    name: 'deleting a document of the open folder',
    run: deleteFolderDocument(doc(1), 0),
    page: /\/folders\/f1\/folder_details\?page=1$/,
    // The call itself passes no folder id; the f1 in the expected address is the folder that setUp
    // opened.
    rows: (state) => state.showfolder.folderListArray,
  },
  {
    name: 'creating a note in the open folder',
    run: createFolderNote(body(), 'f1'),
    page: /\/folders\/f1\/folder_details\?page=1$/,
    rows: (state) => state.showfolder.folderListArray,
  },
  {
    name: 'converting a document of the open folder',
    run: convertInFolder(body(), 1, host(), 0),
    page: /\/folders\/f1\/folder_details\?page=1$/,
    rows: (state) => state.showfolder.folderListArray,
  },
  {
    name: 'saving a record in the open folder',
    run: performCreateFileQrcode(record, 'f1', host()),
    page: /\/folders\/f1\/folder_details\?page=1$/,
    rows: (state) => state.showfolder.folderListArray,
  },
  {
    name: 'deleting a file',
    run: deleteTabDocument(doc(1), 0, 'file'),
    page: /\/file_list\?page=1$/,
    rows: (state) => state.file.filelist,
  },
  {
    name: 'deleting a media item',
    run: deleteTabDocument(doc(1), 0, 'mediafile'),
    page: /\/media_list\?page=1$/,
    // Same function as for a file: the last argument picks the list, and with it the page that is
    // reloaded.
    rows: (state) => state.mediafile.filemedialist,
  },
  {
    name: 'converting a file',
    run: convertFile(body(), 1, host(), 0),
    page: /\/file_list\?page=1$/,
    rows: (state) => state.file.filelist,
  },
  {
    name: 'converting a media item',
    run: convertMedia(body(), 1, host(), 0),
    page: /\/media_list\?page=1$/,
    rows: (state) => state.mediafile.filemedialist,
  },
  {
    name: 'saving a record',
    run: performCreateQrcode(record, host()),
    page: /\/file_list\?page=1$/,
    // A record saved outside a folder is listed among the files, so the files tab is the one to
    // reload.
    rows: (state) => state.file.filelist,
  },
  {
    name: 'saving a record from the create screen',
    run: postRecord(record, host()),
    page: /\/file_list\?page=1$/,
    rows: (state) => state.file.filelist,
  },
  {
    name: 'creating a note',
    run: performCreateNotes(body()),
    page: /\/notes\?page=1$/,
    rows: (state) => state.notes.noteslist,
  },
  {
    name: 'deleting a note',
    run: performDeleteNotes(doc(1, { doctype: 'note' }), 0),
    page: /\/notes\?page=1$/,
    rows: (state) => state.notes.noteslist,
  },
  {
    name: 'converting a note',
    run: convertNote(body(), 1, host(), 0),
    page: /\/notes\?page=1$/,
    rows: (state) => state.notes.noteslist,
  },
  {
    name: 'saving a note of the notes grid',
    run: performUpadteNotes(body(), 1, host(), 0, 'NOTES'),
    page: /\/notes\?page=1$/,
    rows: (state) => state.notes.noteslist,
  },
  {
    name: 'saving a note of the open folder',
    run: performUpadteNotes(body(), 1, host(), 0, 'FOLDER_DETAIL'),
    page: /\/folders\/f1\/folder_details\?page=1$/,
    // Differs from the case above in its last argument alone, which moves the reload from the
    // notes grid to the open folder.
    rows: (state) => state.showfolder.folderListArray,
  },
];

// What the service holds once the change has run, whatever the change's reply said.
const NOW_HELD = { folders: [folder(5)], documents: [doc(5)] };

/**
 * The folder is opened for every change, also those that ignore it, so that one set-up serves the
 * whole table.
 */
function setUp() {
  const { store } = recordingStore();
  store.dispatch(onSelectFolder(OPEN));
  return store;
}

describe.each(changes)('$name', (change) => {
  // Three ways to learn nothing about the outcome: the request rejects, the body is not valid
  // JSON, or it parses but its fields are unusable. The service may have acted in each, so the
  // rows on the device can no longer be relied on.
  it.each<[string, FakeReply]>([
    ['no answer', new TypeError('Failed to fetch')],
    ['a reply cut short', { raw: '{"document": {"id": 5, "doc' }],
    [
      'a reply whose fields have the wrong types',
      { body: { response: { responseStatus: 'maybe' }, folder: 7, document: 'x' } },
    ],
  ])('after %s says so, then draws page 1 as the service holds it', async (_case, reply) => {
    const store = setUp();
    // A request is already in `sent` when its reply is chosen: the change sees length 1 and gets
    // the doubtful reply, its reload sees 2 and gets NOW_HELD. That body carries both folders and
    // documents, so it answers either kind of list.
    fakeFetch((request) => (sent.length === 1 ? reply : { body: NOW_HELD }), sent);

    await store.dispatch(change.run);

    // The second argument of an alert is its text; titles are left out of the comparison. One
    // entry also means that the reload adds no alert of its own.
    expect(show.mock.calls.map((call) => call[1])).toEqual(['Something went wrong']);
    expect(sent.map((request) => request.url).slice(1)).toEqual([expect.stringMatching(change.page)]);
    // Holds right after the await because the change's promise also waits for its reload to land.
    expect(ids(change.rows(store.getState()))).toEqual([5]);
  });

  it('after a clear refusal says why and asks for nothing more', async () => {
    const store = setUp();
    fakeFetch(refused('No'), sent);

    await store.dispatch(change.run);

    expect(show.mock.calls.map((call) => call[1])).toEqual(['No']);
    // A refusal settles that nothing was changed, so the listed rows still hold and no page is
    // requested.
    expect(sent).toHaveLength(1);
  });
});

describe('a created item that a page landing first already brought', () => {
  it.each<[string, AppThunk<Promise<unknown>>, string, (state: RootState) => { id: Id }[]]>([
    ['a folder', performCreateFolder(body()), 'folder', (state) => state.showfolder.foldershow],
    ['a note', performCreateNotes(body()), 'document', (state) => state.notes.noteslist],
    [
      'a note in the open folder',
      createFolderNote(body(), 'f1'),
      'document',
      (state) => state.showfolder.folderListArray,
    ],
  ])('is not added twice: %s', async (_case, create, field, rows) => {
    const store = setUp();
    // Pushed straight into the store's array, in place of a page that landed before the create
    // reply. Plain documents serve for the folder grid too, as ids are all that is compared.
    rows(store.getState()).push(doc(3), doc(2));
    fakeFetch({ body: { [field]: doc(3, { doctype: 'note' }) } }, sent);

    await store.dispatch(create);

    // The reply brings id 3, which already leads the list; adding it without looking would give 3,
    // 3, 2.
    expect(ids(rows(store.getState()))).toEqual([3, 2]);
    // Finding the item already listed counts as success, so the user is told nothing.
    expect(show).not.toHaveBeenCalled();
  });
});
