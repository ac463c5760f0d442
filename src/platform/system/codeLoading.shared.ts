/** A module that the app reaches through a loader (`() => import('…')`) rather than a static import. */
export interface LaterModule<T> {
  /** The module when it has been loaded, else undefined. */
  current(): T | undefined;
  /** Loads it once; every call resolves to the same module. */
  load(): Promise<T>;
}

export interface CodeLoading {
  /**
   * Wraps a loader. On a phone the app is one bundle and the module is taken at once; in the browser
   * it is a file of its own, fetched on first use or when prefetched.
   */
  laterModule<T>(loader: () => Promise<T>): LaterModule<T>;
  /** Runs `task` when the page is idle after drawing (at once where nothing is loaded later). */
  whenIdle(task: () => void): void;
  /**
   * Runs `task` once the screen that has just come has been drawn with its pictures and the page is
   * idle, so what is fetched for later never competes with it (at once where nothing is loaded later).
   */
  whenScreenDrawn(task: () => void): void;
}

/** The loader behind a `LaterModule`, run at most once; a failed load may be tried again. */
export function onceLoader<T>(loader: () => Promise<T>): LaterModule<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => loaded?.value,
    load() {
      if (loaded) return Promise.resolve(loaded.value);
      pending ??= loader().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
