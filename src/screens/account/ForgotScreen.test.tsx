/*
 * Takes the forgotten-password form through one bad and one good address, with the service
 * refusing what is sent. The alerts and the recorded forms show which of the two presses reached
 * the service.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AnyScreen } from '../../../jest/fakes/accountForms';
import { INVALID, refuseEveryForm, renderScreen, type } from '../../../jest/fakes/accountForms';
import { alerts } from '../../platform/ui/alerts';
import ForgotScreen from './ForgotScreen';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const show = jest.mocked(alerts.show);
const sent = refuseEveryForm();

beforeEach(() => {
  // Alert calls are counted from zero, since the assertions compare the complete call list.
  show.mockReset();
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
    // The second alert comes from the refusal, which arrives asynchronously. The typed address
    // must survive it, so the user can try again.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(sent).toEqual([[['user[email]', 'ann@example.com']]]);
    expect(screen.getByTestId('forgot-email').props.value).toBe('ann@example.com');
  });
});
