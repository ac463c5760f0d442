import NetInfo from '@react-native-community/netinfo';

/** Called with the connected flag of every connectivity report. */
export type ConnectivityListener = (isConnected: boolean) => void;

export interface NetInfoAdapter {
  /** Starts listening; the returned function ends the subscription. */
  subscribe(listener: ConnectivityListener): () => void;
}

// The library also runs in a browser (it follows the page's online and offline events), so one wrapper
// serves both builds.
export const netInfo = {
  subscribe(listener: ConnectivityListener) {
    return NetInfo.addEventListener((state) => {
      // While the platform has not worked the state out yet it reports null: that is no report.
      if (typeof state.isConnected === 'boolean') listener(state.isConnected);
    });
  },
} satisfies NetInfoAdapter;
