/*
 * Shows the latitude and longitude from the route's DATA in two rows, with a footer button that
 * opens the place on a web map. The data is read once, the link is derived from it, and the button
 * only checks whether that link exists.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { WEB_MAP_ADDRESS } from '../../config/maps';
import { t } from '../../i18n';
import { links } from '../../platform/browsing/links';
import { mapLink, recordData, shownValue } from '../../records/recordData';
import { RecordPanel, recordStyles, ValueRow } from '../../components/RecordPanel';
import { useViewerTitle } from './viewerTitle';

type Props = StackScreenProps<RootStackParamList, 'LocationViewScreen'>;

/** A stored or received location: its coordinates, and OPEN on the web map. */
export default function LocationViewScreen({ navigation, route }: Props) {
  useViewerTitle(navigation, 'LOCATION');
  // Read on the first render only; the rows and the link below share this one object, so they
  // agree.
  const [data] = useState(() => recordData(route.params?.DATA));
  // Built from the raw coordinates and not from the shownValue text in the rows, so a change to
  // the display does not alter the link.
  const link = mapLink(WEB_MAP_ADDRESS, data.latitude, data.longitude);

  // The button is drawn even without a link, so the check belongs here, at the press.
  const onView = () => {
    // Without both coordinates there is no place to open; an app that cannot open it changes nothing.
    if (link) void links.open(link);
  };

  return (
    <RecordPanel
      testID="screen-LocationViewScreen"
      icon="ic_location_float"
      footer={
        <TouchableOpacity style={recordStyles.button} onPress={onView} testID="location-open">
          <Text style={recordStyles.buttonText}>{t('OPEN')}</Text>
        </TouchableOpacity>
      }
    >
      <ValueRow label={t('LATITUDE')} value={shownValue(data.latitude)} testID="location-latitude" />
      <ValueRow label={t('LONGITUDE')} value={shownValue(data.longitude)} testID="location-longitude" />
    </RecordPanel>
  );
}
