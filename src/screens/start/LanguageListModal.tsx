/*
 * Shows the offered languages as a scrolling list in a centred panel over a dimmed backdrop and
 * hands the tapped entry to its owner. The component holds no state of its own: visibility comes
 * in from outside, and a tap reports the choice without hiding anything. On the start-up screen
 * the owner first closes the list and then changes the app's language with the entry it got.
 */
import { FlatList, Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../../i18n/I18n';
import type { LanguageEntry } from '../../i18n/languageList';
import { supportedLanguages } from '../../i18n/languageList';
import { TextColor, UiColor } from '../../theme/colors';
import { StartIcon } from '../../theme/startIcons';
import { h, totalSize, w } from '../../theme/metrics';

type Props = {
  /**
   * Setting this to false after a pick is the owner's task; until then further taps call `onPick`
   * again.
   */
  visible: boolean;
  onPick: (entry: LanguageEntry) => void;
};

/**
 * The language list of the first start: one row per offered language. It has no close control and the
 * back key leaves it open: the start-up goes on only with a pick.
 */
export function LanguageListModal({ visible, onPick }: Props) {
  // The entry's `code` serves as row key and in the row's `testID`, so two entries must not share
  // a code. Its `image` has to be a key of `StartIcon`, or the row has no flag to draw.
  return (
    <Modal
      aria-label={t('App_Language')}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => undefined}
    >
      <View accessibilityViewIsModal style={styles.backdrop}>
        <View style={styles.panel} testID="language-list">
          <Text style={styles.title} testID="language-list-title">
            {` ${t('App_Language')}`}
          </Text>
          <FlatList
            style={styles.list}
            data={supportedLanguages()}
            keyExtractor={(entry) => entry.code}
            renderItem={({ item }) => (
              <TouchableOpacity
                style={styles.row}
                onPress={() => onPick(item)}
                accessibilityRole="button"
                testID={`language-row-${item.code}`}
              >
                <Image source={StartIcon[item.image]} style={styles.flag} />
                <Text style={styles.name}>{item.name}</Text>
              </TouchableOpacity>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `marginEnd` follows the layout direction, so the gap stays between flag and name in
 * right-to-left languages too. The flag takes both sides from `w`, which keeps it square in any
 * window shape.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A window that gets shorter takes the list's height first.
  panel: {
    width: w(80),
    maxHeight: '90%',
    backgroundColor: UiColor.WHITE,
    borderRadius: 8,
    paddingVertical: h(1.5),
  },
  title: {
    fontSize: totalSize(2),
    fontWeight: '600',
    color: TextColor.TEXT_PRIMARY,
    paddingHorizontal: w(4),
    paddingBottom: h(1),
  },
  list: { height: h(70), flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(4),
    paddingVertical: h(1),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: UiColor.GRAY_BORDER,
  },
  flag: { width: w(8), height: w(8), marginEnd: w(4) },
  name: { fontSize: totalSize(1.8), color: TextColor.TEXT_PRIMARY },
});
