import type { MenuPlacement } from './menuPlacement.shared';

export type { MenuPlacement } from './menuPlacement.shared';

// The phone measures a menu's button where it is drawn, so the menu library places the menu itself.
export const menuPlacement: MenuPlacement = { renderer: undefined };
