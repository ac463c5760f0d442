/*
 * Presses the rows of the home header menu and checks what each leads to: navigation, a changed
 * setting, a download, a page in the browser or a sign-out. The menu runs with a real store and
 * real actions, while navigation, alerts, files, downloads and the browser are replaced by fakes.
 * The signed-in user is shared state, held both in `User.currentUser` and in storage, so it is set
 * afresh before every test. Tests that reach the service script `fetch` first through
 * `serviceAnswers`.
 */
import { TEST_BASE_URL } from '../../../jest/fakes/testBaseUrl';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { readStoredUser, writeStoredUser } from '../../api/storedUser';
import { User } from '../../api/User';
import type { AlertButton } from '../../platform/ui/alerts';
import { alerts } from '../../platform/ui/alerts';
import { browser } from '../../platform/browsing/browser';
import { fileViewer } from '../../platform/files/fileViewer';
import { createAppStore, createRootReducer } from '../../store';
import { HomeHeaderMenu, LOGOUT_CONFIRM_DELAY_MS } from './HomeHeaderMenu';
import { ok, refused } from '../../../jest/fakes/replies';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the other code and lets their
 * factories refer to outside variables only when the names start that way.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, because `mockNavigation` may not have
  // its value yet at that point.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
jest.mock('../../platform/browsing/browser', () => ({
  browser: { openUrl: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/files/fileViewer', () => ({
  fileViewer: { open: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/files/files', () => {
  const { createMemoryFiles } = jest.requireActual('../../../jest/fakes/memoryFiles');
  return { files: createMemoryFiles().files };
});
const mockDownload = jest.fn(async (..._args: unknown[]) => undefined);
// The wrapper puts off reading `mockDownload` until a download starts. Passing the mock directly
// would read it while the modules load, before it is assigned.
jest.mock('../../platform/transfers/downloads', () => ({
  downloads: { download: (...args: unknown[]) => mockDownload(...args) },
}));
jest.mock('../../platform/media/videoProcessing', () => ({ videoProcessing: { compress: jest.fn() } }));
jest.mock('../../platform/media/imageProcessing', () => ({ imageProcessing: { reencodeAsJpeg: jest.fn() } }));

const show = jest.mocked(alerts.show);
const openUrl = jest.mocked(browser.openUrl);
const openFile = jest.mocked(fileViewer.open);

const USER = { id: 7, email: 'ann@example.com', auth_token: 'tok-7', share_history: false };

type Reply = { status?: number; body: unknown } | Error;

/**
 * An Error makes `fetch` reject, as an unreachable service does; other replies become a JSON
 * response with status 200 unless one is given. A new Response is built per call because a body
 * can be read only once.
 */
function serviceAnswers(reply: Reply) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 });
  });
}

function renderMenu() {
  const { store } = createAppStore(createRootReducer('en'));
  render(
    <Provider store={store}>
      <HomeHeaderMenu />
    </Provider>,
  );
}

const openPanel = () => fireEvent.press(screen.getByTestId('header-menu-button'));
const switchIsOn = () => screen.getByTestId('menu-history-switch').props.accessibilityState?.checked;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in the factories above. The user
  // then starts with sharing off, in memory and in storage alike, and must be set before rendering
  // because the menu reads the setting when it mounts.
  jest.clearAllMocks();
  User.currentUser = new User(USER);
  User.selectedLanguage = 'en';
  await writeStoredUser(USER);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  User.currentUser = null;
  User.selectedLanguage = 'en';
});

describe('the panel', () => {
  it('opens from the header icon; the close picture, the QR row and the language row close it', () => {
    renderMenu();
    openPanel();
    fireEvent.press(screen.getByTestId('header-menu-close'));
    expect(screen.queryByTestId('header-menu-panel')).toBeNull();

    openPanel();
    fireEvent.press(screen.getByTestId('menu-qr-reader'));
    expect(screen.queryByTestId('header-menu-panel')).toBeNull();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('QrScannerScreen');

    openPanel();
    fireEvent.press(screen.getByTestId('menu-language'));
    expect(screen.queryByTestId('header-menu-panel')).toBeNull();
    expect(screen.getByTestId('language-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-modal-close'));
    expect(screen.queryByTestId('language-modal')).toBeNull();
    // Closing the language modal runs the same toggle that opened it, and that must not bring the
    // panel back.
    expect(screen.queryByTestId('header-menu-panel')).toBeNull();
  });
});

