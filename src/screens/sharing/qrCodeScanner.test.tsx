/*
 * Tests how the scanner screen answers codes, without a camera or real navigation. The fake reader
 * hands its callback to readCode, through which the tests feed in texts, and the fake navigation
 * object lets them fire the focus event and set what isFocused returns. Each test renders, fires
 * focus, reads codes, then checks the alerts or the navigate calls.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { TEST_BASE_URL } from '../../../jest/fakes/testBaseUrl';

import { User } from '../../api/User';
import type { AlertButton } from '../../platform/ui/alerts';
import { alerts } from '../../platform/ui/alerts';
import { createAppStore } from '../../store';
import { fakeFetch } from '../../../jest/fakes/fakeFetch';
import QrCodeScanner from './qrCodeScanner';

jest.mock('../../platform/ui/alerts', () => jest.requireActual('../../../jest/fakes/alerts'));
/**
 * Does nothing until the fake ScannerView is drawn, and is replaced at each drawing, so a read
 * reaches the handler from the latest one.
 */
let readCode: (text: string) => void = () => undefined;
jest.mock('../../platform/camera/qrReader', () => ({
  qrReader: {
    ScannerView: ({ onCodeRead }: { onCodeRead: (text: string) => void }) => {
      readCode = onCodeRead;
      return null;
    },
  },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Fixed at true, so setFocused changes only what navigation.isFocused() returns.
  useIsFocused: () => true,
}));

const show = jest.mocked(alerts.show);

function renderScanner() {
  const { store } = createAppStore();
  let onFocus: () => void = () => undefined;
  let focused = true;
  const navigation = {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => focused,
    // The event name is ignored and one listener is kept, so focus() runs the last one added.
    addListener: (_event: string, listener: () => void) => {
      onFocus = listener;
      return () => undefined;
    },
  };
  const view = render(
    <Provider store={store}>
      <QrCodeScanner navigation={navigation as never} route={{ key: 's', name: 'qrCodeScanner' } as never} />
    </Provider>,
  );
  return {
    view,
    navigation,
    focus: () => act(() => onFocus()),
    setFocused: (value: boolean) => {
      focused = value;
    },
  };
}

const read = (text: string) => act(() => readCode(text));

beforeEach(() => {
  // Clears the calls counted so far, since the tests check exact numbers of alerts.
  show.mockReset();
  User.currentUser = new User({ id: 3, auth_token: 'tok' });
  fakeFetch({ body: {} }, []);
});

afterEach(() => {
  jest.restoreAllMocks();
  User.currentUser = null;
});

describe('qrCodeScanner', () => {
  it('handles one code at a time: an alert (late on iOS) holds the next reads back until it is closed', async () => {
    const { focus } = renderScanner();
    await focus();
    await read('hello');
    await read('hello');
    // On iOS the alert comes half a second after the read.
    expect(show).not.toHaveBeenCalled();
    // Waits in real time, 600 ms against the half second of delay, so the alert has come by then.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('Alert!', 'Invalid Url', expect.anything());
    // Pressing the alert's button is what lets the next read through; the second "hello" came
    // before that and added no alert.
    const [button] = show.mock.calls[0][2] as AlertButton[];
    act(() => button.onPress?.());
    await read('again');
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('skips the late alert when the scanner is gone before it is due', async () => {
    const { focus, view } = renderScanner();
    await focus();
    await read('hello');
    view.unmount();
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(show).not.toHaveBeenCalled();
  });

  it('opens the PIN entry once for a code that stays in view, and again once the scanner is in front', async () => {
    const { navigation, focus, setFocused } = renderScanner();
    await focus();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'QR SCANNER' });
    const link = `${TEST_BASE_URL}verify_link/k9`;
    await read(link);
    // navigate is a mock and moves nothing, so the test itself says that the scanner is no longer
    // in front.
    setFocused(false);
    await read(link);
    await read(link);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('SettingScreen', { ID: 'k9' });

    // Coming back takes both steps: isFocused must return true and the focus listener must run.
    // The same link then opens the PIN entry a second time.
    setFocused(true);
    await focus();
    await read(link);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});
