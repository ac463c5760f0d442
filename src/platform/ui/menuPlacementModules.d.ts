// The menu library's own context-menu placement, which its declarations leave out.
declare module 'react-native-popup-menu/src/renderers/ContextMenu' {
  type Layout = { x: number; y: number; width: number; height: number };

  export interface MenuLayouts {
    windowLayout: Layout;
    triggerLayout: Layout;
    optionsLayout: { width: number; height: number };
    safeAreaLayout?: Layout;
  }

  export function computePosition(
    layouts: MenuLayouts,
    isRTL: boolean,
  ): { top?: number; left?: number; right?: number };
}
