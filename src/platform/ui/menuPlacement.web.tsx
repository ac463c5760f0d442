import type { ReactNode, RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { MenuLayouts } from 'react-native-popup-menu/src/renderers/ContextMenu';
import { computePosition } from 'react-native-popup-menu/src/renderers/ContextMenu';

import type { MenuPlacement } from './menuPlacement.shared';

export type { MenuPlacement } from './menuPlacement.shared';

interface AnchoredMenuProps {
  anchor: RefObject<View | null>;
  layouts: MenuLayouts;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

type Offset = { left: number; top: number };

const boxOf = (view: View | null) => (view as unknown as HTMLElement | null)?.getBoundingClientRect();

/**
 * The menu's panel, placed by the button's box as the page draws it. The menu library measures a button
 * by the offsets of its elements, which leave out the transforms that slide a tab's page into view: on
 * any page but the first its menus would open far from their buttons. The panel is first laid at the
 * layer's origin, out of sight, which tells where the layer lies; then beside the button.
 */
function AnchoredMenu({ anchor, layouts, style, onLayout, children }: AnchoredMenuProps) {
  const own = useRef<View>(null);
  const [position, setPosition] = useState<Offset | null>(null);
  const laidAt = position ?? { left: 0, top: 0 };

  useLayoutEffect(() => {
    const button = boxOf(anchor.current);
    const panel = boxOf(own.current);
    if (!button || !panel) return;
    const origin = { x: panel.left - laidAt.left, y: panel.top - laidAt.top };
    const { windowLayout } = layouts;
    const placed = computePosition(
      {
        ...layouts,
        windowLayout: { ...windowLayout, x: 0, y: 0 },
        triggerLayout: {
          x: button.left - origin.x,
          y: button.top - origin.y,
          width: button.width,
          height: button.height,
        },
      },
      false,
    );
    const next = { left: placed.left ?? 0, top: placed.top ?? 0 };
    if (!position || next.left !== position.left || next.top !== position.top) setPosition(next);
  }, [anchor, layouts, position, laidAt.left, laidAt.top]);

  return (
    <View
      ref={own}
      onLayout={onLayout}
      style={[styles.panel, style, laidAt, position ? null : styles.unplaced]}
      collapsable={false}
    >
      {children}
    </View>
  );
}

export const menuPlacement: MenuPlacement = { renderer: AnchoredMenu };

const styles = StyleSheet.create({
  panel: { position: 'absolute', boxShadow: '3px 3px 4px rgba(0, 0, 0, 0.3)' },
  unplaced: { opacity: 0 },
});
