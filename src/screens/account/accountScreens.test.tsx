import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { alerts } from '../../platform/alerts';
import { createAppStore } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import ForgotScreen from './ForgotScreen';
import SignInScreen from './SignInScreen';
import SignUpScreen from './SignUpScreen';

jest.mock('../../platform/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

/**
 * The same mock function as alerts.show, typed so that its calls can be read.
 */
const show = jest.mocked(alerts.show);
/**
 * One entry per request, each a list of [name, value] pairs; a list keeps the order of the fields
 * and would reveal a repeated name, which an object would hide.
 */
let sent: [string, string][][];

/**
 * Props of type never fit whatever navigation and route types a screen declares, so one helper can
 * render them all after a cast.
 */
type AnyScreen = ComponentType<{ navigation: never; route: never }>;

/**
 * Creates a new store for each render, so a loading flag set in one test cannot show a spinner in
 * the next.
 */
function renderScreen(Screen: AnyScreen) {
  const { store } = createAppStore();
  const navigation = { navigate: jest.fn(), replace: jest.fn(), setOptions: jest.fn() };
  // The screens read only these three navigation operations.
  const props = { navigation: navigation as never, route: { key: 'test', name: 'test' } as never };
  render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Fills fields in the order the object lists them, replacing the whole text of each as one change.
 */
function type(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

beforeEach(() => {
  sent = [];
  // Forgets the calls of the previous test; the exact comparisons of show.mock.calls depend on it.
  show.mockReset();
  // Every request is refused, so a passed check shows the refusal and the typed text must survive it.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
    const fields: [string, string][] = [];
    // FormData passes the value first and the name second; the pair is stored the other way round,
    // as name and value.
    (init?.body as FormData).forEach((value, name) => fields.push([name, String(value)]));
    sent.push(fields);
    return new Response(JSON.stringify({ error: 'Refused' }), { status: 401 });
  });
});

afterEach(() => {
  // Puts the real fetch back; the next beforeEach spies on it anew.
  jest.restoreAllMocks();
});

/**
 * The texts are spelled out as the user reads them, so these checks also cover the lookup of the
 * translation keys.
 */
const INVALID = 'You have entered an invalid email address!';
const NO_PASSWORD = 'Please enter your password';

describe('SignInScreen', () => {
  // The second row fails both checks and proves that the address is reported first. The third
  // differs from a valid address by its leading space alone, so it shows that the input is not
  // trimmed before the check.
  it.each([
    ['not-an-address', 'pw', INVALID],
    ['not-an-address', '', INVALID],
    [' ann@example.com', 'pw', INVALID],
    ['ann@example.com', '', NO_PASSWORD],
  ])('checks %j / %j: %s, nothing sent', (email, password, message) => {
    renderScreen(SignInScreen as AnyScreen);
    type({ 'signin-email': email, 'signin-password': password });
    fireEvent.press(screen.getByTestId('signin-submit'));

    // Comparing the full list of calls also proves that no second alert followed.
    expect(show.mock.calls).toEqual([['Alert!', message]]);
    expect(sent).toEqual([]);
  });

  it('sends the address exactly as typed and keeps both fields after a refusal', async () => {
    renderScreen(SignInScreen as AnyScreen);
    type({ 'signin-email': 'Ann@Example.com', 'signin-password': ' pw ' });
    fireEvent.press(screen.getByTestId('signin-submit'));

    await waitFor(() => expect(show).toHaveBeenCalledWith('', 'Refused'));
    // Capitals in the address and the spaces around the password must arrive unchanged.
    expect(sent).toEqual([
      [
        ['user[login]', 'Ann@Example.com'],
        ['user[password]', ' pw '],
      ],
    ]);
    expect(screen.getByTestId('signin-email').props.value).toBe('Ann@Example.com');
    expect(screen.getByTestId('signin-password').props.value).toBe(' pw ');
  });

  it('sends nothing more while its request runs, and again once it has ended', async () => {
    renderScreen(SignInScreen as AnyScreen);
    type({ 'signin-email': 'ann@example.com', 'signin-password': 'pw' });
    // The first press marks a request as running before it returns, so the next two are dropped,
    // not queued: one alert and one request result from three presses.
    fireEvent.press(screen.getByTestId('signin-submit'));
    fireEvent.press(screen.getByTestId('signin-submit'));
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);

    // Goes through because the guard is released once the refused request has settled, which
    // brings both counts to 2.
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(sent).toHaveLength(2);
  });

  it('leads to the reset and sign-up screens, toggles the language list and shows the spinner', () => {
    const { store, navigation } = renderScreen(SignInScreen as AnyScreen);

    fireEvent.press(screen.getByTestId('signin-forgot'));
    fireEvent.press(screen.getByTestId('signin-create-account'));
    expect(navigation.navigate.mock.calls).toEqual([['ForgotScreen'], ['SignUpScreen']]);

    expect(screen.queryByTestId('language-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('signin-language'));
    expect(screen.getByTestId('language-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-modal-close'));
    expect(screen.queryByTestId('language-modal')).toBeNull();

    expect(screen.queryByTestId('signin-screen-spinner')).toBeNull();
    act(() => {
      // Dispatched straight to the store, so the spinner is tested without a request; act lets
      // React render the change before the next line looks for it.
      store.dispatch({ type: ActionTypes.LOGIN_REQUEST_STARTED });
    });
    expect(screen.getByTestId('signin-screen-spinner')).toBeTruthy();
  });
});

describe('SignUpScreen', () => {
  // The middle rows tell a missing password from a missing confirmation, and the last one differs
  // by a capital letter alone.
  it.each([
    ['bad@', 'pw', 'pw', INVALID],
    ['ann@example.com', '', '', NO_PASSWORD],
    ['ann@example.com', '', 'pw', NO_PASSWORD],
    ['ann@example.com', 'pw', '', 'Please enter your confirm Password'],
    ['ann@example.com', 'pw', 'Pw', 'Password and Confirm Password must match'],
  ])('checks %j / %j / %j: %s, nothing sent', (email, password, confirm, message) => {
    renderScreen(SignUpScreen as AnyScreen);
    type({ 'signup-email': email, 'signup-password': password, 'signup-confirm': confirm });
    fireEvent.press(screen.getByTestId('signup-submit'));

    expect(show.mock.calls).toEqual([['Alert!', message]]);
    expect(sent).toEqual([]);
  });

  it('sets its title and sends the three fields once the checks pass', async () => {
    const { navigation } = renderScreen(SignUpScreen as AnyScreen);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Create New Account' });

    type({ 'signup-email': 'ann@example.com', 'signup-password': 'pw', 'signup-confirm': 'pw' });
    fireEvent.press(screen.getByTestId('signup-submit'));

    await waitFor(() => expect(show).toHaveBeenCalledWith('Alert!', 'Refused'));
    // The confirmation is expected as a field of its own, after the password.
    expect(sent).toEqual([
      [
        ['user[email]', 'ann@example.com'],
        ['user[password]', 'pw'],
        ['user[password_confirmation]', 'pw'],
      ],
    ]);
    expect(screen.getByTestId('signup-confirm').props.value).toBe('pw');
  });
});

describe('ForgotScreen', () => {
  it('sets its title, refuses a bad address and sends a good one', async () => {
    const { navigation } = renderScreen(ForgotScreen as AnyScreen);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Drovane' });

    type({ 'forgot-email': 'nobody' });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(show.mock.calls).toEqual([['Alert!', INVALID]]);
    expect(sent).toEqual([]);

    type({ 'forgot-email': 'ann@example.com' });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    // The count is 2 because the alert for the bad address is still recorded and the refusal adds
    // the second.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    // A single entry shows that the earlier press with "nobody" sent nothing.
    expect(sent).toEqual([[['user[email]', 'ann@example.com']]]);
    expect(screen.getByTestId('forgot-email').props.value).toBe('ann@example.com');
  });
});
