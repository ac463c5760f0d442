import type { Wifi } from '../platform/records/wifi';

export const POLL_MS = 2000;
export const SETTLE_MS = 1000;
export const GIVE_UP_AFTER_MS = 8000;
/** Where the system switches Wi-Fi: how long the user has in its Wi-Fi panel to switch Wi-Fi on. */
export const WIFI_PANEL_WAIT_MS = 30000;

export type ConnectOutcome = 'connected' | 'failed';

export interface ConnectorDeps {
  wifi: Wifi;
  /** Asks for the location permission that joining needs (Android); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Told once per attempt how it ended. */
  onOutcome(outcome: ConnectOutcome): void;
}

export interface WifiTarget {
  ssid: string;
  password: string;
  networkType: string;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Joins the network of one Wi-Fi record. Each attempt has its own number: a press during an attempt starts
 * a new one counting from 0, answers that arrive for an ended or older attempt are ignored, and an attempt
 * ends at its first success or give-up. Where the device polls, the connection state is checked every
 * 2 s: on the record's network one connect request decides; on another network it is left and the request
 * follows 1 s later; no answer by the 8 s mark gives up. A give-up switches Wi-Fi off again only when this
 * attempt switched it on, and reports the failure 1 s later.
 *
 * Where the system switches Wi-Fi and asks the user about each join (Android 10 and later), an attempt
 * first asks for location services when they are off, opens the system's Wi-Fi panel once when Wi-Fi is
 * off and waits for the user to switch it on, then sends one join request and ends with its answer.
 * Wi-Fi is never switched off from there, and the joined network is released when the screen goes.
 */
export class WifiConnector {
  private attempt = 0;
  private running = false;
  private closed = false;
  private timer = 0;
  private isConnectRequestSent = false;
  private switchedOn = false;
  private joinRequested = false;
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private readonly attemptTimers = new Set<Timer>();
  private readonly noticeTimers = new Set<Timer>();

  constructor(
    private readonly target: WifiTarget,
    private readonly deps: ConnectorDeps,
  ) {}

  /** The Connect button. Does nothing without a network name. */
  async connect(): Promise<void> {
    if (this.closed || this.target.ssid === '') return;
    const keepSwitchedOn = this.running && this.switchedOn;
    const id = this.begin();
    this.switchedOn = keepSwitchedOn;
    if (!this.deps.wifi.polls) {
      this.connectStep(id);
      return;
    }
    let granted = false;
    try {
      granted = await this.deps.requestPermission();
    } catch {
      granted = false;
    }
    if (!this.isCurrent(id)) return;
    if (!granted) {
      this.running = false;
      return;
    }
    const throughSystem = this.deps.wifi.joinsThroughSystem;
    if (throughSystem && !(await this.locationServicesOn(id))) return;
    let on: boolean;
    try {
      on = await this.deps.wifi.isEnabled();
    } catch {
      if (this.isCurrent(id)) this.giveUp();
      return;
    }
    if (!this.isCurrent(id)) return;
    if (throughSystem) {
      this.startSystemJoin(id, on);
    } else if (on) {
      this.startPoll(id);
    } else {
      this.deps.wifi.setEnabled(true);
      this.switchedOn = true;
      this.later(this.attemptTimers, SETTLE_MS, () => this.startPoll(id));
    }
  }

  /**
   * The screen is gone: every timer stops, later answers change nothing, and a network joined through the
   * system is released, so the app's requests use the phone's own network again.
   */
  close(): void {
    if (this.joinRequested) this.deps.wifi.disconnect();
    this.joinRequested = false;
    this.closed = true;
    this.running = false;
    this.stopPoll();
    this.clear(this.attemptTimers);
    this.clear(this.noticeTimers);
  }

  private begin(): number {
    this.attempt += 1;
    this.running = true;
    this.timer = 0;
    this.isConnectRequestSent = false;
    this.stopPoll();
    this.clear(this.attemptTimers);
    return this.attempt;
  }

  private isCurrent(id: number): boolean {
    return !this.closed && this.running && id === this.attempt;
  }

  private startPoll(id: number): void {
    if (!this.isCurrent(id)) return;
    this.stopPoll();
    this.statusTimer = setInterval(() => void this.checkCurrentConnection(id), POLL_MS);
  }

