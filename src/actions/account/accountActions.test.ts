/*
 * Drives the three account thunks, `performLogin`, `performSignUp` and `performForgot`, from a
 * canned service reply to its visible effects. Each test makes a recording store and a mock screen
 * with `setUp`, sets the reply with `fakeFetch`, dispatches one thunk, then checks alerts, action
 * types, navigation or the stored user. The reply must be set before the dispatch, because the
 * thunk sends its request as soon as it runs. `sent` and `show` are shared across the tests, as
 * are the stored user and `User.currentUser`, so the expectations rely on the harness starting
 * each test clean.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { formBody } from '../../api/formBody';
import { readStoredUser, writeStoredUser } from '../../api/storedUser';
import { User } from '../../api/User';
import { actionHarness } from '../../../jest/fakes/actionHarness';
import { ActionTypes } from '../../store/actionTypes';
import type { FakeReply } from '../../../jest/fakes/fakeFetch';
import { fakeFetch as fakeServiceReply, recordingStore } from '../../../jest/fakes/fakeFetch';
import type { AccountScreen } from './accountActions';
import { performForgot, performLogin, performSignUp } from './accountActions';
import { ok, refused } from '../../../jest/fakes/replies';

// Jest hoists this call above the imports, so `accountActions` already receives the fake `alerts`
// when it loads. The factory loads the fake itself because hoisted code cannot rely on the file's
// imports.
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * The refusal cases expect `{}` from storage, the very value this reset writes; a user left by an
 * earlier sign-in would fail them.
 */
const { sent, show } = actionHarness({ user: null, reset: () => writeStoredUser({}) });

/**
 * Ties the fake service to the harness's `sent` array, so the requests a thunk makes can be read
 * from it.
 */
const fakeFetch = (reply: FakeReply) => fakeServiceReply(reply, sent);

/**
 * The cast to `AccountScreen` holds because the thunks touch nothing of the screen but
 * `navigation.replace` and `navigation.reset`. A thunk that calls another navigation method needs
 * a mock for it here.
 */
function setUp() {
  const { store, seen } = recordingStore();
  const replace = jest.fn();
  const reset = jest.fn();
  const screen = { navigation: { replace, reset } } as unknown as AccountScreen;
  return { store, seen, replace, reset, screen };
}

/**
 * Passes `signedInUserOf` with a numeric id and a non-blank token. `share_history` plays no part
 * in that check; it shows that the whole record is stored, not just the id and token.
 */
const USER = { id: 7, email: 'ann@example.com', auth_token: 'tok-7', share_history: false };
const loginBody = () => formBody({ 'user[login]': 'ann@example.com', 'user[password]': 'pw-secret' });
const signupBody = () =>
  formBody({ 'user[email]': 'ann@example.com', 'user[password]': 'pw', 'user[password_confirmation]': 'pw' });

