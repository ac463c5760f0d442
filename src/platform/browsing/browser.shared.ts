export interface Browser {
  /** Opens a web address in the system browser; rejects when it cannot be opened. */
  openUrl(url: string): Promise<void>;
}
