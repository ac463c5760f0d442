/*
 * Drives `homeBeneathLaunchShare` with a small in-memory navigator and checks both the stack it
 * builds and the moment the launch link is forgotten. A reset and a step back each change the
 * routes first and then call the listeners, so a listener sees the new stack when it asks for the
 * root state.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { NavigationState } from '@react-navigation/native';

import type { LaunchNavigator } from './launchShare';
import { homeBeneathLaunchShare } from './launchShare';

/** A root navigator that keeps its stack as a list of route keys and names. */
function fakeNavigator() {
  let routes: { key: string; name: string }[] = [{ key: 'splash', name: 'Splash' }];
  const listeners = new Set<() => void>();
  const navigator: LaunchNavigator = {
    dispatch: (action) => {
      const payload = action.payload as { routes: { key?: string; name: string }[] };
      // The home route comes without a key and gets `r0`; the share's route keeps its own key, by
      // which the listener later tells whether it is still in the stack.
      routes = payload.routes.map((route, index) => ({ key: route.key ?? `r${index}`, name: route.name }));
      listeners.forEach((listener) => listener());
    },
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getRootState: () => ({ routes }) as unknown as NavigationState,
  };
  /** What going back from the screen in front does: a phone's back key and the header's back alike. */
  const goBack = () => {
    routes = routes.slice(0, -1);
    listeners.forEach((listener) => listener());
  };
  return { navigator, goBack, names: () => routes.map((route) => route.name), listeners };
}

describe('homeBeneathLaunchShare', () => {
  it("opens the share over home in the start-up screen's place; going back lands home and forgets the link", () => {
    const { navigator, goBack, names, listeners } = fakeNavigator();
    const forget = jest.fn();
    const navigation = homeBeneathLaunchShare(navigator, forget);

    navigation.navigate('ShowNotes', { DATA: { id: 1 }, SHARETYPE: true });
    expect(names()).toEqual(['HomeScreen', 'ShowNotes']);
    // The share's route is still in the stack, so its link must stay.
    expect(forget).not.toHaveBeenCalled();

    goBack();
    expect(names()).toEqual(['HomeScreen']);
    expect(forget).toHaveBeenCalledTimes(1);
    // The listener removes itself before it forgets the link, so later state changes cannot forget
    // a second time.
    expect(listeners.size).toBe(0);
  });
});
