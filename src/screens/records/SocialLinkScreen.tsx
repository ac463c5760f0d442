/*
 * Lists the non-empty entries of a social record, each with an icon and its text as a link. The
 * record, not a fixed table, decides which rows appear; SOCIAL_ROWS serves only to find an icon
 * for a key. A tap goes through webLink, and text that gives no web link stays readable but opens
 * nothing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { recordFrame } from '../../components/RecordPanel';
import { ScreenBackground } from '../../components/ScreenBackground';
import { links } from '../../platform/browsing/links';
import { IconAsset, TextColor } from '../../theme';
import { h, totalSize, w } from '../../theme/metrics';
import { recordData, shownValue, SOCIAL_ROWS, webLink } from '../../records/recordData';
import { useViewerTitle } from './viewerTitle';

type Props = StackScreenProps<RootStackParamList, 'SocialLinkScreen'>;

/**
 * Looks up an icon by key. The keys are widened to string because the record's own keys are plain
 * strings and may be missing here.
 */
const ICONS = new Map(SOCIAL_ROWS.map(({ key, icon }) => [key as string, icon]));

/** The links of a social record, in the order they came; a tap opens a web link and nothing else. */
export default function SocialLinkScreen({ navigation, route }: Props) {
  useViewerTitle(navigation, 'SOCIAL_LINK');
  // Turns the record into rows once, on the first render. Values are converted to text before the
  // filter, so the test for emptiness sees exactly what would be displayed. Object keys are
  // unique, which lets them serve as React keys.
  const [rows] = useState(() =>
    Object.entries(recordData(route.params?.DATA))
      .map(([key, value]) => ({ key, text: shownValue(value) }))
      .filter(({ text }) => text !== ''),
  );

  // Builds the link at the press from the same text the row shows, and ignores the tap when there
  // is none.
  const open = (text: string) => {
    const link = webLink(text);
    if (link) void links.open(link);
  };

  return (
    <ScreenBackground style={recordFrame.root} testID="screen-SocialLinkScreen">
      <View style={[recordFrame.panel, recordFrame.tall, styles.panel]}>
        <Image source={IconAsset.ic_social_float} style={styles.top} resizeMode="contain" />
        <ScrollView style={styles.list}>
          {rows.map(({ key, text }, index) => {
            // Undefined for a key that SOCIAL_ROWS does not know. The row is still shown, with an
            // empty view of the icon's size in its place, so the texts stay aligned.
            const icon = ICONS.get(key);
            return (
              <View key={key} style={styles.row} testID={`social-row-${index}`}>
                {icon ? (
                  <Image source={IconAsset[icon]} style={styles.icon} resizeMode="contain" />
                ) : (
                  <View style={styles.icon} />
                )}
                <Text style={styles.link} onPress={() => open(text)} testID={`social-link-${key}`}>
                  {text}
                </Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </ScreenBackground>
  );
}

/**
 * The list takes the full width because the panel centres its children, which would otherwise let
 * it shrink to its content.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingTop: h(3) },
  top: { width: w(18), height: w(18), marginBottom: h(2) },
  list: { width: '100%', paddingHorizontal: w(5) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: h(1) },
  icon: { width: w(7), height: w(7), marginRight: w(3) },
  // A link is one long word: it may be narrower than its text and then breaks within it.
  link: { flex: 1, minWidth: 0, color: TextColor.BLUE, fontSize: totalSize(1.8) },
});
