import type { Browser } from './browser.shared';

export type { Browser } from './browser.shared';

export const browser = {
  async openUrl(url: string) {
    // The opened page gets no handle back to this one.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Browser;
