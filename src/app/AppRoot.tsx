import { StyleSheet } from 'react-native';
// The provider from the menu library's own modules, as the menus of the signed-in screens take theirs
// (src/components/popupMenuParts.ts): the first script carries the provider alone, not the whole library.
import MenuProvider from 'react-native-popup-menu/src/MenuProvider';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '../platform/alerts';
import { GestureRoot } from '../platform/gestureRoot';
import { persistor, store } from '../store';
import { AppNavigator } from './AppNavigator';
import { NetworkProvider } from './NetworkProvider';

/**
 * The root component: the store for everything below it, nothing drawn until the persisted state has been
 * read back, then the connectivity provider and the navigator. System alerts are drawn above it all.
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
  root: { flex: 1 },
});
