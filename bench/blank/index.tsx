// The benchmark's reference: the app's navigator, store and persistence with one screen of text, and
// nothing else. Its figures are what the app's are divided by. The text screen's button pushes a second
// screen of text (the reference for moving between screens), and `?rows=N` opens instead on a bare list
// of N rows (the reference for the memory a grid row takes).
import 'expo';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { AppRegistry, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import { thunk } from 'redux-thunk';

const reducer = combineReducers({ seen: (state: number = 0) => state });
const store = createStore(
  persistReducer({ key: 'root', storage: AsyncStorage }, reducer),
  applyMiddleware(thunk),
);
const persistor = persistStore(store);
type Routes = { SignInScreen: undefined; PushedScreen: undefined; ListScreen: undefined };
const Stack = createStackNavigator<Routes>();

const listRows = Number(new URLSearchParams(window.location.search).get('rows')) || 0;

function SignInScreen({ navigation }: StackScreenProps<Routes, 'SignInScreen'>) {
  return (
    <View style={styles.root} testID="signin-screen">
      <Text>Login</Text>
      <Pressable onPress={() => navigation.push('PushedScreen')} testID="blank-push">
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

function PushedScreen() {
  return (
    <View style={styles.root} testID="pushed-screen">
      <Text>Pushed</Text>
    </View>
  );
}

type Row = { id: number; name: string };
const makeRows = (count: number): Row[] =>
  Array.from({ length: count }, (_, n) => ({ id: n + 1, name: `Folder ${n + 1}` }));

declare global {
  interface Window {
    /** Grows or shrinks the list in place, for the bench's heap figure. */
    __benchSetRows?: (count: number) => void;
  }
}

function ListScreen() {
  const [rows, setRows] = useState(() => makeRows(listRows));
  // Held to the window's height, as the app's grids are, so the list draws only what is in its window.
  const { height } = useWindowDimensions();
  useEffect(() => {
    window.__benchSetRows = (count) => setRows(makeRows(count));
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      numColumns={3}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <Text testID="blank-row">{item.name}</Text>
        </View>
      )}
      style={{ height }}
      testID="blank-list"
    />
  );
}

function Root() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={listRows ? 'ListScreen' : 'SignInScreen'}>
            <Stack.Screen name="SignInScreen" component={SignInScreen} />
            <Stack.Screen name="PushedScreen" component={PushedScreen} />
            <Stack.Screen name="ListScreen" component={ListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { flex: 1, height: 120, margin: 8 },
});

AppRegistry.registerComponent('blank', () => Root);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
