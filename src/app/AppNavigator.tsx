import type { NavigationState } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { setSignedInListener } from '../actions/session';
import { setSessionEndListener } from '../api/replies';
import { readStoredUser } from '../api/storedUser';
import { t } from '../i18n/I18n';
import { device } from '../platform/system/device';
import { codeLoading } from '../platform/system/codeLoading';
import { layoutDirection } from '../platform/ui/layoutDirection';
import { logger } from '../utils/logger';
import type { LaterComponent } from './laterScreens';
import { laterComponent, prefetchInTurn } from './laterScreens';
import { navigationRef } from '../navigation/navigationRef';
import { defaultScreenOptions } from './routeOptions';
import type { ScreenComponent } from './routeTable';
import {
  buildRouteOptions,
  firstScreens,
  laterLoaders,
  loadSignedIn,
  optionsAtDraw,
  routeNames,
} from './routeTable';
import type { RootStackParamList, RouteName } from '../navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();

// Every screen but the first ones is loaded on first use (routeTable.tsx): in the browser the later ones
// are fetched when the page is idle after the first screen has been drawn (or when one is opened, if that
// comes sooner).

// Every request of a signed-in user comes from a screen of the signed-in screens' script, so the sign-out
// of a session the service ended comes with it too.
setSessionEndListener((message) => {
  loadSignedIn()
    .then((module) => module.endSession(message))
    .catch((error: unknown) => logger.warn('could not sign out the ended session', error));
});

// The home screen's first page is asked for as soon as a sign-in has been accepted.
setSignedInListener(() => {
  loadSignedIn()
    .then((module) => module.startHome())
    .catch((error: unknown) => logger.warn('could not start the home screen', error));
});

// Where the start-up leads a signed-in user straight away: fetched as soon as the start-up screen is drawn.
const START_TARGETS: readonly RouteName[] = ['HomeScreen'];

// The home screen's header menu.
const HeaderMenu = laterComponent(() =>
  loadSignedIn().then((module) => ({ default: module.HomeHeaderMenu })),
);

const laterScreens = new Map<RouteName, LaterComponent<StackScreenProps<RootStackParamList, RouteName>>>(
  [...laterLoaders].map(([name, load]) => [name, laterComponent(load)]),
);

function screenFor(name: RouteName): ScreenComponent<RouteName> {
  const first = firstScreens.get(name) as ScreenComponent<RouteName> | undefined;
  const later = laterScreens.get(name);
  if (first) return first;
  if (!later) throw new Error(`No screen for the route ${name}`);
  return later;
}

const startTargets = () => [...START_TARGETS.flatMap((name) => laterScreens.get(name) ?? []), HeaderMenu];

/**
 * After the first draw, when a user is stored: the start-up's targets and the header menu, which the
 * start-up is about to open. Without one, nothing is fetched beside the sign-in screen and its pictures
 * while that screen is on its way.
 */
function prefetchStartTargets(): void {
  void readStoredUser().then((user) => {
    if (user) prefetchInTurn(startTargets());
  });
}

let laterScreensPrefetched = false;

/**
 * Once the start-up screen has made way for the next one and that one has been drawn with its pictures:
 * every later screen, the start-up's targets first.
 */
function prefetchLaterScreens(state: NavigationState | undefined): void {
  if (laterScreensPrefetched || !state) return;
  if (state.routes[state.index]?.name === 'Splash') return;
  laterScreensPrefetched = true;
  const rest = [...laterScreens]
    .filter(([name]) => !START_TARGETS.includes(name))
    .map(([, screen]) => screen);
  codeLoading.whenScreenDrawn(() => prefetchInTurn([...startTargets(), ...rest]));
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
  // The tablet test and the layout direction are fixed when the navigator is first built; titles are
  // looked up whenever a route is drawn.
  const [{ screenOptions, options }] = useState(buildNavigator);
  return (
    // The navigators lay out and slide their screens in the layout's direction, which a browser does not tell
    // them by itself.
    <NavigationContainer
      ref={navigationRef}
      direction={layoutDirection.isRTL() ? 'rtl' : 'ltr'}
      // A screen without a title of its own still gives the page one: the product's name.
      documentTitle={{ formatter: (options) => options?.title || t('DROVANE') }}
      onReady={prefetchStartTargets}
      onStateChange={prefetchLaterScreens}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={screenOptions}
        screenLayout={({ children }) => (
          // Each screen's content is the page's main part for a screen reader.
          <View role="main" style={styles.main}>
            {children}
          </View>
        )}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenFor(name)}
            options={optionsAtDraw(name, options[name], t)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
