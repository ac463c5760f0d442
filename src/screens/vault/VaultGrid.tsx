import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType, ListRenderItem } from 'react-native';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Id } from '../../api/records';
import type { PagedListHandle } from '../../navigation/screenHost';
import { ActionButtonComponent, PaginationFlatList } from '../../components';
import type { ActionButtonComponentProps } from '../../components/ActionButtonComponent';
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
