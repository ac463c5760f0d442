import type { SaveOptions } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { files, webFileStore } from '../files/files.web';
import type { ImageManipulatorView, ImageProcessing } from './imageProcessing.shared';

export type { ImageManipulatorView, ImageProcessing } from './imageProcessing.shared';

const manipulator = ImageManipulator as unknown as ImageManipulatorView;

let sequence = 0;

/**
 * A page cannot load the addresses of its own file store (`app-files:`): the picture is drawn from an
 * object URL of the kept file, and the re-encoded picture is kept in the store in turn, so the upload
 * reads it from there like any other prepared file.
 */
export const imageProcessing = {
  async reencodeAsJpeg(uri: string, quality: number) {
    const kept = webFileStore.get(uri);
    const source = kept ? URL.createObjectURL(kept) : uri;
    try {
      const picture = await manipulator.manipulate(source).renderAsync();
      const options: SaveOptions = { format: SaveFormat.JPEG, compress: quality };
      const result = await picture.saveAsync(options);
      if (!result.uri) return null;
      if (!kept) return result.uri;
      const encoded = await (await fetch(result.uri)).blob();
      URL.revokeObjectURL(result.uri);
      sequence += 1;
      // The re-encoded picture keeps the kept file's own name, which the upload carries.
      const name = kept instanceof File && kept.name ? kept.name : uri.slice(uri.lastIndexOf('/') + 1);
      const path = files.join(files.cacheDir(), `jpeg-${sequence}-${name}`);
      webFileStore.put(path, new File([encoded], name, { type: 'image/jpeg' }));
      return path;
    } finally {
      if (kept) URL.revokeObjectURL(source);
    }
  },
} satisfies ImageProcessing;
