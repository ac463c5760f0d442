import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../../i18n/I18n';
import { IconAsset } from '../../theme';
import { totalSize, w } from '../../theme/metrics';
import type { HomeTabName } from '../../navigation/routes';

/**
 * The bar's colour and its titles' colour: the house dark blue, deepened until the bold titles read at
 * 4.5:1 on the bar.
 */
export const TAB_BAR_COLOR = '#2797B8';
export const TAB_TITLE_COLOR = '#0E2536';

/**
 * Title key and pictures of each tab: shown when not focused (the dark outline) and when focused (the
 * white filled picture), so the tab in front reads as selected on every one of the four.
 */
const HOME_TABS: Readonly<
  Record<HomeTabName, { titleKey: string; picture: ImageSourcePropType; focused: ImageSourcePropType }>
> = {
  Home: { titleKey: 'Folders', picture: IconAsset.ic_folderdefault, focused: IconAsset.ic_folderview },
  Files: { titleKey: 'Files', picture: IconAsset.ic_file_default, focused: IconAsset.ic_file_view },
  Media: { titleKey: 'MEDIA', picture: IconAsset.ic_media_default, focused: IconAsset.ic_media },
  Notes: { titleKey: 'NOTES', picture: IconAsset.ic_notes_default, focused: IconAsset.ic_notes },
};

/**
 * The home screen's own tab bar: one touchable per tab, its picture over its title (looked up each time
 * the bar is drawn). A press on the tab in front changes nothing.
 */
function HomeTabBar({ state, descriptors, navigation }: MaterialTopTabBarProps) {
  return (
    <View style={styles.band}>
      <View style={styles.row} testID="home-tab-bar" role="tablist">
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          const tab = HOME_TABS[route.name as HomeTabName];
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <TouchableOpacity
              key={route.key}
              role="tab"
              aria-selected={focused}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID ?? `home-tab-${route.name}`}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.tab}
            >
              <Image
                source={focused ? tab.focused : tab.picture}
                style={styles.picture}
                resizeMode="contain"
              />
              <Text style={styles.title} numberOfLines={1}>
                {t(tab.titleKey)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

export default memo(HomeTabBar);

const styles = StyleSheet.create({
  band: { height: w(14), backgroundColor: '#011622' },
  row: {
    height: w(14),
    flexDirection: 'row',
    backgroundColor: TAB_BAR_COLOR,
    borderBottomLeftRadius: w(6),
    borderBottomRightRadius: w(6),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: w(7), height: w(7) },
  title: { fontWeight: 'bold', textAlign: 'center', color: TAB_TITLE_COLOR, fontSize: totalSize(1.5) },
});
