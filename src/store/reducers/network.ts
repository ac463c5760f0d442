/*
 * Remembers the last connection report. The slice starts as connected, so readers see true until a
 * first report arrives.
 */
import type { AppAction } from '../actions';
import { ActionTypes } from '../actionTypes';

export type NetworkState = {
  /** Whether the device reported a connection last. */
  isInternetAvailable: boolean;
};

export const initialNetworkState = (): NetworkState => ({ isInternetAvailable: true });

export function networkReducer(state: NetworkState = initialNetworkState(), action: AppAction): NetworkState {
  switch (action.type) {
    case ActionTypes.NETWORK_CONNECTION_CHANGED:
      // A missing payload gives undefined, which is falsy and so reads as no connection.
      return { ...state, isInternetAvailable: action.payload?.isInternetAvailable };
    default:
      return state;
  }
}
