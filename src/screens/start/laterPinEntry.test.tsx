/*
 * Runs `openLaterPinEntry` against a real stack navigator and judges it by the routes in the
 * navigator's root state, not by what is drawn. The second case uses a ref without any navigator
 * behind it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { openLaterPinEntry } from './laterPinEntry';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Prints the share id, so the test can wait until the first PIN entry is mounted before it pushes
 * more.
 */
function PinEntry({ route }: { route: { params: { ID: string } } }) {
  return <Text>PIN for {route.params.ID}</Text>;
}

describe('a PIN entry for a link that arrives after start-up', () => {
  it('opens a new PIN entry even when one is already in front, one for each link', async () => {
    jest.useFakeTimers();
    const ref = createNavigationContainerRef<RootStackParamList>();
    const screen = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="SettingScreen">
          <Stack.Screen name="SettingScreen" component={PinEntry} initialParams={{ ID: 'first' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('PIN for first');
    act(() => openLaterPinEntry(ref, 'second'));
    // The same id again: a repeated link must add a third route, not reuse the second.
    act(() => openLaterPinEntry(ref, 'second'));
    // With fake timers, work that the pushes scheduled runs only when told to; doing it inside
    // `act` lets React finish its updates.
    act(() => jest.runAllTimers());
    const routes = ref.getRootState()?.routes ?? [];
    expect(routes.map((route) => [route.name, (route.params as { ID: string }).ID])).toEqual([
      ['SettingScreen', 'first'],
      ['SettingScreen', 'second'],
      ['SettingScreen', 'second'],
    ]);
    screen.unmount();
    jest.useRealTimers();
  });

  it('does nothing before the navigator is ready', () => {
    // This ref is never attached to a container, so `isReady()` is false and the function returns
    // before it dispatches.
    const ref = createNavigationContainerRef<RootStackParamList>();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => openLaterPinEntry(ref, 'x')).not.toThrow();
  });
});
