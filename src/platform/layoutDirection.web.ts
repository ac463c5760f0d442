import type { LayoutDirection } from './layoutDirection.shared';

export type { LayoutDirection } from './layoutDirection.shared';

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

export const layoutDirection = {
  isRTL() {
    return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  },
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
} satisfies LayoutDirection;
