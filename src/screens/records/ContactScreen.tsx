/*
 * Shows a contact card as a photo above a column of labelled rows. The route's DATA is read once
 * into a card and a picture, then ROWS decides which fields appear, in what order and with which
 * icon and label. Each row keeps two forms of its value: stored, which decides whether the row
 * exists and what a tap opens, and shown, which is the text on the screen. A tap goes through
 * linkFor to a phone, mail or web link, and does nothing when no link can be made.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { recordFrame } from '../../components/RecordPanel';
import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n';
import { layoutDirection } from '../../platform/ui/layoutDirection';
import { links } from '../../platform/browsing/links';
import type { IconName } from '../../theme';
import { IconAsset, TextColor } from '../../theme';
import { h, totalSize, w } from '../../theme/metrics';
import type { ContactData } from '../../records/recordData';
import {
  mailtoLink,
  recordData,
  recordPicture,
  shownValue,
  telLink,
  webLink,
  withoutWhiteSpace,
} from '../../records/recordData';
import { useViewerTitle } from './viewerTitle';

type Props = StackScreenProps<RootStackParamList, 'ContactScreen'>;

/**
 * What a tap on a row does; a row without one is drawn as a plain view and does not react to
 * touch.
 */
type Tap = 'call' | 'mail' | 'web';
/**
 * How the colon is set around a label; labelText holds the three patterns.
 */
type LabelForm = 'plain' | 'phone' | 'social';

/**
 * The rows in display order, whatever order the card's own fields have. To show another field, add
 * an entry here; its key must be a field of ContactData, since it is used to read the card and to
 * build the row's React key and test ids.
 */
const ROWS: readonly {
  key: keyof ContactData;
  icon: IconName;
  label: string;
  form: LabelForm;
  /**
   * Removes white space from the displayed text only; the link is still built from the stored
   * value.
   */
  bare?: true;
  tap?: Tap;
}[] = [
  { key: 'fname', icon: 'ic_name', label: 'NAME', form: 'plain' },
  { key: 'mobile', icon: 'ic_phone1', label: 'PHONE_NUMBER', form: 'phone', tap: 'call' },
  { key: 'homeAddress', icon: 'ic_home1', label: 'HOME_ADDRESS', form: 'plain' },
  { key: 'email', icon: 'ic_emailcontact', label: 'Username', form: 'plain', bare: true, tap: 'mail' },
  { key: 'organizationName', icon: 'ic_organization', label: 'ORGANIZATION_NAME', form: 'plain' },
  { key: 'jobTitle', icon: 'ic_jobtitle', label: 'JOB_TITLE', form: 'plain' },
  { key: 'workPhone', icon: 'ic_workno', label: 'WORK_PHONE', form: 'phone', tap: 'call' },
  { key: 'workAddress', icon: 'ic_address', label: 'WORK_ADDRESS', form: 'plain' },
  { key: 'workEmail', icon: 'ic_emailcontact', label: 'WORK_EMAIL', form: 'plain', bare: true, tap: 'mail' },
  { key: 'website', icon: 'ic_website', label: 'WEBSITE', form: 'plain', tap: 'web' },
  { key: 'facebookProfile', icon: 'ic_facbook1', label: 'EX_FACEBOOK', form: 'social', bare: true },
  { key: 'twitterProfile', icon: 'ic_Twitter1', label: 'EX_TWITTER', form: 'social', bare: true },
  { key: 'linkdlinProfile', icon: 'ic_linkdin1', label: 'EX_LINKEDIN', form: 'social', bare: true },
];

/**
 * Sets the colon for each form. With the text "Web", phone gives "Web:", plain gives "Web :", and
 * social gives " Web :" or, in a right-to-left layout, ": Web ". Only the social form looks at the
 * direction.
 */
function labelText(text: string, form: LabelForm, rtl: boolean): string {
  if (form === 'phone') return `${text}:`;
  if (form === 'social') return rtl ? `: ${text} ` : ` ${text} :`;
  return `${text} :`;
}

/**
 * Builds the link for a row's tap, or null when the value does not make one, so callers must check
 * before opening. Anything that is neither call nor mail is treated as web, so a new Tap value
 * needs its own branch here.
 */
