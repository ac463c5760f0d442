import type { PayloadAction } from '../store/actions';
import { ActionTypes } from '../store/actionTypes';

export type NetworkChangedAction = PayloadAction<typeof ActionTypes.NETWORK_CONNECTION_CHANGED>;

/** The action that records a connectivity report in the `network` slice. */
export function notifyNetworkChanged(isConnected: boolean): NetworkChangedAction {
  return { type: ActionTypes.NETWORK_CONNECTION_CHANGED, payload: { isInternetAvailable: isConnected } };
}
