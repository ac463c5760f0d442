import type { CodeLoading } from './codeLoading.shared';
import { onceLoader } from './codeLoading.shared';

export type { CodeLoading, LaterModule } from './codeLoading.shared';

type IdleWindow = Window & {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
};

/** The longest a screen's pictures are waited for before what comes later is fetched anyway. */
const PICTURES_WAIT_MS = 3000;

function whenIdle(task: () => void): void {
  const page = typeof window === 'undefined' ? undefined : (window as IdleWindow);
  if (page?.requestIdleCallback) page.requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}

/** Resolves when every picture of the page has arrived and been decoded (or could not be), or after a while. */
function picturesDrawn(): Promise<void> {
  const coming = Array.from(document.images).filter((picture) => !picture.complete);
  const decoded = Promise.all(coming.map((picture) => picture.decode().catch(() => undefined)));
  return Promise.race([decoded, new Promise((done) => setTimeout(done, PICTURES_WAIT_MS))]).then(
    () => undefined,
  );
}

// The web build splits each `import()` into a script of its own, fetched on the first `load()`.
export const codeLoading = {
  laterModule: onceLoader,
  whenIdle,
  whenScreenDrawn(task) {
    if (typeof document === 'undefined') {
      whenIdle(task);
      return;
    }
    // Two frames: the screen's first frame has been drawn, and its pictures are in the page; one more
    // once they have arrived, so they have been drawn too.
    const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
    void nextFrame()
      .then(nextFrame)
      .then(picturesDrawn)
      .then(nextFrame)
      .then(() => whenIdle(task));
  },
} satisfies CodeLoading;
