/*
 * Checks the header options built from the table of routes, first as plain objects and then inside
 * a running stack navigator. The looks in the table and a context (direction, tablet, translator,
 * home menu) go into `buildRouteOptions`; `optionsAtDraw` then wraps a route's built options to
 * look its title up again. The tests that navigate use fake timers and run them out after each
 * move, so that the transition is over before the screen is read.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { UiColor } from '../theme/colors';
import { h } from '../theme/metrics';
import type { RouteName } from '../navigation/routes';
import type { HeaderContext } from './routeOptions';
import { defaultScreenOptions } from './routeOptions';
import { ROUTE_LOOKS, buildRouteOptions, optionsAtDraw, routeNames, routeTitle } from './routeTable';

/**
 * The context of a left-to-right phone; a test names only the settings it changes.
 */
const context = (given: Partial<HeaderContext> = {}): HeaderContext => ({
  rtl: false,
  tablet: false,
  // The angle brackets tell a title that went through the translator from a fixed text:
  // `<DROVANE>` was looked up, `Create QR` was not.
  translate: (key) => `<${key}>`,
  homeMenu: () => null,
  ...given,
});

// Put back here rather than at the end of a test, so that a failed expectation cannot leave the
// fake timers on for the next one.
afterEach(() => {
  jest.useRealTimers();
});

const withBackButton = routeNames.filter((name) => ROUTE_LOOKS[name].back);
const TURNED = { transform: [{ rotate: '180deg' }] };

