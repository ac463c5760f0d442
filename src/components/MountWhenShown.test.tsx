/*
 * Checks that a dialog wrapped in `MountWhenShown` is created only at its first showing and then
 * survives being hidden. A probe dialog counts its own mounts in a module-wide counter and prints
 * its visibility next to the text it holds, so one string tells both. The first test sets the
 * counter back, then walks a single render through hidden, shown, pressed, hidden and shown again.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { MountWhenShown } from './MountWhenShown';

let mounts = 0;
function Dialog({ visible }: { visible: boolean }) {
  // React runs this initializer when an instance mounts, not when it is drawn again, so the
  // counter tells a remount from a redraw.
  const [typed, setTyped] = useState(() => {
    mounts += 1;
    return '';
  });
  return (
    <TouchableOpacity onPress={() => setTyped('kept')} testID="dialog">
      <Text testID="dialog-state">{`${visible ? 'shown' : 'hidden'} ${typed}`}</Text>
    </TouchableOpacity>
  );
}

const draw = (visible: boolean) => (
  <MountWhenShown visible={visible}>
    <Dialog visible={visible} />
  </MountWhenShown>
);

describe('a dialog mounted when shown', () => {
  it('is not mounted before its first showing, then stays mounted with what it holds', () => {
    mounts = 0;
    const view = render(draw(false));
    view.rerender(draw(false));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(mounts).toBe(0);

    view.rerender(draw(true));
    expect(screen.getByTestId('dialog-state').props.children).toBe('shown ');
    act(() => fireEvent.press(screen.getByTestId('dialog')));
    view.rerender(draw(false));
    expect(screen.getByTestId('dialog-state').props.children).toBe('hidden kept');
    view.rerender(draw(true));
    expect(screen.getByTestId('dialog-state').props.children).toBe('shown kept');
    expect(mounts).toBe(1);
  });

  it('draws a dialog shown from the start at once', () => {
    render(draw(true));
    expect(screen.getByTestId('dialog-state').props.children).toBe('shown ');
  });
});
