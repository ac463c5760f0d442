import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { ApiService } from '../../api/ApiService';
import { BASE_URL } from '../../api/endpoints';
import { formBody } from '../../api/formBody';
import { endsSession, setSessionEndListener } from '../../api/replies';
import { readStoredUser, writeStoredUser } from '../../api/storedUser';
import { User } from '../../api/User';
import { alerts } from '../../platform/ui/alerts';
import { ActionTypes } from '../../store/actionTypes';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import { folder } from '../../../jest/fakes/records';
import { fakeScreenHost } from '../../../jest/fakes/screenHost';
import { UploadManager } from '../../uploads/UploadManager';
import type { MultifieldDocRecord } from '../../records/recordData';
import type { AppThunk } from '../../store';
import { getShareDetail, getShareWithoutValidation, verifySharedDetailsPin } from '../sharing/receivedShares';
import { performCreateQrcode as postRecord } from '../sharing/recordPost';
import { performCreateShare, performShareEditpin, performShareUpdate } from '../sharing/shareChanges';
import { performShareHistoryList } from '../sharing/shareHistory';
import { openShareText } from '../sharing/shareTextRoad';
import * as files from '../vault/fileActions';
import * as folders from '../vault/folderActions';
import { performDeleteFolder, performConvertQr } from '../vault/folderActions';
import * as media from '../vault/mediaActions';
import * as notes from '../vault/notesActions';
import { perfromNotesList } from '../vault/notesActions';
import { changeShareHistory } from './menuActions';
import { signOutEndedSession } from './sessionEnd';
import { refused } from '../../../jest/fakes/replies';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const show = jest.mocked(alerts.show);
const USER = { id: 7, email: 'ann@example.com', auth_token: 'tok-7' };

function setUp() {
  const { store, seen } = recordingStore();
  const navigation = { isReady: () => true, reset: jest.fn() };
  // Wraps the real function, so calls can be counted while the sign-out still takes place.
  const ended = jest.fn((message: string) =>
    signOutEndedSession(message, { dispatch: store.dispatch, navigation }),
  );
  setSessionEndListener(ended);
  return { store, seen, navigation, ended };
}

