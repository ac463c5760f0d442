/*
 * Exercises the root reducer and the persisted store through real dispatches, with device locales
 * mocked and AsyncStorage standing as the place entries are written. Tests that need a store of
 * their own make one with freshStore, which waits for the read-back; comparisons then strip the
 * persistence bookkeeping and set the slices against a newly computed initial state. Storage is
 * shared between tests and the module's own store, so that store must settle first and storage is
 * emptied before each test. Seeding an entry has to come before the store is made, because
 * creation starts the read.
 */
import { beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import type { Persistor } from 'redux-persist';
import type { AppAction } from './actions';
import { ActionTypes } from './actionTypes';
import type { AppThunk, RootState } from './index';
import { READ_BACK_DEADLINE_MS, createAppStore, persistor, rootReducer, store } from './index';
import { doc, folder, upload } from '../../jest/fakes/records';

// The store module asks for the device language while it loads, so the mock must already answer
// then; Jest hoists this call above the imports.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'pt-BR', languageCode: 'pt' }]),
}));

/**
 * redux-persist puts "persist:" before the configured key, here "root".
 */
const ENTRY = 'persist:root';
/**
 * Compared as an array with the state's keys, so a changed order fails as well as a missing slice.
 */
const SLICES = [
  'network',
  'signup',
  'login',
  'forgot',
  'logout',
  'home',
  'showfolder',
  'file',
  'notes',
  'shareHistory',
  'createQRCode',
  'mediafile',
  'languageSet',
];

/**
 * The language code is the first two letters of the tag: "ja-JP" gives "ja". The answer stays in
 * force until it is set again.
 */
function deviceLocale(languageTag: string) {
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageTag, languageCode: languageTag.slice(0, 2) }] as unknown as ReturnType<
      typeof getLocales
    >);
}

/** Resolves once the persisted entry has been read back (the moment the gate opens). */
function readBack(controller: Persistor): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    const check = () => {
      if (!controller.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    unsubscribe = controller.subscribe(check);
    // Subscribers hear only of later changes; without this call a controller that is already
    // bootstrapped would leave the promise pending.
    check();
  });
}

async function freshStore() {
  const made = createAppStore();
  await readBack(made.persistor);
  return made;
}

/**
 * Drops the `_persist` field redux-persist adds, which the plain root reducer's state does not
 * have.
 */
function slicesOf(state: RootState): RootState {
  const { _persist, ...slices } = state as RootState & { _persist?: unknown };
  return slices;
}

/**
 * With no state and an action no slice knows, each slice falls back to its default.
 */
const initialState = () => rootReducer(undefined, { type: '@@INIT' } as unknown as AppAction);

/**
 * Decodes only the outer layer; each slice inside is still a JSON string and needs a second parse.
 */
async function storedEntry(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(ENTRY);
  return text === null ? null : JSON.parse(text);
}

beforeAll(async () => {
  // The app's own store reads back and writes once when this module loads; let it settle first.
  await readBack(persistor);
  // Forces out the queued write now, so it cannot land in storage after a test has cleared it.
  await persistor.flush();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Undoes a locale set by an earlier test, which would otherwise become the starting language of
  // later stores.
  deviceLocale('pt-BR');
});

