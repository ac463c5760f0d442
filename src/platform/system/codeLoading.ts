import type { CodeLoading } from './codeLoading.shared';
import { onceLoader } from './codeLoading.shared';

export type { CodeLoading, LaterModule } from './codeLoading.shared';

// A phone build is one bundle: every module loaded later on the web is already there, so it is taken
// as the wrapper is made, the way a static import would be, and is ready before anything is drawn.
export const codeLoading = {
  laterModule(loader) {
    const module = onceLoader(loader);
    void module.load();
    return module;
  },
  whenIdle(task) {
    task();
  },
  whenScreenDrawn(task) {
    task();
  },
} satisfies CodeLoading;