/** Lets the stored-user write, which is not waited for, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('performLogin', () => {
  it('sends the form to the sign-in address and, with a user, signs in and opens the home screen', async () => {
    const { store, seen, replace, reset, screen } = setUp();
    fakeFetch(ok({ user: USER }, 'Signed in'));

    await store.dispatch(performLogin(loginBody(), screen));
    // The thunk's promise resolves without waiting for `writeStoredUser`, so reading storage
    // straight after the dispatch could come before the write.
    await settle();

    expect(sent).toHaveLength(1);
    // The `[^/]` before `/api` demands a single slash at the join: a base address ending in a
    // slash, glued to the path, would give `//api` and fail.
    expect(sent[0].url).toMatch(/[^/]\/api\/v1\/users\/sign_in$/);
    expect(sent[0].fields).toEqual([
      ['user[login]', 'ann@example.com'],
      ['user[password]', 'pw-secret'],
    ]);
    expect(await readStoredUser()).toEqual(USER);
    expect(User.currentUser?.auth_token).toBe('tok-7');
    // The home screen replaces the whole stack: after a sign-up the account screens beneath go too.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeScreen' }] });
    expect(replace).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(seen).toContain(ActionTypes.LOGIN_REQUEST_SUCCEDED);
    expect(store.getState().login.isLoading).toBe(false);
  });

  // Each row gives a reply and the one alert expected, as title and message. An empty title marks
  // the branch for the reply's own `error`, which returns before `user` is read: `Locked` wins
  // although `USER` is complete. The blank token `' '` trims to an empty string, so
  // `signedInUserOf` returns null and the general text appears.
  it.each<[string, FakeReply, [string, string]]>([
    ['an error beside a user: the error wins', { body: { error: 'Locked', user: USER } }, ['', 'Locked']],
    [
      'a 401 with the service error',
      { status: 401, body: { error: 'Invalid Email or password.' } },
      ['', 'Invalid Email or password.'],
    ],
    ['no error and no user: the envelope message', refused('Nope', 200), ['Alert!', 'Nope']],
    ['a 500 without an envelope', { status: 500, body: { user: USER } }, ['Alert!', 'Something went wrong']],
    ['a reply with nothing to read', { body: {} }, ['Alert!', 'Something went wrong']],
    [
      'a user without a token',
      { body: { user: { id: 7, email: 'ann@example.com' } } },
      ['Alert!', 'Something went wrong'],
    ],
    [
      'a user with a blank token',
      { body: { user: { ...USER, auth_token: ' ' } } },
      ['Alert!', 'Something went wrong'],
    ],
    ['a user without an id', { body: { user: { auth_token: 'tok-7' } } }, ['Alert!', 'Something went wrong']],
    ['a user that is not a record', { body: { user: 'ann' } }, ['Alert!', 'Something went wrong']],
    ['a reply that is not a record', { body: null }, ['Alert!', 'Something went wrong']],
    ['no connection', new TypeError('Network request failed'), ['Alert!', 'Something went wrong']],
  ])('refuses %s', async (_case, reply, expected) => {
    const { store, seen, replace, screen } = setUp();
    fakeFetch(reply);

    await store.dispatch(performLogin(loginBody(), screen));
    // Gives a write started by mistake time to land, so that the empty storage expected below
    // proves something.
    await settle();

    // Comparing the whole call list also rules out a second alert.
    expect(show.mock.calls).toEqual([expected]);
    expect(replace).not.toHaveBeenCalled();
    expect(User.currentUser).toBeNull();
    expect(await readStoredUser()).toEqual({});
    expect(seen).toContain(ActionTypes.LOGIN_REQUEST_FAILED);
    expect(seen).not.toContain(ActionTypes.LOGIN_REQUEST_SUCCEDED);
    expect(store.getState().login.isLoading).toBe(false);
  });

  it('shows the parse failure of a body that is not JSON under the alert title', async () => {
    const { store, screen } = setUp();
    fakeFetch({ raw: '<html>oops</html>', status: 502 });

    await store.dispatch(performLogin(loginBody(), screen));

    expect(show).toHaveBeenCalledTimes(1);
    const [title, message] = show.mock.calls[0];
    expect(title).toBe('Alert!');
    // The wording of a JSON parse error differs between JavaScript engines, so only a non-empty
    // text is required.
    expect(message).toEqual(expect.any(String));
    expect(message).not.toBe('');
  });
});

describe('performSignUp', () => {
  it('with a user: stores it, then shows the message and its JSON text; Ok leads to a new sign-in', async () => {
    const { store, seen, replace, screen } = setUp();
    fakeFetch(ok({ user: USER }, 'Signed up.'));

    await store.dispatch(performSignUp(signupBody(), screen));
    await settle();

    // The first alert is the envelope's plain message. The second is `JSON.stringify` of the same
    // string, hence the inner quotes, and it alone carries the button.
    expect(show.mock.calls).toEqual([
      ['Alert!', 'Signed up.'],
      ['Alert!', '"Signed up."', [{ text: 'Ok', onPress: expect.any(Function) }]],
    ]);
    // The thunk dispatches this action on both sides of the first alert, so one success counts
    // twice.
    expect(seen.filter((type) => type === ActionTypes.SIGNUP_REQUEST_SUCCEDED)).toHaveLength(2);
    expect(await readStoredUser()).toEqual(USER);
    expect(User.currentUser?.id).toBe(7);

    expect(replace).not.toHaveBeenCalled();
    // The fake alert presses nothing by itself. The test takes the buttons from the third argument
    // of the second call and runs the handler, which is what triggers `replace`.
    show.mock.calls[1][2]?.[0].onPress?.();
    expect(replace).toHaveBeenCalledWith('SignInScreen');
  });

  it('with a user but no envelope: signed in the same way, with no message to show', async () => {
    const { store, seen, replace, screen } = setUp();
    fakeFetch({ body: { user: USER } });

    await store.dispatch(performSignUp(signupBody(), screen));
    await settle();

    // With no envelope the message alert is skipped and the JSON text falls back to an empty
    // string, so the button sits in the first call, not the second.
    expect(show.mock.calls).toEqual([['Alert!', '', [{ text: 'Ok', onPress: expect.any(Function) }]]]);
    expect(seen).not.toContain(ActionTypes.SIGNUP_REQUEST_FAILED);
    expect(seen.filter((type) => type === ActionTypes.SIGNUP_REQUEST_SUCCEDED)).toHaveLength(2);
    expect(await readStoredUser()).toEqual(USER);
    expect(User.currentUser?.id).toBe(7);
    show.mock.calls[0][2]?.[0].onPress?.();
    expect(replace).toHaveBeenCalledWith('SignInScreen');
  });

  // Expected alerts form a list because a refused `password_confirmation` shows two: the first
  // entry of its list, then the JSON of every field. `"Not allowed"` keeps its quotes since an
  // envelope's message is shown as JSON, while `Boom`, from a reply without one, appears bare.
  it.each<[string, FakeReply, [string, string][]]>([
    [
      'with password_confirmation: its first message, then all messages',
      {
        status: 422,
        body: {
          response: {
            responseStatus: false,
            responseMessage: { password_confirmation: ["doesn't match Password", 'second'], email: ['bad'] },
          },
        },
      },
      [
        ['Alert!', "doesn't match Password"],
        ['Alert!', '{"password_confirmation":["doesn\'t match Password","second"],"email":["bad"]}'],
      ],
    ],
    [
      'with messages by field: their JSON text',
      {
        status: 422,
        body: { response: { responseStatus: false, responseMessage: { email: ['has already been taken'] } } },
      },
      [['Alert!', '{"email":["has already been taken"]}']],
    ],
    [
      'a 500 without an envelope: its error',
      { status: 500, body: { error: 'Boom', user: USER } },
      [['Alert!', 'Boom']],
    ],
    ['an empty reply', { body: {} }, [['Alert!', 'Something went wrong']]],
    ['accepted without a user', ok({}, 'Check your mail'), [['Alert!', 'Something went wrong']]],
    [
      'accepted with a user that has no token',
      {
        body: {
          user: { id: 7, email: 'ann@example.com', auth_token: ' ' },
          response: { responseStatus: true, responseMessage: 'Signed up.' },
        },
      },
      [['Alert!', 'Something went wrong']],
    ],
    [
      'with a user beside a refusing envelope',
      refused('Not allowed', 200, { user: USER }),
      [['Alert!', '"Not allowed"']],
    ],
    ['no connection', new TypeError('Network request failed'), [['Alert!', 'Something went wrong']]],
  ])('refused %s', async (_case, reply, expected) => {
    const { store, seen, replace, screen } = setUp();
    fakeFetch(reply);

    await store.dispatch(performSignUp(signupBody(), screen));
    await settle();

    expect(show.mock.calls).toEqual(expected);
    expect(seen).toContain(ActionTypes.SIGNUP_REQUEST_FAILED);
    expect(seen).not.toContain(ActionTypes.SIGNUP_REQUEST_SUCCEDED);
    expect(replace).not.toHaveBeenCalled();
    // The reply is judged before `keepSignedInUser` runs, so even the rows that carry a complete
    // `USER` leave storage empty.
    expect(await readStoredUser()).toEqual({});
    expect(store.getState().signup.isLoading).toBe(false);
  });
});

describe('performForgot', () => {
  it('refused: the service message, no way on', async () => {
    const { store, seen, replace, screen } = setUp();
    fakeFetch({
      status: 422,
      body: { response: { responseStatus: false, responseMessage: 'Email not found' } },
    });

    // No `settle` is needed in this group: `performForgot` neither stores a user nor sets
    // `User.currentUser`.
    await store.dispatch(performForgot(formBody({ 'user[email]': 'x@example.com' }), screen));

    expect(sent[0].url).toMatch(/[^/]\/api\/v1\/users\/password$/);
    // A refusal shows the plain message with no button list, so the alert offers no route to the
    // sign-in screen.
    expect(show.mock.calls).toEqual([['Alert!', 'Email not found']]);
    expect(seen).toContain(ActionTypes.FORGOT_REQUEST_FAILED);
    expect(replace).not.toHaveBeenCalled();
    expect(store.getState().forgot.isLoading).toBe(false);
  });

  it('accepted: the JSON text of the message; Ok leads to a new sign-in', async () => {
    const { store, seen, replace, screen } = setUp();
    fakeFetch(ok({}, 'Mail sent'));

    await store.dispatch(performForgot(formBody({ 'user[email]': 'x@example.com' }), screen));

    expect(seen).toContain(ActionTypes.FORGOT_REQUEST_SUCCEDED);
    // The confirmation goes through `envelopeJsonText`, so `Mail sent` gains quotes, unlike the
    // refusal text above.
    expect(show.mock.calls).toEqual([['Alert!', '"Mail sent"', [expect.objectContaining({ text: 'Ok' })]]]);
    show.mock.calls[0][2]?.[0].onPress?.();
    expect(replace).toHaveBeenCalledWith('SignInScreen');
  });

  // The two rows reach the same alert by different paths: the network error lands in the `catch`,
  // while `{}` is refused because `performForgot` calls `judge` with `envelope: true`. Sign-up
  // does not ask for that, which is why it accepts a bare `user`.
  it.each<[string, FakeReply]>([
    ['no connection', new TypeError('Network request failed')],
    ['an accepted reply without an envelope', { body: {} }],
  ])('fails on %s: the general alert, the spinner stops', async (_case, reply) => {
    const { store, seen, screen } = setUp();
    fakeFetch(reply);

    await store.dispatch(performForgot(formBody({ 'user[email]': 'x@example.com' }), screen));

    expect(show.mock.calls).toEqual([['Alert!', 'Something went wrong']]);
    expect(seen).toContain(ActionTypes.FORGOT_REQUEST_FAILED);
    expect(seen).not.toContain(ActionTypes.FORGOT_REQUEST_SUCCEDED);
    expect(store.getState().forgot.isLoading).toBe(false);
  });
});
