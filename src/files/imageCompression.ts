import { imageProcessing } from '../platform/media/imageProcessing';
import { logger } from '../utils/logger';
import type { FileInfo } from '../api/records';

/** JPEG quality of re-encoded pictures. */
export const JPEG_QUALITY = 0.85;

/** A location as the media services read it: a bare path becomes a file URI. */
export function asFileUri(location: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(location) ? location : `file://${location}`;
}

/**
 * The picture re-encoded as JPEG at its own size; the picked picture itself when it cannot be read or
 * re-encoded, so an upload never stops here.
 */
export async function imageCompression(info: FileInfo): Promise<string> {
  try {
    const encoded = await imageProcessing.reencodeAsJpeg(asFileUri(info.uri), JPEG_QUALITY);
    return encoded ?? info.uri;
  } catch (error) {
    logger.debug('picture kept as picked: re-encoding failed', error);
    return info.uri;
  }
}
