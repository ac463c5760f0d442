/*
 * Checks which title and text the note viewer shows for each way of opening it, and whether it
 * fetches the note again. Each test renders through `renderViewer`, which plants an unrelated note
 * in a new store, and reads the result with `shown`. The fake `fetch` stays pending until a test
 * calls `answer`, so the states before and after the reply can be checked apart.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../api/User';
import { alerts } from '../../platform/ui/alerts';
import { createAppStore } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import ShowNotes from './ShowNotes';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));

const passed = { id: 7, doctype: 'note', name: 'Passed title', note: { content: 'Passed text' } };
let fetches: string[];

function renderViewer(params: Record<string, unknown>) {
  const { store } = createAppStore();
  // A note fetched for an earlier opening sits in the store; this viewer must never show it.
  store.dispatch({
    type: ActionTypes.SHOW_NOTES_REQUEST_SUCCEDED,
    payload: { notesdetails: { note_name: 'Earlier', note: { content: 'Earlier text' } } },
  });
  // `setOptions` is the one navigation method the viewer calls, so the stub needs no more.
  const props = {
    navigation: { setOptions: jest.fn() } as never,
    route: { key: 'k', name: 'ShowNotes', params } as never,
  };
  render(
    <Provider store={store}>
      <ShowNotes {...props} />
    </Provider>,
  );
}

/**
 * Title first, then text; the expectations rely on this order.
 */
const shown = () => [
  screen.getByTestId('show-notes-title').props.children,
  screen.getByTestId('show-notes-text').props.children,
];

/**
 * Stays null until a request is made, then resolves the latest one.
 */
let answer: (() => void) | null;

beforeEach(() => {
  fetches = [];
  answer = null;
  User.currentUser = new User({ id: 1, auth_token: 't' });
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input) =>
      new Promise((resolve) => {
        fetches.push(String(input));
        answer = () =>
          resolve(
            new Response(JSON.stringify({ note_name: 'Fetched title', note: { content: 'Fetched text' } })),
          );
      }),
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  User.currentUser = null;
  jest.mocked(alerts.show).mockReset();
});

describe('ShowNotes', () => {
  it('shows its own fetch once it lands, and the passed text without a title until then', async () => {
    renderViewer({ DATA: passed, SHARETYPE: false });
    expect(shown()).toEqual(['', 'Passed text']);
    await waitFor(() => expect(answer).not.toBeNull());
    await act(async () => answer?.());
    await waitFor(() => expect(shown()).toEqual(['Fetched title', 'Fetched text']));
    // The ids in the path come from the user set in `beforeEach` (1) and from `passed` (7).
    expect(fetches[0]).toMatch(/\/\/api\/v1\/users\/1\/notes\/7$/);
  });

  // The number is the count of requests expected. A share makes none, even with the access type;
  // the access type alone makes one, yet its reply must not replace what was passed.
  it.each([
    ['a received share', { SHARETYPE: true }, 0],
    ['an opened QR note', { NOTESTYPE: 'ACCESS_NOTES' }, 1],
    ['a shared note with the access type', { NOTESTYPE: 'ACCESS_NOTES', SHARETYPE: true }, 0],
  ])('shows %s as it was passed', async (_case, params, fetchCount) => {
    renderViewer({ DATA: passed, ...params });
    await waitFor(() => expect(fetches).toHaveLength(fetchCount));
    // Does nothing in the cases without a request; in the other it delivers 'Fetched title', which
    // must stay unseen.
    await act(async () => answer?.());
    expect(shown()).toEqual(['Passed title', 'Passed text']);
  });

  // Marked as shared so that the title comes from `name` and no request is made.
  it('shows an empty text for a note without its body', () => {
    renderViewer({ DATA: { id: 8, name: 'Bare' }, SHARETYPE: true });
    expect(shown()).toEqual(['Bare', '']);
  });
});
