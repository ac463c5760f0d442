import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { Id } from '../api/records';
import type { PageOutcome } from '../navigation/screenHost';
import { alerts } from '../platform/ui/alerts';
import type { AppThunk, RootState } from '../store';
import { actionHarness } from '../../jest/fakes/actionHarness';
import { recordingStore } from '../../jest/fakes/fakeFetch';
import { doc, folder } from '../../jest/fakes/records';
import { performShareHistoryList } from './sharing/shareHistory';
import { fileListConfig, fileShowList } from './vault/fileActions';
import {
  folderList,
  onSelectFolder,
  resetOpenFolderForTests,
  showFolderDetailList,
} from './vault/folderActions';
import { mediaList, mediaListConfig } from './vault/mediaActions';
import { perfromNotesList } from './vault/notesActions';

jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));

type Host = { flatListRef: { current: { notifiyDataLoaded: jest.Mock<(outcome?: PageOutcome) => void> } } };

interface Loader {
  name: string;
  load(host: Host, refresh?: boolean): AppThunk<Promise<void>>;
  rows(state: RootState): { id?: Id }[];
  /** The reply field that holds a page's rows, and one row. */
  field: string;
  row(id: number | string): unknown;
  /** Rows of a page that cannot be read as rows of this list. */
  unreadable: unknown[];
  open?: AppThunk;
}

const entry = (id: number | string) => ({ id, shareable_name: `share ${id}`, created_at: '2026-01-01' });

// Values that are no row of any list, and rows that are no document (no identity, no kind, a wrong type).
const NOT_ROWS: unknown[] = [7, 'x', null, [1]];
const NOT_DOCUMENTS: unknown[] = [
  ...NOT_ROWS,
  { id: 3 },
  { id: { no: 'id' }, doctype: 'file' },
  { id: 4, doctype: '' },
];

// Every paged list of the app, each through its own loader.
const loaders: Loader[] = [
  {
    name: 'the folder grid',
    load: (host, refresh) => folderList(host, refresh),
    rows: (state) => state.showfolder.foldershow,
    field: 'folders',
    row: (id) => folder(id),
    unreadable: [...NOT_ROWS, { id: { no: 'id' } }, { id: true, name: 'x' }],
  },
  {
    name: 'the open folder',
    load: (host, refresh = false) => showFolderDetailList(host, refresh, 'f1', folder('f1')),
    rows: (state) => state.showfolder.folderListArray,
    field: 'documents',
    row: (id) => doc(id),
    unreadable: NOT_DOCUMENTS,
    open: onSelectFolder(folder('f1')),
  },
  {
    name: 'the Files tab',
    load: (host, refresh) => fileShowList(host, refresh),
    rows: (state) => fileListConfig.rows(state),
    field: 'documents',
    row: (id) => doc(id),
    unreadable: NOT_DOCUMENTS,
  },
  {
    name: 'the Media tab',
    load: (host, refresh) => mediaList(host, refresh),
    rows: (state) => mediaListConfig.rows(state),
    field: 'documents',
    row: (id) => doc(id),
    unreadable: NOT_DOCUMENTS,
  },
  {
    name: 'the Notes tab',
    load: (host, refresh) => perfromNotesList(host, refresh),
    rows: (state) => state.notes.noteslist,
    field: 'documents',
    row: (id) => doc(id, { doctype: 'note' }),
    unreadable: NOT_DOCUMENTS,
  },
  {
    name: 'the share history',
    load: (host, refresh) => performShareHistoryList(host, refresh),
    rows: (state) => state.shareHistory.historyList,
    field: 'shares',
    row: entry,
    unreadable: NOT_ROWS,
  },
];

// Every request waits until the test answers it.
let held: { page: string | null; answer(response: Response): void }[];

function answer(at: number, field: string, rows: unknown[]) {
  held[at].answer(
    new Response(JSON.stringify({ [field]: rows }), { headers: { 'Content-Type': 'application/json' } }),
  );
}

function newHost(): Host {
  return { flatListRef: { current: { notifiyDataLoaded: jest.fn() } } };
}

actionHarness({
  user: { id: 5, auth_token: 'tok-5' },
  reset: () => {
    held = [];
    resetOpenFolderForTests();
  },
});

beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input) =>
      new Promise<Response>((resolve) => {
        held.push({ page: new URL(String(input)).searchParams.get('page'), answer: resolve });
      }),
  );
});

