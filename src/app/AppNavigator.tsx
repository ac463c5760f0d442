import { NavigationContainer } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { useState } from 'react';

import { t } from '../i18n/I18n';
import { device } from '../platform/device';
import { layoutDirection } from '../platform/layoutDirection';
import ForgotScreen from '../screens/account/ForgotScreen';
// The home screen's header menu (default export; the module also names it).
import HeaderMenu from '../screens/account/HomeHeaderMenu';
import SignInScreen from '../screens/account/SignInScreen';
import SignUpScreen from '../screens/account/SignUpScreen';
import Splash from '../screens/start/Splash';
import HomeScreen from '../screens/vault/HomeScreen';
import { navigationRef } from './navigationRef';
import { buildRouteOptions, defaultScreenOptions } from './routeOptions';
import RoutePlaceholder from './RoutePlaceholder';
import type { RootStackParamList, RouteName } from './routes';
import { routeNames } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

type ScreenComponent<N extends RouteName> = ComponentType<StackScreenProps<RootStackParamList, N>>;

// Routes whose screens are not built yet show the placeholder with their parameters.
const SCREENS: Partial<{ [N in RouteName]: ScreenComponent<N> }> = {
  Splash,
  SignInScreen,
  SignUpScreen,
  ForgotScreen,
  HomeScreen,
};

function screenFor(name: RouteName): ScreenComponent<RouteName> {
  return (SCREENS[name] as ScreenComponent<RouteName> | undefined) ?? RoutePlaceholder;
}

function buildNavigator() {
  return {
    screenOptions: defaultScreenOptions(),
    options: buildRouteOptions({
      rtl: layoutDirection.isRTL(),
      tablet: device.isTablet(),
      translate: t,
      homeMenu: () => <HeaderMenu />,
    }),
  };
}

/** The app's one stack of screens; `Splash` comes first and replaces itself. */
export function AppNavigator() {
  // Titles, the tablet test and the layout direction are fixed when the navigator is first built.
  const [{ screenOptions, options }] = useState(buildNavigator);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} options={options[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
