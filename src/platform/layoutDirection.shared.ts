export interface LayoutDirection {
  /** Whether the running layout is right to left. */
  isRTL(): boolean;
  /** Asks for the given direction; on the phone it takes effect at the next start. */
  setRTL(rtl: boolean): void;
}
