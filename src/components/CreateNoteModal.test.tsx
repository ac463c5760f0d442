/*
 * Tests the note dialog through its two fields and two buttons: the order and content of the
 * callbacks, the refusals, and the emptying of the fields. Callbacks share one recorder list, and
 * alerts go to a fake that is cleared before each test so that calls can be compared exactly.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { alerts } from '../platform/ui/alerts';
import CreateNoteModal from './CreateNoteModal';
import { fields, recorder } from '../../jest/fakes/dialogs';

jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));

const show = jest.mocked(alerts.show);

beforeEach(() => {
  show.mockClear();
});

describe('CreateNoteModal', () => {
  function open() {
    const { calls, make } = recorder();
    render(<CreateNoteModal isModelVisible onModelClose={make('close')} onCreateNotes={make('create')} />);
    const type = (title: string, text: string) => {
      fireEvent.changeText(screen.getByTestId('create-note-title'), title);
      fireEvent.changeText(screen.getByTestId('create-note-text'), text);
    };
    // Queries the screen anew at each call, so it returns the field values after the latest
    // render.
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
    expect(calls[0]).toEqual(['close', '']);
    expect(calls[1][0]).toBe('create');
    // Array comparison also fixes the order of the form's entries, title before content.
    expect(fields(calls[1][1])).toEqual([
      ['note[note_name]', 'Plan'],
      ['note[content]', 'Buy milk'],
    ]);
    expect(values()).toEqual(['', '']);
  });

  // With both fields empty only the title message is expected, because the title is checked first.
  it.each([
    ['a title but no text', 'Plan', '', 'Please enter text'],
    ['neither', '', '', 'Please enter a title'],
    ['text but no title', '', 'Buy milk', 'Please enter a title'],
  ])('refuses %s with one alert and empties both fields', (_case, title, text, message) => {
    const { calls, type, values } = open();
    type(title, text);
    fireEvent.press(screen.getByTestId('create-note-submit'));
    // Comparing the whole call list fails on a second alert as well as on a wrong message.
    expect(show.mock.calls).toEqual([['Alert!', message, [{ text: 'Ok' }]]]);
    expect(calls).toEqual([]);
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
