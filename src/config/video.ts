/**
 * The address of the picture the video player shows until playback starts, fixed for each build through
 * EXPO_PUBLIC_VIDEO_PLACEHOLDER_URL. Empty by default: the player then shows the picture it ships with.
 */
// Read as a literal member expression so that the bundler inlines it at build time.
export const VIDEO_PLACEHOLDER_URL: string = (process.env.EXPO_PUBLIC_VIDEO_PLACEHOLDER_URL ?? '').trim();
