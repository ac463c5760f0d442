import { User } from '../api/User';

/** The signed-in session a request was sent for. */
export interface SentFor {
  /** False once that user has signed out (or another has signed in): the reply then changes nothing. */
  stillCurrent(): boolean;
}

/** Remembers who is signed in as a request goes out. */
export function sentFor(): SentFor {
  const user = User.currentUser;
  return { stillCurrent: () => user !== null && User.currentUser === user };
}

const signOutSteps = new Set<() => void>();

/**
 * Registers what a module keeps for the signed-in user (a change on its way, a page round, the open
 * folder): it is ended at every sign-out, so nothing of one user reaches the next one's session.
 */
export function endAtSignOut(step: () => void): void {
  signOutSteps.add(step);
}

/** The session leaves the phone: every per-user bookkeeping ends. */
export function endPerUserBookkeeping(): void {
  for (const step of signOutSteps) step();
}

let signedInListener: (() => void) | undefined;

/** Who is told when a user has just signed in (the home screen's first page is asked for then). */
export function setSignedInListener(listener: (() => void) | undefined): void {
  signedInListener = listener;
}

/** A user has just signed in; the home screen comes next. */
export function notifySignedIn(): void {
  signedInListener?.();
}
