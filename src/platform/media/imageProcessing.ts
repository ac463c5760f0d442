/*
 * Re-encodes a picture as JPEG by rendering it with no crop or resize step and saving the
 * rendering at the given quality.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulatorView, ImageProcessing } from './imageProcessing.shared';

export type { ImageManipulatorView, ImageProcessing } from './imageProcessing.shared';

const manipulator = ImageManipulator as unknown as ImageManipulatorView;

export const imageProcessing = {
  async reencodeAsJpeg(uri: string, quality: number) {
    const picture = await manipulator.manipulate(uri).renderAsync();
    // Drawn at the size it was read with: only the encoding changes.
    const result = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    // An empty address becomes null too, so callers have one value to test for.
    return result.uri ? result.uri : null;
  },
} satisfies ImageProcessing;
