import type { ReactNode, Ref } from 'react';
import { useCallback } from 'react';
import type { ImageSourcePropType, ListRenderItem, ListRenderItemInfo } from 'react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Document, Id, UploadPlaceholder } from '../../api/records';
import type { PagedListHandle } from '../../navigation/screenHost';
import { ActionButtonComponent, ListItem, PaginationFlatList } from '../../components';
import type { ActionButtonComponentProps } from '../../components/ActionButtonComponent';
import type { ListItemHandlers } from '../../components/ListItem';
import { TextColor, UiColor } from '../../theme';
import { h, totalSize, w } from '../../theme/metrics';
import { gridRowLayout } from './gridLayout';
import { EmptyList, VaultBackground } from './VaultParts';

const keyOf = (row: { id: Id }) => String(row.id);

export interface VaultGridProps<T extends { id: Id }> {
  /** The screen's own test id; the grid's is `gridTestID`. */
  testID: string;
  gridTestID: string;
  listRef: Ref<PagedListHandle>;
  rows: T[];
  renderItem: ListRenderItem<T>;
  onLoadMore(): void;
  onRefresh(): void;
  /** What the grid shows when it holds nothing: a picture over a text. */
  empty: { picture: ImageSourcePropType; text: string; testID: string };
  /** The screen's buttons, dialogs and spinner, drawn over the grid in this order. */
  children?: ReactNode;
}

/**
 * The frame of every vault grid: the vault background, and the paged list of three square columns with
 * pull-to-refresh and its empty view; the screen's own parts follow it.
 */
export function VaultGrid<T extends { id: Id }>({
  testID,
  gridTestID,
  listRef,
  rows,
  renderItem,
  onLoadMore,
  onRefresh,
  empty,
  children,
}: VaultGridProps<T>) {
  return (
    <VaultBackground testID={testID}>
      <PaginationFlatList
        ref={listRef}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={3}
        getItemLayout={gridRowLayout}
        handleLoadMore={onLoadMore}
        onRefreshCallabak={onRefresh}
        listEmptyComponent={<EmptyList picture={empty.picture} text={empty.text} testID={empty.testID} />}
        testID={gridTestID}
      />
      {children}
    </VaultBackground>
  );
}

export interface ItemVaultGridProps<T extends Document | UploadPlaceholder> extends Omit<
  VaultGridProps<T>,
  'listRef' | 'renderItem' | 'onLoadMore' | 'onRefresh'
> {
  /** The grid's list and its cells' handlers, as `useItemGrid` gives them. */
  grid: { flatListRef: Ref<PagedListHandle>; cellHandlers: ListItemHandlers };
  /** Asks for the next page, or for page 1 again on a refresh. */
  load(refresh: boolean): void;
  /** How a tapped item (or one chosen to be viewed) opens. */
  onView: ListItemHandlers['onView'];
  onEdit?: ListItemHandlers['onEdit'];
}

/** The frame of a grid of documents and pending uploads, each drawn as a cell with the grid's handlers. */
export function ItemVaultGrid<T extends Document | UploadPlaceholder>({
  grid,
  load,
  onView,
  onEdit,
  ...frame
}: ItemVaultGridProps<T>) {
  const { flatListRef, cellHandlers } = grid;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <ListItem item={item} index={index} {...cellHandlers} onView={onView} onEdit={onEdit} />
    ),
    [cellHandlers, onView, onEdit],
  );
  const onLoadMore = useCallback(() => load(false), [load]);
  const onRefresh = useCallback(() => load(true), [load]);
  const paging = { listRef: flatListRef, onLoadMore, onRefresh };
  return <VaultGrid {...frame} {...paging} renderItem={renderItem} />;
}

type RecordSaver = ActionButtonComponentProps['saveLocation'];
type UploadStarter = ActionButtonComponentProps['openCameraViewOption'];

/** The floating action button of a grid: every record it makes goes to `saveRecord`, every capture to `startUpload`. */
export function GridActionButton({
  saveRecord,
  startUpload,
  ...rest
}: Pick<ActionButtonComponentProps, 'title' | 'navigation' | 'folderId'> & {
  saveRecord: RecordSaver;
  startUpload: UploadStarter;
}) {
  return (
    <ActionButtonComponent
      {...rest}
      saveLocation={saveRecord}
      saveWifiDetails={saveRecord}
      saveSocialLink={saveRecord}
      saveContactInfo={saveRecord}
      openCameraViewOption={startUpload}
      onAudioRecord={startUpload}
    />
  );
}

/** The round button centred under a grid that creates a folder or a note. */
export function CreateButton(props: { label: string; bottom: number; onPress(): void; testID: string }) {
  return (
    <TouchableOpacity
      style={[styles.createButton, { bottom: props.bottom }]}
      onPress={props.onPress}
      testID={props.testID}
    >
      <Text style={styles.createText}>{props.label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  createButton: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: w(8),
    paddingVertical: h(1.2),
    borderRadius: h(3),
    backgroundColor: UiColor.ACCENT,
  },
  createText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: totalSize(1.9) },
});
