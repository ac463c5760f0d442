/*
 * Looks the picture up in the web file store and hands it to the browser as a download through a
 * temporary link.
 */
import { webFileStore } from '../files/files.web';
import type { PictureLibrary } from './pictureLibrary.shared';

export type { PictureLibrary } from './pictureLibrary.shared';

// A browser keeps a picture for the user as a download.
export const pictureLibrary = {
  async save(path: string, name: string) {
    const blob = webFileStore.get(path);
    if (!blob) throw new Error(`No file at ${path}`);
    const address = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click only starts the download, so the address stays valid for a minute before its
      // memory is released.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    }
  },
} satisfies PictureLibrary;
