import type { ReactNode } from 'react';

/** A text handed to the share sheet: a link or a PIN. */
export interface ShareTextRequest {
  /** The sheet's title (Android) and the link preview's title (iOS). */
  title: string;
  /** The message beside the content (Android only; iOS sends the content alone). */
  message: string;
  /** The link or the text that is shared. */
  content: string;
  /** Whether the content is a link or plain text. */
  kind: 'url' | 'text';
}

/** A file handed to the share sheet. */
export interface ShareFileRequest {
  message: string;
  /** The file's MIME type as the sheet announces it. */
  mimeType: string;
  /** The saved file's path or address. */
  path: string;
  /** The file's name, for a sheet that shows it. */
  name: string;
}

export interface ShareSheet {
  /** Opens the sheet with a text; resolves once it is closed, whatever the user did there. */
  shareText(request: ShareTextRequest): Promise<void>;
  /** Opens the sheet with one file. */
  shareFile(request: ShareFileRequest): Promise<void>;
}

/** What the page draws for the share sheet (nothing on a phone, whose sheet is the system's). */
export type ShareSheetHostComponent = () => ReactNode;
