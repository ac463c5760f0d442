/*
 * Hands `startsMutedIn` plain host objects in place of a real `navigator`, and checks which of
 * them make a video start muted.
 */
import { describe, expect, it } from '@jest/globals';

import { startsMutedIn } from './videoAutoplay.web';

describe('whether a video opened in the browser starts muted', () => {
  // The order of the checks matters: with "allowed-muted" and `hasBeenActive: true` the policy
  // answers first, so the result is true although a tap alone would give false.
  it.each([
    ['no browser at all', undefined, true],
    ['a page opened from a link, nothing tapped yet', { userActivation: { hasBeenActive: false } }, true],
    ['a page the person has tapped in', { userActivation: { hasBeenActive: true } }, false],
    ['a browser that says nothing of either', {}, true],
    ['the policy allows sound', { getAutoplayPolicy: () => 'allowed' as const }, false],
    [
      'the policy allows muted playback only, whatever the taps',
      { getAutoplayPolicy: () => 'allowed-muted' as const, userActivation: { hasBeenActive: true } },
      true,
    ],
    ['the policy allows nothing', { getAutoplayPolicy: () => 'disallowed' as const }, true],
  ])('%s', (_label, host, muted) => {
    expect(startsMutedIn(host)).toBe(muted);
  });
});
