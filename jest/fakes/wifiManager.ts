/*
 * The Wi-Fi module's native half (its Android Java) as it answers on the phone's API level:
 * - every join and name read first needs the fine-location permission and, from API 23, location services
 *   on: otherwise it rejects `locationPermissionMissing` / `locationServicesOff`;
 * - before API 29 `setEnabled` switches Wi-Fi itself, a join switches Wi-Fi on when it is off, adds the
 *   network (leaving the one the phone was on), and answers "connected" once the phone is on it, or rejects
 *   `unableToConnect` after 10 s;
 *   `disconnect` takes the phone off its network;
 * - from API 29 `setEnabled(on)` only opens the system's Wi-Fi panel, whatever `on` says, and a join
 *   rejects `couldNotEnableWifi` while Wi-Fi is off. Otherwise a join is a network request that the system
 *   shows the user: when the user accepts, the network is bound to the whole app (until `disconnect`
 *   releases it) and the join answers "connected"; a cancel, or a network not in range, rejects
 *   `didNotFindNetwork`; no answer within 15 s rejects `timeoutOccurred` and releases the request. The
 *   phone's own network is not touched, and `disconnect` only releases the app's request.
 */

export type DialogAnswer = 'accept' | 'cancel' | 'ignore';

export interface WifiPhone {
  apiLevel: number;
  wifiOn: boolean;
  locationPermission: boolean;
  locationServices: boolean;
  /** The network the phone itself is on, or null. */
  ssid: string | null;
  /** Networks in range, with their passwords. */
  inRange: Record<string, string>;
  /** What the user does at the system's join dialog (API 29+), and after how long. */
  dialog: DialogAnswer;
  dialogAfterMs: number;
  /** The network bound to the whole app by a join from API 29, or null. */
  boundTo: string | null;
  /** How often the system's Wi-Fi panel was opened. */
  panelOpened: number;
  calls: string[];
}

const JOIN_TIMEOUT_MS = 15000;
const PRE_Q_POLL_MS = 10000;

function freshPhone(): WifiPhone {
  return {
    apiLevel: 33,
    wifiOn: true,
    locationPermission: true,
    locationServices: true,
    ssid: null,
    inRange: {},
    dialog: 'accept',
    dialogAfterMs: 1000,
    boundTo: null,
    panelOpened: 0,
    calls: [],
  };
}

export const wifiPhone: WifiPhone = freshPhone();
let pendingRequest: { release(): void } | null = null;

export function resetWifiPhone(changes: Partial<WifiPhone> = {}) {
  pendingRequest?.release();
  pendingRequest = null;
  Object.assign(wifiPhone, freshPhone(), changes);
}

class NativeError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

const isQOrLater = () => wifiPhone.apiLevel >= 29;

function assertLocation() {
  if (!wifiPhone.locationPermission) throw new NativeError('locationPermissionMissing');
  if (wifiPhone.apiLevel >= 23 && !wifiPhone.locationServices) throw new NativeError('locationServicesOff');
}

function joinPreQ(ssid: string, password: string): Promise<string> {
  const joins = wifiPhone.inRange[ssid] === password;
  // The module enables the new network alone, so the phone leaves its own network even when the join fails.
  wifiPhone.ssid = joins ? ssid : null;
  return new Promise((resolve, reject) => {
    if (joins) resolve('connected');
    else setTimeout(() => reject(new NativeError('unableToConnect')), PRE_Q_POLL_MS);
  });
}

function joinByRequest(ssid: string, password: string): Promise<string> {
  pendingRequest?.release();
  wifiPhone.boundTo = null;
  return new Promise((resolve, reject) => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const request = {
      release() {
        timers.forEach(clearTimeout);
        if (pendingRequest === request) pendingRequest = null;
      },
    };
    pendingRequest = request;
    timers.push(
      setTimeout(() => {
        request.release();
        wifiPhone.boundTo = null;
        reject(new NativeError('timeoutOccurred'));
      }, JOIN_TIMEOUT_MS),
    );
    if (wifiPhone.dialog === 'ignore') return;
    timers.push(
      setTimeout(() => {
        timers.forEach(clearTimeout);
        if (wifiPhone.dialog === 'accept' && wifiPhone.inRange[ssid] === password) {
          wifiPhone.boundTo = ssid;
          resolve('connected');
        } else {
          request.release();
          reject(new NativeError('didNotFindNetwork'));
        }
      }, wifiPhone.dialogAfterMs),
    );
  });
}

const WifiManager = {
  async isEnabled() {
    return wifiPhone.wifiOn;
  },
  setEnabled(enabled: boolean) {
    wifiPhone.calls.push(`setEnabled:${enabled}`);
    if (isQOrLater()) {
      wifiPhone.panelOpened += 1;
      return;
    }
    wifiPhone.wifiOn = enabled;
    if (!enabled) wifiPhone.ssid = null;
  },
  async connectionStatus() {
    if (isQOrLater() && wifiPhone.boundTo !== null) return true;
    return wifiPhone.wifiOn && wifiPhone.ssid !== null;
  },
  async getCurrentWifiSSID() {
    assertLocation();
    const current = wifiPhone.boundTo ?? wifiPhone.ssid;
    if (!wifiPhone.wifiOn || current === null) throw new NativeError('couldNotDetectSSID');
    return current;
  },
  async disconnect() {
    wifiPhone.calls.push('disconnect');
    if (isQOrLater()) {
      pendingRequest?.release();
      wifiPhone.boundTo = null;
    } else {
      wifiPhone.ssid = null;
    }
    return true;
  },
  async connectToProtectedSSID(ssid: string, password: string, isWep: boolean, isHidden: boolean) {
    wifiPhone.calls.push(`connect:${ssid}:${isWep ? 'wep' : 'wpa'}${isHidden ? ':hidden' : ''}`);
    assertLocation();
    if (!wifiPhone.wifiOn) {
      if (isQOrLater()) throw new NativeError('couldNotEnableWifi');
      wifiPhone.wifiOn = true;
    }
    return isQOrLater() ? joinByRequest(ssid, password) : joinPreQ(ssid, password);
  },
};

export default WifiManager;
