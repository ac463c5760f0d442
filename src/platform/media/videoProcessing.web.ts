import type { VideoProcessing } from './videoProcessing.shared';

export type { VideoProcessing } from './videoProcessing.shared';

// A browser has no video encoder the page can drive; callers then keep the original file.
export const videoProcessing = {
  async compress(_uri: string): Promise<string | null> {
    throw new Error('Video compression is not available in the browser.');
  },
} satisfies VideoProcessing;
