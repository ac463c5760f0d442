import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { TextToggleSwitchText } from './TextToggleSwitch';
import TextToggleSwitch, { toggleSwitchGeometry } from './TextToggleSwitch';

const COLORS = { active: '#02497A', inactive: '#2797B8', indicator: 'white' };
const TEXT = { on: '', off: '', activeTextColor: 'white', inactiveTextColor: '#B7B8BA' };

/**
 * `props` is spread after the defaults and so replaces them, while the callback and the test ID
 * come later and can't be overridden.
 */
function renderSwitch(props: { active?: boolean; disabled?: boolean; text?: TextToggleSwitchText } = {}) {
  const onValueChange = jest.fn();
  render(
    <TextToggleSwitch
      width={28}
      radius={10}
      color={COLORS}
      text={TEXT}
      {...props}
      onValueChange={onValueChange}
      testID="switch"
    />,
  );
  return onValueChange;
}

const slideEndingAt = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

describe('TextToggleSwitch', () => {
  it('has the window and travel of the header menu switch', () => {
    // Window 28 + 20 + 4 + 8 = 60, height 20 + 4 = 24, off offset 28 + 8 = 36, strip 56 + 20 + 20
    // = 96. The strip can scroll 96 - 60 = 36, exactly the off offset, so the two must change
    // together.
    expect(toggleSwitchGeometry(28, 10)).toEqual({
      windowWidth: 60,
      height: 24,
      cornerRadius: 12,
      offOffset: 36,
      stripLength: 96,
    });
  });

  it('reports every tap with the new state', () => {
    const onValueChange = renderSwitch({ active: true });
    fireEvent.press(screen.getByTestId('switch'));
    fireEvent.press(screen.getByTestId('switch'));
    // `active` stays true throughout; the second report is true because the switch flips its own
    // state.
    expect(onValueChange.mock.calls).toEqual([[false], [true]]);
  });

  it('reports a slide only when it changes the state (past half the width is off)', () => {
    const onValueChange = renderSwitch({ active: true });
    const strip = screen.getByTestId('switch-strip');

    // Half of 28 is 14 and the comparison is strict, so 14 still means on and 15 is the first
    // whole offset that means off.
    fireEvent(strip, 'scrollEndDrag', slideEndingAt(14)); // springs back on
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent(strip, 'scrollEndDrag', slideEndingAt(15));
    fireEvent(strip, 'scrollEndDrag', slideEndingAt(30)); // stays off
    fireEvent(strip, 'scrollEndDrag', slideEndingAt(3));
    expect(onValueChange.mock.calls).toEqual([[false], [true]]);
  });

  it('does nothing while disabled', () => {
    const onValueChange = renderSwitch({ disabled: true });
    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('shows ON and OFF when no labels are given, and empty labels as given', () => {
    renderSwitch({ text: { activeTextColor: 'white', inactiveTextColor: 'grey' } });
    expect(screen.getByText('ON')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    // Without this the first switch's labels would still be found by the queries below.
    screen.unmount();

    renderSwitch();
    expect(screen.queryByText('ON')).toBeNull();
    expect(screen.queryByText('OFF')).toBeNull();
  });
});

describe('TextToggleSwitch when its label width changes', () => {
  it.each([
    ['off', false, 68],
    ['on', true, 0],
  ])('moves the strip at once to the %s side of the new travel', (_side, active, x) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const props = { radius: 10, color: COLORS, text: TEXT, active, onValueChange: jest.fn() };
    const { rerender } = render(<TextToggleSwitch width={28} {...props} />);
    scrollTo.mockClear();
    rerender(<TextToggleSwitch width={60} {...props} />);
    expect(scrollTo.mock.calls).toEqual([[{ x, y: 0, animated: false }]]);
    scrollTo.mockRestore();
  });
});
