import type { FileViewer } from './fileViewer.shared';
import { webFileStore } from './files.web';

export type { FileViewer } from './fileViewer.shared';

/** How long a handed-out page address stays valid: long enough for the new tab to load it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

// Types a tab only displays. Anything else (a page, an SVG or XML picture, an unknown type) would run as
// a page of this app's origin if opened, so it is handed over as a download instead.
const DISPLAY_ONLY =
  /^(image\/(png|jpeg|gif|webp|bmp|avif)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf|text\/plain)$/i;

// Names that a browser would run as a page or a script whatever type they were sent with.
const ACTIVE_NAME = /\.(html?|xht(ml)?|svgz?|xml|xsl|js|mjs)$/i;

/** Whether a file of this type and name may open in a tab of its own. */
export function opensInTab(type: string, name = ''): boolean {
  return DISPLAY_ONLY.test(type.split(';')[0].trim()) && !ACTIVE_NAME.test(name);
}

function download(blob: Blob, name: string): void {
  const address = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name || 'file';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
}

export const fileViewer = {
  async open(path: string, mimeType?: string) {
    const stored = webFileStore.get(path);
    if (!stored) throw new Error(`No file at ${path}`);
    const type = mimeType || stored.type;
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!opensInTab(type, name)) {
      download(stored, name);
      return;
    }
    const address = URL.createObjectURL(new Blob([stored], { type }));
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
