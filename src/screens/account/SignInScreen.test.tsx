import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AnyScreen } from '../../../jest/fakes/accountForms';
import { INVALID, NO_PASSWORD, refuseEveryForm, renderScreen, type } from '../../../jest/fakes/accountForms';
import { alerts } from '../../platform/ui/alerts';
import { ActionTypes } from '../../store/actionTypes';
import SignInScreen from './SignInScreen';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const show = jest.mocked(alerts.show);
const sent = refuseEveryForm();

beforeEach(() => {
  show.mockReset();
});

describe('SignInScreen', () => {
  it.each([
    ['not-an-address', 'pw', INVALID],
    ['not-an-address', '', INVALID],
    [' ann@example.com', 'pw', INVALID],
    ['ann@example.com', '', NO_PASSWORD],
  ])('checks %j / %j: %s, nothing sent', (email, password, message) => {
    renderScreen(SignInScreen as AnyScreen);
    type({ 'signin-email': email, 'signin-password': password });
    fireEvent.press(screen.getByTestId('signin-submit'));

    expect(show.mock.calls).toEqual([['Alert!', message]]);
    expect(sent).toEqual([]);
  });

  it('sends the address exactly as typed and keeps both fields after a refusal', async () => {
    renderScreen(SignInScreen as AnyScreen);
    type({ 'signin-email': 'Ann@Example.com', 'signin-password': ' pw ' });
    fireEvent.press(screen.getByTestId('signin-submit'));

    await waitFor(() => expect(show).toHaveBeenCalledWith('', 'Refused'));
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
    fireEvent.press(screen.getByTestId('signin-submit'));
    fireEvent.press(screen.getByTestId('signin-submit'));
    fireEvent.press(screen.getByTestId('signin-submit'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(sent).toHaveLength(1);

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
      store.dispatch({ type: ActionTypes.LOGIN_REQUEST_STARTED });
    });
    expect(screen.getByTestId('signin-screen-spinner')).toBeTruthy();
  });
});
