import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard.shared';

export type { Clipboard } from './clipboard.shared';

// The same module serves the phone and the browser (which asks for the clipboard permission itself).
export const clipboard = {
  async setText(text: string) {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('The clipboard refused the text.');
  },
  async readText(): Promise<string> {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return '';
    }
  },
} satisfies Clipboard;
