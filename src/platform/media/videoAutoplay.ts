import type { VideoAutoplay } from './videoAutoplay.shared';

export type { VideoAutoplay } from './videoAutoplay.shared';

// A phone app plays a video with its sound whenever it likes.
export const videoAutoplay: VideoAutoplay = { startsMuted: () => false };
