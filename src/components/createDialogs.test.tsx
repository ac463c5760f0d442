import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from '../platform/alerts';
import type { PickedResult } from '../platform/pickers';
import { pickers } from '../platform/pickers';
import CreateFolderModal from './CreateFolderModal';
import CreateNoteModal from './CreateNoteModal';
import FilesAndPhotoOptionModal from './FilesAndPhotoOptionModal';

jest.mock('../platform/alerts', () => jest.requireActual('../../jest/fakes/alerts'));
jest.mock('../platform/pickers', () => ({
  pickers: { pickDocument: jest.fn(), pickFromGallery: jest.fn() },
  mimeKind: (type: string) => type.split('/')[0],
}));

const show = jest.mocked(alerts.show);
/**
 * Turns form data into name and value pairs in the order they were appended, so a comparison also
 * checks the order of the fields.
 */
function fields(form: unknown): [string, string][] {
  const out: [string, string][] = [];
  (form as FormData).forEach((value, name) => out.push([name, String(value)]));
  return out;
}

beforeEach(() => {
  // The mock is shared by the whole file; without clearing, an alert from one test would appear in
  // the exact call list of another.
  show.mockClear();
});

/** Records every callback in the order the dialog calls them. */
function recorder() {
  // One list for all callbacks of a dialog: separate mocks would each keep their own calls and
  // lose the order between them.
  const calls: unknown[][] = [];
  const make =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  return { calls, make };
}

describe('CreateFolderModal', () => {
  function open() {
    const { calls, make } = recorder();
    const props = { onModelClose: make('close'), onCreatefolder: make('create') };
    const view = render(<CreateFolderModal isModelVisible {...props} />);
    return { calls, props, view };
  }

  it('closes first, then hands over the name as typed (blanks kept), and opens empty next time', () => {
    const { calls, props, view } = open();
    // Three blanks pass as a name, since the dialog refuses an empty one but doesn't trim.
    fireEvent.changeText(screen.getByTestId('create-folder-name'), '   ');
    fireEvent.press(screen.getByTestId('create-folder-save'));
    expect(calls.map(([name]) => name)).toEqual(['close', 'create']);
    expect(calls[0]).toEqual(['close']);
    expect(fields(calls[1][1])).toEqual([['folder[name]', '   ']]);

    // Rerendering hides and shows the same mounted dialog, whose state survives, so an empty field
    // proves that it was cleared and not just newly created.
    view.rerender(<CreateFolderModal isModelVisible={false} {...props} />);
    view.rerender(<CreateFolderModal isModelVisible {...props} />);
    expect(screen.getByTestId('create-folder-name').props.value).toBe('');
  });

  it('refuses an empty name with an alert and stays open', () => {
    const { calls } = open();
    fireEvent.press(screen.getByTestId('create-folder-save'));
    expect(show).toHaveBeenCalledWith('Alert!', 'Please enter a title', [{ text: 'Ok' }]);
    // Neither callback ran, so the dialog has not asked to be closed.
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

describe('CreateNoteModal', () => {
  function open() {
    const { calls, make } = recorder();
    render(<CreateNoteModal isModelVisible onModelClose={make('close')} onCreateNotes={make('create')} />);
    const type = (title: string, text: string) => {
      fireEvent.changeText(screen.getByTestId('create-note-title'), title);
      fireEvent.changeText(screen.getByTestId('create-note-text'), text);
    };
    const values = () => [
      screen.getByTestId('create-note-title').props.value,
      screen.getByTestId('create-note-text').props.value,
    ];
    return { calls, type, values };
  }

  it('closes with the empty text, then hands over title and text in that order', () => {
    const { calls, type, values } = open();
    type('Plan', 'Buy milk');
    fireEvent.press(screen.getByTestId('create-note-submit'));
    // This dialog passes an empty string when it closes, whereas the folder dialog passes nothing.
    expect(calls[0]).toEqual(['close', '']);
    expect(calls[1][0]).toBe('create');
    expect(fields(calls[1][1])).toEqual([
      ['note[note_name]', 'Plan'],
      ['note[content]', 'Buy milk'],
    ]);
    expect(values()).toEqual(['', '']);
  });

  // With both fields empty the title message is the one expected, so the title is checked before
  // the text.
  it.each([
    ['a title but no text', 'Plan', '', 'Please enter text'],
    ['neither', '', '', 'Please enter a title'],
    ['text but no title', '', 'Buy milk', 'Please enter a title'],
  ])('refuses %s with one alert and empties both fields', (_case, title, text, message) => {
    const { calls, type, values } = open();
    type(title, text);
    fireEvent.press(screen.getByTestId('create-note-submit'));
    // Compares the whole call list, so a second alert for the missing text would fail the
    // "neither" case.
    expect(show.mock.calls).toEqual([['Alert!', message, [{ text: 'Ok' }]]]);
    expect(calls).toEqual([]);
    // A refusal clears the fields too: the typed 'Plan' or 'Buy milk' is gone although the dialog
    // stays open.
    expect(values()).toEqual(['', '']);
  });

  it('empties both fields on close', () => {
    const { calls, type, values } = open();
    type('Plan', 'Buy milk');
    fireEvent.press(screen.getByTestId('create-note-close'));
    expect(calls).toEqual([['close', '']]);
    expect(values()).toEqual(['', '']);
  });
});

describe('FilesAndPhotoOptionModal', () => {
  const pdf: PickedResult = { uri: 'file:///c/a.pdf', type: 'application/pdf', name: 'a.pdf', size: 3 };
  const video: PickedResult = {
    uri: 'file:///c/v.mp4',
    type: 'video/mp4',
    name: 'v.mp4',
    width: 2,
    height: 2,
  };

  function open() {
    const { calls, make } = recorder();
    render(
      <FilesAndPhotoOptionModal
        isModalVisible
        onModalClose={make('close')}
        title="MEDIA"
        folderId={7}
        uploadFile={make('upload')}
      />,
    );
    return calls;
  }

  // Each row ties a button to the picker it must call, the file that picker returns and the kind
  // expected with it.
  it.each<[string, 'pickDocument' | 'pickFromGallery', PickedResult, string]>([
    ['files-photo-files', 'pickDocument', pdf, 'application'],
    ['files-photo-photos', 'pickFromGallery', video, 'video'],
  ])('%s: closes, then hands over the file with its kind', async (button, picker, file, kind) => {
    jest.mocked(pickers[picker]).mockResolvedValueOnce(file);
    const calls = open();
    // The pick resolves in a later microtask; the async `act` waits for it, so both callbacks are
    // recorded before the check.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(calls).toEqual([['close'], ['upload', file, kind]]);
  });

  it('does nothing when a pick is cancelled or fails', async () => {
    // A cancelled pick resolves to null and a failed one rejects; both must leave the owner
    // uncalled.
    jest.mocked(pickers.pickDocument).mockResolvedValueOnce(null);
    jest.mocked(pickers.pickFromGallery).mockRejectedValueOnce(new Error('no access'));
    const calls = open();
    await act(async () => fireEvent.press(screen.getByTestId('files-photo-files')));
    await act(async () => fireEvent.press(screen.getByTestId('files-photo-photos')));
    // Not even a close is recorded, so the dialog can't close before a file has arrived.
    expect(calls).toEqual([]);
  });

  it('closes on a tap on the backdrop', () => {
    const calls = open();
    fireEvent.press(screen.getByTestId('files-photo-backdrop'));
    expect(calls).toEqual([['close']]);
  });
});
