import { secureStorage } from '../platform/storage/secureStorage';
import { logger } from '../utils/logger';
import { isRecord } from './replies';

/** The stored user record carries the token, so it lives in the credential store, not the key-value store. */
export const STORED_USER_KEY = 'userloggenindata';

/**
 * The stored user record, or null when nobody is signed in: an absent entry, the empty text, a failed
 * read, or a text that is not the JSON of a record.
 */
export async function readStoredUser(): Promise<Record<string, unknown> | null> {
  let text: string | null;
  try {
    text = await secureStorage.getItem(STORED_USER_KEY);
  } catch (error) {
    logger.warn('stored user: read failed', error);
    return null;
  }
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
  } catch {
    // fall through: an unreadable record means nobody is signed in
  }
  logger.warn('stored user: entry is not a user record; treated as signed out');
  return null;
}

export async function writeStoredUser(record: Record<string, unknown>): Promise<void> {
  await secureStorage.setItem(STORED_USER_KEY, JSON.stringify(record));
}

/**
 * Signing out leaves the empty text behind, which reads back as nobody signed in. When that write fails the
 * entry is deleted instead, so a signed-out session never comes back at the next start.
 */
export async function clearStoredUser(): Promise<void> {
  try {
    await secureStorage.setItem(STORED_USER_KEY, '');
  } catch (error) {
    logger.warn('stored user: could not empty the entry; deleting it', error);
    await secureStorage.deleteItem(STORED_USER_KEY);
  }
}
