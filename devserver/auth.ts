import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, unauthorized } from './http';
import type { DocumentRecord, Id, SessionRecord, Store, UserRecord } from './store';

const KEY_LENGTH = 32;

/** Wrong passwords in a row that an account answers at once; after them each try has to wait. */
export const FREE_WRONG_PASSWORDS = 5;
/** The first wait, doubled by each further wrong password up to the longest. */
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;
/** A run of wrong passwords is forgotten after this long without one. */
const PASSWORD_RUN_MS = 15 * 60_000;

function scryptKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(password, salt);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  if (!saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scryptKey(password, Buffer.from(saltHex, 'hex'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Spends the time of one password check, so an unknown e-mail answers as slowly as a wrong password. */
export async function spendPasswordCheck(password: string): Promise<void> {
  await scryptKey(password, Buffer.alloc(16));
}

function digestOf(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/** Starts a session for the user and hands back its token; only the token's digest is kept. */
export function issueToken(store: Store, userId: Id): string {
  const token = randomBytes(24).toString('base64url');
  const digest = digestOf(token);
  store.sessions.set(digest.toString('hex'), { userId, digest, lastUsed: store.now(), unlocked: new Map() });
  return token;
}

export function tokenOf(req: IncomingMessage): string {
  const header = req.headers.authtoken;
  return typeof header === 'string' ? header.trim() : '';
}

/** The session the token opens, or undefined; a session left unused for the idle time has ended. */
function sessionOfToken(store: Store, token: string): SessionRecord | undefined {
  if (token === '') return undefined;
  const digest = digestOf(token);
  const key = digest.toString('hex');
  const session = store.sessions.get(key);
  if (!session || !timingSafeEqual(session.digest, digest)) return undefined;
  const now = store.now();
  if (store.isIdle(session, now)) {
    store.sessions.delete(key);
    return undefined;
  }
  session.lastUsed = now;
  return session;
}

/** The user whose session the token opens, or undefined. */
export function userOfToken(store: Store, token: string): UserRecord | undefined {
  const session = sessionOfToken(store, token);
  return session && store.users.get(session.userId);
}

export function revokeToken(store: Store, token: string): boolean {
  if (!userOfToken(store, token)) return false;
  return store.sessions.delete(digestOf(token).toString('hex'));
}

/**
 * The signed-in user of a request on `/api/v1/users/{id}/...`: the AUTHTOKEN must open a session of
 * exactly that user, so one user's token never reaches another user's data.
 */
export function requireUser(
  store: Store,
  req: IncomingMessage,
  pathId: string,
): { user: UserRecord; token: string; session: SessionRecord } {
  const token = tokenOf(req);
  const session = sessionOfToken(store, token);
  const user = session && store.users.get(session.userId);
  if (!session || !user || String(user.id) !== pathId) throw unauthorized();
  return { user, token, session };
}

/** How long a session that gave a protected item's PIN may open that item again without it. */
export const PIN_UNLOCK_MS = 2 * 60_000;

/** Lets the session open the protected item without its PIN for a short while, as it just gave it. */
export function unlockFor(store: Store, session: SessionRecord, doc: DocumentRecord): void {
  session.unlocked.set(doc.id, store.now() + PIN_UNLOCK_MS);
}

/**
 * Refuses the plain open of a protected item of the user's own unless this session gave its PIN a short
 * while ago: its content is handed over only after its PIN.
 */
export function requireUnlocked(store: Store, session: SessionRecord, doc: DocumentRecord): void {
  if (!doc.qr_enable) return;
  if ((session.unlocked.get(doc.id) ?? 0) > store.now()) return;
  session.unlocked.delete(doc.id);
  throw new HttpError(403, 'This item opens only with its PIN');
}

/**
 * Takes one password try of the account before the password is checked, so tries sent all at once
 * cannot outrun the count: it counts as wrong until `rightPassword` ends the run. After a run of wrong
 * ones, a try that comes before the wait is over is refused unchecked, and each wrong one doubles the wait.
 */
export function takePasswordTry(store: Store, userId: Id): void {
  const now = store.now();
  let tries = store.passwordTries.get(userId);
  if (!tries || now - tries.lastAt > PASSWORD_RUN_MS) {
    tries = { failures: 0, retryAt: 0, lastAt: now };
    store.passwordTries.set(userId, tries);
  }
  if (now < tries.retryAt) {
    const seconds = Math.ceil((tries.retryAt - now) / 1000);
    const message = `Too many wrong passwords. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
    throw new HttpError(429, message, { error: message });
  }
  tries.failures += 1;
  tries.lastAt = now;
  if (tries.failures >= FREE_WRONG_PASSWORDS) {
    const doublings = tries.failures - FREE_WRONG_PASSWORDS;
    tries.retryAt = now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(doublings, 16));
  }
}

/** The password proved right: the account's run of wrong ones ends. */
export function rightPassword(store: Store, userId: Id): void {
  store.passwordTries.delete(userId);
}
