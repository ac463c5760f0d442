import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TEST_BASE_URL } from '../../api/testing/testBaseUrl';

import { openingOfDocument, openReceivedItem } from '../../actions/sharing/openReceivedItem';
import type { Document } from '../../api/records';
import { User } from '../../api/User';
import { alerts } from '../../platform/alerts';
import { createAppStore } from '../../store';
import { ActionTypes } from '../../store/actionTypes';
import type { SentRequest } from '../../testing/fakeFetch';
import { fakeFetch } from '../../testing/fakeFetch';
import SharedFolder, { cellPicture } from './SharedFolder';

jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() }, AlertHost: () => null }));
jest.mock('react-native-svg', () => ({ SvgUri: () => null }));
const show = jest.mocked(alerts.show);
let sent: SentRequest[];

beforeEach(() => {
  sent = [];
  show.mockReset();
  User.currentUser = new User({ id: 4, auth_token: 'tok' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('the received folder cell', () => {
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
    const navigation = renderFolder({ id: 1, documents: [note, picture, record] });
    expect(screen.getByTestId('shared-item-name-0')).toHaveTextContent('Plan');
    expect(screen.getByTestId('shared-item-name-2')).toHaveTextContent('wifi');
    expect(screen.getByTestId('shared-item-name-1').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'middle',
    });

    fireEvent.press(screen.getByTestId('shared-item-0'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ShowNotes', { DATA: note, SHARETYPE: false });
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByTestId('shared-item-1'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenLastCalledWith('ImageViewScreen', expect.anything()),
    );
    expect(sent.map((r) => r.url)).toEqual([`${TEST_BASE_URL}api/v1/users/4/documents/12`]);
  });

  it('shows the empty view for an empty list, and nothing for a folder without one', () => {
    renderFolder({ id: 1, documents: [] });
    expect(screen.getByText('There are no files in this folder yet!')).toBeTruthy();
    screen.unmount();
    renderFolder({ id: 1 });
    expect(screen.queryByText('There are no files in this folder yet!')).toBeNull();
    expect(screen.queryByTestId('shared-folder-grid')).toBeNull();
  });
});

describe('opening a received item', () => {
  const doc = (fields: Record<string, unknown>) => ({ id: 1, doctype: 'file', ...fields }) as Document;
  it.each<[string, Document, string | null]>([
    ['a Wi-Fi record by its name', doc({ doctype: 'multifield_doc', name: 'wifi' }), 'WifiScreen'],
    ['a record of another name', doc({ doctype: 'multifield_doc', name: 'Home' }), null],
    ['a file named like a record', doc({ name: 'wifi', file_format: 'pdf' }), 'DocumentViewer'],
    ['a video', doc({ file_format: 'video' }), 'VideoPlayerView'],
    ['an audio file', doc({ file_format: 'audio' }), 'AudioPlayerScreen'],
  ])('%s', (_name, document, route) => {
    expect(openingOfDocument(document)?.route ?? null).toBe(route);
  });

  it.each<[string, () => void, string | null]>([
    [
      'a refusal shows its text',
      () =>
        fakeFetch(
          {
            status: 404,
            body: { response: { responseStatus: false, responseMessage: 'Document not found' } },
          },
          sent,
        ),
      'Document not found',
    ],
    ['a failed request shows nothing', () => fakeFetch(new TypeError('down'), sent), null],
  ])('%s and opens nothing', async (_name, arrange, message) => {
    arrange();
    const seen: string[] = [];
    const navigation = { navigate: jest.fn() };
    await openReceivedItem(7, { navigation })(
      ((action: { type: string }) => {
        seen.push(action.type);
        return action;
      }) as never,
      (() => ({})) as never,
      undefined,
    );
    expect(seen).toEqual([ActionTypes.FILE_LIST_REQUEST_STARTED, ActionTypes.FILE_LIST_REQUEST_FAILED]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    if (message) expect(show).toHaveBeenCalledWith('Alert!', message, [{ text: 'Ok' }]);
    else expect(show).not.toHaveBeenCalled();
  });
});
