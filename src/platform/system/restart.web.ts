/*
 * Restarts the app in a browser by reloading the current page.
 */
import type { Restart } from './restart.shared';

export type { Restart } from './restart.shared';

export const restart = {
  async restartApp() {
    window.location.reload();
  },
} satisfies Restart;
