import type { ComponentType, ReactElement, Ref } from 'react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { FlatListProps, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PageOutcome, PagedListHandle } from '../navigation/screenHost';
import { t } from '../i18n/I18n';
import { IconAsset, TextColor, UiColor } from '../theme';
import { h, totalSize, w } from '../theme/metrics';

export type { PagedListHandle } from '../navigation/screenHost';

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

/** The end-of-list event fires when the end comes within this share of the visible length. */
const END_THRESHOLD = 0.5;

/**
 * After a page that brought rows has landed, the list looks this long for its end in view (the list
 * raises no end-of-list event of its own when the landed rows left its length as it was).
 */
const END_CHECK_WINDOW_MS = 1000;
const END_CHECK_DELAYS_MS = [50, 300];

/** What the list knows of its own scrolling, and for how many lines of rows its content was last measured. */
interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
  rows: number;
}

/**
 * The paged list of every vault grid. It owns the loading and refreshing indicators and decides when to
 * ask its owner for the next page: at most once per fling, never before a first page has landed, and
 * again whenever a page that brought rows (or a refresh) leaves the end of the list in view. It never
 * counts pages. When the last page request failed and there are no rows, it shows the failure with a
 * retry in place of the owner's empty view, which would claim the list is empty.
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
  onLayout,
  onContentSizeChange,
  ListHeaderComponent,
  ...listProps
}: PaginationFlatListProps<T>) {
  const isWeb = Platform.OS === 'web';
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // A next-page request was made since the last fling began.
  const onEndReachedCalledDuringMomentum = useRef(false);
  // No end-of-list event asks for anything before the owner's first page has landed: that page is asked
  // for when the screen is first shown.
  const hasLanded = useRef(false);
  const lastWebScroll = useRef(0);
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0, rows: -1 });
  const rowCount = useRef(0);
  const endCheckUntil = useRef(0);
  const endCheckTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Lines of the grid: the content's length follows them, not the number of items.
  const items = (listProps.data as ArrayLike<T> | null | undefined)?.length ?? 0;
  const rows = Math.ceil(items / Math.max(1, listProps.numColumns ?? 1));

  useLayoutEffect(() => {
    rowCount.current = rows;
  }, [rows]);

  // The timers are replaced at each landed page: clear the ones there are when the list goes.
  useEffect(() => () => endCheckTimers.current.forEach(clearTimeout), []);

  const _handleLoadMore = () => {
    if (!hasLanded.current || onEndReachedCalledDuringMomentum.current) return;
    onEndReachedCalledDuringMomentum.current = true;
    endCheckUntil.current = 0;
    setIsRefreshing(false);
    setIsLoading(true);
    handleLoadMore();
  };

  // Asks for the next page when the end is in view, judged on a measure of the rows now drawn.
  const checkEnd = () => {
    if (Date.now() > endCheckUntil.current) return;
    const { offset, visible, content, rows: measuredRows } = metrics.current;
    if (visible <= 0 || measuredRows !== rowCount.current) return;
    if (content - visible - offset <= END_THRESHOLD * visible) _handleLoadMore();
  };

  const landed = (outcome?: PageOutcome) => {
    setIsRefreshing(false);
    setIsLoading(false);
    hasLanded.current = true;
    if (outcome === undefined) return;
    setLoadFailed(outcome === 'failed');
    if (outcome !== 'more') {
      // After a failed page, or one that brought nothing, the next request waits for the user (a fling, a
      // pull or the retry): the list never asks again by itself.
      onEndReachedCalledDuringMomentum.current = true;
    } else {
      onEndReachedCalledDuringMomentum.current = false;
      endCheckUntil.current = Date.now() + END_CHECK_WINDOW_MS;
      endCheckTimers.current.forEach(clearTimeout);
      endCheckTimers.current = END_CHECK_DELAYS_MS.map((ms) => setTimeout(checkEnd, ms));
    }
  };
  const landedRef = useRef(landed);
  useLayoutEffect(() => {
    landedRef.current = landed;
  });

  useImperativeHandle(
    ref,
    () => ({
      notifiyDataLoaded(outcome?: PageOutcome) {
        landedRef.current(outcome);
      },
    }),
    [],
  );

  const _onLayout = (event: LayoutChangeEvent) => {
    metrics.current.visible = event.nativeEvent.layout.height;
    onLayout?.(event);
    checkEnd();
  };
  const _onContentSizeChange = (width: number, height: number) => {
    metrics.current.content = height;
    metrics.current.rows = rowCount.current;
    onContentSizeChange?.(width, height);
    checkEnd();
  };

  const _onMomentumScrollBegin = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onEndReachedCalledDuringMomentum.current = false;
    onMomentumScrollBegin?.(event);
  };

  // A refresh starts the paging over: the end-of-list event that follows its page 1 is let through.
  const _onRefresh = () => {
    onEndReachedCalledDuringMomentum.current = false;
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
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (contentOffset) metrics.current.offset = contentOffset.y;
    if (layoutMeasurement?.height) metrics.current.visible = layoutMeasurement.height;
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
    if (isLoading || isRefreshing) return null;
    if (loadFailed) return <LoadFailed onRetry={_onRefresh} />;
    if (!listEmptyComponent) return null;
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
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={_handleLoadMore}
      onMomentumScrollBegin={_onMomentumScrollBegin}
      onScrollBeginDrag={_onScrollBeginDrag}
      onScroll={_onScroll}
      onLayout={_onLayout}
      onContentSizeChange={_onContentSizeChange}
      ListHeaderComponent={header}
      ListFooterComponent={_listFooterComponent}
      ListEmptyComponent={_listEmptyComponent}
      contentContainerStyle={styles.content}
    />
  );
}

/** In place of the empty view when a page could not be loaded: the list may not be empty at all. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="list-load-failed">
      <Text style={styles.failedText}>{t('SOMETHING_WENT_WRONG')}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.retryButton}
        accessibilityRole="button"
        testID="list-load-retry"
      >
        <Text style={styles.retryText}>{t('RETRY')}</Text>
      </Pressable>
    </View>
  );
}

/** A browser has no pull gesture: a small bar at the top of the list asks for page 1 instead. */
function WebRefreshBar({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  return (
    <View style={styles.refreshBar}>
      {refreshing ? (
        <ActivityIndicator color={UiColor.ACCENT} testID="list-refreshing" />
      ) : (
        <Pressable
          onPress={onRefresh}
          testID="list-refresh"
          accessibilityRole="button"
          aria-label={t('REFRESH')}
          hitSlop={8}
        >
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
  failed: { alignItems: 'center', marginTop: h(20), paddingHorizontal: w(8) },
  failedText: { color: TextColor.WHITE, fontSize: totalSize(2), textAlign: 'center' },
  retryButton: {
    marginTop: h(3),
    paddingHorizontal: w(8),
    paddingVertical: h(1.2),
    borderRadius: h(3),
    backgroundColor: UiColor.ACCENT,
  },
  retryText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: totalSize(1.9) },
});
