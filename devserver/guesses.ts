// PINs are four digits: without a cap on wrong guesses, anyone could try all ten thousand.

import { HttpError } from './http';
import type { Attempts } from './store';

/** Wrong guesses in a row after which a PIN or code is locked. */
export const MAX_WRONG_GUESSES = 5;
export const LOCK_MS = 15 * 60_000;

export function freshAttempts(): Attempts {
  return { failures: 0, lockedUntil: 0 };
}

/** Refuses while the PIN or code is locked. */
export function checkNotLocked(attempts: Attempts, now = Date.now()): void {
  if (attempts.lockedUntil > now) {
    throw new HttpError(429, 'Too many wrong tries. Please try again in a few minutes.');
  }
}

/** Counts one guess: a right one clears the count, the last wrong one of a run locks. */
export function countGuess(attempts: Attempts, right: boolean, now = Date.now()): void {
  if (right) {
    attempts.failures = 0;
    attempts.lockedUntil = 0;
    return;
  }
  attempts.failures += 1;
  if (attempts.failures >= MAX_WRONG_GUESSES) {
    attempts.failures = 0;
    attempts.lockedUntil = now + LOCK_MS;
  }
}
