/*
 * Draws the menu button of a list cell and, once it has been pressed, the popup menu behind it. A
 * press on the light button sets a flag and a state; the re-render swaps in the real menu, and an
 * effect then opens it through `menuRef`. That ref belongs to the parent, which uses it to close
 * the menu when an entry is chosen. Choices go back as entry ids, so what an entry does is decided
 * by the parent.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from './popupMenuParts';

import { t } from '../i18n/I18n';
import { PlainPicture } from '../platform/media/plainPicture';
import { menuPlacement } from '../platform/ui/menuPlacement';
import { IconAsset, UiColor } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { h, w } from '../theme/metrics';
import type { MenuEntry, MenuEntryId } from './itemMenus';

/**
 * Shared by the light button and the real trigger, so the picture keeps its size when one replaces
 * the other.
 */
const MENU_PICTURE_SIZE = w(6);

const MenuPicture = () => (
  <PlainPicture source={IconAsset.ic_menu} width={MENU_PICTURE_SIZE} height={MENU_PICTURE_SIZE} />
);

export interface ItemMenuProps {
  /**
   * Holds null until the first press has mounted the menu, so callers must reach it with `?.`.
   */
  menuRef: React.RefObject<Menu | null>;
  id: string;
  entries: MenuEntry[];
  removeDisabled: boolean;
  /**
   * Choosing a row does not close the menu here; the receiver of the id has to do that through
   * `menuRef`.
   */
  onChoose: (id: MenuEntryId) => void;
}

// The menu library's own trigger: a highlight on a press, Android's ripple there.
const TriggerTouchable = Platform.OS === 'android' ? TouchableNativeFeedback : TouchableHighlight;
/**
 * Passed on just for TouchableHighlight, as `underlayColor` is not a prop of
 * TouchableNativeFeedback.
 */
const TRIGGER_UNDERLAY = 'rgba(0, 0, 0, 0.1)';

/**
 * The cell's menu button. The menu itself (most of a cell's components) is mounted by the first press,
 * which then opens it; until then the button is drawn as the menu's trigger draws it.
 */
export function ItemMenu(props: ItemMenuProps) {
  const { menuRef, id } = props;
  const [mounted, setMounted] = useState(false);
  const openOnMount = useRef(false);
  // The menu can be opened only after the commit that mounts it, because `menuRef` is filled then;
  // calling `open()` in the press handler would find null.
  useEffect(() => {
    if (!mounted || !openOnMount.current) return;
    // Cleared before opening, so a later run of the effect, say for a new `menuRef`, does not open
    // the menu again unasked.
    openOnMount.current = false;
    void menuRef.current?.open();
  }, [mounted, menuRef]);
  // Stays below the hooks: returning earlier would change their order between renders.
  if (mounted) return <MountedItemMenu {...props} />;
  const mount = () => {
    openOnMount.current = true;
    setMounted(true);
  };
  return (
    <View style={SharedModalStyles.menu_icon}>
      <View collapsable={false}>
        <TriggerTouchable
          testID={`list-item-menu-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t('MORE_OPTIONS')}
          onPress={mount}
          {...(TriggerTouchable === TouchableHighlight ? { underlayColor: TRIGGER_UNDERLAY } : {})}
        >
          <View>
            <MenuPicture />
          </View>
        </TriggerTouchable>
      </View>
    </View>
  );
}

function MountedItemMenu({ menuRef, id, entries, removeDisabled, onChoose }: ItemMenuProps) {
  const close = () => void menuRef.current?.close();
  // The popup renderer's anchor: the box around the trigger, handed over when the platform
  // supplies a renderer.
  const button = useRef<View>(null);
  return (
    <View ref={button} style={SharedModalStyles.menu_icon}>
      <Menu
        ref={menuRef}
        renderer={menuPlacement.renderer}
        rendererProps={menuPlacement.renderer ? { anchor: button } : undefined}
      >
        <MenuTrigger
          testID={`list-item-menu-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t('MORE_OPTIONS')}
        >
          <MenuPicture />
        </MenuTrigger>
        <MenuOptions customStyles={menuStyles}>
          <MenuOption disableTouchable>
            <TouchableOpacity
              onPress={close}
              testID="menu-close"
              accessibilityRole="button"
              aria-label={t('CLOSE')}
            >
              <Image source={IconAsset.ic_cross} style={SharedModalStyles.cross_icon} />
            </TouchableOpacity>
          </MenuOption>
          <View role="menu" aria-label={t('MORE_OPTIONS')}>
            {entries.map((entry) => {
              // While an upload is being sent, the UPLOADING_REMOVE row is dimmed and ignores
              // presses; the other rows stay usable.
              const disabled = entry.id === 'UPLOADING_REMOVE' && removeDisabled;
              return (
                <MenuOption key={entry.id} disableTouchable>
                  <TouchableOpacity
                    style={[styles.menuRow, disabled && styles.menuRowDisabled]}
                    disabled={disabled}
                    accessibilityState={{ disabled }}
                    accessibilityRole="menuitem"
                    onPress={() => onChoose(entry.id)}
                    testID={`menu-entry-${entry.id}`}
                  >
                    <Image source={entry.icon} style={SharedModalStyles.share_icon} />
                    <Text style={SharedModalStyles.text_menu}>{entry.title}</Text>
                  </TouchableOpacity>
                </MenuOption>
              );
            })}
          </View>
        </MenuOptions>
      </Menu>
    </View>
  );
}

/**
 * The size is fixed, whatever the number of entries, so a longer menu or taller rows must still
 * fit in h(37) together with the close button.
 */
const menuStyles = {
  optionsContainer: {
    width: w(60),
    height: h(37),
    backgroundColor: UiColor.CONTAINER,
    borderTopLeftRadius: w(5),
    borderBottomLeftRadius: w(5),
    borderBottomRightRadius: w(5),
    borderTopRightRadius: 0,
  },
  optionWrapper: { padding: 0 },
};

const styles = StyleSheet.create({
  menuRow: { height: h(6), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(2) },
  menuRowDisabled: { opacity: 0.4 },
});
