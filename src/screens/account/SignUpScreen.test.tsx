import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AnyScreen } from '../../../jest/fakes/accountForms';
import { INVALID, NO_PASSWORD, refuseEveryForm, renderScreen, type } from '../../../jest/fakes/accountForms';
import { alerts } from '../../platform/ui/alerts';
import SignUpScreen from './SignUpScreen';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const show = jest.mocked(alerts.show);
const sent = refuseEveryForm();

beforeEach(() => {
  show.mockReset();
});

describe('SignUpScreen', () => {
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
