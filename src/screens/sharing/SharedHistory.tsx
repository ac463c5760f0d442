/*
 * Shows the history of sent shares as a list of cards, each with an icon, a name and a date. The
 * entries live in the store: the screen dispatches `performShareHistoryList` and draws whatever
 * `historyList` then holds. The first load, further pages and a refresh all use that one action,
 * and only the refresh passes an extra `true`. The host and the list share one ref, which gives
 * the action a way to the list through the host.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { performShareHistoryList } from '../../actions/sharing/shareHistory';
import type { ShareHistoryEntry } from '../../api/records';
import type { RootStackParamList } from '../../navigation/routes';
import type { PagedListHandle } from '../../navigation/screenHost';
import { useScreenHost } from '../../navigation/screenHost';
import { PaginationFlatList } from '../../components';
import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n/I18n';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { formatShareDate, iconKind } from './historyFormat';

function HistoryIcon({ address }: { address: unknown }) {
  const kind = iconKind(address);
  // An address that `iconKind` gives no kind for leaves an empty box of bitmap size, so the texts
  // start where they do on a card with a bitmap.
  if (kind === null) return <View style={styles.bitmap} />;
  if (kind === 'svg') {
    // `SvgUri` fills its parent at 100%, so the size comes from the wrapping view. The cast leans
    // on `iconKind` returning a kind for strings only; the same holds for the bitmap below.
    return (
      <View style={styles.svg} testID="history-icon-svg">
        <SvgUri uri={address as string} width="100%" height="100%" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address as string }}
      style={styles.bitmap}
      resizeMode="contain"
      testID="history-icon-bitmap"
    />
  );
}

function HistoryCard({ entry }: { entry: ShareHistoryEntry }) {
  // A name that isn't a string becomes an empty line, so the card keeps its two rows of text.
  const name = typeof entry.shareable_name === 'string' ? entry.shareable_name : '';
  return (
    <View style={styles.card} testID="history-card">
      <HistoryIcon address={entry.shareable_logo_type} />
      <View style={styles.texts}>
        <Text style={styles.text} numberOfLines={1} testID="history-name">
          {name}
        </Text>
        <Text style={styles.text} testID="history-date">
          {formatShareDate(entry.created_at)}
        </Text>
      </View>
    </View>
  );
}

function EmptyHistory() {
  return (
    <View style={styles.empty} testID="history-empty">
      <Image source={IconAsset.ic_no_history} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyText}>{t('EMPTY_HISTORY_LIST')}</Text>
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const renderItem = ({ item }: ListRenderItemInfo<ShareHistoryEntry>) => <HistoryCard entry={item} />;
// Entries are told apart by their place in the list.
const keyOf = (_entry: ShareHistoryEntry, index: number) => String(index);

/** The shares the user has sent, page by page, newest first as the service orders them. */
export default function SharedHistory() {
  // Navigation comes from the hook, so the screen takes no props.
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const historyList = useAppSelector((state) => state.shareHistory.historyList);
  // Passed to the host and to the list below. It is null until the list has mounted, and the type
  // says so.
  const flatListRef = useRef<PagedListHandle | null>(null);
  const host = useScreenHost({ navigation, flatListRef });

  // Sets the title and asks for the first entries. The effect runs again whenever a dependency
  // changes identity, so `host` has to stay the same object between renders; a new one each time
  // would send a request after every render.
  useEffect(() => {
    navigation.setOptions({ title: t('HISTORY_SHARE') });
    void dispatch(performShareHistoryList(host));
  }, [dispatch, host, navigation]);

  // The same call as the first load: no page number is passed from here, so the screen keeps no
  // count of pages.
  const loadMore = useCallback(() => void dispatch(performShareHistoryList(host)), [dispatch, host]);
  // The second argument is what sets a refresh apart from loading more. Without it, pulling the
  // list down would do the same as reaching its end.
  const refresh = useCallback(() => void dispatch(performShareHistoryList(host, true)), [dispatch, host]);

  return (
    <ScreenBackground style={styles.root} testID="screen-SharedHistory">
      <PaginationFlatList
        ref={flatListRef}
        testID="history-list"
        data={historyList}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={1}
        handleLoadMore={loadMore}
        onRefreshCallabak={refresh}
        listEmptyComponent={EmptyHistory}
      />
    </ScreenBackground>
  );
}

/**
 * The `svg` box is wider than the `bitmap` one, 15 against 12 in `w`, so the texts beside a vector
 * icon start a little further in. `texts` takes the rest of the row, which gives the one-line name
 * a width to be cut at.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  card: {
    height: h(12),
    margin: w(2),
    borderRadius: 25,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    backgroundColor: UiColor.NAVY_BLUE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(4),
  },
  svg: { width: w(15), height: w(15) },
  bitmap: { width: w(12), height: w(12) },
  texts: { flex: 1, marginLeft: w(4), alignItems: 'flex-start' },
  text: { color: TextColor.WHITE, fontSize: TextSize.h2, textAlign: 'left' },
  empty: { alignItems: 'center', marginVertical: h(15) },
  emptyPicture: { width: h(30), height: h(30) },
  emptyText: { color: TextColor.WHITE, fontSize: TextSize.h3, textAlign: 'center' },
});
