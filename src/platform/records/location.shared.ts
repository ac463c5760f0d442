export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  timeoutMs: number;
  /** A known position up to this old is accepted. */
  maximumAgeMs: number;
}

/** Why no position came: refused by the user or the system, not known, or not within the time-out. */
export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export class PositionError extends Error {
  constructor(
    readonly reason: PositionFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface Location {
  /**
   * Asks the phone to switch location services on where they are off: "already-enabled", or "enabled"
   * when the user has just switched them on; rejects when the user declines or the prompt fails.
   */
  enableServices(): Promise<'already-enabled' | 'enabled'>;
  /** Reads the position once; rejects with a `PositionError`. */
  currentPosition(options: PositionOptions): Promise<Position>;
}
