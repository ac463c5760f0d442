/*
 * Mounts the four list screens in one top-tab navigator and replaces the library's tab bar with
 * HomeTabBar, which receives the navigator's state and draws it.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import type { HomeTabParamList } from '../../app/routes';
import FilesScreen from './FilesScreen';
import FolderListScreen from './FolderListScreen';
import HomeTabBar from './HomeTabBar';
import MediaScreen from './MediaScreen';
import NotesScreen from './NotesScreen';

/**
 * Created once at module level; a navigator made inside the component would be a new type on each
 * render and remount every tab.
 */
const Tabs = createMaterialTopTabNavigator<HomeTabParamList>();

/** The vault's four tabs; the folders come first. Each list loads when its tab is first shown. */
export default function HomeTabs() {
  return (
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
  );
}