/**
 * Resolves on a later timer turn, after promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  show.mockReset();
  User.currentUser = new User(USER);
  await writeStoredUser(USER);
});

// The listener is kept outside the test, so it is taken off here; otherwise a later 401 would
// still dispatch to this test's store.
afterEach(() => {
  jest.restoreAllMocks();
  setSessionEndListener(null);
  User.currentUser = null;
});

describe('a session the service ended', () => {
  it('is said once for requests refused together, signs out, and opens the sign-in screen on Ok', async () => {
    const { store, seen, navigation, ended } = setUp();
    const reset = jest.spyOn(UploadManager.getInstance(), 'reset');
    // Puts a folder straight into the state, so the test can tell when the store is emptied: one
    // folder before the button is pressed, none after.
    store.getState().showfolder.foldershow.push(folder(1));
    const host = { onAlertDialog: jest.fn(), flatListRef: { current: { notifiyDataLoaded: jest.fn() } } };
    fakeFetch({ status: 401, body: { error: 'Session expired' } }, []);

    // Started together without waiting for one another, so all three belong to the same session
    // when their 401 replies arrive.
    await Promise.all([
      store.dispatch(performDeleteFolder(folder(1), 0)),
      store.dispatch(performConvertQr(formBody({}), 2, host, 0)),
      store.dispatch(perfromNotesList(host, true)),
    ]);
    // The actions do not hand back the listener's promise, so its remaining work gets a turn
    // before the checks.
    await settle();

    expect(ended).toHaveBeenCalledTimes(1);
    // Compares the full list of calls, which also shows that none of the three actions raised an
    // alert of its own.
    expect(show.mock.calls).toEqual([
      ['Alert!', 'Session expired', [{ text: 'Ok', onPress: expect.any(Function) }]],
    ]);
    expect(User.currentUser).toBeNull();
    expect(reset).toHaveBeenCalled();
    expect(await readStoredUser()).toBeNull();
    // What the screens hold stays until the user has read why.
    expect(store.getState().showfolder.foldershow).toHaveLength(1);
    expect(navigation.reset).not.toHaveBeenCalled();

    // Presses the button: the third argument of the first `show` call is the button list. If there
    // were no button, nothing would run and the checks below would fail.
    show.mock.calls[0][2]?.[0].onPress?.();
    expect(seen).toContain(ActionTypes.LOGOUT_REQUEST_SUCCEDED);
    expect(store.getState().showfolder.foldershow).toEqual([]);
    // One route at index 0 leaves no earlier screen to go back to.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignInScreen' }] });
  });

  it.each<[string, FakeReply, string]>([
    ['an envelope refusal', refused('Signed out elsewhere', 401), 'Signed out elsewhere'],
    ['a page that is not JSON', { status: 401, raw: '<html>401</html>' }, 'Something went wrong'],
  ])('shows the text of %s', async (_case, reply, text) => {
    const { ended } = setUp();
    fakeFetch(reply, []);
    await new ApiService().folderslistPagination(1).catch(() => undefined);
    expect(ended.mock.calls).toEqual([[text]]);
    expect(User.currentUser).toBeNull();
  });

  // Checks three replies that must not end the session: a 401 to the login request itself, a 403,
  // and a 401 to a request sent for another user object.
  it('is not ended by a wrong password, another refusal, or a late reply of an earlier session', async () => {
    const { ended } = setUp();
    fakeFetch({ status: 401, body: { error: 'Invalid Email or password.' } }, []);
    await new ApiService().login(formBody({ 'user[login]': 'ann@example.com' }));
    fakeFetch({ status: 403, body: { error: 'Forbidden' } }, []);
    await new ApiService().folderslistPagination(1);
    expect(User.currentUser?.auth_token).toBe('tok-7');

    const earlier = new User({ ...USER, auth_token: 'tok-old' });
    // True although nobody is signed out: the request was sent with "tok-old", while "tok-7" is
    // signed in now. The result therefore does not tell a caller that the current session has
    // ended.
    expect(endsSession({ status: 401, data: { error: 'Session expired' } }, earlier)).toBe(true);
    expect(User.currentUser?.auth_token).toBe('tok-7');
    expect(ended).not.toHaveBeenCalled();
  });

  // The first alert is never answered, so the second request is refused while it is still up, and
  // the count stays at one.
  it('leaves requests made while its alert is up silent', async () => {
    const { store } = setUp();
    fakeFetch({ status: 401, body: { error: 'Session expired' } }, []);
    await store.dispatch(performDeleteFolder(folder(1), 0));
    await store.dispatch(performConvertQr(formBody({}), 2, { onAlertDialog: jest.fn() }, 0));
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('a 401 to any request of the signed-in user', () => {
  const screen = fakeScreenHost;
  const body = () => formBody({ 'x[y]': 'z' });
  const record: MultifieldDocRecord = {
    qr_category: 'wifi',
    data: { ssid: 'Home', password: '', network_type: '' },
  };
  const share = { id: 's1' };

  // One request of each kind the app sends for its user, through the caller that sends it.
  const requests: [string, AppThunk<Promise<unknown>>][] = [
    ['the share-history switch', changeShareHistory(true)],
    ['a folder page', folders.folderList(screen())],
    ['a folder created', folders.performCreateFolder(body())],
    ['a folder deleted', folders.performDeleteFolder(folder(1), 0)],
    ['a note created in a folder', folders.performCreateNotes(body(), 'f1')],
    ['a folder item opened by PIN', folders.performAccesFile(1, '1234', 2, 'openfile', screen())],
    ['a record saved in a folder', folders.performCreateFileQrcode(record, 'f1', screen())],
    ['a file page', files.fileShowList(screen())],
    ['a file deleted', files.performDeleteDocument({ id: 1, doctype: 'file' }, 0, 'file')],
    ['a file opened', files.onPerformOpenFile(1, screen())],
    ['a code for a new PIN', files.changeConvertPin(1, 2, screen())],
    ['a new PIN', files.onPerfromVerifyPin(body(), 1, screen(), 0, 'file')],
    ['a record saved', files.performCreateQrcode(record, screen())],
    ['a media item converted', media.performConvertQr(body(), 1, screen(), 0)],
    ['a note created', notes.performCreateNotes(body())],
    ['a note fetched', notes.performShowNotes(1)],
    ['a note saved', notes.performUpadteNotes(body(), 1, screen(), 0, 'NOTES')],
    ['a share created', performCreateShare(body())],
    ['a share limit changed', performShareUpdate(body(), screen(), 's1')],
    ['a share PIN changed', performShareEditpin(body(), 's1', screen())],
    ['a history page', performShareHistoryList(screen())],
    ['a received share without PIN', getShareWithoutValidation('s1', screen())],
    ['a received share', getShareDetail('s1')],
    ['a share PIN verified', verifySharedDetailsPin('1234', share, jest.fn())],
    ['a record posted from the create screen', postRecord(record, screen())],
    [
      'a pasted shared-record link',
      (dispatch) => openShareText(`${BASE_URL}shared_record_content/s1`, screen(), dispatch, 'bad'),
    ],
  ];

  it.each(requests)('is told once, by the session end alone: %s', async (_case, send) => {
    const { store, ended } = setUp();
    fakeFetch({ status: 401, body: { error: 'Session expired' } }, []);

    await store.dispatch(send);
    await settle();

    expect(ended).toHaveBeenCalledTimes(1);
    expect(show.mock.calls).toEqual([
      ['Alert!', 'Session expired', [{ text: 'Ok', onPress: expect.any(Function) }]],
    ]);
  });
});
