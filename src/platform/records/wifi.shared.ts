/** Raised by every operation when this device offers no Wi-Fi control. */
export class WifiUnsupportedError extends Error {
  constructor() {
    super('Wi-Fi control is not available on this device.');
    this.name = 'WifiUnsupportedError';
  }
}

/** The phone's Wi-Fi control, as the connector relies on it. */
export interface Wifi {
  /**
   * Whether the connector watches the connection by polling its state (Android, the browser's scripted
   * Wi-Fi) or only asks to connect (iOS).
   */
  readonly polls: boolean;
  /**
   * Android 10 and later: the app cannot switch Wi-Fi itself (`setEnabled` opens the system's Wi-Fi panel
   * for the user instead, whatever it is asked), a join is a request that the system shows the user and
   * that answers by itself, and the joined network serves the app's own traffic until `disconnect`
   * releases it.
   */
  readonly joinsThroughSystem: boolean;
  isEnabled(): Promise<boolean>;
  /** Switches Wi-Fi on or off; takes effect by itself (see `joinsThroughSystem`). */
  setEnabled(on: boolean): void;
  /**
   * Joining needs location services on where `joinsThroughSystem`: asks the user to switch them on when
   * they are off; true when they are on.
   */
  ensureLocationServices(): Promise<boolean>;
  /** Whether the device is connected to some network. */
  isConnected(): Promise<boolean>;
  /** The current network's name; rejects when it cannot be read. */
  currentSsid(): Promise<string>;
  /** Leaves the current network; where `joinsThroughSystem`, releases the network the app joined. */
  disconnect(): void;
  /** Joins a protected network: true when connected, false when it could not be joined; rejects on failure. */
  connect(ssid: string, password: string, isWep: boolean): Promise<boolean>;
}

/** The browser's scripted Wi-Fi: what a test sets on `window.__drovaneWifi`. */
export interface ScriptedWifiState {
  enabled: boolean;
  /** The network the device is on, or null for none. */
  ssid: string | null;
  /** What a connect request answers: joined, refused, a failure, or no answer at all. */
  connectAnswer: boolean | 'error' | 'never';
  /** Every call made, in order, for tests to read ("connect:NAME", "disconnect", "setEnabled:false"…). */
  calls: string[];
}
