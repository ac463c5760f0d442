/*
 * Opens an address through expo-web-browser, dropping its result but passing on a rejection.
 */
import { openBrowserAsync } from 'expo-web-browser';

import type { Browser } from './browser.shared';

export type { Browser } from './browser.shared';

export const browser = {
  async openUrl(url: string) {
    await openBrowserAsync(url);
  },
} satisfies Browser;
