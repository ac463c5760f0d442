import type { PageLeave } from './pageLeave.shared';

export type { PageLeave } from './pageLeave.shared';

export const pageLeave = {
  guardPageLeave(isBusy: () => boolean) {
    if (typeof window === 'undefined') return () => undefined;
    // The browser shows its own question; a page may only ask for it, not word it.
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!isBusy()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  },
} satisfies PageLeave;
