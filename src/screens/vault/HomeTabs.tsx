import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import type { HomeTabParamList } from '../../app/routes';
import { t } from '../../i18n/I18n';
import FilesScreen from './FilesScreen';
import FolderListScreen from './FolderListScreen';
import HomeTabBar from './HomeTabBar';
import MediaScreen from './MediaScreen';
import TabScreenPlaceholder from './TabScreenPlaceholder';

const Tabs = createMaterialTopTabNavigator<HomeTabParamList>();

// The Notes list is drawn by a screen of its own that is still to come.
const NotesTab = () => <TabScreenPlaceholder title={t('NOTES')} testID="notes-screen" />;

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
      <Tabs.Screen name="Notes" component={NotesTab} />
    </Tabs.Navigator>
  );
}
