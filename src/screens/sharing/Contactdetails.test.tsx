/*
 * Checks that the option page starts with the first option of each pair marked and that a tap
 * changes its own pair alone.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import Contactdetails from './Contactdetails';

describe('Contactdetails', () => {
  it('marks one option of each pair, the tapped one', () => {
    render(<Contactdetails />);
    const selected = (key: string) =>
      screen.getByTestId(`contact-option-${key}`).props.accessibilityState.checked;
    expect(['HIGH', 'UNLIMITED', 'DISTROY_FILES_DESTRUCTION'].map(selected)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('contact-option-LIMITED'));
    // LIMITED takes the mark from UNLIMITED, while HIGH, in another pair, keeps its own.
    expect([selected('UNLIMITED'), selected('LIMITED'), selected('HIGH')]).toEqual([false, true, true]);
  });
});
