export interface PageLeave {
  /**
   * While `isBusy()` says work would be lost, leaving the page (closing, reloading, going elsewhere) asks
   * the user first. Returns the function that stops asking. On a phone there is no page to leave.
   */
  guardPageLeave(isBusy: () => boolean): () => void;
}
