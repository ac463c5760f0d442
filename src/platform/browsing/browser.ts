import { Linking } from 'react-native';

import type { Browser } from './browser.shared';

export type { Browser } from './browser.shared';

export const browser = {
  async openUrl(url: string) {
    // The system browser, not a browser tab inside the app: the page then lives apart from the app.
    await Linking.openURL(url);
  },
} satisfies Browser;
