/*
 * Drives the scanner menu through its three ways in, with a real store and the real share handling
 * behind it. Camera, picker, clipboard and alerts are mocked, and fakeFetch answers the network
 * and records requests in sent. Each test queues what the platform returns, presses a button and
 * then checks the navigation, the alert or the request that followed.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TEST_BASE_URL } from '../../../jest/fakes/testBaseUrl';

import { User } from '../../api/User';
import { alerts } from '../../platform/ui/alerts';
import { clipboard } from '../../platform/sharing/clipboard';
import { pickers } from '../../platform/files/pickers';
import { qrReader } from '../../platform/camera/qrReader';
import { createAppStore } from '../../store';
import type { SentRequest } from '../../../jest/fakes/fakeFetch';
import { fakeFetch } from '../../../jest/fakes/fakeFetch';
import QrScannerScreen from './QrScannerScreen';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
// ScannerView renders nothing here; the permission and decoding functions have no answer until a
// test queues one.
jest.mock('../../platform/camera/qrReader', () => ({
  qrReader: { requestCameraPermission: jest.fn(), decodePicture: jest.fn(), ScannerView: () => null },
}));
jest.mock('../../platform/files/pickers', () => ({ pickers: { pickFromGallery: jest.fn() } }));
jest.mock('../../platform/sharing/clipboard', () => ({ clipboard: { readText: jest.fn() } }));

const show = jest.mocked(alerts.show);
const permission = jest.mocked(qrReader.requestCameraPermission);
const decode = jest.mocked(qrReader.decodePicture);
const pick = jest.mocked(pickers.pickFromGallery);
/**
 * Reassigned before each test and handed to fakeFetch, which adds the requests it receives.
 */
let sent: SentRequest[];

/**
 * Returns the fake navigation so a test can read where the screen wanted to go. The route has no
 * params, as the screen does not use any.
 */
function renderScanner() {
  const { store } = createAppStore();
  const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
  render(
    <Provider store={store}>
      <QrScannerScreen
        navigation={navigation as never}
        route={{ key: 'q', name: 'QrScannerScreen' } as never}
      />
    </Provider>,
  );
  return navigation;
}

/**
 * The last path segment is the share id: k1 here, and "gone" or ".." where a test adds it to
 * RECORD.
 */
const VERIFY = `${TEST_BASE_URL}verify_link/k1`;
const RECORD = `${TEST_BASE_URL}shared_record_content/`;

beforeEach(() => {
  sent = [];
  // mockReset also removes queued one-time answers, so one left over from a test cannot reach the
  // next.
  show.mockReset();
  permission.mockReset();
  decode.mockReset();
  pick.mockReset();
  // The signed-in user's id, 3, appears in the request address checked in the LINK test.
  User.currentUser = new User({ id: 3, auth_token: 'tok' });
  // The picker failure is logged by the screen, so warnings are silenced to keep the test output
  // readable.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Any request is answered with a refusal, whose responseMessage is the text the LINK test
  // expects in the alert.
  fakeFetch(
    { status: 404, body: { response: { responseStatus: false, responseMessage: 'Share not found' } } },
    sent,
  );
});

