/*
 * Drives the paged list through the props it gives its `FlatList` and through its ref handle, and
 * checks when it asks the owner for a page and which indicator it draws. A helper renders it with
 * mock callbacks that load nothing, so after a request the test has to report the landed page
 * itself. Requests come either from an end event or from the list's own timed look for its end;
 * the tests of the latter run on fake timers. The browser test swaps the platform name and puts it
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';

import type { PageOutcome } from '../navigation/screenHost';
import type { PagedListHandle } from './PaginationFlatList';
import PaginationFlatList from './PaginationFlatList';

/**
 * The element is built by a function, so `redraw` can pass other rows to the same mounted list
 * with the same ref and mocks. `list` looks the node up at each call, so the helpers read the
 * props of the latest draw.
 */
function drawList(data: { id: number }[] = []) {
  const handleLoadMore = jest.fn();
  const onRefreshCallabak = jest.fn();
  const ref = createRef<PagedListHandle>();
  const element = (rows: { id: number }[]) => (
    <PaginationFlatList
      ref={ref}
      testID="list"
      data={rows}
      numColumns={3}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      contentContainerStyle={{ paddingTop: 999 }}
      handleLoadMore={handleLoadMore}
      onRefreshCallabak={onRefreshCallabak}
      listEmptyComponent={<Text testID="empty">nothing yet</Text>}
    />
  );
  render(element(data));
  const list = () => screen.getByTestId('list');
  return {
    handleLoadMore,
    onRefreshCallabak,
    // Calls the handler directly, so the event arrives whatever the list measured. The distance
    // plays no part: the list's handler takes no argument and decides by its own guards.
    endReached: () => act(() => list().props.onEndReached({ distanceFromEnd: 10 })),
    fling: () => fireEvent(list(), 'momentumScrollBegin', {}),
    pull: () => act(() => list().props.refreshControl.props.onRefresh()),
    // Without an outcome the page still counts as landed and both indicators go, but the failure
    // flag and the fling guard stay as they were and no look for the end is planned.
    loaded: (outcome?: PageOutcome) => act(() => ref.current?.notifiyDataLoaded(outcome)),
    refreshing: () => list().props.refreshControl.props.refreshing as boolean,
    spinner: () => screen.queryByTestId('list-footer-spinner') !== null,
    empty: () => screen.queryByTestId('empty') !== null,
    redraw: (rows: { id: number }[]) => screen.rerender(element(rows)),
    list,
  };
}

