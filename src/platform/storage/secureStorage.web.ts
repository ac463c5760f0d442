import type { SecureStorage } from './secureStorage.shared';

export type { SecureStorage } from './secureStorage.shared';

/*
 * A browser has no protected store for credentials. The web build keeps these entries in the page's
 * origin-scoped local storage, under a prefix of their own: readable by any script of the same origin,
 * which is as far as a browser lets a page protect them.
 */
const PREFIX = 'drovane.secure.';

export const secureStorage = {
  async getItem(key: string) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key: string) {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStorage;