describe('root reducer', () => {
  it('holds the thirteen slices in their order, language from the device', () => {
    const state = initialState();
    expect(Object.keys(state)).toEqual(SLICES);
    expect(state.languageSet).toEqual({ language: 'pt' });
    expect(slicesOf(store.getState())).toEqual(state);
  });

  it('returns every slice to its initial value when a sign-out succeeds', async () => {
    const { store: fresh } = await freshStore();
    const rows = [doc(1)];
    const folders = [folder(1)];
    fresh.dispatch({ type: ActionTypes.NETWORK_CONNECTION_CHANGED, payload: { isInternetAvailable: false } });
    fresh.dispatch({
      type: ActionTypes.FOLDER_REQUEST_SUCCEDED,
      payload: { folderdata: folders, pageNo: 3 },
    });
    fresh.dispatch({ type: ActionTypes.FILE_LIST_REQUEST_SUCCEDED, payload: { filedata: rows, pageNo: 2 } });
    fresh.dispatch({ type: ActionTypes.MEDIAFILE_REQUEST_SUCCEDED, payload: { mediaData: rows, pageNo: 2 } });
    fresh.dispatch({
      type: ActionTypes.NOTES_LIST_REQUEST_SUCCEDED,
      payload: { notesdata: rows, pageNo: 2 },
    });
    fresh.dispatch({
      type: ActionTypes.SHARE_HISTORYE_REQUEST_SUCCEDED,
      payload: { shareHistory: rows, page: 2 },
    });
    fresh.dispatch({ type: ActionTypes.CHANGE_LANGUAGE_SUCCEDED, payload: 'fr' });
    fresh.dispatch({ type: ActionTypes.LOGOUT_REQUEST_STARTED });
    // Keeps the very array in the state and edits it in place. A reset that reused this array
    // would bring the queued row back, hence the identity check below.
    const heldUploads = fresh.getState().file.tempUploadList;
    heldUploads.unshift(upload(1));
    fresh.getState().showfolder.tempUploadList.unshift(upload(2));
    // The device language is the one taken when the store was made, not the device's current one.
    deviceLocale('ja-JP');

    fresh.dispatch({ type: ActionTypes.LOGOUT_REQUEST_SUCCEDED, payload: { response: {} } });

    const state = fresh.getState();
    // The expected state comes from rootReducer, built at module load with "pt", so the switch to
    // "ja-JP" does not affect it.
    expect(slicesOf(state)).toEqual(initialState());
    expect(state.network.isInternetAvailable).toBe(true);
    expect(state.languageSet.language).toBe('pt');
    expect(state.file.tempUploadList).not.toBe(heldUploads);
    expect(state.showfolder.tempUploadList).toEqual([]);
    // The reset clears the slices but not the persistence record, which persistReducer carries
    // around the root reducer.
    expect(state).toHaveProperty('_persist.rehydrated', true);
  });

  it('returns what a dispatched action function returns', async () => {
    const { store: fresh } = await freshStore();
    const load = (): AppThunk<Promise<number>> => async (dispatch, getState) => {
      dispatch({ type: ActionTypes.NOTES_LIST_REQUEST_STARTED });
      await Promise.resolve();
      dispatch({ type: ActionTypes.NOTE_TITLE_CHANGED, payload: 'late' });
      // Yields 42 only if getState sees the store after the await and the title change left the
      // loading flag set.
      return getState().notes.isLoading ? 42 : 0;
    };
    const result = fresh.dispatch(load());
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBe(42);
    expect(fresh.getState().notes.title).toBe('late');
  });
});

