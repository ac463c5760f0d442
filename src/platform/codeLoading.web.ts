import type { CodeLoading } from './codeLoading.shared';
import { onceLoader } from './codeLoading.shared';

export type { CodeLoading, LaterModule } from './codeLoading.shared';

type IdleWindow = Window & {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
};

// The web build splits each `import()` into a script of its own, fetched on the first `load()`.
export const codeLoading = {
  laterModule: onceLoader,
  whenIdle(task) {
    const page = typeof window === 'undefined' ? undefined : (window as IdleWindow);
    if (page?.requestIdleCallback) page.requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 0);
  },
} satisfies CodeLoading;
