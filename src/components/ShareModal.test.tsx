/*
 * Presses the sending-options dialog through its test ids and checks what it hands its owner. The
 * dialog is rendered as visible throughout and the mock close callback does not hide it, so a test
 * can go on after a close and see that the choices were reset. The expected numbers are privacy 0
 * (high) or 1 (none), access 2 (unlimited) or 3 (limited), and limit 4 (destruction) or 5
 * (revoke).
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import ShareModal from './ShareModal';

describe('ShareModal', () => {
  function renderDialog() {
    const onModelClose = jest.fn();
    const onShareClicked = jest.fn();
    render(<ShareModal isModelVisible onModelClose={onModelClose} onShareClicked={onShareClicked} />);
    return { onModelClose, onShareClicked };
  }
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  it('confirms the defaults untouched, closing first, and opens again with the defaults', () => {
    const { onModelClose, onShareClicked } = renderDialog();
    press('sending-options-next');
    expect(onModelClose).toHaveBeenCalledWith('');
    expect(onShareClicked).toHaveBeenCalledWith('', 0, 2, 4);
    // Jest numbers calls in one sequence across mocks, so the two orders can be compared.
    expect(onModelClose.mock.invocationCallOrder[0]).toBeLessThan(onShareClicked.mock.invocationCallOrder[0]);
  });

  // Both cases start from limited, revoke and 15 minutes, and differ only in whether the reset
  // also changes the privacy number.
  it.each([
    ['UNLIMITED after LIMITED', 'option-UNLIMITED', ['', 0, 2, 4]],
    ['NONE after LIMITED', 'option-NONE', ['', 1, 2, 4]],
  ])('%s empties the minutes and puts the limit back', (_name, reset, values) => {
    const { onShareClicked } = renderDialog();
    press('option-LIMITED');
    press('option-REVOKE_ACCESS_TIME');
    fireEvent.changeText(screen.getByTestId('sending-options-minutes'), '15');
    press(reset);
    expect(screen.queryByTestId('sending-options-limit')).toBeNull();
    press('sending-options-next');
    expect(onShareClicked).toHaveBeenCalledWith(...values);
  });

  it('hands on a limited choice as chosen; the close icon sends nothing and resets', () => {
    const { onModelClose, onShareClicked } = renderDialog();
    press('option-LIMITED');
    press('option-REVOKE_ACCESS_TIME');
    fireEvent.changeText(screen.getByTestId('sending-options-minutes'), '30');
    press('sending-options-close');
    expect(onModelClose).toHaveBeenCalledWith('');
    expect(onShareClicked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sending-options-limit')).toBeNull();

    // The limited option must be pressed again first: the close removed the limit step, and the
    // revoke option and minutes field with it.
    press('option-LIMITED');
    press('option-REVOKE_ACCESS_TIME');
    fireEvent.changeText(screen.getByTestId('sending-options-minutes'), '30');
    press('sending-options-next');
    expect(onShareClicked).toHaveBeenCalledWith('30', 0, 3, 5);
  });

  it('shows and hides the privacy bubble; any choice hides it', () => {
    renderDialog();
    press('option-HIGH-info');
    expect(screen.getByTestId('sending-options-bubble')).toBeTruthy();
    press('option-HIGH-info');
    expect(screen.queryByTestId('sending-options-bubble')).toBeNull();
    press('option-HIGH-info');
    // Unlimited is already selected here, yet pressing it still hides the bubble.
    press('option-UNLIMITED');
    expect(screen.queryByTestId('sending-options-bubble')).toBeNull();
  });
});
