import { Video } from 'react-native-compressor';

import type { VideoProcessing } from './videoProcessing.shared';

export type { VideoProcessing } from './videoProcessing.shared';

export const videoProcessing = {
  async compress(uri: string) {
    // The compressor's automatic mode picks a medium bitrate and size for the source; it offers no
    // named quality levels of its own.
    const result = await Video.compress(uri, { compressionMethod: 'auto' });
    return result ? result : null;
  },
} satisfies VideoProcessing;