describe('persistence', () => {
  it('writes only the home slice under the entry of the key "root"', async () => {
    const { store: fresh, persistor: controller } = await freshStore();
    fresh.dispatch({
      type: ActionTypes.FILE_LIST_REQUEST_SUCCEDED,
      payload: { filedata: [doc(1)], pageNo: 1 },
    });
    // Writes are queued, so the entry is complete only after a flush.
    await controller.flush();

    expect(await AsyncStorage.getAllKeys()).toEqual([ENTRY]);
    const entry = await storedEntry();
    expect(Object.keys(entry ?? {}).sort()).toEqual(['_persist', 'home']);
    // Parsed a second time because redux-persist serializes each slice separately inside the
    // entry.
    expect(JSON.parse(entry?.home as string)).toEqual({ isLoading: false });
  });

  it('writes nothing for actions that change no persisted slice', async () => {
    const { store: fresh, persistor: controller } = await freshStore();
    // Start-up queues a write of its own; flushing it before counting keeps it out of the
    // difference.
    await controller.flush();
    const writes = () => jest.mocked(AsyncStorage.setItem).mock.calls.length;
    const before = writes();
    for (let page = 1; page <= 20; page += 1) {
      fresh.dispatch({
        type: ActionTypes.FILE_LIST_REQUEST_SUCCEDED,
        payload: { filedata: [doc(page)], pageNo: page },
      });
    }
    // An unknown action still yields a new root object, but home keeps its reference, so nothing
    // is queued.
    fresh.dispatch({ type: '@@unknown' } as unknown as AppAction);
    await controller.flush();
    expect(writes() - before).toBe(0);
  });

  it('starts a new run with only home read back: lists are empty again', async () => {
    const first = await freshStore();
    first.store.dispatch({
      type: ActionTypes.FOLDER_REQUEST_SUCCEDED,
      payload: { folderdata: [{ id: 1 }], pageNo: 1 },
    });
    await first.persistor.flush();

    const second = await freshStore();
    expect(slicesOf(second.store.getState())).toEqual(initialState());
  });

  // Of the stored home, `isLoading` is taken because the slice has that field and both values are
  // booleans; `extra` is no field of the slice. The stored file list and `stray` are outside the
  // persisted slices.
  it('reads back from an entry only the home slice and only its own fields', async () => {
    await AsyncStorage.setItem(
      ENTRY,
      JSON.stringify({
        home: JSON.stringify({ isLoading: true, extra: 'x' }),
        file: JSON.stringify({ filelist: [{ id: 'old' }], pageNo: 9 }),
        stray: JSON.stringify({ a: 1 }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store: fresh } = await freshStore();
    expect(slicesOf(fresh.getState())).toEqual({ ...initialState(), home: { isLoading: true } });
  });

  // Covers two routes to the same result: a read that rejects, and a value that is read but
  // refused. The text '"text"' parses to a string, which the reconciler skips because it is no
  // plain record.
  it.each([
    ['no entry', async () => undefined],
    ['an entry that is no JSON', () => AsyncStorage.setItem(ENTRY, '{"home":oops')],
    ['an entry whose slice is no JSON', () => AsyncStorage.setItem(ENTRY, JSON.stringify({ home: '{' }))],
    ['an entry of the wrong shape', () => AsyncStorage.setItem(ENTRY, JSON.stringify({ home: '"text"' }))],
    [
      'an entry that cannot be read',
      async () => {
        // Rejects a single read, the one the new store makes, so storedEntry can still read
        // afterwards.
        jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
      },
    ],
  ])('opens with initial values after %s, and keeps working', async (_case, seed) => {
    await seed();
    const { store: fresh, persistor: controller } = await freshStore();
    expect(slicesOf(fresh.getState())).toEqual(initialState());

    fresh.dispatch({ type: ActionTypes.NOTE_TITLE_CHANGED, payload: 'works' });
    expect(fresh.getState().notes.title).toBe('works');
    // Shows that a failed read-back does not stop later writes: home is stored again.
    await controller.flush();
    expect(JSON.parse((await storedEntry())?.home as string)).toEqual({ isLoading: false });
  });

  it('opens with initial values when the read does not answer in time', async () => {
    // Must precede createAppStore, since the deadline timer is set during creation.
    jest.useFakeTimers();
    try {
      // This promise never settles, leaving the deadline as the only way out.
      jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise<string | null>(() => {}));
      const { store: fresh, persistor: controller } = createAppStore();
      const opened = readBack(controller);
      // With a deadline of 5000 ms this stops at 4999, where the gate must still be shut; the one
      // further millisecond opens it.
      jest.advanceTimersByTime(READ_BACK_DEADLINE_MS - 1);
      await Promise.resolve();
      expect(controller.getState().bootstrapped).toBe(false);
      jest.advanceTimersByTime(1);
      await opened;
      expect(slicesOf(fresh.getState())).toEqual(initialState());
    } finally {
      // Runs on failure too, so later tests do not inherit frozen timers.
      jest.useRealTimers();
    }
  });
});
