// The benchmark's reference: the app's navigator, store and persistence with one screen of text, and
// nothing else. Its figures are what the app's are divided by.
import 'expo';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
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
const Stack = createStackNavigator();

function SignInScreen() {
  return (
    <View style={styles.root} testID="signin-screen">
      <Text>Login</Text>
    </View>
  );
}

function Root() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="SignInScreen" component={SignInScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

AppRegistry.registerComponent('blank', () => Root);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
