/*
 * Checks the slice reducers through one table of reactions, where a row names a slice, an action,
 * the fields to start from and the fields that may change. The table is used twice: each row is
 * run and compared field by field, and the types it lists for a slice are then left out while the
 * remaining types must return the very same record. Smaller groups cover initial values, action
 * sequences and absent payloads. They reach the reducers mostly through `slices`, which gives each
 * reducer and its initial value one loose signature.
 */
import { describe, expect, it } from '@jest/globals';
import type { AppAction } from '../actions';
import { ActionTypes } from '../actionTypes';
import type { RootState } from '../index';
import * as account from './account';
import { createQRCodeReducer, initialCreateQRCodeState } from './createQRCode';
import { fileReducer, initialFileState } from './file';
import { homeReducer, initialHomeState } from './home';
import { createLanguageSetReducer, initialLanguageSetState } from './languageSet';
import { initialMediafileState, mediafileReducer } from './mediafile';
import { initialNetworkState, networkReducer } from './network';
import { initialNotesState, notesReducer } from './notes';
import { initialShareHistoryState, shareHistoryReducer } from './shareHistory';
import { initialShowfolderState, showfolderReducer } from './showfolder';

/**
 * Taken from RootState, so the `slices` record below needs an entry for each slice; a slice added
 * to the state without one fails type checking.
 */
type Slice = keyof RootState;
type Fields = Record<string, unknown>;
/**
 * The real reducers take narrower states. Casting each to this shape lets one table and one loop
 * drive them, at the price that the compiler no longer checks field names in `from` and `changes`.
 */
type LooseReducer = (state: Fields | undefined, action: AppAction) => Fields;

/**
 * Pairs each reducer with the function that makes its initial value; the tests look both up by
 * slice name. `initial` is kept as a function and not a value, so each test can build its own
 * start.
 */
const slices: Record<Slice, { reduce: LooseReducer; initial: () => Fields }> = {
  network: { reduce: networkReducer as LooseReducer, initial: initialNetworkState },
  signup: { reduce: account.signupReducer as LooseReducer, initial: account.initialSignupState },
  login: { reduce: account.loginReducer as LooseReducer, initial: account.initialLoginState },
  forgot: { reduce: account.forgotReducer as LooseReducer, initial: account.initialForgotState },
  logout: { reduce: account.logoutReducer as LooseReducer, initial: account.initialLogoutState },
  home: { reduce: homeReducer as LooseReducer, initial: initialHomeState },
  showfolder: { reduce: showfolderReducer as LooseReducer, initial: initialShowfolderState },
  file: { reduce: fileReducer as LooseReducer, initial: initialFileState },
  notes: { reduce: notesReducer as LooseReducer, initial: initialNotesState },
  shareHistory: { reduce: shareHistoryReducer as LooseReducer, initial: initialShareHistoryState },
  createQRCode: { reduce: createQRCodeReducer as LooseReducer, initial: initialCreateQRCodeState },
  mediafile: { reduce: mediafileReducer as LooseReducer, initial: initialMediafileState },
  languageSet: {
    reduce: createLanguageSetReducer('de') as LooseReducer,
    // This must use the same language as the reducer above, or the initial value test fails. It
    // must also differ from the 'fr' of the languageSet reaction, so that the change shows.
    initial: () => initialLanguageSetState('de'),
  },
};

/**
 * The cast lets a test send what AppAction forbids, such as an unknown type or an empty payload.
 * Without a second argument the action still has a `payload` key, holding undefined.
 */
const act = (type: string, payload?: unknown) => ({ type, payload }) as AppAction;
/**
 * The message appears in no `changes` below, so a reducer that began to store it would fail the
 * comparison.
 */
const failed = (type: string) => act(type, { msg: 'Network request failed' });

/**
 * These records are shared by many reactions, so no test may edit them; the test that changes a
 * list in place builds its own array.
 */
const rows = [{ id: 1, name: 'Trips' }, { id: 2 }];
const folder = { id: 5, name: 'Work' };
const share = { id: 31, pin: '1234', qr_url: 'https://x/qr.png' };
/**
 * The share sits inside a larger reply, which tells apart a slice that stores the whole reply
 * (createQRCode) from one that takes `share` out of it (showfolder).
 */
