import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
// The provider from the menu library's own modules, as the menus of the signed-in screens take theirs
// (src/components/popupMenuParts.ts): the first script carries the provider alone, not the whole library.
import MenuProvider from 'react-native-popup-menu/src/MenuProvider';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '../platform/ui/alerts';
import { GestureRoot } from '../platform/ui/gestureRoot';
import { reach } from '../platform/ui/reach';
import { persistor, store } from '../store';
import { WEB_COLUMN_MAX_WIDTH } from '../theme/metrics';
import { AppNavigator } from './AppNavigator';
import { NetworkProvider } from './NetworkProvider';

/**
 * The root component: the store for everything below it, nothing drawn until the persisted state has been
 * read back, then the connectivity provider and the navigator. System alerts are drawn above it all.
 * In a browser everything is drawn in a phone-shaped column centred in the window, the width the screen
 * metrics are worked out for. While a dialog is open, the screen behind it is out of a screen reader's reach.
 */
export default function AppRoot() {
  useEffect(() => reach.watchDialogs(), []);
  return (
    <WebColumn>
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
    </WebColumn>
  );
}

/** In a browser: the page-filling frame the column is centred in. */
function WebColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  root:
    Platform.OS === 'web'
      ? { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX_WIDTH, overflow: 'hidden' }
      : { flex: 1 },
});
