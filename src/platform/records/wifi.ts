import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { location } from './location';
import type { Wifi } from './wifi.shared';
import { WifiUnsupportedError } from './wifi.shared';

export type { Wifi } from './wifi.shared';
export { WifiUnsupportedError } from './wifi.shared';

// Answers of a connect request that mean "could not join", as opposed to a request that failed.
const NOT_JOINED = new Set([
  'invalid',
  'invalidSSID',
  'invalidPassphrase',
  'userDenied',
  'unableToConnect',
  'didNotFindNetwork',
  'authenticationErrorOccurred',
  'android10ImmediatelyDroppedConnection',
]);

type Manager = typeof WifiManager;

/**
 * The native module, when it offers `operation`; else the operation is unsupported. The module is an
 * old-style bridge module: on some builds its native half is missing, and its iOS half offers joining and
 * the network's name alone.
 */
function manager(operation: keyof Manager): Manager {
  const native = WifiManager as Manager | null | undefined;
  if (!native || typeof native[operation] !== 'function') throw new WifiUnsupportedError();
  return native;
}

function codeOf(failure: unknown): string {
  if (failure && typeof failure === 'object' && 'code' in failure) return String(failure.code);
  return failure instanceof Error ? failure.message : String(failure);
}

// From Android 10 (API 29) an app can no longer switch Wi-Fi: the module then opens the system's panel.
const FIRST_API_JOINING_THROUGH_SYSTEM = 29;

export const wifi = {
  get polls() {
    return Platform.OS === 'android';
  },
  get joinsThroughSystem() {
    return Platform.OS === 'android' && Number(Platform.Version) >= FIRST_API_JOINING_THROUGH_SYSTEM;
  },
  isEnabled: async () => manager('isEnabled').isEnabled(),
  async ensureLocationServices() {
    try {
      await location.enableServices();
      return true;
    } catch {
      return false;
    }
  },
  setEnabled(on: boolean) {
    try {
      manager('setEnabled').setEnabled(on);
    } catch {
      // Nothing to switch on a device without Wi-Fi control.
    }
  },
  isConnected: async () => manager('connectionStatus').connectionStatus(),
  currentSsid: async () => manager('getCurrentWifiSSID').getCurrentWifiSSID(),
  disconnect() {
    try {
      void manager('disconnect')
        .disconnect()
        .catch(() => undefined);
    } catch {
      // As above.
    }
  },
  async connect(ssid: string, password: string, isWep: boolean) {
    try {
      await manager('connectToProtectedSSID').connectToProtectedSSID(ssid, password, isWep, false);
      return true;
    } catch (failure) {
      if (failure instanceof WifiUnsupportedError) throw failure;
      if (NOT_JOINED.has(codeOf(failure))) return false;
      throw failure;
    }
  },
} satisfies Wifi;