const reply = { response: { responseStatus: true }, share };

/** Marks a field that must come out as a new array with the same elements as before. */
const COPY = Symbol('copy of the list');

/**
 * `from` overrides fields of the initial value, and `changes` lists the fields that may differ
 * afterwards; the others are held to their old reference. Rows that expect a flag to fall raise it
 * in `from` first, since lowering a flag that is already false would prove nothing.
 */
type Reaction = { slice: Slice; action: AppAction; from?: Fields; changes: Fields };

const T = ActionTypes;
/**
 * Makes the rows of a slice built by requestReducer: one for the start and one for each end type,
 * the latter with isLoading raised beforehand. Logout has three end types and so gets four rows.
 * The suffix test picks the failure payload for types ending in 'failed'; the other end types get
 * an arbitrary record, which the slice must ignore.
 */
const accountCases = (slice: Slice, started: string, ends: string[]): Reaction[] => [
  { slice, action: act(started), changes: { isLoading: true } },
  ...ends.map((type) => ({
    slice,
    action: type.endsWith('failed') ? failed(type) : act(type, { any: 'reply' }),
    from: { isLoading: true },
    changes: { isLoading: false },
  })),
];

/**
 * Row order does not matter, since each row starts from a newly built value. A flag that is raised
 * in `from` but missing from `changes` is asserted to stay up: FILE_LIST_REQUEST_SUCCEDED starts
 * with isLoading true, and a reducer that lowered it would fail. When a slice gains a case, add a
 * row here; without one, the later group still expects that type to return the same record.
 */
