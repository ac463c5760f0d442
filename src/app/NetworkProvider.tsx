import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import type { NetInfoAdapter } from '../platform/system/netInfo';
import { netInfo } from '../platform/system/netInfo';
import { useAppDispatch } from '../store/hooks';
import { UiColor } from '../theme/colors';
import { notifyNetworkChanged } from './connectivity';

type Props = {
  children?: ReactNode;
  /** The connectivity source; tests hand in a fake. */
  connectivity?: NetInfoAdapter;
};

/**
 * Colours the status bar and reports every connectivity change to the store for as long as it is shown.
 * It draws its children unchanged.
 */
export function NetworkProvider({ children, connectivity = netInfo }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const networkStatusChanged = (isConnected: boolean) => dispatch(notifyNetworkChanged(isConnected));
    return connectivity.subscribe(networkStatusChanged);
  }, [connectivity, dispatch]);

  return (
    <>
      <SystemStatusBar style="light" />
      {Platform.OS === 'android' ? <StatusBar backgroundColor={UiColor.STATUS_BAR} /> : null}
      {children}
    </>
  );
}
