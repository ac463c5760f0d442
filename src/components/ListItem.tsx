import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Menu } from './popupMenuParts';

import type { AccessMode } from '../actions/vault/listEngine';
import type { Document, Folder, Id, UploadPlaceholder, VaultRow } from '../api/records';
import { rowKind } from '../api/records';
import { PlainPicture } from '../platform/media/plainPicture';
import { RemoteDrawing } from '../platform/media/remoteDrawing';
import { IconAsset } from '../theme';
import { SharedModalStyles } from '../theme/SharedModalStyles';
import { w } from '../theme/metrics';
import type { FileUploaderHandle, UploadStatus } from './FileUploader';
import FileUploader from './FileUploader';
import { ItemMenu } from './ItemMenu';
import type { MenuEntry, MenuEntryId } from './itemMenus';
import {
  fileExtensionArray,
  folderMenus,
  menusWithoutQR,
  menusWithQR,
  noteMenus,
  uploadingMenus,
} from './itemMenus';

/** The handlers a screen gives its cells; each screen gives those its menus can reach. */
export interface ListItemHandlers {
  /** A folder was tapped. */
  onClickItem?: (item: Folder) => void;
  /** A QR item is to be opened or shared: the screen asks for its PIN first. */
  onAccess?: (item: Document, mode: AccessMode) => void;
  /**
   * An item is to be viewed: after a tap without a second argument, from the file menu with the empty
   * text, and for a pending upload with "UPLOAD" (its `file_s3_url` then points at the local copy).
   */
  onView?: (item: Document | UploadPlaceholder, viewKind?: '' | 'UPLOAD') => void;
  onShareWithoutQr?: (item: Folder | Document) => void;
  onDelete?: (item: Folder | Document, row: number) => void;
  onConvertQr?: (item: Document, row: number) => void;
  onEdit?: (item: Document, row: number) => void;
  onChangePin?: (item: Document, row: number) => void;
  /**
   * A pending upload landed: the service's document, the row the cell stood at, and the placeholder's
   * id, by which the screen finds the row again and drops the pending upload.
   */
  onItemAddedCallback?: (document: Document, row: number, placeholderId: number) => void;
  /** A pending upload was removed or cancelled: the screen removes the row. */
  onRemoveItemCallback?: (item: UploadPlaceholder, row: number) => void;
}

export interface ListItemProps extends ListItemHandlers {
  item: VaultRow;
  /** The row's position in the screen's list. */
  index: number;
}

/** The cell's picture: a named picture, or a remote one (an SVG drawing or any other picture). */
export type CellLogo =
  { kind: 'asset'; source: ImageSourcePropType } | { kind: 'remote'; uri: string; svg: boolean };

