export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>;
  /** The clipboard's current text; the empty text when it holds none or cannot be read. */
  readText(): Promise<string>;
}
