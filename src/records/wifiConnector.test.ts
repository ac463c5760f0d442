/*
 * Drives `WifiConnector` through whole attempts on a fake clock and compares the Wi-Fi calls and
 * the reported outcomes. `setUp` installs a script on the global object and builds a connector
 * whose outcomes land in an array. A test then presses Connect, moves the clock in steps that
 * match the connector's 1 s and 2 s waits, and reads both records. The clock calls are the
 * asynchronous ones because a check awaits promises between its timer and its result.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import type { ScriptedWifiState } from '../platform/records/wifi.web';
import { wifi as scripted } from '../platform/records/wifi.web';
import type { ConnectOutcome, WifiTarget } from './wifiConnector';
import { WifiConnector } from './wifiConnector';

// The machine runs against the browser's scripted Wi-Fi, whose state each test sets.
type Host = { __drovaneWifi?: Partial<ScriptedWifiState> };
const host = globalThis as unknown as Host;
/**
 * Looked up on every call, because `setUp` replaces the whole state object.
 */
const state = () => host.__drovaneWifi as ScriptedWifiState;

function setUp(script: Partial<ScriptedWifiState>, target: Partial<WifiTarget> = {}, granted = true) {
  host.__drovaneWifi = { calls: [], ...script };
  const outcomes: ConnectOutcome[] = [];
  const connector = new WifiConnector(
    { ssid: 'Home', password: 'pw', networkType: 'WPA', ...target },
    {
      wifi: scripted,
      requestPermission: async () => granted,
      onOutcome: (outcome) => outcomes.push(outcome),
    },
  );
  return { connector, outcomes };
}

/**
 * Requests to join only: "disconnect" does not start with "connect", so it is left out.
 */
const connects = () => state().calls.filter((call) => call.startsWith('connect'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  delete host.__drovaneWifi;
});

describe('the Wi-Fi connector', () => {
  it('on the record network, the first check sends one request and a true answer succeeds once', async () => {
    const { connector, outcomes } = setUp({ enabled: true, ssid: 'Home', connectAnswer: true });
    await connector.connect();
    // The first check is due at 2000 ms, so at 1999 ms nothing has been asked. The 20 s that
    // follow would expose a second request or outcome.
    await jest.advanceTimersByTimeAsync(1999);
    expect(connects()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(20000);
    expect(connects()).toEqual(['connect:Home:wpa']);
    expect(outcomes).toEqual(['connected']);
  });

  it('on another network, disconnects, asks 1 s later, and gives up on a refusal 1 s after, leaving Wi-Fi on', async () => {
    const { connector, outcomes } = setUp({ enabled: true, ssid: 'Other', connectAnswer: false });
    await connector.connect();
    await jest.advanceTimersByTimeAsync(2000);
    expect(state().calls).toEqual(['disconnect']);
    // The check at 2 s disconnected; the request goes out at 3 s and is refused at once, and the
    // failure is reported at 4 s.
    await jest.advanceTimersByTimeAsync(1000);
    expect(connects()).toEqual(['connect:Home:wpa']);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual(['failed']);
    expect(state().calls).not.toContain('setEnabled:false');
    await jest.advanceTimersByTimeAsync(20000);
    expect(outcomes).toEqual(['failed']);
  });

  it('switches Wi-Fi on when off, polls 1 s later, and switches it off again when giving up', async () => {
    const { connector, outcomes } = setUp({ enabled: false, connectAnswer: 'never' }, { networkType: 'WEP' });
    await connector.connect();
    expect(state().calls).toEqual(['setEnabled:true']);
    // Polling starts at 1 s, so the first check falls at 3 s and the fourth at 9 s, where the
    // count reaches 4 x 2 = 8 s. The failure follows at 10 s.
    await jest.advanceTimersByTimeAsync(3000);
    expect(connects()).toEqual(['connect:Home:wep']);
    // No answer: the attempt gives up at the fourth check, when 8 s have been counted.
    await jest.advanceTimersByTimeAsync(6000);
    expect(outcomes).toEqual([]);
    expect(state().calls.at(-1)).toBe('setEnabled:false');
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual(['failed']);
  });

  it('a second press starts a new attempt with a single poll; answers of the older one are ignored', async () => {
    const { connector, outcomes } = setUp({ enabled: true, ssid: null, connectAnswer: 'never' });
    await connector.connect();
    await jest.advanceTimersByTimeAsync(2000);
    // The first request stays unanswered; this answer is for the second attempt, whose own first
    // check comes 2 s after the second press.
    state().connectAnswer = true;
    await connector.connect();
    await jest.advanceTimersByTimeAsync(2000);
    expect(connects()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(20000);
    expect(outcomes).toEqual(['connected']);
  });

  it('does nothing without a name or without the permission, and nothing after the screen has gone', async () => {
    const nameless = setUp({ enabled: true, ssid: 'Home', connectAnswer: true }, { ssid: '' });
    await nameless.connector.connect();
    await jest.advanceTimersByTimeAsync(10000);
    expect(state().calls).toEqual([]);

    const refused = setUp({ enabled: false, connectAnswer: true }, {}, false);
    await refused.connector.connect();
    await jest.advanceTimersByTimeAsync(10000);
    expect(state().calls).toEqual([]);

    const left = setUp({ enabled: true, ssid: 'Other', connectAnswer: false });
    await left.connector.connect();
    // At 2.5 s the disconnect has happened and the request due at 3 s is still waiting; `close`
    // has to cancel it.
    await jest.advanceTimersByTimeAsync(2500);
    left.connector.close();
    await jest.advanceTimersByTimeAsync(20000);
    expect(connects()).toEqual([]);
    expect(left.outcomes).toEqual([]);
  });
});