/** What the cell draws for a record, worked out when the record is set up. */
export interface CellSetUp {
  viewType: 'ITEM' | 'UPLOAD';
  /** "folder" for a folder, else the record's `doctype`; the empty text for a pending upload. */
  doctype: string;
  title: string;
  logo: CellLogo;
  logoType: 'svg' | '';
  menuOptions: MenuEntry[];
  /** A pending upload's kind. */
  fileFormat?: string;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function remoteOrDefault(address: string, svg: boolean): CellLogo {
  return address ? { kind: 'remote', uri: address, svg } : { kind: 'asset', source: IconAsset.default_image };
}

/** The item view of a folder or a stored item. */
function setUpItemView(item: Folder | Document): CellSetUp {
  const kind = rowKind(item);
  const doctype = kind === 'folder' ? 'folder' : asText(item.doctype);
  const ownTitle = doctype === 'multifield_doc' ? asText(item.multi_doc_name) : asText(item.name);
  const logoUrl = kind === 'folder' ? '' : asText(item.logo_url);
  const ownLogo: CellLogo =
    kind === 'folder'
      ? { kind: 'asset', source: IconAsset.ic_folder2 }
      : remoteOrDefault(logoUrl, logoUrl.includes('svg'));
  const base = { viewType: 'ITEM' as const, doctype };

  if (kind === 'qr') {
    // A QR item shows its QR picture and name; one that came without its QR record keeps its own.
    const qr = (item as Document).file_qr;
    const qrUrl = asText(qr?.qr_url);
    const logo: CellLogo = qrUrl ? { kind: 'remote', uri: qrUrl, svg: false } : ownLogo;
    return {
      ...base,
      title: asText(qr?.qr_name) || ownTitle,
      logo,
      logoType: logo.kind === 'remote' && logo.svg ? 'svg' : '',
      menuOptions: menusWithQR(),
    };
  }
  const menuOptions =
    doctype === 'note' ? noteMenus() : doctype === 'folder' ? folderMenus() : menusWithoutQR();
  return {
    ...base,
    title: ownTitle,
    logo: ownLogo,
    logoType: ownLogo.kind === 'remote' && ownLogo.svg ? 'svg' : '',
    menuOptions,
  };
}

/** A pending upload's view. */
function setUpUploadView(item: UploadPlaceholder): CellSetUp {
  const entry = fileExtensionArray()[0][asText(item.extention)];
  return {
    viewType: 'UPLOAD',
    doctype: '',
    title: asText(item.title),
    logo: { kind: 'asset', source: entry ? entry.image : IconAsset.default_image },
    logoType: '',
    menuOptions: uploadingMenus(),
    fileFormat: asText(item.type),
  };
}

export function setUpCell(item: VaultRow): CellSetUp {
  return rowKind(item) === 'upload'
    ? setUpUploadView(item as UploadPlaceholder)
    : setUpItemView(item as Folder | Document);
}

/** A local path as an address: a path without a scheme gets "file://"; an address keeps its own. */
export function localAddress(filePath: string): string {
  if (filePath.includes('content://')) return filePath;
  return /^[a-z][a-z0-9+.-]*:/i.test(filePath) ? filePath : `file://${filePath}`;
}

/** What the cell holds: the record it was given, the record it shows, and whether its upload is being sent. */
interface CellState {
  given: VaultRow;
  shown: VaultRow;
  uploading: boolean;
  /** Counts set-ups, so a new record gets a progress view of its own. */
  generation: number;
}

/**
 * The cell of every vault grid: the item's picture and name, a tap that opens it, and its menu. A
 * pending upload shows its progress view and turns into an item cell when the service's document
 * arrives. Every decision about the service is the screen's, through its handlers.
 */
function ListItem(props: ListItemProps) {
  const { item } = props;
  const [cell, setCell] = useState<CellState>(() => ({
    given: item,
    shown: item,
    uploading: false,
    generation: 0,
  }));
  let current = cell;
  if (cell.given !== item) {
    // Another record: set up afresh, as a new cell.
    current = { given: item, shown: item, uploading: false, generation: cell.generation + 1 };
    setCell(current);
  }
  const { shown, uploading, generation } = current;
  const setUp = useMemo(() => setUpCell(shown), [shown]);

  // The handlers and the row of the latest render, read only when something happens.
  const latest = useRef({ props, shown });
  useLayoutEffect(() => {
    latest.current = { props, shown };
  });
  const menuRef = useRef<Menu>(null);
  const uploaderRef = useRef<FileUploaderHandle>(null);

  const onItemClick = useCallback(() => {
    const { props: p, shown: row } = latest.current;
    const kind = rowKind(row);
    if (kind === 'folder') p.onClickItem?.(row as Folder);
    else if (kind === 'qr') p.onAccess?.(row as Document, 'openfile');
    else if (kind !== 'upload') p.onView?.(row as Document);
  }, []);

  const onMenuItemClicked = useCallback((id: MenuEntryId) => {
    void menuRef.current?.close();
    const { props: p, shown: row } = latest.current;
    const at = p.index;
    const doc = row as Document;
    switch (id) {
      case 'SHARE_WITH_QR':
        return p.onAccess?.(doc, 'share');
      case 'SHARE_WITHOUT_QR':
        return p.onShareWithoutQr?.(row as Folder | Document);
      case 'DELETE':
        return p.onDelete?.(row as Folder | Document, at);
      case 'CONVERT':
        return p.onConvertQr?.(doc, at);
      case 'VIEW_WITHOUT_QR':
        return p.onView?.(doc, '');
      case 'VIEW':
        return p.onView?.(doc);
      case 'EDIT':
        return p.onEdit?.(doc, at);
      case 'ACCESS_WITH_QR':
        return p.onAccess?.(doc, 'openfile');
      case 'CHANGE_PIN_WITH_QR':
        return p.onChangePin?.(doc, at);
      case 'UPLOADING_VIEW': {
        const upload = row as UploadPlaceholder;
        upload.file_s3_url = localAddress(upload.filePath);
        return p.onView?.(upload, 'UPLOAD');
      }
      case 'UPLOADING_REMOVE':
        return uploaderRef.current?._removeItem();
    }
  }, []);

  const uploadingStatusCallback = useCallback((status: UploadStatus) => {
    setCell((state) => ({ ...state, uploading: status === 'Uploading' }));
  }, []);

  const uploadSuccessCallback = useCallback((document: Document) => {
    const { props: p, shown: row } = latest.current;
    const placeholderId = (row as UploadPlaceholder).id;
    latest.current = { props: p, shown: document };
    setCell((state) => ({ ...state, shown: document, uploading: false }));
    p.onItemAddedCallback?.(document, p.index, placeholderId);
  }, []);

  const onRemoveItemCallback = useCallback(() => {
    const { props: p, shown: row } = latest.current;
    p.onRemoveItemCallback?.(row as UploadPlaceholder, p.index);
  }, []);

  const id = asText((shown as { id: Id }).id);
  const containerStyle =
    setUp.doctype === 'folder' ? SharedModalStyles.grid_container_folder : SharedModalStyles.grid_container;

  return (
    <View style={containerStyle} testID={`list-item-${id}`}>
      {setUp.viewType === 'UPLOAD' ? (
        <View style={styles.body}>
          <FileUploader
            key={generation}
            ref={uploaderRef}
            rowItem={shown as UploadPlaceholder}
            uploadingStatusCallback={uploadingStatusCallback}
            uploadSuccessCallback={uploadSuccessCallback}
            onRemoveItemCallback={onRemoveItemCallback}
          />
          <CellTitle title={setUp.title} />
        </View>
      ) : (
        <TouchableOpacity style={styles.body} onPress={onItemClick} testID={`list-item-open-${id}`}>
          <CellPicture logo={setUp.logo} clearOfMenu={rowKind(shown) === 'qr'} />
          <CellTitle title={setUp.title} />
        </TouchableOpacity>
      )}
      {setUp.menuOptions.length > 0 ? (
        <ItemMenu
          menuRef={menuRef}
          id={id}
          entries={setUp.menuOptions}
          removeDisabled={uploading}
          onChoose={onMenuItemClicked}
        />
      ) : null}
    </View>
  );
}

/**
 * The cell's picture. One drawn to its edges (a QR code) is drawn a little smaller in the same place,
 * so that the menu button in the cell's corner stays clear of it.
 */
function CellPicture({ logo, clearOfMenu }: { logo: CellLogo; clearOfMenu: boolean }) {
  if (logo.kind === 'remote' && logo.svg) {
    return <RemoteDrawing uri={logo.uri} size={w(15)} testID="list-item-svg" />;
  }
  const source = logo.kind === 'remote' ? { uri: logo.uri } : logo.source;
  if (clearOfMenu) {
    return (
      <View style={styles.clearPicture}>
        <PlainPicture
          source={source}
          width={CLEAR_PICTURE_SIZE}
          height={CLEAR_PICTURE_SIZE}
          testID="list-item-picture"
        />
      </View>
    );
  }
  const { width, height } = SharedModalStyles.folder_icon;
  return (
    <PlainPicture source={source} width={Number(width)} height={Number(height)} testID="list-item-picture" />
  );
}

const CLEAR_PICTURE_SIZE = w(13);

/** The name, drawn as plain text on one line and cut with an ellipsis. */
function CellTitle({ title }: { title: string }) {
  return (
    <Text style={SharedModalStyles.name_text} numberOfLines={1} ellipsizeMode="tail" testID="list-item-title">
      {title}
    </Text>
  );
}

export default memo(ListItem);

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  // In the picture's own square (16 per cent of the window), clear of the menu button's corner.
  clearPicture: { margin: w(1.5) },
});
