import type { ComponentType } from 'react';

/**
 * How a popup menu opens beside its button: the renderer that places it (none where the menu library's
 * own placement holds), given the view its button is drawn in as the renderer prop `anchor`. The menu
 * opens at the button where it fits, else lined up with the button's far side, inside the window.
 */
export interface MenuPlacement {
  // The renderer takes the menu library's own props besides `anchor`, which its declarations leave untyped.
  renderer: ComponentType<any> | undefined;
}