describe('the share-history switch', () => {
  it.each<[string, Reply]>([
    ['refuses', refused('Not now')],
    ['cannot be reached', new Error('Network request failed')],
  ])('is put back, with the user and the stored record, when the service %s', async (_case, reply) => {
    serviceAnswers(reply);
    renderMenu();
    openPanel();
    expect(switchIsOn()).toBe(false);

    fireEvent.press(screen.getByTestId('menu-history-switch'));
    // The change is applied before the service has answered, which is why a failure has something
    // to undo.
    expect(User.currentUser?.share_history).toBe(true);

    await waitFor(() => expect(show).toHaveBeenCalledWith('Alert!', expect.any(String)));
    // The undo shows in three places: the switch, the user in memory and the stored record.
    // Storage is written asynchronously, so it is read repeatedly until it agrees.
    await waitFor(() => expect(switchIsOn()).toBe(false));
    expect(User.currentUser?.share_history).toBe(false);
    await waitFor(async () => expect((await readStoredUser())?.share_history).toBe(false));

    // With the setting off, the history row still opens nothing.
    fireEvent.press(screen.getByTestId('menu-history'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('header-menu-panel')).toBeTruthy();
  });

  it('keeps an accepted change, which opens the history row', async () => {
    serviceAnswers(ok({ user: { ...USER, share_history: true } }));
    renderMenu();
    openPanel();
    // Sharing is still off here, so this press must do nothing. The same row navigates once the
    // change has been accepted.
    fireEvent.press(screen.getByTestId('menu-history'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('menu-history-switch'));
    await waitFor(async () => expect((await readStoredUser())?.share_history).toBe(true));
    // Lets the remaining promise callbacks run, so that a late put-back of the switch would be
    // seen by the next assertion.
    await act(async () => undefined);
    expect(switchIsOn()).toBe(true);
    expect(show).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('menu-history'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SharedHistory');
    expect(screen.queryByTestId('header-menu-panel')).toBeNull();
  });
});

describe('service documents in French', () => {
  beforeEach(() => {
    User.selectedLanguage = 'fr';
  });

  it('downloads the French FAQ and opens it in the viewer', async () => {
    jest.useFakeTimers();
    renderMenu();
    openPanel();
    // The asynchronous `act` covers the whole chain: the panel closes, the effect runs the waiting
    // step, and the download starts.
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-faq'));
    });
    expect(mockDownload).toHaveBeenCalledWith(
      `${TEST_BASE_URL}fr.pdf`,
      expect.any(String),
      expect.any(Function),
      expect.any(AbortSignal),
    );
    // The viewer opens only after the clock has moved on. It must receive the same path that the
    // download was given as its second argument.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(openFile).toHaveBeenCalledWith(mockDownload.mock.calls[0][1]);
  });

  it('tells the user when the viewer cannot open the FAQ', async () => {
    jest.useFakeTimers();
    openFile.mockRejectedValueOnce(new Error('no viewer'));
    // Keeps the expected debug message about the failed viewer out of the test output.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    renderMenu();
    openPanel();
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-faq'));
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(show).toHaveBeenCalledWith("Can't open, File is not supported");
  });

  it('opens the French privacy page with two slashes after the host', () => {
    renderMenu();
    openPanel();
    fireEvent.press(screen.getByTestId('menu-privacy'));
    expect(openUrl).toHaveBeenCalledWith('https://svc.test//fr/privacy_and_terms');
    expect(screen.queryByTestId('header-menu-panel')).toBeNull();
  });
});

describe('sign-out', () => {
  it('asks 500 ms after the panel closes; Cancel keeps everything, Yes signs out', async () => {
    jest.useFakeTimers();
    serviceAnswers({ body: {} });
    renderMenu();
    openPanel();
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(screen.queryByTestId('header-menu-panel')).toBeNull();
    // At 499 ms nothing may be shown; the one remaining millisecond brings the question.
    act(() => jest.advanceTimersByTime(LOGOUT_CONFIRM_DELAY_MS - 1));
    expect(show).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));

    expect(show).toHaveBeenCalledWith('Alert!', 'Are you sure want to logout?', expect.any(Array));
    const buttons = show.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Yes']);

    // Cancel may have no handler of its own, hence the optional call. Either way the user stays
    // signed in.
    buttons[0].onPress?.();
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(User.currentUser).not.toBeNull();

    await act(async () => {
      buttons[1].onPress?.();
    });
    // Sign-out finishes through further asynchronous work, so `waitFor` is given the real clock
    // from here.
    jest.useRealTimers();
    await waitFor(() => expect(mockNavigation.replace).toHaveBeenCalledWith('SignInScreen'));
    expect(User.currentUser).toBeNull();
  });
});