  private stopPoll(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  private async checkCurrentConnection(id: number): Promise<void> {
    if (!this.isCurrent(id)) return;
    this.timer += POLL_MS;
    let connected = false;
    try {
      connected = await this.deps.wifi.isConnected();
    } catch {
      connected = false;
    }
    if (!this.isCurrent(id)) return;
    if (!connected) {
      if (!this.isConnectRequestSent) {
        this.isConnectRequestSent = true;
        this.connectStep(id);
      } else if (this.timer >= GIVE_UP_AFTER_MS) {
        this.giveUp();
      }
      return;
    }
    let name: string | null;
    try {
      name = await this.deps.wifi.currentSsid();
    } catch {
      name = null;
    }
    if (!this.isCurrent(id)) return;
    if (name === this.target.ssid) {
      this.stopPoll();
      this.isConnectRequestSent = false;
      this.connectStep(id);
    } else if (this.isConnectRequestSent) {
      // On another network after asking to join: give up; a name that cannot be read waits.
      if (name !== null) this.giveUp();
    } else {
      this.deps.wifi.disconnect();
      this.isConnectRequestSent = true;
      this.later(this.attemptTimers, SETTLE_MS, () => this.connectStep(id));
    }
  }

  /** Asks for location services where joining needs them; without them the attempt ends quietly. */
  private async locationServicesOn(id: number): Promise<boolean> {
    let on: boolean;
    try {
      on = await this.deps.wifi.ensureLocationServices();
    } catch {
      on = false;
    }
    if (!this.isCurrent(id)) return false;
    if (!on) this.running = false;
    return on;
  }

  private startSystemJoin(id: number, wifiOn: boolean): void {
    if (wifiOn) {
      this.systemJoin(id);
      return;
    }
    // Opens the system's Wi-Fi panel; the join waits until the user has switched Wi-Fi on there.
    this.deps.wifi.setEnabled(true);
    this.statusTimer = setInterval(() => void this.checkWifiSwitchedOn(id), POLL_MS);
  }

  private async checkWifiSwitchedOn(id: number): Promise<void> {
    if (!this.isCurrent(id) || this.isConnectRequestSent) return;
    this.timer += POLL_MS;
    const waited = this.timer;
    let on = false;
    try {
      on = await this.deps.wifi.isEnabled();
    } catch {
      on = false;
    }
    if (!this.isCurrent(id) || this.isConnectRequestSent) return;
    if (on) {
      this.stopPoll();
      this.systemJoin(id);
    } else if (waited >= WIFI_PANEL_WAIT_MS) {
      this.giveUp();
    }
  }

  /** One join request; the system asks the user, and its answer, whenever it comes, ends the attempt. */
  private systemJoin(id: number): void {
    this.isConnectRequestSent = true;
    this.joinRequested = true;
    this.connectStep(id, true);
  }

  /** A connect request. Its failure ends the attempt when `failureEnds`, else only from the 8 s mark. */
  private connectStep(id: number, failureEnds = false): void {
    if (!this.isCurrent(id)) return;
    const { ssid, password, networkType } = this.target;
    this.deps.wifi.connect(ssid, password, networkType === 'WEP').then(
      (joined) => {
        if (!this.isCurrent(id)) return;
        if (joined) this.succeed();
        else this.giveUp();
      },
      () => {
        if (this.isCurrent(id) && (failureEnds || this.timer >= GIVE_UP_AFTER_MS)) this.giveUp();
      },
    );
  }

  private end(): void {
    this.running = false;
    this.stopPoll();
    this.clear(this.attemptTimers);
    this.isConnectRequestSent = false;
    this.timer = 0;
  }

  private succeed(): void {
    this.end();
    this.switchedOn = false;
    this.deps.onOutcome('connected');
  }

  private giveUp(): void {
    this.end();
    // Where the system switches Wi-Fi, this would only open its panel again.
    if (this.switchedOn && !this.deps.wifi.joinsThroughSystem) this.deps.wifi.setEnabled(false);
    this.switchedOn = false;
    this.later(this.noticeTimers, SETTLE_MS, () => this.deps.onOutcome('failed'));
  }

  private later(into: Set<Timer>, ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      into.delete(handle);
      if (!this.closed) run();
    }, ms);
    into.add(handle);
  }

  private clear(timers: Set<Timer>): void {
    timers.forEach(clearTimeout);
    timers.clear();
  }
}
