export interface Restart {
  /** Restarts the app with its current bundle; the promise rejects when the platform refuses. */
  restartApp(): Promise<void>;
}
