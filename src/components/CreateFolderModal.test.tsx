/*
 * Tests the folder dialog's dealings with its parent: which callbacks run, in what order, and when
 * the name field is emptied. Both callbacks write to one recorder list, so their relative order
 * can be checked, and a fake alert module captures the refusal message.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from '../platform/ui/alerts';
import CreateFolderModal from './CreateFolderModal';
import { fields, recorder } from '../../jest/fakes/dialogs';

// Babel's Jest plugin hoists this call above the imports, so the dialog already receives the fake
// when it loads.
jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));

const show = jest.mocked(alerts.show);

beforeEach(() => {
  show.mockClear();
});

describe('CreateFolderModal', () => {
  function open() {
    const { calls, make } = recorder();
    const props = { onModelClose: make('close'), onCreatefolder: make('create') };
    const view = render(<CreateFolderModal isModelVisible {...props} />);
    return { calls, props, view };
  }

  it('closes first, then hands over the name as typed (blanks kept), and opens empty next time', () => {
    const { calls, props, view } = open();
    fireEvent.changeText(screen.getByTestId('create-folder-name'), '   ');
    fireEvent.press(screen.getByTestId('create-folder-save'));
    expect(calls.map(([name]) => name)).toEqual(['close', 'create']);
    // The entry holds the callback's name alone, which proves that close was called without an
    // argument.
    expect(calls[0]).toEqual(['close']);
    expect(fields(calls[1][1])).toEqual([['folder[name]', '   ']]);

    // Rerendering keeps the same component instance and its state, so the empty field comes from
    // the save and not from a new mount.
    view.rerender(<CreateFolderModal isModelVisible={false} {...props} />);
    view.rerender(<CreateFolderModal isModelVisible {...props} />);
    expect(screen.getByTestId('create-folder-name').props.value).toBe('');
  });

  it('refuses an empty name with an alert and stays open', () => {
    const { calls } = open();
    fireEvent.press(screen.getByTestId('create-folder-save'));
    expect(show).toHaveBeenCalledWith('Alert!', 'Please enter a title', [{ text: 'Ok' }]);
    expect(calls).toEqual([]);
  });

  it('empties the name on close', () => {
    const { calls } = open();
    fireEvent.changeText(screen.getByTestId('create-folder-name'), 'Tax');
    fireEvent.press(screen.getByTestId('create-folder-close'));
    expect(calls).toEqual([['close']]);
    expect(screen.getByTestId('create-folder-name').props.value).toBe('');
  });
});
