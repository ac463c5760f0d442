import type { ReactNode } from 'react';
import { useState } from 'react';

/**
 * Mounts its dialog the first time `visible` is true, and keeps it mounted from then on, so the dialog
 * animates its closing and keeps what it holds between showings as before; a dialog that is never shown
 * costs its screen nothing (on the web every hidden dialog would hold an element of the page of its own).
 */
export function MountWhenShown({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible ? children : null;
}
