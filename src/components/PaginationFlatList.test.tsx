import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';

import type { PagedListHandle } from './PaginationFlatList';
import PaginationFlatList from './PaginationFlatList';

function drawList(data: { id: number }[] = []) {
  const handleLoadMore = jest.fn();
  const onRefreshCallabak = jest.fn();
  const ref = createRef<PagedListHandle>();
  render(
    <PaginationFlatList
      ref={ref}
      testID="list"
      data={data}
      numColumns={3}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      contentContainerStyle={{ paddingTop: 999 }}
      handleLoadMore={handleLoadMore}
      onRefreshCallabak={onRefreshCallabak}
      listEmptyComponent={<Text testID="empty">nothing yet</Text>}
    />,
  );
  const list = () => screen.getByTestId('list');
  return {
    handleLoadMore,
    onRefreshCallabak,
    endReached: () => act(() => list().props.onEndReached({ distanceFromEnd: 10 })),
    fling: () => fireEvent(list(), 'momentumScrollBegin', {}),
    pull: () => act(() => list().props.refreshControl.props.onRefresh()),
    loaded: () => act(() => ref.current?.notifiyDataLoaded()),
    refreshing: () => list().props.refreshControl.props.refreshing as boolean,
    spinner: () => screen.queryByTestId('list-footer-spinner') !== null,
    empty: () => screen.queryByTestId('empty') !== null,
    list,
  };
}

describe('PaginationFlatList', () => {
  it('shows only the footer spinner until the first page lands, then the empty view', () => {
    const list = drawList();
    expect([list.spinner(), list.empty()]).toEqual([true, false]);
    list.loaded();
    expect([list.spinner(), list.empty(), list.refreshing()]).toEqual([false, true, false]);
  });

  it('asks for one page per fling', () => {
    const list = drawList([{ id: 1 }]);
    list.endReached();
    list.endReached();
    fireEvent(list.list(), 'scrollBeginDrag', {}); // a drag on a phone is not a fling
    list.endReached();
    expect(list.handleLoadMore).toHaveBeenCalledTimes(1);
    list.loaded();
    list.endReached();
    expect(list.handleLoadMore).toHaveBeenCalledTimes(1);
    list.fling();
    list.endReached();
    expect(list.handleLoadMore).toHaveBeenCalledTimes(2);
    expect(list.spinner()).toBe(true);
    expect(list.list().props.onEndReachedThreshold).toBe(0.5);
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
    const style = [list().props.contentContainerStyle].flat();
    expect(style).not.toContainEqual(expect.objectContaining({ paddingTop: 999 }));
    expect(style).toContainEqual(
      expect.objectContaining({ paddingTop: expect.any(Number), paddingBottom: expect.any(Number) }),
    );
  });
});

describe('PaginationFlatList in a browser', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('offers a refresh control and lets each new scroll ask again', () => {
    Platform.OS = 'web';
    const handleLoadMore = jest.fn();
    const onRefreshCallabak = jest.fn();
    render(
      <PaginationFlatList
        testID="list"
        data={[{ id: 1 }]}
        renderItem={() => null}
        handleLoadMore={handleLoadMore}
        onRefreshCallabak={onRefreshCallabak}
      />,
    );
    fireEvent.press(screen.getByTestId('list-refresh'));
    expect(onRefreshCallabak).toHaveBeenCalledTimes(1);
    const list = screen.getByTestId('list');
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    fireEvent(list, 'scrollBeginDrag', {});
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(handleLoadMore).toHaveBeenCalledTimes(2);
  });
});
