/*
 * Runs the real `WifiConnector` and `wifi` against a fake phone, so that joining is tested from
 * the request to the reported outcome. `start` sets up the phone and the platform, fake timers
 * move the polling and the dialogs forward, and the tests then read `outcomes` and the calls that
 * `wifiPhone` recorded. The phone, the location prompt and `Platform` are shared state, so they
 * are reset around the tests. The last block calls `wifi` directly, with the module cut down to
 * what iOS offers.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform } from 'react-native';

import type * as WifiFake from '../../../jest/fakes/wifiManager';
import { resetWifiPhone, wifiPhone } from '../../../jest/fakes/wifiManager';
import type { ConnectOutcome } from '../../records/wifiConnector';
import { WifiConnector } from '../../records/wifiConnector';
import { wifi, WifiUnsupportedError } from './wifi';

jest.mock('react-native-wifi-reborn', () => jest.requireActual('../../../jest/fakes/wifiManager'));

// The location module's prompt: it resolves once the user has switched location services on in the
// system's dialog and rejects when the user declines.
const mockLocationPrompt = { accepts: true, shown: 0 };
// Both functions look the phone up when called, so they see the state that `start` set last.
// Accepting the prompt changes that same phone, and a later check finds the services on.
jest.mock('expo-location', () => {
  const phone = () => jest.requireActual<typeof WifiFake>('../../../jest/fakes/wifiManager').wifiPhone;
  return {
    hasServicesEnabledAsync: async () => phone().locationServices,
    enableNetworkProviderAsync: async () => {
      mockLocationPrompt.shown += 1;
      if (!mockLocationPrompt.accepts) throw new Error('Location settings are not satisfied.');
      phone().locationServices = true;
    },
  };
});

const originalOs = Platform.OS;
const originalVersion = Platform.Version;

function setPlatform(os: typeof Platform.OS, version: number | string) {
  Platform.OS = os;
  // Redefined rather than assigned, which also works where the property is a getter;
  // `configurable` lets the next test and the clean-up redefine it again.
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
}

function start(phone: Partial<WifiFake.WifiPhone>) {
  // The given settings come after the default network, so `inRange: {}` removes "Home" altogether.
  // The reset must come before the next line, which reads the API level from the phone.
  resetWifiPhone({ inRange: { Home: 'pw' }, ...phone });
  setPlatform('android', wifiPhone.apiLevel);
  const outcomes: ConnectOutcome[] = [];
  const connector = new WifiConnector(
    { ssid: 'Home', password: 'pw', networkType: 'WPA' },
    { wifi, requestPermission: async () => true, onOutcome: (outcome) => outcomes.push(outcome) },
  );
  // `outcomes` is the live array that the callback fills, so a test can read it again after moving
  // the time on.
  return { connector, outcomes };
}

/**
 * Join requests alone, leaving out switching and disconnecting, so that a repeated join shows up
 * as a second entry.
 */
const joins = () => wifiPhone.calls.filter((call) => call.startsWith('connect'));

beforeEach(() => {
  // Must be in place before a connector starts, or its waits would run on real time.
  jest.useFakeTimers();
  mockLocationPrompt.accepts = true;
  mockLocationPrompt.shown = 0;
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = originalOs;
  Object.defineProperty(Platform, 'Version', { value: originalVersion, configurable: true });
});

