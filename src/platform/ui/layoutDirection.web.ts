import type { LayoutDirection, LogicalSides, SideInsets } from './layoutDirection.shared';

export type { LayoutDirection, LogicalSides, SideInsets } from './layoutDirection.shared';

// The page takes its direction from the document's `dir` attribute. A reload resets the attribute, so the
// chosen direction is also kept in local storage and put back when this module loads, as the phone keeps a
// forced direction across restarts.
const STORAGE_KEY = 'layoutDirection';

function readStored(): 'rtl' | 'ltr' | null {
  try {
    const value = window.localStorage.getItem(STORAGE_KEY);
    return value === 'rtl' || value === 'ltr' ? value : null;
  } catch {
    return null;
  }
}

if (typeof document !== 'undefined') {
  const stored = readStored();
  if (stored) document.documentElement.dir = stored;
}

const isRTL = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

export const layoutDirection = {
  isRTL,
  setRTL(rtl: boolean) {
    if (typeof document === 'undefined') return;
    const dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.dir = dir;
    try {
      window.localStorage.setItem(STORAGE_KEY, dir);
    } catch {
      // Storage may be unavailable (private mode); the direction then holds for this page only.
    }
  },
  setLanguage(code: string) {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
  sideInsets({ start, end }: LogicalSides): SideInsets {
    // The page mirrors rows by its `dir`, but the views' start and end styles stay left-to-right: the
    // sides are given as left and right here.
    const [left, right] = isRTL() ? [end, start] : [start, end];
    return { ...(left === undefined ? {} : { left }), ...(right === undefined ? {} : { right }) };
  },
} satisfies LayoutDirection;
