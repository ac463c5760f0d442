/*
 * Follows a connectivity report from its source to the store. The action and the root reducer are
 * tried on their own first; then the provider is drawn over a store, with a source whose listener
 * the test keeps. Calling that listener plays a report, which is possible only after the render,
 * as the provider subscribes in an effect.
 */
import { describe, expect, it } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import type { ConnectivityListener, NetInfoAdapter } from '../platform/system/netInfo';
import type { AppAction } from '../store/actions';
import { ActionTypes } from '../store/actionTypes';
import { createRootReducer } from '../store';
import { notifyNetworkChanged } from './connectivity';
import { NetworkProvider } from './NetworkProvider';

describe('notifyNetworkChanged', () => {
  it('records the connected flag in the network slice', () => {
    expect(notifyNetworkChanged(false)).toEqual({
      type: ActionTypes.NETWORK_CONNECTION_CHANGED,
      payload: { isInternetAvailable: false },
    });
    const reducer = createRootReducer('en');
    const offline = reducer(undefined, notifyNetworkChanged(false) as AppAction);
    expect(offline.network.isInternetAvailable).toBe(false);
    // Starts from the offline state, so the true can only come from the action and not from the
    // slice's initial value.
    expect(reducer(offline, notifyNetworkChanged(true) as AppAction).network.isInternetAvailable).toBe(true);
  });
});

describe('NetworkProvider', () => {
  it('reports every connectivity change while shown and stops when closed', () => {
    let listener: ConnectivityListener | null = null;
    const connectivity: NetInfoAdapter = {
      subscribe: (given) => {
        listener = given;
        // The provider returns this function as its effect's cleanup, so a null listener after the
        // unmount shows that it unsubscribed.
        return () => (listener = null);
      },
    };
    const store = createStore(createRootReducer('en'), applyMiddleware(thunk));
    const screen = render(
      <Provider store={store}>
        <NetworkProvider connectivity={connectivity}>
          <Text>child</Text>
        </NetworkProvider>
      </Provider>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    // With no listener the call is skipped, yet one of the two expectations would then fail,
    // whatever value the slice began with.
    act(() => listener?.(false));
    expect(store.getState().network.isInternetAvailable).toBe(false);
    act(() => listener?.(true));
    expect(store.getState().network.isInternetAvailable).toBe(true);
    screen.unmount();
    expect(listener).toBeNull();
  });
});