describe('joining Wi-Fi from Android 10 on, against the module as it answers there', () => {
  it('waits for the user at the system dialog, however long, and releases the network when the screen goes', async () => {
    const { connector, outcomes } = start({ apiLevel: 33, ssid: 'Office', dialogAfterMs: 12000 });
    await connector.connect();
    // The dialog is answered at 12000 ms. At 11000 there is one join and no outcome, so the
    // connector neither repeats the request nor gives up; the next 1000 ms bring the answer.
    await jest.advanceTimersByTimeAsync(11000);
    expect(joins()).toEqual(['connect:Home:wpa']);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual(['connected']);
    expect(wifiPhone.boundTo).toBe('Home');
    // The phone's own network was never left or switched.
    expect(wifiPhone.calls).toEqual(['connect:Home:wpa']);
    expect(wifiPhone.ssid).toBe('Office');

    connector.close();
    // Closing is what releases the joined network: the phone is bound to "Home" until then.
    expect(wifiPhone.calls.at(-1)).toBe('disconnect');
    expect(wifiPhone.boundTo).toBeNull();
  });

  it('with Wi-Fi off opens the system panel once and joins when the user has switched Wi-Fi on', async () => {
    const { connector, outcomes } = start({ apiLevel: 29, wifiOn: false });
    await connector.connect();
    expect(wifiPhone.panelOpened).toBe(1);
    await jest.advanceTimersByTimeAsync(6000);
    // Six seconds with Wi-Fi still off bring no join; one follows within two seconds of switching
    // it on.
    expect(joins()).toEqual([]);
    wifiPhone.wifiOn = true;
    await jest.advanceTimersByTimeAsync(2000);
    expect(joins()).toEqual(['connect:Home:wpa']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual(['connected']);
    // Still one: waiting for Wi-Fi does not open the panel again.
    expect(wifiPhone.panelOpened).toBe(1);
  });

  // The number is the time by which the failure must have been reported. For 31000, nothing may be
  // reported at 30000 and "failed" must be there at 31000.
  it.each<[string, Partial<WifiFake.WifiPhone>, number]>([
    ['Wi-Fi is left off in the panel', { wifiOn: false }, 31000],
    ['the user cancels the join', { dialog: 'cancel' }, 2000],
    ['the network is not in range', { inRange: {} }, 2000],
    ['the user never answers (the module gives up at 15 s)', { dialog: 'ignore' }, 16000],
  ])('gives up when %s, never opening the panel to switch Wi-Fi off', async (_case, phone, endsBy) => {
    const { connector, outcomes } = start({ apiLevel: 34, ...phone });
    await connector.connect();
    await jest.advanceTimersByTimeAsync(endsBy - 1000);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual(['failed']);
    expect(wifiPhone.calls).not.toContain('setEnabled:false');
    // The panel opens just in the row that starts with Wi-Fi off; rows that leave `wifiOn` out
    // expect 0.
    expect(wifiPhone.panelOpened).toBe(phone.wifiOn === false ? 1 : 0);
    expect(wifiPhone.boundTo).toBeNull();
    // Another minute must not add a second outcome, so giving up also ends the waiting.
    await jest.advanceTimersByTimeAsync(60000);
    expect(outcomes).toEqual(['failed']);
  });

  it('asks for location services first: a yes joins, a no leaves everything as it was', async () => {
    const accepted = start({ apiLevel: 33, locationServices: false });
    await accepted.connector.connect();
    await jest.advanceTimersByTimeAsync(1000);
    expect(mockLocationPrompt.shown).toBe(1);
    expect(accepted.outcomes).toEqual(['connected']);

    mockLocationPrompt.accepts = false;
    // Starting again resets the phone and its calls but not the prompt's counter, which therefore
    // reaches 2 below.
    const declined = start({ apiLevel: 33, locationServices: false });
    await declined.connector.connect();
    await jest.advanceTimersByTimeAsync(30000);
    expect(mockLocationPrompt.shown).toBe(2);
    expect(wifiPhone.calls).toEqual([]);
    // Declining reports no outcome at all, not even "failed", and the empty call list shows that
    // no join was tried.
    expect(declined.outcomes).toEqual([]);
  });
});

// API level 28 is the last one before Android 10, which is 29.
describe('joining Wi-Fi before Android 10', () => {
  it('switches Wi-Fi on itself, joins, and keeps the phone on the network after the screen goes', async () => {
    const { connector, outcomes } = start({ apiLevel: 28, wifiOn: false });
    await connector.connect();
    // No join yet when `connect` resolves: it comes later, as the timers advance.
    expect(wifiPhone.calls).toEqual(['setEnabled:true']);
    expect(wifiPhone.wifiOn).toBe(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(outcomes).toEqual(['connected']);
    connector.close();
    // The opposite of Android 10 and later: here closing must not disconnect, because the phone
    // itself has moved to "Home".
    expect(wifiPhone.calls).not.toContain('disconnect');
    expect(wifiPhone.ssid).toBe('Home');
  });

  it('switches Wi-Fi off again when giving up on a network it cannot join', async () => {
    const { connector, outcomes } = start({ apiLevel: 28, wifiOn: false, inRange: {} });
    await connector.connect();
    await jest.advanceTimersByTimeAsync(20000);
    expect(outcomes).toEqual(['failed']);
    // Wi-Fi was off at the start, so giving up has to put it back as the last call.
    expect(wifiPhone.calls.at(-1)).toBe('setEnabled:false');
    expect(wifiPhone.wifiOn).toBe(false);
  });
});

describe('the module on iOS, which offers joining and the network name alone', () => {
  const native = jest.requireMock<{ default: Record<string, unknown> }>('react-native-wifi-reborn').default;
  const ANDROID_ONLY = ['isEnabled', 'setEnabled', 'connectionStatus', 'disconnect'];
  // Saved while the block is being set up, before the first deletion, so that the clean-up has the
  // functions to put back.
  const kept = Object.fromEntries(ANDROID_ONLY.map((name) => [name, native[name]]));
  beforeEach(() => {
    // Removed from the shared mock object itself, so a call to one of them meets a missing
    // function, as on iOS.
    ANDROID_ONLY.forEach((name) => delete native[name]);
    resetWifiPhone({ ssid: 'Home' });
    setPlatform('ios', '17.0');
  });
  afterEach(() => {
    // Without this, the deletions would carry over to whatever uses the mock next.
    Object.assign(native, kept);
    jest.restoreAllMocks();
  });

  it('joins, tells a network it could not join, and answers unsupported for what it lacks', async () => {
    // As the iOS half answers: nothing on a join, a code naming why a network was not joined.
    const join = jest.spyOn(
      native as { connectToProtectedSSID: () => Promise<unknown> },
      'connectToProtectedSSID',
    );
    // Success is told by the promise resolving, not by its value: undefined must still give true.
    join.mockResolvedValueOnce(undefined);
    await expect(wifi.connect('Home', 'pw', false)).resolves.toBe(true);
    // A rejection that carries this code means the network was not joined, so `connect` answers
    // false instead of rejecting.
    join.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'userDenied' }));
    await expect(wifi.connect('Home', 'pw', false)).resolves.toBe(false);
    await expect(wifi.currentSsid()).resolves.toBe('Home');
    await expect(wifi.isEnabled()).rejects.toBeInstanceOf(WifiUnsupportedError);
    // These two return no promise to reject, so where the function is missing they do nothing,
    // while `isEnabled` rejects.
    expect(() => wifi.setEnabled(true)).not.toThrow();
    expect(() => wifi.disconnect()).not.toThrow();
  });
});
