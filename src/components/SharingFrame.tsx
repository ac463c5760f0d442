import type { ReactNode } from 'react';

import { ScreenBackground } from './ScreenBackground';

/** The frame of the sharing screens: the notes background filling the screen and the light status bar. */
export function SharingFrame({ testID, children }: { testID: string; children: ReactNode }) {
  return <ScreenBackground testID={testID}>{children}</ScreenBackground>;
}