function linkFor(tap: Tap, value: string): string | null {
  if (tap === 'call') return telLink(value);
  if (tap === 'mail') return mailtoLink(value);
  return webLink(value);
}

/** A stored or received contact card: its photo and the rows it fills, with call, mail and web taps. */
export default function ContactScreen({ navigation, route }: Props) {
  useViewerTitle(navigation, 'CONTACT_DETAILS');
  // The initializer function runs on the first render only, so the card is not parsed again when
  // the image loads, and later changes to the route's params do not alter what is shown.
  const [card] = useState(() => recordData(route.params?.DATA));
  const [picture] = useState(() => recordPicture(route.params?.DATA));
  // Starts true and turns false only in onLoad. The placeholder therefore covers the photo while
  // it loads and stays for good if loading fails.
  const [isImageLoading, setIsImageLoading] = useState(true);
  const rtl = layoutDirection.isRTL();

  // Joins each row's layout with the card's value and drops the empty ones, so a card with just a
  // name and a mobile number shows two rows. The filter comes after the map because it needs the
  // computed value.
  const rows = ROWS.map((row) => {
    const stored = shownValue(card[row.key]);
    return { ...row, stored, shown: row.bare ? withoutWhiteSpace(stored) : stored };
  }).filter((row) => row.stored !== '');

  return (
    <ScreenBackground style={recordFrame.root} testID="screen-ContactScreen">
      <ScrollView style={[recordFrame.panel, styles.panel]} contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          {picture !== '' ? (
            <Image
              source={{ uri: picture }}
              style={styles.photo}
              resizeMode="contain"
              onLoad={() => setIsImageLoading(false)}
              testID="contact-picture"
            />
          ) : null}
          {picture === '' || isImageLoading ? (
            <Image
              source={IconAsset.ic_profile}
              style={[styles.photo, styles.cover]}
              testID="contact-placeholder"
            />
          ) : null}
        </View>
        {rows.map((row) => {
          const body = (
            <>
              <Image source={IconAsset[row.icon]} style={styles.icon} resizeMode="contain" />
              <Text style={styles.label}>{labelText(t(row.label), row.form, rtl)}</Text>
              <Text style={styles.value} testID={`contact-value-${row.key}`}>
                {row.shown}
              </Text>
            </>
          );
          // A local constant keeps its narrowed type inside the onPress function below, where
          // row.tap would count as possibly undefined again.
          const tap = row.tap;
          if (!tap) {
            return (
              <View key={row.key} style={styles.row}>
                {body}
              </View>
            );
          }
          return (
            <TouchableOpacity
              key={row.key}
              style={styles.row}
              onPress={() => {
                // Only a well-formed link goes out: a website opens only as a web address.
                const link = linkFor(tap, row.stored);
                // The result is not awaited, so the screen neither waits for the other app nor
                // reports on it.
                if (link) void links.open(link);
              }}
              testID={`contact-row-${row.key}`}
            >
              {body}
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The photo and its cover have the same size, and the cover is positioned absolutely in the corner
 * of the picture box. It lies over the photo instead of below it, so nothing moves when the photo
 * has loaded and the cover goes away.
 */
const styles = StyleSheet.create({
  // The card is as tall as its rows, up to 90% of the screen's height, and scrolls beyond that.
  panel: { maxHeight: h(90) },
  content: { alignItems: 'stretch', padding: w(5) },
  picture: { alignSelf: 'center', width: w(18), height: w(18), marginBottom: h(2) },
  photo: { width: w(18), height: w(18), borderRadius: w(9) },
  cover: { position: 'absolute', top: 0, left: 0 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: h(1) },
  icon: { width: w(7), height: w(7), marginRight: w(2) },
  // A long label wraps between its words, in under half the row, so the value keeps room of its own.
  label: {
    maxWidth: '45%',
    color: TextColor.WHITE,
    fontWeight: 'bold',
    fontSize: totalSize(1.7),
    marginRight: w(2),
  },
  // An address or a link is one long word: it may be narrower than its text and then breaks within it.
  value: { flex: 1, minWidth: 0, color: TextColor.WHITE, fontSize: totalSize(1.7) },
});
