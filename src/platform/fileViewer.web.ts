import type { FileViewer } from './fileViewer.shared';
import { webFileStore } from './files.web';

export type { FileViewer } from './fileViewer.shared';

/** How long a handed-out page address stays valid: long enough for the new tab to load it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export const fileViewer = {
  async open(path: string, mimeType?: string) {
    const stored = webFileStore.get(path);
    if (!stored) throw new Error(`No file at ${path}`);
    const blob = mimeType && stored.type !== mimeType ? new Blob([stored], { type: mimeType }) : stored;
    const address = URL.createObjectURL(blob);
    const opened = window.open(address, '_blank');
    if (!opened) {
      URL.revokeObjectURL(address);
      throw new Error('The browser did not open a new tab.');
    }
    // The tab shows a file of this page; it needs no handle back to it.
    opened.opener = null;
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
  },
} satisfies FileViewer;
