/*
 * Shows the Wi-Fi record passed in the route and lets the user join that network. The route data
 * is read once into a small record, and the same record feeds both the rows and the WifiConnector.
 * The footer button runs the connector, which works through the platform functions handed to it
 * here and reports back through onOutcome, shown as an alert.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import { layoutDirection } from '../../platform/ui/layoutDirection';
import { permissions } from '../../platform/system/permissions';
import { wifi } from '../../platform/records/wifi';
import { recordData, shownValue } from '../../records/recordData';
import { RecordPanel, recordStyles, ValueRow } from '../../components/RecordPanel';
import { WifiConnector } from '../../records/wifiConnector';
import { shownNetworkType } from '../../records/wifiForm';
import { useViewerTitle } from './viewerTitle';

type Props = StackScreenProps<RootStackParamList, 'WifiScreen'>;

/** A stored or received Wi-Fi record: name, password and type, and Connect to join the network. */
export default function WifiScreen({ navigation, route }: Props) {
  useViewerTitle(navigation, 'WIFI');
  // The initializer runs for the first render, so later changes to the route parameters alter
  // neither the rows nor the connector.
  const [record] = useState(() => {
    const data = recordData(route.params?.DATA);
    return {
      ssid: shownValue(data.ssid),
      password: shownValue(data.password),
      networkType: shownValue(data.network_type),
    };
  });
  // Kept in state so that re-renders and the cleanup below work with the same instance that the
  // button started.
  const [connector] = useState(
    () =>
      new WifiConnector(record, {
        wifi,
        // Passed as a function, so nothing is asked when the screen opens; the texts are looked up
        // when the connector calls it.
        requestPermission: () =>
          permissions.request('android.permission.ACCESS_FINE_LOCATION', {
            title: t('LOCATION_REQUIRED_FOR_WIFI'),
            message: `${t('LOCATION_REQUIRED_FOR_WIFI_MSG_1')}${t('LOCATION_REQUIRED_FOR_WIFI_MSG_2')}`,
            buttonNegative: t('DENY'),
            buttonPositive: t('ALLOW'),
          }),
        // Only 'connected' gives the success text; whatever else is reported reads as a failure.
        onOutcome: (outcome) =>
          alerts.show(t('Alert'), t(outcome === 'connected' ? 'CONNECT_SUCCESSFULLY' : 'CONNECT_FAILED'), [
            { text: t('O_K') },
          ]),
      }),
  );
  // The effect does nothing on mount and just returns the cleanup, which closes the connector when
  // the screen goes away.
  useEffect(() => () => connector.close(), [connector]);
  const ssidLabel = layoutDirection.isRTL() ? `:${t('SSID')}` : `${t('SSID')}:`;

  return (
    <RecordPanel
      testID="screen-WifiScreen"
      icon="ic_wifi_float"
      footer={
        <TouchableOpacity
          style={recordStyles.button}
          onPress={() => void connector.connect()}
          testID="wifi-connect"
        >
          <Text style={recordStyles.buttonText}>{t('CONNECT_TO_THIS_NETWORK')}</Text>
        </TouchableOpacity>
      }
    >
      <ValueRow label={ssidLabel} value={record.ssid} testID="wifi-view-ssid" />
      {record.password !== '' ? (
        <ValueRow label={`${t('Password')}:`} value={record.password} testID="wifi-view-password" />
      ) : null}
      <ValueRow
        label={`${t('SECURITY')}:`}
        value={shownNetworkType(record.networkType, t('NONE'))}
        testID="wifi-view-type"
      />
    </RecordPanel>
  );
}
