import type { VideoAutoplay } from './videoAutoplay.shared';

export type { VideoAutoplay } from './videoAutoplay.shared';

type AutoplayPolicy = 'allowed' | 'allowed-muted' | 'disallowed';

type AutoplayNavigator = {
  /** Asked first where the browser has it. */
  getAutoplayPolicy?: (kind: 'mediaelement') => AutoplayPolicy;
  /** Set once the person has tapped or typed in the page, which lets a page play sound by itself. */
  userActivation?: { hasBeenActive: boolean };
};

/**
 * A page may start a video with sound only once the person has interacted with it (a tap in the app);
 * one opened straight from a link starts muted, and the player's own volume control brings the sound back.
 */
export function startsMutedIn(host: AutoplayNavigator | undefined): boolean {
  if (!host) return true;
  if (typeof host.getAutoplayPolicy === 'function')
    return host.getAutoplayPolicy('mediaelement') !== 'allowed';
  return host.userActivation?.hasBeenActive !== true;
}

export const videoAutoplay: VideoAutoplay = {
  startsMuted: () =>
    startsMutedIn(typeof navigator === 'undefined' ? undefined : (navigator as unknown as AutoplayNavigator)),
};
