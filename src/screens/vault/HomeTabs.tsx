import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeTabParamList } from '../../navigation/routes';
import { reach } from '../../platform/ui/reach';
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

/** A tab's page: while another tab is in front, nothing on it can be reached by a screen reader or the keyboard. */
function TabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.page} {...reach.outOfReach(!focused)}>
      {children}
    </View>
  );
}

/** The vault's four tabs; the folders come first. Each list loads when its tab is first shown. */
export default function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <HomeTabBar {...props} />}
      screenOptions={{ lazy: true, sceneStyle: { backgroundColor: '#011622' } }}
      screenLayout={({ children }) => <TabPage>{children}</TabPage>}
    >
      <Tabs.Screen name="Home" component={FolderListScreen} />
      <Tabs.Screen name="Files" component={FilesScreen} />
      <Tabs.Screen name="Media" component={MediaScreen} />
      <Tabs.Screen name="Notes" component={NotesScreen} />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
