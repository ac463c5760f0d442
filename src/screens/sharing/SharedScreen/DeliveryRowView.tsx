/*
 * Draws the small controls that act on a share and keeps no state of its own. Everything comes
 * from the `screen` model passed in: a tap goes straight to one of its handlers, and its `ready`
 * flag disables the buttons until they may be used.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../../i18n/I18n';
import { IconAsset, UiColor } from '../../../theme';
import { w } from '../../../theme/metrics';
import type { DeliveryRow } from '../shareDelivery';
import type { SharedScreenModel } from './useSharedScreen';

/** One way's delivery row: a double bar pointing at its picture, a copy and a share button. */
export function DeliveryRowView({
  screen,
  row,
  name,
  children,
}: {
  /**
   * The row reads `onCopy`, `onShare` and `ready` from it during drawing, so it has to be drawn
   * again when `ready` changes.
   */
  screen: SharedScreenModel;
  /**
   * Handed back unchanged to the copy and share handlers; it has no influence on how the row
   * looks.
   */
  row: DeliveryRow;
  /** The row's part of its controls' test ids. */
  name: string;
  /**
   * Drawn after the share button on the same line, which leaves room for a further control such as
   * a cross. Without it the row simply ends there.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.deliveryRow} testID={`share-row-${name}`}>
      <View style={styles.bars}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
      <Pressable
        onPress={() => screen.onCopy(row)}
        disabled={!screen.ready}
        testID={`share-copy-${name}`}
        accessibilityRole="button"
        accessibilityLabel="copy"
      >
        <Image source={IconAsset.ic_copy_icon} style={styles.rowIcon} resizeMode="contain" />
      </Pressable>
      <Pressable
        onPress={() => screen.onShare(row)}
        disabled={!screen.ready}
        testID={`share-share-${name}`}
        accessibilityRole="button"
        aria-label={t('Share')}
      >
        <Image source={IconAsset.ic_share_icon} style={styles.rowIcon} resizeMode="contain" />
      </Pressable>
      {children}
    </View>
  );
}

/** The cross that turns PIN protection off. */
export function CrossButton({ screen, testID }: { screen: SharedScreenModel; testID: string }) {
  // The handler is passed on directly, so it is called with the press event as its argument.
  return (
    <Pressable
      onPress={screen._onCrossIconHideAndOpen}
      disabled={!screen.ready}
      testID={testID}
      accessibilityRole="button"
      aria-label={t('CLOSE')}
    >
      <Image source={IconAsset.ic_crossPin} style={styles.cross} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The bars' and the cross's margins use start and end rather than left and right, so they swap
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  deliveryRow: { flexDirection: 'row', alignItems: 'center', marginStart: w(2) },
  bars: { marginEnd: w(2) },
  bar: { width: w(6), height: 2, backgroundColor: UiColor.WHITE, marginVertical: 2 },
  rowIcon: { width: w(10), height: w(10), marginHorizontal: w(1.5) },
  cross: { width: w(8), height: w(8), marginStart: w(2) },
});
