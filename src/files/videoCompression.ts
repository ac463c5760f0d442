import { Platform } from 'react-native';

import { files } from '../platform/files/files';
import { videoProcessing } from '../platform/media/videoProcessing';
import { logger } from '../utils/logger';
import type { FileInfo } from '../api/records';

/**
 * The video compressed at medium quality; the picked video itself when anything on the way fails, so
 * an upload never stops here. The compressor reads the whole video, so the path the upload would
 * otherwise read (`_path`) is not needed to find its length.
 */
export async function videoCompression(info: FileInfo, _path: string): Promise<string> {
  try {
    let source = info.uri;
    if (Platform.OS === 'android') {
      source = (await files.info(info.uri)).uri;
    }
    const compressed = await videoProcessing.compress(source);
    return compressed ?? info.uri;
  } catch (error) {
    logger.debug('video kept as picked: compression failed', error);
    return info.uri;
  }
}
