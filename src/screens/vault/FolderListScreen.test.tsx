/*
 * Checks when the folder grid asks the server for pages while another screen lies on top of it. A
 * fake navigation object holds a focus flag and the focus listeners, and a fake fetch answers with
 * full pages and records each request. The test calls the list's load-more handler and fires the
 * focus listeners by hand, then compares the page numbers asked for so far.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { User } from '../../api/User';
import { PaginationFlatList } from '../../components';
import type { SentRequest } from '../../../jest/fakes/fakeFetch';
import { fakeFetch, recordingStore } from '../../../jest/fakes/fakeFetch';
import FolderListScreen from './FolderListScreen';

// The grid's place in the app: focused or covered by another screen, and the listeners of its focus.
const mockFocus = { focused: true, listeners: [] as (() => void)[] };
/**
 * The `mock` prefix is required: jest hoists the jest.mock call above these lines and lets its
 * factory refer to outer variables only if they are named this way.
 */
const mockNavigation = {
  navigate: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  // Reads the flag at call time, so a test can cover or uncover the grid without rendering again.
  isFocused: () => mockFocus.focused,
  addListener: (event: string, listener: () => void) => {
    if (event === 'focus') mockFocus.listeners.push(listener);
    // Returns the unsubscribe function that the screen's effect uses as its cleanup.
    return () => {
      mockFocus.listeners = mockFocus.listeners.filter((l) => l !== listener);
    };
  },
};
// The same object is returned on every render. A fresh one would change the dependencies of the
// screen's effects and callbacks.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

let sent: SentRequest[];
/**
 * Keeps the folder page requests and drops the rest: a URL ending in '/folders?page=2' yields '2',
 * any other yields undefined.
 */
const pagesAsked = () =>
  sent.map((request) => /\/folders\?page=(\d+)$/.exec(request.url)?.[1]).filter((page) => page !== undefined);
/**
 * Ids do not overlap between pages: page 1 has 100 to 109, page 2 has 200 to 209.
 */
const fullPage = (page: number) =>
  Array.from({ length: 10 }, (_, n) => ({ id: page * 100 + n, name: `F${page}-${n}` }));

beforeEach(() => {
  // Must be replaced before fakeFetch is given the array, since the requests are recorded in that
  // very array.
  sent = [];
  mockFocus.focused = true;
  mockFocus.listeners = [];
  User.currentUser = new User({ id: 42, auth_token: 'tok-42' });
  fakeFetch((request) => {
    const page = Number(/page=(\d+)/.exec(request.url)?.[1] ?? 1);
    return { body: { folders: fullPage(page) } };
  }, sent);
});

afterEach(() => {
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('the folder grid under another screen', () => {
  it('asks for no page while covered, and for the one it left when it is in view again', async () => {
    const { store } = recordingStore();
    render(
      <Provider store={store}>
        <FolderListScreen />
      </Provider>,
    );
    // An empty async act lets the mount effect and its fetch settle before the first check.
    await act(async () => undefined);
    expect(pagesAsked()).toEqual(['1']);
    const list = () => screen.UNSAFE_getByType(PaginationFlatList);

    // An open folder covers the grid: its end-of-list asks for nothing.
    mockFocus.focused = false;
    await act(async () => list().props.handleLoadMore());
    expect(pagesAsked()).toEqual(['1']);

    // Back on the grid: the page it left is asked for, once.
    mockFocus.focused = true;
    await act(async () => mockFocus.listeners.forEach((listener) => listener()));
    expect(pagesAsked()).toEqual(['1', '2']);
    // A second focus must add no request, which shows that the waiting page was forgotten once
    // asked for.
    await act(async () => mockFocus.listeners.forEach((listener) => listener()));
    expect(pagesAsked()).toEqual(['1', '2']);

    // In view, the end of the list asks as before.
    await act(async () => list().props.handleLoadMore());
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });
});