describe('route options', () => {
  it('registers the thirty routes, each with its own look', () => {
    expect(routeNames).toHaveLength(30);
    // Compared as lists, so the order of registration counts as well as the names.
    expect(Object.keys(ROUTE_LOOKS)).toEqual([...routeNames]);
    // Four of the thirty have no back control: Splash, SignInScreen, HomeScreen and CameraScreen.
    // Adding a route, or giving one a back control, means changing these numbers too.
    expect(withBackButton).toHaveLength(26);
  });

  it('gives every route with a back control its header-left element, and only those', () => {
    const options = buildRouteOptions(context({ rtl: true }));
    for (const name of withBackButton) {
      expect(typeof options[name].headerLeft).toBe('function');
      // The container is never turned: it spans to the title, so turning it would carry the control there.
      expect(options[name].headerLeftContainerStyle).toBeUndefined();
    }
    // The others draw no back control at all, rather than falling back on the navigator's own arrow.
    for (const name of ['SignInScreen', 'HomeScreen'] as RouteName[]) {
      // Null and a missing function differ here: without a `headerLeft` the call gives undefined,
      // which fails the check, and the navigator would draw its own arrow. Splash and CameraScreen
      // are not in the list because their hidden header returns before `headerLeft` is set.
      expect(options[name].headerLeft?.({ canGoBack: true })).toBeNull();
    }
  });

  it.each([
    [false, undefined],
    [true, TURNED],
  ])('right to left %s: the back control is turned %o and goes back one screen', async (rtl, turned) => {
    jest.useFakeTimers();
    const Stack = createStackNavigator();
    // The options of SignUpScreen are lent to the second screen below, as that route has a back
    // control.
    const options = buildRouteOptions(context({ rtl }));
    const First = () => <Text>first</Text>;
    const Second = () => <Text>second</Text>;
    const ref = createNavigationContainerRef<{ First: undefined; Second: undefined }>();
    const screen = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="First">
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} options={options.SignUpScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('first');
    act(() => ref.navigate('Second'));
    act(() => jest.runAllTimers());
    expect(ref.getCurrentRoute()?.name).toBe('Second');
    const back = screen.getByTestId('header-back-button');
    // Flattening merges the button's list of styles and skips the `false` that stands in it when
    // the control is not turned; the transform is then undefined, as is the expected one.
    expect(StyleSheet.flatten(back.props.style).transform).toEqual(turned?.transform);
    fireEvent.press(back);
    act(() => jest.runAllTimers());
    expect(ref.getCurrentRoute()?.name).toBe('First');
    screen.unmount();
  });

  // The home screen differs on a tablet only: `tallHeaderStyle` gives h(10) to both on a phone,
  // but h(8) and h(6) on a tablet.
  it.each([
    [false, h(10), h(10)],
    [true, h(8), h(6)],
  ])('tablet %s: the tall header is %d high, on the home screen %d', (tablet, tall, home) => {
    const options = buildRouteOptions(context({ tablet }));
    expect(options.SharedScreen.headerStyle).toEqual({ backgroundColor: UiColor.NAVY_BLUE, height: tall });
    // SharedScreen has a large title and SettingScreen a plain one, so the pair shows that the
    // title look leaves the height alone.
    expect(options.SettingScreen.headerStyle).toEqual({ backgroundColor: UiColor.NAVY_BLUE, height: tall });
    expect(options.HomeScreen.headerStyle).toEqual({ backgroundColor: UiColor.NAVY_BLUE, height: home });
  });

  it('keeps the default header on default routes, whatever the title look', () => {
    const options = buildRouteOptions(context());
    for (const name of ['FAQWebview', 'FilesScreen', 'CreateQRScreen', 'Contactdetails'] as RouteName[]) {
      // Left unset rather than filled with the default colour, so the navigator's own screen
      // options show through. FAQWebview has the large title and the other three the plain one.
      expect(options[name].headerStyle).toBeUndefined();
    }
    expect(defaultScreenOptions().headerStyle).toEqual({ backgroundColor: UiColor.PRIMARY_COLOR });
    expect(defaultScreenOptions().headerTitleAlign).toBe('center');
    expect(StyleSheet.flatten(defaultScreenOptions().cardStyle)).toEqual({
      backgroundColor: '#011622',
      flex: 1,
    });
    // A plain title gives only the colour; the platform's size applies.
    expect(options.FilesScreen.headerTitleStyle).toEqual({ color: UiColor.WHITE });
    expect(options.FAQWebview.headerTitleStyle).toEqual(defaultScreenOptions().headerTitleStyle);
  });

  it('looks titles up when built, keeps the fixed one, and hides two headers', () => {
    const options = buildRouteOptions(context());
    expect(options.SignUpScreen.title).toBe('<Create_New_Account>');
    expect(options.SettingScreen.title).toBe('<DROVANE>');
    expect(options.CreateQRScreen.title).toBe('Create QR');
    // An empty title still has to be set: with none at all the stack header falls back on the
    // route's name.
    expect(options.SharedFolder.title).toBe('');
    // The hidden look returns early, so neither a title nor a back control is put beside the flag.
    expect(options.Splash).toEqual({ headerShown: false });
    expect(options.CameraScreen).toEqual({ headerShown: false });
    expect(typeof options.HomeScreen.headerRight).toBe('function');
  });

  it('looks a title up when the route is drawn, not when the navigator was built', async () => {
    jest.useFakeTimers();
    let language = 'en';
    // Reads `language` at each call, so the result shows when the lookup took place: a title built
    // now starts with `en:`, one looked up after the switch below with `de:`.
    const translate = (key: string) => `${language}:${key}`;
    const built = buildRouteOptions(context({ translate }));
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<{
      First: undefined;
      SharedHistory: undefined;
      ContactScreen: undefined;
    }>();
    const Named = () => <Text>screen</Text>;
    // A screen that names itself, as the ones that set their title on opening do.
    const Titled = () => {
      const navigation = useNavigation();
      useLayoutEffect(() => navigation.setOptions({ title: 'own title' }), [navigation]);
      return <Text>titled</Text>;
    };
    const screen = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="First">
          <Stack.Screen name="First" component={Named} />
          <Stack.Screen
            name="SharedHistory"
            component={Named}
            options={optionsAtDraw('SharedHistory', built.SharedHistory, translate)}
          />
          <Stack.Screen
            name="ContactScreen"
            component={Titled}
            options={optionsAtDraw('ContactScreen', built.ContactScreen, translate)}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('screen');
    // Switched after the options were built and the navigator drawn, but before SharedHistory is
    // first opened. Its built title is still `en:HISTORY_SHARE`; `optionsAtDraw` spreads those
    // options and puts the fresh title over it.
    language = 'de';
    act(() => ref.navigate('SharedHistory'));
    act(() => jest.runAllTimers());
    expect(screen.getByText('de:HISTORY_SHARE')).toBeTruthy();
    expect(screen.queryByText('en:HISTORY_SHARE')).toBeNull();
    act(() => ref.navigate('ContactScreen'));
    act(() => jest.runAllTimers());
    // Options set by the screen are merged over those of its registration, so `de:CONTACT_DETAILS`
    // gives way.
    expect(screen.getByText('own title')).toBeTruthy();
    expect(routeTitle('CreateQRScreen', translate)).toBe('Create QR');
    // With no title to look up, `optionsAtDraw` hands the built options on as they are.
    expect(routeTitle('Splash', translate)).toBeUndefined();
    screen.unmount();
  });
});
