import type { ScriptedWifiState, Wifi } from './wifi.shared';

export type { ScriptedWifiState, Wifi } from './wifi.shared';
export { WifiUnsupportedError } from './wifi.shared';

// A browser cannot join a Wi-Fi network. The web build therefore runs the connector against a small
// scripted Wi-Fi of its own, whose state a browser test sets on `window.__drovaneWifi`: on or off, the
// current network and what a connect request answers. Without a script, Wi-Fi is on, on no network, and a
// connect request is refused.

type ScriptedWindow = { __drovaneWifi?: Partial<ScriptedWifiState> };

function state(): ScriptedWifiState {
  const host = globalThis as unknown as ScriptedWindow;
  const current = host.__drovaneWifi ?? {};
  const full: ScriptedWifiState = {
    enabled: current.enabled ?? true,
    ssid: current.ssid ?? null,
    connectAnswer: current.connectAnswer ?? false,
    calls: current.calls ?? [],
  };
  host.__drovaneWifi = full;
  return full;
}

export const wifi = {
  polls: true,
  joinsThroughSystem: false,
  async isEnabled() {
    return state().enabled;
  },
  async ensureLocationServices() {
    return true;
  },
  setEnabled(on: boolean) {
    const wifiState = state();
    wifiState.calls.push(`setEnabled:${on}`);
    wifiState.enabled = on;
    if (!on) wifiState.ssid = null;
  },
  async isConnected() {
    const wifiState = state();
    return wifiState.enabled && wifiState.ssid !== null;
  },
  async currentSsid() {
    const { ssid } = state();
    if (ssid === null) throw new Error('Not connected');
    return ssid;
  },
  disconnect() {
    const wifiState = state();
    wifiState.calls.push('disconnect');
    wifiState.ssid = null;
  },
  connect(ssid: string, _password: string, isWep: boolean) {
    const wifiState = state();
    wifiState.calls.push(`connect:${ssid}:${isWep ? 'wep' : 'wpa'}`);
    const answer = wifiState.connectAnswer;
    if (answer === 'never') return new Promise<boolean>(() => undefined);
    if (answer === 'error') return Promise.reject(new Error('Connect request failed'));
    if (answer) {
      wifiState.enabled = true;
      wifiState.ssid = ssid;
    }
    return Promise.resolve(answer);
  },
} satisfies Wifi;
