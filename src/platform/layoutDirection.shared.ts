export interface LayoutDirection {
  /** Whether the running layout is right to left. */
  isRTL(): boolean;
  /** Asks for the given direction; on the phone it takes effect at the next start. */
  setRTL(rtl: boolean): void;
  /**
   * Names the language the interface is shown in (a language code such as "ar"): the page's `lang` in the
   * browser, so that it picks fonts, shaping and speech for it; the phone needs nothing.
   */
  setLanguage(code: string): void;
}