const reactions: Reaction[] = [
  {
    slice: 'network',
    action: act(T.NETWORK_CONNECTION_CHANGED, { isInternetAvailable: false }),
    changes: { isInternetAvailable: false },
  },
  ...accountCases('login', T.LOGIN_REQUEST_STARTED, [T.LOGIN_REQUEST_FAILED, T.LOGIN_REQUEST_SUCCEDED]),
  ...accountCases('signup', T.SIGNUP_REQUEST_STARTED, [T.SIGNUP_REQUEST_FAILED, T.SIGNUP_REQUEST_SUCCEDED]),
  ...accountCases('forgot', T.FORGOT_REQUEST_STARTED, [T.FORGOT_REQUEST_FAILED, T.FORGOT_REQUEST_SUCCEDED]),
  ...accountCases('logout', T.LOGOUT_REQUEST_STARTED, [
    T.LOGOUT_REQUEST_FAILED,
    T.LOGOUT_REQUEST_SUCCEDED,
    T.HISTORY_CHANGED,
  ]),

  // showfolder
  {
    slice: 'showfolder',
    action: act(T.FOLDER_REQUEST_SUCCEDED, { folderdata: rows, pageNo: 2 }),
    from: { isLoading: true },
    changes: { foldershow: rows, pageNo: 2 },
  },
  {
    slice: 'showfolder',
    action: act(T.FOLDER_LIST_ITEM_CHANGED),
    from: { foldershow: rows, isLoading: true },
    changes: { foldershow: COPY, isLoading: false },
  },
  { slice: 'showfolder', action: act(T.SHOW_FOLDER_REQUEST_STARTED), changes: { isLoading: true } },
  {
    slice: 'showfolder',
    action: failed(T.SHOW_FOLDER_REQUEST_FAILED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    slice: 'showfolder',
    action: act(T.SHOW_FOLDER_REQUEST_SUCCEDED, { foldershowdata: rows, pageNo: 3, currentFolder: folder }),
    from: { isLoading: true },
    changes: { folderListArray: rows, detailPAge_pageNo: 3, oldFolder: folder },
  },
  {
    slice: 'showfolder',
    action: act(T.SELECTED_FOLDER, folder),
    from: { folderListArray: rows, detailPAge_pageNo: 4, oldFolder: folder, tempUploadList: [{ id: 9 }] },
    changes: { folderListArray: [], detailPAge_pageNo: 0 },
  },
  {
    slice: 'showfolder',
    action: act(T.INSIDE_FOLDER_LIST_ITEM_CHANGED),
    from: { folderListArray: rows, isLoading: true },
    changes: { folderListArray: COPY, isLoading: false },
  },
  { slice: 'showfolder', action: act(T.VIDEO_COMPRESSION_LOADING, true), changes: { isLoading: true } },
  {
    slice: 'showfolder',
    action: act(T.VIDEO_COMPRESSION_LOADING, false),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    slice: 'showfolder',
    action: act(T.FILE_ACCESS_REQUEST_SUCCEDED, { result: {} }),
    from: { isLoading: true, isLoadingMore: true },
    changes: { isLoading: false, isLoadingMore: false },
  },
  {
    slice: 'showfolder',
    action: act(T.CREATE_SHARE_DETAILS_SUCCEDED, { shareData: reply }),
    from: { isLoading: true },
    changes: { isLoading: false, sharefolderdata: share },
  },
  {
    slice: 'showfolder',
    action: act(T.SHARE_UPDATE_SUCCEDED, { res: share }),
    from: { isLoading: true },
    changes: { isLoading: false, updateShareData: share, sharefolderdata: share },
  },
  {
    slice: 'showfolder',
    action: act(T.SHARE_EDIT_PIN_SUCCEDED, { res: '4821' }),
    from: { isLoading: true, isLoadingMore: true },
    changes: { pin: '4821', isLoading: false, isLoadingMore: false },
  },

  // file
  { slice: 'file', action: act(T.FILE_LIST_REQUEST_STARTED), changes: { isLoading: true } },
  {
    slice: 'file',
    action: failed(T.FILE_LIST_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true, filelist: rows, pageNo: 2 },
    changes: { isLoading: false, isLoadMore: false, isRefreshing: false },
  },
  {
    slice: 'file',
    action: act(T.FILE_LIST_REQUEST_SUCCEDED, { filedata: rows, pageNo: 1 }),
    from: { isLoading: true },
    changes: { filelist: rows, pageNo: 1 },
  },
  {
    slice: 'file',
    action: act(T.FILE_LIST_ITEM_CHANGED),
    from: { filelist: rows, isLoading: true },
    changes: { filelist: COPY, isLoading: false },
  },
  {
    slice: 'file',
    action: act(T.FILE_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true },
    changes: { isLoading: false, isLoadMore: false, isRefreshing: false },
  },
  {
    slice: 'file',
    action: act(T.VIEW_FILE_REQUEST_SUCCEDED, { result: rows[0] }),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true },
    changes: { viewFileDetail: rows[0], isLoading: false, isRefreshing: false },
  },
  {
    slice: 'file',
    action: act(T.FORGOT_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true, isLoadMore: true, isRefreshing: true },
    changes: { isLoading: false, isRefreshing: false },
  },

  // mediafile
  {
    slice: 'mediafile',
    action: act(T.MEDIAFILE_REQUEST_STARTED),
    from: { isRefreshing: true },
    changes: { isLoading: true, isLoadMore: true, isRefreshing: false },
  },
  {
    slice: 'mediafile',
    action: failed(T.MEDIAFILE_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true },
    changes: { isLoading: false, isLoadMore: false },
  },
  {
    slice: 'mediafile',
    action: act(T.MEDIAFILE_REQUEST_SUCCEDED, { mediaData: rows, pageNo: 2 }),
    from: { isLoading: true },
    changes: { filemedialist: rows, pageNo: 2 },
  },
  {
    slice: 'mediafile',
    action: act(T.MEDIA_FILE_LIST_ITEM_CHANGED),
    from: { filemedialist: rows, isLoading: true },
    changes: { filemedialist: COPY, isLoading: false },
  },
  {
    slice: 'mediafile',
    action: act(T.MEDIA_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    slice: 'mediafile',
    action: act(T.MEDIA_FORGOT_PIN_REQUEST_SUCCEDED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    slice: 'mediafile',
    action: act(T.VIDEO_COMPRESSION_LOADING_MEDIA_FILE, true),
    changes: { isLoading: true },
  },

  // notes
  {
    slice: 'notes',
    action: act(T.NOTES_LIST_REQUEST_STARTED),
    from: { isLoadMore: true },
    changes: { isLoading: true, isLoadMore: false },
  },
  {
    slice: 'notes',
    action: failed(T.NOTES_LIST_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true },
    changes: { isLoading: false, isLoadMore: false },
  },
  {
    slice: 'notes',
    action: act(T.NOTES_LIST_REQUEST_SUCCEDED, { notesdata: rows, pageNo: 4 }),
    from: { isLoading: true },
    changes: { noteslist: rows, pageNo: 4 },
  },
  {
    slice: 'notes',
    action: act(T.NOTES_LIST_ITEM_CHANGED),
    from: { noteslist: rows, isLoading: true },
    changes: { noteslist: COPY, isLoading: false },
  },
  {
    slice: 'notes',
    action: act(T.NOTES_ACCESS_REQUEST_SUCCEDED),
    from: { isLoading: true },
    changes: { isLoading: false },
  },
  {
    slice: 'notes',
    action: act(T.SHOW_NOTES_REQUEST_SUCCEDED, {
      notesdetails: { id: 7, note_name: 'Trip', note: { content: 'Pack the tent' } },
    }),
    from: { isLoading: true },
    changes: {
      showNotesDate: { id: 7, note_name: 'Trip', note: { content: 'Pack the tent' } },
      title: 'Trip',
      content: 'Pack the tent',
      isLoading: false,
    },
  },
  {
    slice: 'notes',
    action: act(T.SHOW_NOTES_REQUEST_SUCCEDED, { notesdetails: { id: 8, note_name: 'Empty' } }),
    from: { isLoading: true, title: 'old', content: 'old text' },
    changes: { showNotesDate: { id: 8, note_name: 'Empty' }, title: 'Empty', content: '', isLoading: false },
  },
  { slice: 'notes', action: act(T.NOTE_TITLE_CHANGED, 'Shopping'), changes: { title: 'Shopping' } },
  { slice: 'notes', action: act(T.NOTE_CONTENT_CHANGED, 'milk\neggs'), changes: { content: 'milk\neggs' } },
  {
    slice: 'notes',
    action: act(T.CLEAR_NOT_SELECTION),
    from: { title: 'a', content: 'b' },
    changes: { title: '', content: '' },
  },

  // shareHistory
  {
    slice: 'shareHistory',
    action: act(T.SHARE_HISTORYE_REQUEST_SUCCEDED, { shareHistory: rows, page: 2 }),
    changes: { historyList: rows, pageNo: 2 },
  },
  {
    slice: 'shareHistory',
    action: failed(T.FILE_CREATE_REQUEST_FAILED),
    from: { isLoading: true, isLoadMore: true, isFetching: true, historyList: rows },
    changes: { isLoading: false, isLoadMore: false, isFetching: false },
  },

  // createQRCode
  { slice: 'createQRCode', action: act(T.CREATE_QR_CODE_REQUEST_STARTED), changes: { isLoadingData: true } },
  {
    slice: 'createQRCode',
    action: failed(T.CREATE_QR_CODE_REQUEST_FAILED),
    from: { isLoadingData: true },
    changes: { isLoadingData: false },
  },
  {
    slice: 'createQRCode',
    action: act(T.CREATE_QR_CODE_REQUEST_SUCCEDED, { multiDocType: 'wifi' }),
    from: { isLoadingData: true },
    changes: { isLoadingData: false, multiDocType: 'wifi' },
  },
  {
    slice: 'createQRCode',
    action: act(T.GET_SHARE_DETAILS_SUCCEDED, { shareData: reply }),
    from: { isLoadingData: true },
    changes: { isLoadingData: false, shareQrDetails: reply },
  },
  {
    slice: 'createQRCode',
    action: act(T.GET_SHARE_WITHOUT_SUCCEDED, { shareWithOutData: reply }),
    from: { isLoadingData: true },
    changes: { isLoadingData: false, shareWithoutQrDetails: reply },
  },

  // languageSet
  { slice: 'languageSet', action: act(T.CHANGE_LANGUAGE_SUCCEDED, 'fr'), changes: { language: 'fr' } },
];

/** Every field of `after` is the very value of `before` unless `changes` names it. */
function expectOnly(before: Fields, after: Fields, changes: Fields) {
  // If a reducer wrote into the state it was given, before and after would be one object and most
  // comparisons below would pass; this line catches that.
  expect(after).not.toBe(before);
  // Sorted because only the set of names counts. This catches a dropped field, which the loop
  // below would miss because it walks the fields of `after`, as well as a stray added one.
  expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
  for (const [field, value] of Object.entries(after)) {
    if (!(field in changes)) {
      // Object.is demands identity, so an untouched list must still be the same array and not an
      // equal copy. Carrying the field name in the compared object makes a failure say which field
      // moved, where a bare boolean would not.
      expect({ field, same: Object.is(value, before[field]) }).toEqual({ field, same: true });
    } else if (changes[field] === COPY) {
      // Both checks are needed: this one fails if the reducer kept the held array, the next one if
      // the copy lost or reordered rows.
      expect(value).not.toBe(before[field]);
      expect(value).toEqual(before[field]);
    } else {
      // Compared by value, so a reducer may store the payload's own object or an equal one.
      expect({ field, value }).toEqual({ field, value: changes[field] });
    }
  }
}

describe('slice reactions', () => {
  // The first two tuple entries fill the two places in the title; the third is the row that is
  // run. `as const` keeps the three positions typed separately, so `reaction` is a Reaction and
  // not a union with the strings.
  it.each(reactions.map((r) => [r.slice, r.action.type, r] as const))('%s on %s', (_s, _t, reaction) => {
    const { reduce, initial } = slices[reaction.slice];
    // Spreading an absent `from` adds nothing. The same `before` object goes to the reducer and to
    // expectOnly, which the identity checks depend on.
    const before = { ...initial(), ...reaction.from };
    expectOnly(before, reduce(before, reaction.action), reaction.changes);
  });
});

/** A slice value whose every field differs from its initial value, so any change shows. */
function busy(initial: Fields): Fields {
  // For the Files slice this turns isLoading false into true, pageNo 0 into 7, filelist into [{
  // id: 'filelist' }] and viewFileDetail from empty text into { id: 'viewFileDetail' }. Text and
  // undefined values take the last branch. The 7 works as long as no initial number is 7, and the
  // field name inside keeps the lists and records of two fields apart.
  const values: Fields = {};
  for (const [field, value] of Object.entries(initial)) {
    if (typeof value === 'boolean') values[field] = !value;
    else if (typeof value === 'number') values[field] = 7;
    else if (Array.isArray(value)) values[field] = [{ id: field }];
    else values[field] = { id: field };
  }
  return values;
}

/** A payload that carries every field any slice reads. */
const everyPayloadField = {
  isInternetAvailable: false,
  msg: 'failed',
  folderdata: [{ id: 'p' }],
  foldershowdata: [{ id: 'p' }],
  filedata: [{ id: 'p' }],
  mediaData: [{ id: 'p' }],
  notesdata: [{ id: 'p' }],
  shareHistory: [{ id: 'p' }],
  pageNo: 99,
  page: 99,
  currentFolder: { id: 'p' },
  shareData: { share: { id: 'p' } },
  shareWithOutData: { id: 'p' },
  res: 'p',
  result: { id: 'p' },
  notesdetails: { note_name: 'p', note: { content: 'p' } },
  multiDocType: 'p',
};

describe('types a slice does not react to', () => {
  // Built from the reactions table while the tests are being collected, so the loop below knows
  // which types to step over. Several rows for one type collapse into one entry of the Set.
  const reactsTo = new Map<Slice, Set<string>>();
  for (const { slice, action } of reactions) {
    reactsTo.set(slice, (reactsTo.get(slice) ?? new Set()).add(action.type));
  }
  // The made-up type stands for actions outside the app's own list, such as the ones Redux
  // dispatches itself.
  const types = [...Object.values(ActionTypes), 'some/unknown-type'];

  it.each(Object.keys(slices) as Slice[])('leave %s as it was: the very same record', (slice) => {
    const { reduce, initial } = slices[slice];
    // A busy start matters for writes made in place: setting isLoading to false would go unnoticed
    // if the flag were false already.
    const before = busy(initial());
    // The identity check alone passes when a reducer writes into the record it was given, so the
    // fields are also compared with this copy taken beforehand.
    const snapshot = { ...before };
    for (const type of types) {
      // Types with a row in the table are tested there. The optional chaining serves a slice with
      // no rows: `home` has none, so it is run against the whole list of types.
      if (reactsTo.get(slice)?.has(type)) continue;
      // One payload serves all types, so a reducer that wrongly picks up an action finds real
      // values to store.
      const after = reduce(before, act(type, everyPayloadField));
      expect({ type, same: after === before }).toEqual({ type, same: true });
      expect({ type, after }).toEqual({ type, after: snapshot });
    }
  });
});

describe('slice values', () => {
  it.each(Object.keys(slices) as Slice[])('%s starts from its initial values', (slice) => {
    const { reduce, initial } = slices[slice];
    // Undefined is the state of a first start, and also what the root reducer passes to each slice
    // once a sign-out has succeeded, so this covers the default parameter for both.
    expect(reduce(undefined, act('@@INIT'))).toEqual(initial());
  });

  // Lists are edited in place, so two starts sharing one array would carry rows from one to the
  // other, for example across a sign-out reset.
  it('hands out new arrays each time, so no two starts share a list', () => {
    expect(initialFileState().filelist).not.toBe(initialFileState().filelist);
    expect(initialShowfolderState().tempUploadList).not.toBe(initialShowfolderState().tempUploadList);
  });

  it('holds the initial values the screens read', () => {
    // The whole slice is compared, so a new field with a value must be added here too. toEqual
    // does not tell an undefined field from an absent one, so `pin` passes either way.
    expect(initialShowfolderState()).toEqual({
      foldershow: [],
      pageNo: 0,
      folderListArray: [],
      detailPAge_pageNo: 0,
      oldFolder: '',
      tempUploadList: [],
      isLoading: false,
      sharefolderdata: {},
      updateShareData: '',
      pin: undefined,
      isLoadingMore: false,
      check_data: true,
      isRefreshing: false,
      createfoldershow: [],
      uploadpercent: 0,
      inprogress: false,
    });
    // toMatchObject looks at the named fields alone, so the rest of this slice can grow without
    // touching the test.
    expect(initialMediafileState()).toMatchObject({ check_data: true, isLoadMore: false, uploadpercent: 0 });
    expect(initialNotesState()).toMatchObject({
      showNotesDate: {},
      title: '',
      content: '',
      check_data: true,
    });
    expect(initialShareHistoryState()).toMatchObject({ check_data: true, isFetching: false });
    expect(initialCreateQRCodeState()).toEqual({
      isLoadingData: false,
      multiDocType: '',
      shareQrDetails: '',
      shareWithoutQrDetails: '',
    });
    expect(initialNetworkState()).toEqual({ isInternetAvailable: true });
  });
});

describe('sequences', () => {
  // Runs the actions from left to right, feeding each result into the next call, and starts from
  // the initial value overlaid with `from`. The slice's reducer is called directly, so no store or
  // middleware takes part.
  const fold = (slice: Slice, actions: AppAction[], from?: Fields) =>
    actions.reduce<Fields>((state, action) => slices[slice].reduce(state, action), {
      ...slices[slice].initial(),
      ...from,
    });

  it('keeps the open folder loading through its page until the list is published', () => {
    const loaded = fold('showfolder', [
      act(T.SHOW_FOLDER_REQUEST_STARTED),
      act(T.SHOW_FOLDER_REQUEST_SUCCEDED, { foldershowdata: rows, pageNo: 1, currentFolder: folder }),
    ]);
    // The page has arrived but isLoading is still true, because the success action stores the rows
    // without lowering it; the publishing action on the next line does that.
    expect(loaded).toMatchObject({ isLoading: true, folderListArray: rows, oldFolder: folder });
    expect(slices.showfolder.reduce(loaded, act(T.INSIDE_FOLDER_LIST_ITEM_CHANGED)).isLoading).toBe(false);
  });

  it('ends the received-share spinner with the share fetched without PIN', () => {
    // Both actions work on isLoadingData: it is true after the first and false after the second,
    // although the second carries the name of another request.
    expect(
      fold('createQRCode', [
        act(T.CREATE_QR_CODE_REQUEST_STARTED),
        act(T.GET_SHARE_WITHOUT_SUCCEDED, { shareWithOutData: reply }),
      ]).isLoadingData,
    ).toBe(false);
  });

  it('runs the note editor cycle: cleared, filled from the note, then typed over', () => {
    // The stale texts show that nothing old survives. The title goes from 'stale' to empty, 'Trip'
    // and 'Trip 2'; the content goes from 'stale' to empty, 'tent' and 'tent, stove'. The last two
    // actions change one text each, so neither may disturb the other.
    const edited = fold(
      'notes',
      [
        act(T.CLEAR_NOT_SELECTION),
        act(T.SHOW_NOTES_REQUEST_SUCCEDED, {
          notesdetails: { note_name: 'Trip', note: { content: 'tent' } },
        }),
        act(T.NOTE_TITLE_CHANGED, 'Trip 2'),
        act(T.NOTE_CONTENT_CHANGED, 'tent, stove'),
      ],
      { title: 'stale', content: 'stale' },
    );
    expect(edited).toMatchObject({ title: 'Trip 2', content: 'tent, stove', isLoading: false });
  });

  it('publishes a list edited in place as a new array with the edit in it', () => {
    const listed = fold('file', [act(T.FILE_LIST_REQUEST_SUCCEDED, { filedata: [{ id: 1 }], pageNo: 1 })]);
    const held = listed.filelist as object[];
    // This writes straight into the array the state holds. The list now has two rows, yet its
    // reference is unchanged, so it takes the next action to publish the edit.
    held.unshift({ id: 0 });
    const published = slices.file.reduce(listed, act(T.FILE_LIST_ITEM_CHANGED));
    // `held` is still the array from before, so the reducer must have made a copy, and the copy
    // must contain the row with id 0 that was put in front.
    expect(published.filelist).not.toBe(held);
    expect(published.filelist).toEqual([{ id: 0 }, { id: 1 }]);
  });
});

describe('missing payload fields', () => {
  // Each row names fields copied straight from the payload. Fields with a fallback are left out:
  // after SHOW_NOTES_REQUEST_SUCCEDED `content` becomes empty text, not undefined, and has its own
  // test below.
  it.each([
    ['showfolder', T.FOLDER_REQUEST_SUCCEDED, ['foldershow', 'pageNo']],
    ['showfolder', T.SHOW_FOLDER_REQUEST_SUCCEDED, ['folderListArray', 'detailPAge_pageNo', 'oldFolder']],
    ['showfolder', T.CREATE_SHARE_DETAILS_SUCCEDED, ['sharefolderdata']],
    ['showfolder', T.SHARE_EDIT_PIN_SUCCEDED, ['pin']],
    ['file', T.FILE_LIST_REQUEST_SUCCEDED, ['filelist', 'pageNo']],
    ['file', T.VIEW_FILE_REQUEST_SUCCEDED, ['viewFileDetail']],
    ['mediafile', T.MEDIAFILE_REQUEST_SUCCEDED, ['filemedialist', 'pageNo']],
    ['notes', T.NOTES_LIST_REQUEST_SUCCEDED, ['noteslist', 'pageNo']],
    ['notes', T.SHOW_NOTES_REQUEST_SUCCEDED, ['showNotesDate', 'title']],
    ['shareHistory', T.SHARE_HISTORYE_REQUEST_SUCCEDED, ['historyList', 'pageNo']],
    ['createQRCode', T.GET_SHARE_DETAILS_SUCCEDED, ['shareQrDetails']],
    ['network', T.NETWORK_CONNECTION_CHANGED, ['isInternetAvailable']],
  ] satisfies [Slice, string, string[]][])(
    '%s on %s with an empty or absent payload empties %j',
    (slice, type, fields) => {
      const { reduce } = slices[slice];
      // The fields hold real values first, so an undefined afterwards must have been written by
      // the action.
      const before = busy(slices[slice].initial());
      // The two shapes take different ways through the reducers' optional chaining: {} lacks the
      // field that is read, while an absent payload already stops at `?.`. Both must end in
      // undefined without throwing.
      for (const action of [act(type, {}), { type } as AppAction]) {
        const after = reduce(before, action);
        for (const field of fields)
          expect({ field, value: after[field] }).toEqual({ field, value: undefined });
      }
    },
  );

  it('leaves the editor text empty when the note reply is missing altogether', () => {
    // Starting from 'x' proves that the empty text is written and not just left over. With no
    // payload, `details` is undefined in the reducer and its fallback for the content applies.
    expect(
      slices.notes.reduce({ ...initialNotesState(), content: 'x' }, act(T.SHOW_NOTES_REQUEST_SUCCEDED)),
    ).toMatchObject({
      content: '',
    });
  });
});
