import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import type { HomeTabParamList } from '../../app/routes';
import { t } from '../../i18n/I18n';
import FolderListScreen from './FolderListScreen';
import HomeTabBar from './HomeTabBar';
import NotesScreen from './NotesScreen';
import TabScreenPlaceholder from './TabScreenPlaceholder';

const Tabs = createMaterialTopTabNavigator<HomeTabParamList>();

// The Files and Media lists are drawn by screens of their own that are still to come.
const FilesTab = () => <TabScreenPlaceholder title={t('Files')} testID="files-screen" />;
const MediaTab = () => <TabScreenPlaceholder title={t('MEDIA')} testID="media-screen" />;

/** The vault's four tabs; the folders come first. Each list loads when its tab is first shown. */
export default function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <HomeTabBar {...props} />}
      screenOptions={{ lazy: true, sceneStyle: { backgroundColor: '#011622' } }}
    >
      <Tabs.Screen name="Home" component={FolderListScreen} />
      <Tabs.Screen name="Files" component={FilesTab} />
      <Tabs.Screen name="Media" component={MediaTab} />
      <Tabs.Screen name="Notes" component={NotesScreen} />
    </Tabs.Navigator>
  );
}
