import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { showAd } from '../../components/showAd';
import { UiColor } from '../../theme';
import HomeTabs from './HomeTabs';

/** Background of the vault's tab scenes. */
const VAULT_BACKGROUND = '#011622';

export type HomeScreenProps = StackScreenProps<RootStackParamList, 'HomeScreen'>;

/** Where a signed-in user lands: the vault's four tabs, with the banner at the bottom. */
export default function HomeScreen(_props: HomeScreenProps) {
  return (
    <View style={styles.root} testID="home-screen">
      <StatusBar barStyle="light-content" backgroundColor={UiColor.STATUS_BAR} />
      <View style={styles.vault} testID="home-vault">
        <HomeTabs />
      </View>
      {showAd()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VAULT_BACKGROUND },
  vault: { flex: 1 },
});