describe('PaginationFlatList', () => {
  it('shows only the footer spinner until the first page lands, then the empty view', () => {
    const list = drawList();
    // Loading starts out true, and the empty view is held back for as long as it is.
    expect([list.spinner(), list.empty()]).toEqual([true, false]);
    list.loaded();
    expect([list.spinner(), list.empty(), list.refreshing()]).toEqual([false, true, false]);
  });

  it('asks for nothing before the first page has landed, then for one page per fling', () => {
    const list = drawList([{ id: 1 }]);
    list.endReached(); // the owner asks for its first page itself
    expect(list.handleLoadMore).not.toHaveBeenCalled();
    // `more` opens the guard. No layout has been reported here, so the visible length is 0 and the
    // timed look cannot ask: the requests counted below come from end events alone.
    list.loaded('more');
    list.endReached();
    list.endReached();
    fireEvent(list.list(), 'scrollBeginDrag', {}); // a drag on a phone is not a fling
    list.endReached();
    expect(list.handleLoadMore).toHaveBeenCalledTimes(1);
    // `end` leaves the guard set, so the next end event is dropped and the count stays at 1 until
    // a fling clears it.
    list.loaded('end');
    list.endReached();
    expect(list.handleLoadMore).toHaveBeenCalledTimes(1);
    list.fling();
    list.endReached();
    expect(list.handleLoadMore).toHaveBeenCalledTimes(2);
    expect(list.spinner()).toBe(true);
    expect(list.list().props.onEndReachedThreshold).toBe(0.5);
  });

  describe('with its end in view after a page lands', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // A list 500 high whose content (3 rows) is 600 high: its end is within half the list's length.
    function shortList() {
      const list = drawList([{ id: 1 }, { id: 2 }, { id: 3 }]);
      // Both measures are reported before a page lands, when no look for the end is due, so they
      // are stored and ask for nothing. The end counts as in view because 600 - 500 - 0 = 100,
      // which is within 0.5 * 500 = 250.
      act(() => {
        fireEvent(list.list(), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
        });
        fireEvent(list.list(), 'contentSizeChange', 300, 600);
      });
      return list;
    }
    // 400 ms runs both planned looks, at 50 and 300 ms, and stays inside the 1000 ms in which a
    // look may ask.
    const settle = () => act(() => jest.advanceTimersByTime(400));

    // Each case gives a title, the outcome reported and the requests expected. `more` yields 1
    // although two looks are planned: the one at 50 ms asks, which sets the guard and ends the
    // window, so the one at 300 ms returns early.
    it.each<[string, PageOutcome, number]>([
      ['a page that brought rows asks for the next one by itself', 'more', 1],
      ['a page that brought none asks for nothing', 'end', 0],
      ['a failed page asks for nothing', 'failed', 0],
    ])('%s', (_case, outcome, asked) => {
      const list = shortList();
      list.loaded(outcome);
      settle();
      expect(list.handleLoadMore).toHaveBeenCalledTimes(asked);
    });

    it('a refresh that lands with the same length lets the next page be asked for, though the end event was used', () => {
      const list = shortList();
      list.loaded('more');
      settle();
      expect(list.handleLoadMore).toHaveBeenCalledTimes(1);
      list.loaded('end'); // the guard stays set, and no fling can clear it: the list cannot scroll
      list.endReached();
      expect(list.handleLoadMore).toHaveBeenCalledTimes(1);
      list.pull();
      // Three items in three columns fill one line, and so do two: ceil(3 / 3) = ceil(2 / 3) = 1.
      // The earlier measure therefore still matches the rows drawn, and the timed look may rely on
      // it without a new size event.
      list.redraw([{ id: 4 }, { id: 5 }]); // a page of other rows, in as many lines of the grid
      list.loaded('more'); // no new end event: the length is what it was
      settle();
      expect(list.handleLoadMore).toHaveBeenCalledTimes(2);
    });

    it('asks for nothing once it is gone, though a look for its end was still due', () => {
      const list = shortList();
      list.loaded('more');
      screen.unmount();
      // Moves the clock past both delays; a timer that outlived the unmount would call the owner
      // here.
      settle();
      expect(list.handleLoadMore).not.toHaveBeenCalled();
    });
  });

  it('after a failed first page shows the failure with a retry instead of the empty view', () => {
    const list = drawList();
    list.loaded('failed');
    expect(list.empty()).toBe(false);
    expect(screen.getByTestId('list-load-failed')).toHaveTextContent(/Something went wrong/);
    // The retry runs the same refresh as a pull. While it is under way the failure is hidden
    // though its flag is still set; the `end` reported below clears the flag, and so the owner's
    // empty view takes its place.
    fireEvent.press(screen.getByTestId('list-load-retry'));
    expect(list.onRefreshCallabak).toHaveBeenCalledTimes(1);
    expect(list.refreshing()).toBe(true);
    expect(screen.queryByTestId('list-load-failed')).toBeNull();
    list.loaded('end');
    expect([list.empty(), screen.queryByTestId('list-load-failed')]).toEqual([true, null]);
  });

  it('a pull hides the footer spinner at once and shows the refresh indicator until the page lands', () => {
    const list = drawList();
    list.pull();
    expect(list.onRefreshCallabak).toHaveBeenCalledTimes(1);
    expect([list.spinner(), list.refreshing(), list.empty()]).toEqual([false, true, false]);
    list.loaded();
    expect([list.refreshing(), list.empty()]).toEqual([false, true]);
  });

  it('keeps its own content spacing whatever the owner passes', () => {
    const { list } = drawList();
    // Wrapping and flattening lets the checks below read a single style object and an array of
    // them alike.
    const style = [list().props.contentContainerStyle].flat();
    expect(style).not.toContainEqual(expect.objectContaining({ paddingTop: 999 }));
    expect(style).toContainEqual(
      expect.objectContaining({ paddingTop: expect.any(Number), paddingBottom: expect.any(Number) }),
    );
  });
});

describe('PaginationFlatList in a browser', () => {
  // Read while the tests are being collected, before one of them changes it; the `afterEach`
  // restores it even when a test fails.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('offers a refresh control and lets each new scroll ask again', () => {
    // Has to come before the render: the list reads the platform as it draws, and only then puts
    // the refresh button in its header.
    Platform.OS = 'web';
    const ref = createRef<PagedListHandle>();
    const handleLoadMore = jest.fn();
    const onRefreshCallabak = jest.fn();
    render(
      <PaginationFlatList
        ref={ref}
        testID="list"
        data={[{ id: 1 }]}
        renderItem={() => null}
        handleLoadMore={handleLoadMore}
        onRefreshCallabak={onRefreshCallabak}
      />,
    );
    fireEvent.press(screen.getByTestId('list-refresh'));
    expect(onRefreshCallabak).toHaveBeenCalledTimes(1);
    // Without a landed page the end events below would be ignored.
    act(() => ref.current?.notifiyDataLoaded('more'));
    const list = screen.getByTestId('list');
    // The first event asks, the second meets the guard, and the drag clears it, so the third asks
    // again: 2 requests in all. On a phone the same drag would leave the guard set.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    fireEvent(list, 'scrollBeginDrag', {});
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(handleLoadMore).toHaveBeenCalledTimes(2);
  });
});
