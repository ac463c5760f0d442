/*
 * Draws the documents of a shared folder in a three-column grid and opens the tapped one. The
 * folder comes whole in the route parameters, so the list itself needs no request; each record
 * goes through `cellPicture`, whose result decides which component draws it. A tap comes back from
 * the cell to `openItem`, which hands a note straight to its screen and sends anything else with a
 * usable id through the open-file action. Field values are checked before use, since the records
 * are loosely typed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { onPerformOpenFile } from '../../actions/vault/fileActions';
import type { RootStackParamList, ServiceRecord } from '../../navigation/routes';
import { useScreenHost } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import { useAppDispatch } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { SharingFrame } from '../../components/SharingFrame';

type Props = StackScreenProps<RootStackParamList, 'SharedFolder'>;

/**
 * Missing or non-string values become an empty string, which the callers treat as "not there".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Arrays and null also have `typeof` "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is ServiceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a cell of the received folder draws in its picture area. */
export type CellPicture =
  | { kind: 'note' }
  | { kind: 'qr'; uri: string }
  | { kind: 'svg'; uri: string }
  | { kind: 'picture'; uri: string };

/**
 * The first rule that applies: a note shows the note picture; a QR item its QR picture (from its QR
 * record, else its own `qr_url`); an icon address with "svg" in it is drawn as a vector picture; any
 * other address as a picture.
 */
export function cellPicture(item: ServiceRecord): CellPicture {
  if (item.doctype === 'note') return { kind: 'note' };
  if (item.qr_enable === true) {
    // The `||` moves on for an empty address as well as a missing one: with `file_qr: { qr_url: ''
    // }` and `qr_url: 'top.png'` the result is 'top.png'. When both are empty the item falls
    // through to its icon.
    const qrUrl = (isRecord(item.file_qr) ? text(item.file_qr.qr_url) : '') || text(item.qr_url);
    if (qrUrl) return { kind: 'qr', uri: qrUrl };
  }
  const logo = text(item.logo_url);
  // The test is case-sensitive and looks at the whole address, so `icon?t=svg` counts as a vector
  // picture while `ICON.SVG` does not. An item without an icon yields a `picture` with an empty
  // `uri`, which the view has to handle.
  return logo.includes('svg') ? { kind: 'svg', uri: logo } : { kind: 'picture', uri: logo };
}

/**
 * Keys are positions, so items with a missing or repeated id still get distinct keys.
 */
const keyOf = (_item: ServiceRecord, index: number) => String(index);

/** The contents of a folder that arrived through a share: a read-only grid whose items open on a tap. */
export default function SharedFolder({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const host = useScreenHost({ navigation });
  // The initialiser runs on the first render only, so later changes to the route parameters don't
  // alter the folder on show.
  const [sharedFolderData] = useState<ServiceRecord>(() => route.params?.DATA ?? {});
  // Null means that the folder has no list and draws no grid; an empty array draws the grid with
  // its empty view. Entries that aren't records are dropped before positions are given: `[null, a,
  // 'x', b]` shows `a` as item 0 and `b` as item 1.
  const documents = Array.isArray(sharedFolderData.documents)
    ? (sharedFolderData.documents.filter(isRecord) as ServiceRecord[])
    : null;

  // One item opens at a time: taps while its fetch is on its way (a double tap) ask for nothing more.
  const opening = useRef(false);
  const openItem = useCallback(
    (item: ServiceRecord) => {
      // Stands before the note check, so a note can't open either while another item's fetch is
      // running. A ref is used because a second tap sees its new value at once, without waiting
      // for a render.
      if (opening.current) return;
      if (item.doctype === 'note') {
        navigation.navigate('ShowNotes', { DATA: item, SHARETYPE: false });
        return;
      }
      // An item without a string or number id does nothing on a tap, and the flag stays down.
      if (typeof item.id === 'string' || typeof item.id === 'number') {
        opening.current = true;
        const done = () => {
          opening.current = false;
        };
        // `done` is passed for both outcomes: if a rejected open left the flag up, every later tap
        // would be ignored until the screen was mounted again.
        dispatch(onPerformOpenFile(item.id, host)).then(done, done);
      }
    },
    [dispatch, host, navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ServiceRecord>) => (
      <SharedCell item={item} index={index} onPress={openItem} />
    ),
    [openItem],
  );

  return (
    <SharingFrame testID="screen-SharedFolder">
      {documents ? (
        <FlatList
          data={documents}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={3}
          contentContainerStyle={styles.grid}
          ListEmptyComponent={<EmptyFolder />}
          testID="shared-folder-grid"
        />
      ) : null}
    </SharingFrame>
  );
}

function SharedCell({
  item,
  index,
  onPress,
}: {
  item: ServiceRecord;
  index: number;
  onPress: (item: ServiceRecord) => void;
}) {
  // Worked out from the item on each render; a cell holds no state of its own.
  const picture = cellPicture(item);
  return (
    <TouchableOpacity style={styles.cell} onPress={() => onPress(item)} testID={`shared-item-${index}`}>
      <View style={styles.pictureArea}>
        <CellPictureView picture={picture} />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle" testID={`shared-item-name-${index}`}>
        {text(item.name)}
      </Text>
    </TouchableOpacity>
  );
}

function CellPictureView({ picture }: { picture: CellPicture }) {
  switch (picture.kind) {
    case 'note':
      return <Image source={IconAsset.ic_note} style={styles.picture} testID="shared-item-note" />;
    case 'qr':
      return <Image source={{ uri: picture.uri }} style={styles.picture} testID="shared-item-qr" />;
    case 'svg':
      return <SvgUri uri={picture.uri} width={w(20)} height={w(20)} testID="shared-item-svg" />;
    default:
      // Only the `picture` kind gets here. Its `uri` may be empty, and the bundled default image
      // then takes its place.
      return (
        <Image
          source={picture.uri ? { uri: picture.uri } : IconAsset.default_image}
          style={styles.picture}
          testID="shared-item-picture"
        />
      );
  }
}

function EmptyFolder() {
  return (
    <View style={styles.empty} testID="shared-folder-empty">
      <Image source={IconAsset.ic_no_files_yet} style={styles.emptyPicture} />
      <Text style={styles.emptyText}>{t('EMPTY_FOLDER_LIST')}</Text>
    </View>
  );
}

/**
 * The widths fill the row exactly, counted in arguments to `w`: a cell takes 29 plus two margins
 * of 1.5, which is 32; three cells take 96, and the grid's padding of 2 on both sides makes 100.
 * Changing one of them, or `numColumns`, means working out the others again.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: w(2), paddingTop: h(2), paddingBottom: h(10) },
  cell: {
    width: w(29),
    height: w(29),
    margin: w(1.5),
    borderRadius: 8,
    elevation: 2,
    shadowColor: UiColor.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    backgroundColor: UiColor.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureArea: { width: w(18), height: w(18), alignItems: 'center', justifyContent: 'center' },
  picture: { width: w(15), height: w(15), resizeMode: 'contain' },
  name: { width: w(25), textAlign: 'center', color: TextColor.BLACK, fontSize: TextSize.h4 },
  empty: { alignItems: 'center', marginTop: h(10) },
  emptyPicture: { width: h(30), height: h(30), resizeMode: 'contain' },
  emptyText: { color: TextColor.WHITE, fontSize: TextSize.h2, textAlign: 'center', marginTop: h(2) },
});
