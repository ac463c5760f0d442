import { TEST_BASE_URL } from '../../../jest/fakes/testBaseUrl';

import { formBody } from '../../api/formBody';
import { readStoredUser, STORED_USER_KEY, writeStoredUser } from '../../api/storedUser';
import { User } from '../../api/User';
import { secureStorage } from '../../platform/storage/secureStorage';
import { ActionTypes } from '../../store/actionTypes';
import { UploadManager } from '../../uploads/UploadManager';
import type { RootState } from '../../store';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { fakeFetch as fakeServiceReply, recordingStore } from '../../../jest/fakes/fakeFetch';
import type { MenuScreen } from './menuActions';
import {
  changeShareHistory,
  faqDocumentUrl,
  forgetSession,
  performHistoryStatus,
  performLogout,
  privacyPageUrl,
} from './menuActions';
import { ok, refused } from '../../../jest/fakes/replies';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * Reads `sent` at the moment of the call, so each test writes to the fresh array that `beforeEach`
 * assigned.
 */
const fakeFetch = (reply: FakeReply) => fakeServiceReply(reply, sent);

/**
 * `initial` is the state the root reducer builds from `undefined`; the sign-out test compares the
 * store with it to prove that the slices were reset.
 */
function setUp() {
  const { store, seen, root } = recordingStore();
  const replace = jest.fn();
  const menu = { navigation: { replace } } as unknown as MenuScreen;
  return { store, seen, replace, menu, initial: root(undefined, { type: ActionTypes.REFRESH }) };
}

const USER = { id: 7, email: 'ann@example.com', auth_token: 'tok-7', share_history: false };
const { sent, show } = actionHarness({ user: USER });

beforeEach(() => writeStoredUser(USER));

afterEach(() => {
  User.selectedLanguage = 'en';
});

describe('performLogout', () => {
  it.each<[string, FakeReply]>([
    ['an accepted reply', ok({}, 'Signed out')],
    ['a refusal', { status: 401, body: { error: 'Not signed in' } }],
    ['a request that does not get through', new Error('Network request failed')],
  ])('after %s signs out on the phone: record emptied, store reset, sign-in screen', async (_case, reply) => {
    const { store, seen, replace, menu, initial } = setUp();
    store.dispatch({ type: ActionTypes.NETWORK_CONNECTION_CHANGED, payload: { isInternetAvailable: false } });
    fakeFetch(reply);
    // The screen changes only once the stored record is gone: read it as the screen changes.
    let recordAtReplace: Promise<string | null> = Promise.resolve('not replaced');
    replace.mockImplementation(() => {
      recordAtReplace = secureStorage.getItem(STORED_USER_KEY);
    });

    // Pending uploads go with the session: the queue is emptied once nobody is signed in.
    const signedInAtReset: (User | null)[] = [];
    jest.spyOn(UploadManager.getInstance(), 'reset').mockImplementation(() => {
      signedInAtReset.push(User.currentUser);
    });

    await store.dispatch(performLogout(menu));
    expect(await recordAtReplace).toBe('');
    expect(signedInAtReset).toEqual([null]);

    expect(sent).toEqual([
      { url: `${TEST_BASE_URL}api/v1/users/sign_out`, method: 'DELETE', token: 'tok-7', fields: [] },
    ]);
    expect(await secureStorage.getItem(STORED_USER_KEY)).toBe('');
    expect(User.currentUser).toBeNull();
    const { _persist: _ignored, ...state } = store.getState() as RootState & { _persist?: unknown };
    expect(state).toEqual(initial);
    expect(seen).toContain(ActionTypes.LOGOUT_REQUEST_SUCCEDED);
    expect(replace).toHaveBeenCalledWith('SignInScreen');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('performHistoryStatus', () => {
  const body = () => formBody({ 'user[share_history]': 'true' });

  it('posts the setting and reports an accepted change', async () => {
    const { store, seen } = setUp();
    fakeFetch(ok({ user: { ...USER, share_history: true } }));

    await expect(store.dispatch(performHistoryStatus(body(), {}))).resolves.toBe('accepted');

    expect(sent).toEqual([
      {
        url: `${TEST_BASE_URL}api/v1/users/7/set_history`,
        method: 'POST',
        token: 'tok-7',
        fields: [['user[share_history]', 'true']],
      },
    ]);
    expect(seen).toContain(ActionTypes.HISTORY_CHANGED);
    expect(show).not.toHaveBeenCalled();
  });

  it.each<[string, FakeReply, string, string]>([
    ['a refusal with the service message', refused('Not allowed'), 'refused', 'Not allowed'],
    ['an error status without an envelope', { status: 500, body: {} }, 'refused', 'Something went wrong'],
    ['an empty reply', { body: {} }, 'refused', 'Something went wrong'],
    [
      'a missing status with a success text',
      { body: { response: { responseMessage: 'Saved successfully' } } },
      'refused',
      'Something went wrong',
    ],
    [
      'the status as the text "false"',
      { body: { response: { responseStatus: 'false', responseMessage: 'Not now' } } },
      'refused',
      'Not now',
    ],
    [
      'a request that does not get through',
      new Error('Network request failed'),
      'failed',
      'Something went wrong',
    ],
  ])(
    'after %s shows the alert and asks for the change to be put back',
    async (_case, reply, outcome, message) => {
      const { store, seen } = setUp();
      fakeFetch(reply);

      await expect(store.dispatch(performHistoryStatus(body(), {}))).resolves.toBe(outcome);

      expect(show).toHaveBeenCalledWith('Alert!', expect.stringContaining(message));
      expect(seen).toContain(ActionTypes.LOGOUT_REQUEST_FAILED);
      expect(seen).not.toContain(ActionTypes.HISTORY_CHANGED);
    },
  );
});

describe('changeShareHistory', () => {
  it('ends a change still on its way at sign-out: it writes nothing into the next user, and says nothing', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => new Promise<Response>((_resolve, reject) => (fail = reject)));
    const { store } = setUp();
    const change = store.dispatch(changeShareHistory(true));
    expect(User.currentUser?.share_history).toBe(true);

    await forgetSession();
    const next = { id: 8, email: 'bo@example.com', auth_token: 'tok-8', share_history: true };
    User.currentUser = new User(next);
    await writeStoredUser(next);
    fakeFetch(refused('No'));
    // The next user's own change starts from the next user's setting.
    const own = store.dispatch(changeShareHistory(false));
    fail(new TypeError('Failed to fetch'));

    await expect(change).resolves.toEqual({ outcome: 'dropped', restored: null });
    await expect(own).resolves.toEqual({ outcome: 'refused', restored: true });
    expect(User.currentUser.share_history).toBe(true);
    expect(await readStoredUser()).toMatchObject({ id: 8, share_history: true });
    expect(show.mock.calls).toEqual([['Alert!', 'No']]);
  });
});

describe('service documents', () => {
  // The privacy addresses are written out in full, not built from the constant, so that the double
  // slash after the host is checked literally.
  it.each([
    ['en', `${TEST_BASE_URL}en.pdf`, 'https://svc.test//en/privacy_and_terms'],
    ['fr', `${TEST_BASE_URL}fr.pdf`, 'https://svc.test//fr/privacy_and_terms'],
  ])('in %s: the FAQ is %s and the privacy page %s', (language, faq, privacy) => {
    expect(faqDocumentUrl(language)).toBe(faq);
    expect(privacyPageUrl(language)).toBe(privacy);
  });
});
