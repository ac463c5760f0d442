/*
 * Checks that pressing the update button twice sends a single PUT and goes back once, for both
 * origins of the screen. The fake `fetch` logs each request in `sent` and holds its reply in
 * `answers`, so the test controls when the note loads and when the update completes.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../api/User';
import { createAppStore } from '../../store';
import UpadteScreen from './UpadteScreen';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const NOTE = { note_name: 'Shopping', note: { content: 'Milk' } };
/**
 * Both arrays grow together: `answers[i]` resolves the request logged at `sent[i]`.
 */
let sent: { method: string; url: string }[];
let answers: (() => void)[];

beforeEach(() => {
  sent = [];
  answers = [];
  User.currentUser = new User({ id: 1, auth_token: 't' });
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input, init) =>
      new Promise((resolve) => {
        const method = init?.method ?? 'GET';
        sent.push({ method, url: String(input) });
        // A GET loads the note into the form; any other method gets the updated document.
        const body = method === 'GET' ? NOTE : { document: { id: 7, doctype: 'note', name: 'Shopping' } };
        answers.push(() => resolve(new Response(JSON.stringify(body))));
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('UpadteScreen', () => {
  it.each(['NOTES', 'FOLDER'])('sends one update for a double press (opened from %s)', async (from) => {
    const { store } = createAppStore();
    const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
    render(
      <Provider store={store}>
        <UpadteScreen
          navigation={navigation as never}
          route={
            { key: 'k', name: 'UpadteScreen', params: { NOTES: { id: 7 }, INDEX: 0, SCREEN: from } } as never
          }
        />
      </Provider>,
    );
    // The form must be filled before the presses, so the load, request 0, is answered first.
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]());
    await waitFor(() => expect(screen.getByTestId('update-note-title').props.value).toBe('Shopping'));

    // Nothing is awaited between the presses, so the second comes while the first update is still
    // unanswered.
    fireEvent.press(screen.getByTestId('update-note-submit'));
    fireEvent.press(screen.getByTestId('update-note-submit'));
    await waitFor(() => expect(sent.filter((request) => request.method === 'PUT')).toHaveLength(1));
    // Index 1 is the PUT, as the load took index 0.
    await act(async () => answers[1]());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Counted again at the end, because the earlier wait passes as soon as one PUT exists and
    // would miss a later second one.
    expect(sent.filter((request) => request.method === 'PUT')).toHaveLength(1);
  });
});
