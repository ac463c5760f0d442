/*
 * Checks how a received folder is drawn and what a tap on its items does. The first suite calls
 * `cellPicture` alone, one table row per rule; the second renders `SharedFolder` with a store, a
 * hand-made navigation object and a replaced fetch. A tap runs from the cell through the open-file
 * action to that fetch, and the tests read the requests and the `navigate` calls it leaves behind.
 * The request list and `User.currentUser` are shared by the tests, so both are set anew before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TEST_BASE_URL } from '../../../jest/fakes/testBaseUrl';

import { User } from '../../api/User';
import { alerts } from '../../platform/ui/alerts';
import { createAppStore } from '../../store';
import type { SentRequest } from '../../../jest/fakes/fakeFetch';
import { fakeFetch } from '../../../jest/fakes/fakeFetch';
import SharedFolder, { cellPicture } from './SharedFolder';

// Both factories replace native-facing modules: the alerts become a fake whose `show` can be
// inspected, and `SvgUri` draws nothing, so no vector picture is fetched.
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('react-native-svg', () => ({ SvgUri: () => null }));
const show = jest.mocked(alerts.show);
/**
 * Filled through `fakeFetch`, which gets the array itself; a new array per test keeps one test's
 * requests out of the next one's expectations.
 */
let sent: SentRequest[];

beforeEach(() => {
  sent = [];
  show.mockReset();
  // The id 4 ends up in the expected address, `api/v1/users/4/documents/12`.
  User.currentUser = new User({ id: 4, auth_token: 'tok' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts back `console.warn` and the `fetch` spy of the one-at-a-time test; the user is cleared by
  // hand because it is a plain static field, not a spy.
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('the received folder cell', () => {
  // The rows follow the order of the rules: the note row also carries a QR flag and an SVG address
  // to prove that the note check wins, and the QR rows step down from the QR record to the item's
  // own address to the icon.
  it.each<[string, Record<string, unknown>, ReturnType<typeof cellPicture>]>([
    ['a note, whatever its QR', { doctype: 'note', qr_enable: true, logo_url: 'x.svg' }, { kind: 'note' }],
    [
      'a QR item shows its QR picture',
      { doctype: 'file', qr_enable: true, file_qr: { qr_url: 'q.png' }, logo_url: 'i.png' },
      { kind: 'qr', uri: 'q.png' },
    ],
    [
      'a QR item without a QR record uses its own qr_url',
      { doctype: 'file', qr_enable: true, qr_url: 'top.png', logo_url: 'i.png' },
      { kind: 'qr', uri: 'top.png' },
    ],
    [
      'a QR item with neither shows its icon',
      { doctype: 'file', qr_enable: true, logo_url: 'i.png' },
      { kind: 'picture', uri: 'i.png' },
    ],
    [
      'an SVG icon, "svg" in its query',
      { logo_url: 'https://h/icon?t=svg' },
      { kind: 'svg', uri: 'https://h/icon?t=svg' },
    ],
    [
      '"SVG" in capitals is a picture',
      { logo_url: 'https://h/ICON.SVG' },
      { kind: 'picture', uri: 'https://h/ICON.SVG' },
    ],
    ['no icon at all', {}, { kind: 'picture', uri: '' }],
  ])('%s', (_name, item, picture) => {
    expect(cellPicture(item)).toEqual(picture);
  });
});

/**
 * Returns the navigation fake so that a test can read its calls. `SHARETYPE` is passed as true,
 * yet notes are expected to open with false, which shows that the screen sends its own value on.
 */
function renderFolder(DATA: Record<string, unknown>) {
  const { store } = createAppStore();
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  render(
    <Provider store={store}>
      <SharedFolder
        navigation={navigation as never}
        route={{ key: 'f', name: 'SharedFolder', params: { DATA, SHARETYPE: true } } as never}
      />
    </Provider>,
  );
  return navigation;
}

describe('SharedFolder', () => {
  it('shows each item under its name, opens a note in the note view and an item through its fetch', async () => {
    const picture = { id: 12, doctype: 'file', name: 'photo.png', file_format: 'image', logo_url: 'i.png' };
    fakeFetch({ body: { document: picture, response: { responseStatus: true } } }, sent);
    const note = { id: 11, doctype: 'note', name: 'Plan' };
    const record = { id: 13, doctype: 'multifield_doc', name: 'wifi', multi_doc_name: 'Home' };
    // The order fixes the test IDs: the note is item 0, the picture item 1 and the record item 2.
    const navigation = renderFolder({ id: 1, documents: [note, picture, record] });
    expect(screen.getByTestId('shared-item-name-0')).toHaveTextContent('Plan');
    expect(screen.getByTestId('shared-item-name-2')).toHaveTextContent('wifi');
    expect(screen.getByTestId('shared-item-name-1').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'middle',
    });

    fireEvent.press(screen.getByTestId('shared-item-0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ShowNotes', { DATA: note, SHARETYPE: false });
    // A note opens from the record already in hand, so no request may have gone out by now.
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByTestId('shared-item-1'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenLastCalledWith('ImageViewScreen', expect.anything()),
    );
    expect(sent.map((r) => r.url)).toEqual([`${TEST_BASE_URL}api/v1/users/4/documents/12`]);
  });

  it('asks for one item at a time: taps while its fetch is on its way ask for nothing more', async () => {
    const picture = { id: 12, doctype: 'file', name: 'photo.png', file_format: 'image', logo_url: 'i.png' };
    const other = { ...picture, id: 14, name: 'other.png' };
    // Holds the resolver of the fetch in progress. Calling it lets that fetch return its body, so
    // the test decides how long the item stays "opening".
    let answer: () => void = () => undefined;
    const urls: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      urls.push(String(input));
      const body = JSON.stringify({ document: picture, response: { responseStatus: true } });
      await new Promise<void>((resolve) => (answer = resolve));
      return new Response(body);
    });
    const navigation = renderFolder({ id: 1, documents: [picture, other] });

    // Three taps, two on the same item and one on another, give a single address: the block covers
    // the whole folder, not just the item being opened.
    fireEvent.press(screen.getByTestId('shared-item-0'));
    fireEvent.press(screen.getByTestId('shared-item-0'));
    fireEvent.press(screen.getByTestId('shared-item-1'));
    expect(urls).toEqual([`${TEST_BASE_URL}api/v1/users/4/documents/12`]);
    answer();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));

    // Once it has opened, the next tap asks again.
    fireEvent.press(screen.getByTestId('shared-item-1'));
    // The second fetch replaces `answer` with its own resolver, so the test has to see two
    // requests before it calls it; an earlier call would resolve the finished first one again.
    await waitFor(() => expect(urls).toHaveLength(2));
    answer();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
  });

  it('shows the empty view for an empty list, and nothing for a folder without one', () => {
    renderFolder({ id: 1, documents: [] });
    expect(screen.getByText('There are no files in this folder yet!')).toBeTruthy();
    // Takes the first folder away, so the queries below can only find what the second render
    // draws.
    screen.unmount();
    renderFolder({ id: 1 });
    expect(screen.queryByText('There are no files in this folder yet!')).toBeNull();
    expect(screen.queryByTestId('shared-folder-grid')).toBeNull();
  });
});
