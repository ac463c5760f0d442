/*
 * Walks through one tile without a form and then the Wi-Fi tile, and checks what the save button
 * passes to performCreateQrcode. The action is mocked, so nothing is posted, and the test itself
 * plays the action's success by calling the navigation it was given.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { performCreateQrcode } from '../../actions/sharing/recordPost';
import CreateQRScreen from './CreateQRScreen';
import { showScreen as show } from '../../../jest/fakes/screenHost';

jest.mock('../../platform/browsing/links', () => ({ links: { open: jest.fn(async () => true) } }));
jest.mock('../../actions/sharing/recordPost', () => ({
  performCreateQrcode: jest.fn(() => async () => true),
}));
// This dispatch returns the thunk without running it; the arguments of performCreateQrcode are
// what the test inspects.
jest.mock('../../store/hooks', () => ({ useAppDispatch: () => (thunk: unknown) => thunk }));

describe('CreateQRScreen', () => {
  it('saves the Wi-Fi tile as a "wep" record, even empty, and nothing from the other tiles', async () => {
    const post = jest.mocked(performCreateQrcode);
    const navigation = show(CreateQRScreen as ComponentType<never>, undefined);
    // Index 6 is Phone, the one tile with no type, so it gets the general panel.
    fireEvent.press(screen.getByTestId('qr-tile-6'));
    expect(screen.getByTestId('qr-panel-text')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('qr-save')));
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('qr-cancel'));
    fireEvent.press(screen.getByTestId('qr-tile-7'));
    await act(async () => fireEvent.press(screen.getByTestId('qr-save')));
    // Both fields are untouched, which shows that empty text is sent as it is.
    expect(post.mock.calls[0][0]).toEqual({
      qr_category: 'wifi',
      data: { ssid: '', password: '', network_type: 'wep' },
    });
    // On success the home screen takes this screen's place.
    post.mock.calls[0][1].navigation.navigate('HomeScreen', { screen: 'Files' });
    // The arguments pass through unchanged; only the method differs.
    expect(navigation.replace).toHaveBeenCalledWith('HomeScreen', { screen: 'Files' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