describe.each(loaders)('$name', (loader) => {
  function setUp() {
    const { store } = recordingStore();
    if (loader.open) store.dispatch(loader.open);
    const ids = () => loader.rows(store.getState()).map((row) => row.id);
    return { store, ids, rows: (...list: (number | string)[]) => list.map(loader.row) };
  }

  it('does not ask again for a page in flight; every screen that asked is told when it lands', async () => {
    const { store, ids, rows } = setUp();
    const [first, second] = [newHost(), newHost()];
    const loads = [store.dispatch(loader.load(first)), store.dispatch(loader.load(second))];
    expect(held.map((request) => request.page)).toEqual(['1']);
    answer(0, loader.field, rows(1, 2));
    await Promise.all(loads);
    expect(ids()).toEqual([1, 2]);
    expect(first.flatListRef.current.notifiyDataLoaded.mock.calls).toEqual([['more']]);
    expect(second.flatListRef.current.notifiyDataLoaded.mock.calls).toEqual([['more']]);
  });

  it('drops a page asked for before a refresh and asks for nothing while the refresh is in flight', async () => {
    const { store, ids, rows } = setUp();
    const host = newHost();
    const first = store.dispatch(loader.load(host));
    answer(0, loader.field, rows(1, 2));
    await first;
    const lateMore = store.dispatch(loader.load(host));
    const refresh = store.dispatch(loader.load(host, true));
    await store.dispatch(loader.load(host));
    expect(held.map((request) => request.page)).toEqual(['1', '2', '1']);

    answer(2, loader.field, rows(3)); // rows 1 and 2 were deleted on the service
    await refresh;
    answer(1, loader.field, rows(1, 2, 4));
    await lateMore;
    expect(ids()).toEqual([3]);
    expect(host.flatListRef.current.notifiyDataLoaded).toHaveBeenCalledTimes(3);

    // The next page follows the refresh's page 1.
    const next = store.dispatch(loader.load(host));
    expect(held[3].page).toBe('2');
    answer(3, loader.field, rows(5));
    await next;
    expect(ids()).toEqual([3, 5]);
  });

  it('asks for nothing more when a refresh comes while the first page is in flight', async () => {
    const { store, ids, rows } = setUp();
    const [first, pulled] = [newHost(), newHost()];
    const loads = [store.dispatch(loader.load(first)), store.dispatch(loader.load(pulled, true))];
    expect(held.map((request) => request.page)).toEqual(['1']);
    answer(0, loader.field, rows(1));
    await Promise.all(loads);
    expect(ids()).toEqual([1]);
    expect(first.flatListRef.current.notifiyDataLoaded.mock.calls).toEqual([['more']]);
    expect(pulled.flatListRef.current.notifiyDataLoaded.mock.calls).toEqual([['more']]);
  });

  it('takes a first page whose rows cannot be read for a failure, not for an empty list', async () => {
    const { store, ids } = setUp();
    const host = newHost();
    const load = store.dispatch(loader.load(host));
    answer(0, loader.field, loader.unreadable);
    await load;
    expect(ids()).toEqual([]);
    expect(host.flatListRef.current.notifiyDataLoaded.mock.calls).toEqual([['failed']]);
  });

  it('tells the list that a page failed and keeps what it shows', async () => {
    const { store, ids } = setUp();
    const host = newHost();
    const load = store.dispatch(loader.load(host));
    held[0].answer(new Response('<html>502</html>', { status: 502 }));
    await load;
    expect(ids()).toEqual([]);
    expect(host.flatListRef.current.notifiyDataLoaded.mock.calls).toEqual([['failed']]);
  });
});

describe('the share history', () => {
  it('takes a first page without its entries for a failure; a later one for a page without entries', async () => {
    const { store } = recordingStore();
    const host = newHost();
    const first = store.dispatch(performShareHistoryList(host));
    held[0].answer(new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
    await first;
    expect(host.flatListRef.current.notifiyDataLoaded.mock.calls).toEqual([['failed']]);
    expect(alerts.show).toHaveBeenCalledWith('Alert!', 'Something went wrong');

    const again = store.dispatch(performShareHistoryList(host));
    answer(1, 'shares', [entry(1)]);
    await again;
    const later = store.dispatch(performShareHistoryList(host));
    expect(held[2].page).toBe('2');
    held[2].answer(new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
    await later;
    expect(host.flatListRef.current.notifiyDataLoaded.mock.calls.slice(1)).toEqual([['more'], ['end']]);
    expect(store.getState().shareHistory).toMatchObject({ historyList: [entry(1)], pageNo: 1 });
  });
});
