import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { LocaleDirContext } from '@react-navigation/native';

import type { HomeTabParamList } from '../../app/routes';
import { layoutDirection } from '../../platform/layoutDirection';
import FilesScreen from './FilesScreen';
import FolderListScreen from './FolderListScreen';
import HomeTabBar from './HomeTabBar';
import MediaScreen from './MediaScreen';
import NotesScreen from './NotesScreen';

const Tabs = createMaterialTopTabNavigator<HomeTabParamList>();

/**
 * The vault's four tabs; the folders come first. Each list loads when its tab is first shown.
 *
 * The pages of the tabs lie in the layout's direction (the first at the right in a right-to-left
 * language) and the pager slides them by the direction it is given; the page's own direction is given
 * here, as a browser tells the navigators nothing of it.
 */
export default function HomeTabs() {
  return (
    <LocaleDirContext.Provider value={layoutDirection.isRTL() ? 'rtl' : 'ltr'}>
      <Tabs.Navigator
        initialRouteName="Home"
        tabBar={(props) => <HomeTabBar {...props} />}
        screenOptions={{ lazy: true, sceneStyle: { backgroundColor: '#011622' } }}
      >
        <Tabs.Screen name="Home" component={FolderListScreen} />
        <Tabs.Screen name="Files" component={FilesScreen} />
        <Tabs.Screen name="Media" component={MediaScreen} />
        <Tabs.Screen name="Notes" component={NotesScreen} />
      </Tabs.Navigator>
    </LocaleDirContext.Provider>
  );
}