afterEach(() => {
  // Puts the real console.warn back after the spy set in beforeEach.
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('QrScannerScreen', () => {
  it('sets its title and opens the live scanner only when the camera is granted', async () => {
    const navigation = renderScanner();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'QR SCANNER' });
    // The first press is refused and must not navigate; the second press on the same screen is
    // granted and must.
    permission.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('scan-camera'));
    await waitFor(() => expect(permission).toHaveBeenCalledTimes(1));
    expect(navigation.navigate).not.toHaveBeenCalled();
    permission.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByTestId('scan-camera'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('qrCodeScanner'));
    expect(permission).toHaveBeenCalledWith({
      title: 'Camera App Permission',
      message: 'The App needs access to your camera',
    });
  });

  // The columns are the case name, the decoded text and the expected alert; a null message means
  // that navigation is expected instead.
  it.each<[string, string | null, string | null]>([
    ['a verify link opens the PIN entry', VERIFY, null],
    ['a verify link ending in "/" opens it with an empty id', `${TEST_BASE_URL}verify_link/`, null],
    ['other text is an invalid image', 'hello', 'Invalid image'],
  ])('PHOTO: %s', async (_name, text, message) => {
    const navigation = renderScanner();
    pick.mockResolvedValueOnce({ uri: 'blob:x', type: 'image/png', name: 'x.png' });
    decode.mockResolvedValueOnce(text);
    fireEvent.press(screen.getByTestId('scan-photo'));
    if (message) {
      await waitFor(() => expect(show).toHaveBeenCalledWith('Alert!', message, expect.anything()));
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      // For VERIFY the id is k1; for the link that ends in a slash nothing follows it, so ID is
      // empty but the PIN entry still opens.
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith('SettingScreen', {
          ID: text?.endsWith('/') ? '' : 'k1',
        }),
      );
    }
    // The decoder gets the picked file's uri alone, not the whole file object.
    expect(decode).toHaveBeenCalledWith('blob:x');
    expect(pick).toHaveBeenCalledWith('images');
  });

  it('PHOTO: no code opens the no-code dialog; a cancelled or failing picker does nothing', async () => {
    renderScanner();
    // The handler calls the picker during the press itself, so each press uses up the answer
    // queued just before it: first a cancelled pick, then a rejected one.
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('scan-photo'));
    pick.mockRejectedValueOnce(new Error('denied'));
    fireEvent.press(screen.getByTestId('scan-photo'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    // Neither press gave a uri, so decoding must not have started.
    expect(decode).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce({ uri: 'blob:y', type: 'image/png', name: 'y.png' });
    // A null from the decoder means no code was found. That opens the screen's own dialog, unlike
    // unusable text, which raises an alert.
    decode.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('scan-photo'));
    await waitFor(() => expect(screen.getByTestId('no-code-dialog')).toBeTruthy());
    expect(show).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('no-code-ok'));
    await waitFor(() => expect(screen.queryByTestId('no-code-dialog')).toBeNull());
  });

  it('LINK: pastes, sends the text as it stands, and closes and empties the dialog whatever came', async () => {
    const navigation = renderScanner();
    fireEvent.press(screen.getByTestId('scan-link'));
    // Done is pressed without pasting or typing; the alert comes at once and the dialog still
    // closes.
    fireEvent.press(screen.getByTestId('paste-link-done'));
    expect(show).toHaveBeenCalledWith('Alert!', 'Invalid Url', expect.anything());
    expect(screen.queryByTestId('paste-link-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('scan-link'));
    jest.mocked(clipboard.readText).mockResolvedValueOnce(`${RECORD}..`);
    fireEvent.press(screen.getByTestId('paste-link-paste'));
    // The clipboard is read asynchronously, so the field has to be awaited before Done is pressed.
    await waitFor(() => expect(screen.getByTestId('paste-link-field').props.value).toBe(`${RECORD}..`));
    fireEvent.press(screen.getByTestId('paste-link-done'));
    // ".." is never sent: the share road says something went wrong.
    await waitFor(() =>
      expect(show).toHaveBeenLastCalledWith('Alert!', 'Something went wrong', expect.anything()),
    );
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByTestId('scan-link'));
    // The second link was sent off with Done, and reopening must not bring it back.
    expect(screen.getByTestId('paste-link-field').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('paste-link-field'), `${RECORD}gone`);
    fireEvent.press(screen.getByTestId('paste-link-done'));
    await waitFor(() =>
      expect(show).toHaveBeenLastCalledWith('Alert!', 'Share not found', expect.anything()),
    );
    // One request in the whole test: the id "gone" was cut from the typed link and placed behind
    // the user's id.
    expect(sent.map((r) => r.url)).toEqual([
      `${TEST_BASE_URL}/api/v1/users/3/get_share_without_vaildation/gone`,
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
