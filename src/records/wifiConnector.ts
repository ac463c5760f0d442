import type { Wifi } from '../platform/wifi';

export const POLL_MS = 2000;
export const SETTLE_MS = 1000;
export const GIVE_UP_AFTER_MS = 8000;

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
 */
export class WifiConnector {
  private attempt = 0;
  private running = false;
  private closed = false;
  private timer = 0;
  private isConnectRequestSent = false;
  private switchedOn = false;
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
    let on: boolean;
    try {
      on = await this.deps.wifi.isEnabled();
    } catch {
      if (this.isCurrent(id)) this.giveUp();
      return;
    }
    if (!this.isCurrent(id)) return;
    if (on) {
      this.startPoll(id);
    } else {
      this.deps.wifi.setEnabled(true);
      this.switchedOn = true;
      this.later(this.attemptTimers, SETTLE_MS, () => this.startPoll(id));
    }
  }

  /** The screen is gone: every timer stops and later answers change nothing. */
  close(): void {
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

  private connectStep(id: number): void {
    if (!this.isCurrent(id)) return;
    const { ssid, password, networkType } = this.target;
    this.deps.wifi.connect(ssid, password, networkType === 'WEP').then(
      (joined) => {
        if (!this.isCurrent(id)) return;
        if (joined) this.succeed();
        else this.giveUp();
      },
      () => {
        if (this.isCurrent(id) && this.timer >= GIVE_UP_AFTER_MS) this.giveUp();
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
    if (this.switchedOn) this.deps.wifi.setEnabled(false);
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
