/*
 * Answers the page-leave guard with nothing to watch, so `isBusy` is never called.
 */
import type { PageLeave } from './pageLeave.shared';

export type { PageLeave } from './pageLeave.shared';

export const pageLeave = {
  guardPageLeave(_isBusy: () => boolean) {
    return () => undefined;
  },
} satisfies PageLeave;
