import { Platform, StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '../platform/alerts';
import { GestureRoot } from '../platform/gestureRoot';
import { persistor, store } from '../store';
import { WEB_COLUMN_MAX_WIDTH } from '../theme/metrics';
import { AppNavigator } from './AppNavigator';
import { NetworkProvider } from './NetworkProvider';

/**
 * The root component: the store for everything below it, nothing drawn until the persisted state has been
 * read back, then the connectivity provider and the navigator. System alerts are drawn above it all.
 * In a browser everything is drawn in a phone-shaped column centred in the window, the width the screen
 * metrics are worked out for.
 */
export default function AppRoot() {
  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null}>
          <NetworkProvider>
            <MenuProvider backHandler>
              <AppNavigator />
            </MenuProvider>
          </NetworkProvider>
        </PersistGate>
        <AlertHost />
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root:
    Platform.OS === 'web'
      ? { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' }
      : { flex: 1 },
});
