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
function checkNotLocked(attempts: Attempts, now: number): void {
  if (attempts.lockedUntil > now) {
    throw new HttpError(429, 'Too many wrong tries. Please try again in a few minutes.');
  }
}

/**
 * Takes one guess before it is judged: refused while locked, and counted as wrong until `rightGuess`
 * clears the count, so guesses sent all at once cannot outrun the limit while a slow check runs. The last
 * guess of a run locks at once.
 */
export function takeGuess(attempts: Attempts, now = Date.now()): void {
  checkNotLocked(attempts, now);
  attempts.failures += 1;
  if (attempts.failures >= MAX_WRONG_GUESSES) {
    attempts.failures = 0;
    attempts.lockedUntil = now + LOCK_MS;
  }
}

/** A guess taken by `takeGuess` proved right: the count and any lock are cleared. */
export function rightGuess(attempts: Attempts): void {
  attempts.failures = 0;
  attempts.lockedUntil = 0;
}
