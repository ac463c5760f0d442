/*
 * Exercises the stored user record against the `expo-secure-store` module: a round trip, the
 * contents that read as signed out, and failures of the store itself. Entries and spies are reset
 * around each test, so no case depends on another.
 */
import { describe, it, expect, jest, beforeEach, afterEach } from '@jest/globals';

import * as SecureStore from 'expo-secure-store';

import { STORED_USER_KEY, clearStoredUser, readStoredUser, writeStoredUser } from './storedUser';

const record = { id: 42, auth_token: 'tok', email: 'ann@example.com', share_history: false };

beforeEach(async () => {
  await SecureStore.deleteItemAsync(STORED_USER_KEY);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Puts back the real `console.warn` and the `SecureStore` functions spied on in a test.
  jest.restoreAllMocks();
});

describe('stored user record', () => {
  it('is kept in the credential store under userloggenindata and read back', async () => {
    await writeStoredUser(record);
    // The key is spelled out instead of using the constant, so changing `STORED_USER_KEY` fails
    // here; records saved under the old key would no longer be found.
    expect(await SecureStore.getItemAsync('userloggenindata')).toBe(JSON.stringify(record));
    expect(await readStoredUser()).toEqual(record);
  });

  it('reads as nobody signed in when absent, cleared to the empty text, or unreadable', async () => {
    expect(await readStoredUser()).toBeNull();

    await writeStoredUser(record);
    await clearStoredUser();
    expect(await SecureStore.getItemAsync(STORED_USER_KEY)).toBe('');
    expect(await readStoredUser()).toBeNull();

    // The first two texts make `JSON.parse` throw; the other four parse, but to null, a number, a
    // string and a list, which `isRecord` turns down.
    for (const text of ['{"id": 42', 'not json', 'null', '42', '"text"', '[{"id":42}]']) {
      await SecureStore.setItemAsync(STORED_USER_KEY, text);
      expect(await readStoredUser()).toBeNull();
    }
  });

  it('reads as nobody signed in when the store fails', async () => {
    await writeStoredUser(record);
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore unavailable'));
    expect(await readStoredUser()).toBeNull();
  });

  it('is deleted when emptying it fails, so the old session does not come back', async () => {
    await writeStoredUser(record);
    // Set up after the record is written, so the single rejection hits the emptying write. Null
    // below, rather than the empty text, shows that the entry was deleted.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore busy'));
    await clearStoredUser();
    expect(await SecureStore.getItemAsync(STORED_USER_KEY)).toBeNull();
    expect(await readStoredUser()).toBeNull();
  });
});
