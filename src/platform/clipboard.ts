import { getStringAsync, setStringAsync } from 'expo-clipboard';

/** The system clipboard's text. */
export interface Clipboard {
  /** The clipboard's current text; the empty text when it holds none or cannot be read. */
  readText(): Promise<string>;
  /** Puts `text` on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}

export const clipboard = {
  async readText(): Promise<string> {
    try {
      return await getStringAsync();
    } catch {
      return '';
    }
  },
  async writeText(text: string): Promise<boolean> {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies Clipboard;
