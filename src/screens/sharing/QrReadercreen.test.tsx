/*
 * Checks that both buttons of the choice page lead to the same scanner screen.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import QrReadercreen from './QrReadercreen';

describe('QrReadercreen', () => {
  it('leads to the scanner screen from both buttons', () => {
    const navigation = { navigate: jest.fn() };
    render(
      <QrReadercreen navigation={navigation as never} route={{ key: 'r', name: 'QrReadercreen' } as never} />,
    );
    fireEvent.press(screen.getByText('CAMERA'));
    fireEvent.press(screen.getByText('PHOTO'));
    // Comparing the whole call list also proves that no press event or parameter is passed along.
    expect(navigation.navigate.mock.calls).toEqual([['QrScannerScreen'], ['QrScannerScreen']]);
  });
});
