/** Distances of a placed box from its parent's sides, as a style. */
export type SideInsets = { left?: number; right?: number; start?: number; end?: number };

/** Distances from the start side (left in a left-to-right layout) and the end side of the parent. */
export type LogicalSides = { start?: number; end?: number };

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
  /**
   * The style that places an absolutely positioned box at the given distances from its parent's start
   * and end sides in the running layout direction (a side left out stays free).
   */
  sideInsets(sides: LogicalSides): SideInsets;
}
