/*
 * Gets the phone's position once, taking a recent known one before waiting for a new reading.
 * Failures of that reading leave as a `PositionError` whose reason tells a time-out from the rest.
 * Switching location services on is a separate step that `currentPosition` does not take itself.
 */
import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

import type { Location, Position, PositionOptions } from './location.shared';
import { PositionError } from './location.shared';

export type { Location, Position, PositionFailure, PositionOptions } from './location.shared';
export { PositionError } from './location.shared';

export const location = {
  async enableServices() {
    if (Platform.OS !== 'android') return 'already-enabled' as const;
    if (await ExpoLocation.hasServicesEnabledAsync()) return 'already-enabled' as const;
    // Shows the system's prompt; rejects when the user declines.
    await ExpoLocation.enableNetworkProviderAsync();
    return 'enabled' as const;
  },

  async currentPosition({ timeoutMs, maximumAgeMs }: PositionOptions): Promise<Position> {
    if (Platform.OS === 'ios') {
      const answer = await ExpoLocation.requestForegroundPermissionsAsync();
      if (!answer.granted) throw new PositionError('denied', 'Location permission denied');
    }
    // A failed lookup counts as no known position, so a fresh reading is still tried. With
    // `maximumAgeMs` 60000, a position up to a minute old ends the call here.
    const known = await ExpoLocation.getLastKnownPositionAsync({ maxAge: maximumAgeMs }).catch(() => null);
    if (known) return { latitude: known.coords.latitude, longitude: known.coords.longitude };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clock starts only now: time spent on the permission prompt or the lookup above does not
    // count towards `timeoutMs`.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new PositionError('timeout', 'Location request timed out')), timeoutMs);
    });
    try {
      const fix = await Promise.race([ExpoLocation.getCurrentPositionAsync(), timeout]);
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch (failure) {
      // The time-out is already a `PositionError`; wrapping it again would turn "timeout" into
      // "unavailable".
      if (failure instanceof PositionError) throw failure;
      throw new PositionError('unavailable', failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Stops the timer when the reading settles first, so that it does not stay pending.
      clearTimeout(timer);
    }
  },
} satisfies Location;
