import { useCallback, useEffect, useRef } from 'react';

/**
 * Counts the showings of a dialog that is only shown and hidden, so that the end of a save acts only on
 * the showing that started it: a reply that lands after the user closed the dialog (and maybe opened it
 * again) neither closes nor empties what is shown now.
 */
export function useDialogShowings(visible: boolean) {
  const state = useRef({ count: 0, shown: false });
  useEffect(() => {
    if (visible) state.current.count += 1;
    state.current.shown = visible;
  }, [visible]);
  useEffect(
    () => () => {
      state.current.shown = false;
    },
    [],
  );
  /** The showing on screen now, or null while the dialog is hidden. */
  const current = useCallback(() => (state.current.shown ? state.current.count : null), []);
  /** Whether `showing` is still the one on screen. */
  const stillShowing = useCallback(
    (showing: number | null) => showing !== null && state.current.shown && state.current.count === showing,
    [],
  );
  return { current, stillShowing };
}
