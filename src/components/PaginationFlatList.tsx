import type { ComponentType, ReactElement, Ref } from 'react';
import { useImperativeHandle, useRef, useState } from 'react';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { PagedListHandle } from '../app/screenHost';
import { IconAsset, UiColor } from '../theme';
import { h, w } from '../theme/metrics';

export type { PagedListHandle } from '../app/screenHost';

export interface PaginationFlatListProps<T> extends Omit<FlatListProps<T>, 'ref'> {
  /** Asks the owner for the next page. */
  handleLoadMore: () => void;
  /** Asks the owner for page 1. */
  onRefreshCallabak: () => void;
  /** What the owner wants shown when the list has no items, once a page has landed. */
  listEmptyComponent?: ComponentType | ReactElement | null;
  /** Reaches `notifiyDataLoaded`; the action functions that load pages call it through the screen's host. */
  ref?: Ref<PagedListHandle>;
  /** The scrolling list itself, for an owner that scrolls it. */
  listRef?: Ref<FlatList<T>>;
}

/** A browser reports no fling; a scroll that starts after this pause counts as a new one. */
const WEB_SCROLL_PAUSE_MS = 250;

/**
 * The paged list of every vault grid. It owns the loading and refreshing indicators and decides when to
 * ask its owner for the next page: at most once per fling. It never looks at the items or counts pages.
 */
export default function PaginationFlatList<T>({
  handleLoadMore,
  onRefreshCallabak,
  listEmptyComponent,
  ref,
  listRef,
  contentContainerStyle: _ignoredContentStyle,
  onMomentumScrollBegin,
  onScrollBeginDrag,
  onScroll,
  ListHeaderComponent,
  ...listProps
}: PaginationFlatListProps<T>) {
  const isWeb = Platform.OS === 'web';
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  // A next-page request was made since the last fling began.
  const onEndReachedCalledDuringMomentum = useRef(false);
  const lastWebScroll = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      notifiyDataLoaded() {
        setIsRefreshing(false);
        setIsLoading(false);
      },
    }),
    [],
  );

  const _handleLoadMore = () => {
    if (onEndReachedCalledDuringMomentum.current) return;
    onEndReachedCalledDuringMomentum.current = true;
    setIsRefreshing(false);
    setIsLoading(true);
    handleLoadMore();
  };

  const _onMomentumScrollBegin = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onEndReachedCalledDuringMomentum.current = false;
    onMomentumScrollBegin?.(event);
  };

  const _onRefresh = () => {
    setIsRefreshing(true);
    setIsLoading(false);
    onRefreshCallabak();
  };

  // In a browser there is no fling: each drag, and each scroll after a pause, starts a new one.
  const _onScrollBeginDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isWeb) onEndReachedCalledDuringMomentum.current = false;
    onScrollBeginDrag?.(event);
  };
  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isWeb) {
      const now = Date.now();
      if (now - lastWebScroll.current > WEB_SCROLL_PAUSE_MS) onEndReachedCalledDuringMomentum.current = false;
      lastWebScroll.current = now;
    }
    onScroll?.(event);
  };

  const _listFooterComponent = () =>
    isLoading ? (
      <ActivityIndicator
        size="large"
        color={UiColor.ACCENT}
        style={styles.footer}
        testID="list-footer-spinner"
      />
    ) : null;

  const _listEmptyComponent = () => {
    if (isLoading || isRefreshing || !listEmptyComponent) return null;
    if (typeof listEmptyComponent === 'function') {
      const Empty = listEmptyComponent;
      return <Empty />;
    }
    return listEmptyComponent;
  };

  const OwnerHeader = ListHeaderComponent;
  const header = isWeb ? (
    <>
      <WebRefreshBar refreshing={isRefreshing} onRefresh={_onRefresh} />
      {typeof OwnerHeader === 'function' ? <OwnerHeader /> : OwnerHeader}
    </>
  ) : (
    ListHeaderComponent
  );

  return (
    <FlatList<T>
      removeClippedSubviews
      windowSize={7}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      {...listProps}
      ref={listRef}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={_onRefresh}
          tintColor={UiColor.ACCENT}
          colors={[UiColor.ACCENT]}
        />
      }
      onEndReachedThreshold={0.5}
      onEndReached={_handleLoadMore}
      onMomentumScrollBegin={_onMomentumScrollBegin}
      onScrollBeginDrag={_onScrollBeginDrag}
      onScroll={_onScroll}
      ListHeaderComponent={header}
      ListFooterComponent={_listFooterComponent}
      ListEmptyComponent={_listEmptyComponent}
      contentContainerStyle={styles.content}
    />
  );
}

/** A browser has no pull gesture: a small bar at the top of the list asks for page 1 instead. */
function WebRefreshBar({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.refreshBar}>
      {refreshing ? (
        <ActivityIndicator color={UiColor.ACCENT} testID="list-refreshing" />
      ) : (
        <Pressable onPress={onRefresh} testID="list-refresh" accessibilityRole="button" hitSlop={8}>
          <Image source={IconAsset.retry_icon} style={styles.refreshIcon} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: h(2), paddingBottom: h(20) },
  footer: { marginTop: w(4) },
  refreshBar: { alignItems: 'center', justifyContent: 'center', height: h(4) },
  refreshIcon: { width: w(6), height: w(6), resizeMode: 'contain' },
});
