/*
 * Wraps the browser's callback-style geolocation in a promise with the same results and error type
 * as on the phone. The time-out and the accepted age are left to the browser, so no timer is kept
 * here.
 */
import type { Location, Position, PositionFailure, PositionOptions } from './location.shared';
import { PositionError } from './location.shared';

export type { Location, Position, PositionFailure, PositionOptions } from './location.shared';
export { PositionError } from './location.shared';

// The browser's geolocation; its errors come with a numeric code, mapped here to the reason.
const REASONS: Record<number, PositionFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

export const location = {
  async enableServices() {
    // Nothing is prompted or checked here, so this answer does not promise that a position can be
    // read.
    return 'already-enabled' as const;
  },

  currentPosition({ timeoutMs, maximumAgeMs }: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new PositionError('unavailable', 'Location is not available'));
        // Rejecting does not leave the function; without this return the next line would read a
        // missing `geolocation`.
        return;
      }
      // Code 3 rejects with "timeout"; a code outside the table falls back to "unavailable".
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new PositionError(REASONS[error.code] ?? 'unavailable', error.message)),
        { timeout: timeoutMs, maximumAge: maximumAgeMs, enableHighAccuracy: false },
      );
    });
  },
} satisfies Location;
