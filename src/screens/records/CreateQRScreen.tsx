/*
 * Shows a grid of tiles and, over it, one modal panel whose content depends on the tile that was
 * pressed. A press stores the tile and opens the panel; the Wi-Fi tile gets two text fields, the
 * others a general text. The screen component owns all the state, and modalView draws it and
 * reports back through the callbacks it receives. Saving builds a Wi-Fi record from the fields and
 * dispatches performCreateQrcode, with a navigation object that turns the action's navigate into a
 * replace.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { performCreateQrcode } from '../../actions/sharing/recordPost';
import type { RootStackParamList } from '../../navigation/routes';
import type { HostNavigation, Navigates } from '../../navigation/screenHost';
import { useScreenHost } from '../../navigation/screenHost';
import { ScreenBackground } from '../../components/ScreenBackground';
import { t } from '../../i18n';
import { useAppDispatch } from '../../store/hooks';
import { TextColor, UiColor } from '../../theme';
import { h, totalSize, w } from '../../theme/metrics';
import type { MultifieldDocRecord } from '../../records/recordData';

type Props = StackScreenProps<RootStackParamList, 'CreateQRScreen'>;

/**
 * One cell of the grid. The type, not the name or the position, decides which panel opens and
 * whether saving does anything.
 */
export interface Tile {
  /**
   * Names can repeat, as Facebook does, so the list uses the index for its keys and test ids.
   */
  name: string;
  /**
   * May be missing, as for Phone; such a tile is handled like any other without a form.
   */
  type?: string;
}

/** The tiles, two a row; only Wi-Fi has a form. The names are the same in every language. */
const TILES: readonly Tile[] = [
  { name: 'URL', type: 'url' },
  { name: 'Website', type: 'web' },
  { name: 'Me Card', type: 'me_card' },
  { name: 'V Card', type: 'v_card' },
  { name: 'E-Mail', type: 'email' },
  { name: 'Sms', type: 'sms' },
  { name: 'Phone' },
  { name: 'Wifi', type: 'wifi' },
  { name: 'Location', type: 'location' },
  { name: 'Instagram', type: 'instagram' },
  { name: 'Facebook', type: 'facebook' },
  { name: 'Youtube', type: 'youtube' },
  { name: 'Facebook', type: 'facebook' },
  { name: 'TikTok', type: 'tiktok' },
  { name: 'Twitter', type: 'twitter' },
  { name: 'Telegram', type: 'telegram' },
];

/** A grid of QR content kinds; the Wi-Fi form saves a Wi-Fi record as the folder grid does. */
export default function CreateQRScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The host supplies the replace that movesOn calls below.
  const host = useScreenHost({ navigation });
  // A saved record moves on to the Files list: the home screen takes this screen's place instead of
  // being stacked a second time on top of it.
  const movesOn: Navigates<'navigate'> = {
    navigation: {
      navigate: ((...args: Parameters<HostNavigation['replace']>) =>
        host.navigation.replace(...args)) as unknown as HostNavigation['navigate'],
    },
  };
  // Visibility is kept apart from the tile, so closing the panel does not need to clear listData.
  const [modalVisible, setModalVisible] = useState(false);
  // Null until the first press. The panel reads it with optional chaining, so null leads to the
  // general text and to a save that does nothing.
  const [listData, setListData] = useState<Tile | null>(null);
  const [title, setTitle] = useState('');
  const [password, setPassword] = useState('');

  // Sets the tile and the visibility in one handler; React batches them, so the panel does not
  // open with the previous tile's content.
  const openModal = (tile: Tile) => {
    setListData(tile);
    setModalVisible(true);
  };
  // Empties both fields along with closing, so a network name or password typed and then cancelled
  // is not there when the panel opens again. The tile stays stored until the next openModal
  // replaces it.
  const closeModal = () => {
    setModalVisible(false);
    setTitle('');
    setPassword('');
  };
  // One handler serves both inputs: "ssid" writes title, and the other field writes password.
  const onChangeText = (field: 'ssid' | 'password', text: string) =>
    field === 'ssid' ? setTitle(text) : setPassword(text);
  // Receives the tile's type from the panel and starts the save. It does not close the panel or
  // clear the fields; leaving is up to the action, through movesOn.
  const onSave = (type: string | undefined) => {
    // Every panel has the same save button, so this line is what keeps the other tiles from
    // posting a Wi-Fi record.
    if (type !== 'wifi') return;
    // The fields go in as typed, with no trimming and no check for empty text. The network type is
    // a constant, as the form asks only for the name and the password.
    const record: MultifieldDocRecord = {
      qr_category: 'wifi',
      data: { ssid: title, password, network_type: 'wep' },
    };
    // When the action calls navigate('HomeScreen', { screen: 'Files' }), movesOn passes the same
    // arguments to replace. The promise is not awaited here.
    void dispatch(performCreateQrcode(record, movesOn));
  };

  return (
    <ScreenBackground style={styles.root} testID="screen-CreateQRScreen">
      <FlatList
        data={TILES}
        numColumns={2}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <TouchableOpacity style={styles.tile} onPress={() => openModal(item)} testID={`qr-tile-${index}`}>
            <Text style={styles.tileText}>{item.name}</Text>
          </TouchableOpacity>
        )}
      />
      {modalView({ modalVisible, listData, title, password, openModal, onChangeText, onSave, closeModal })}
    </ScreenBackground>
  );
}

/**
 * All that the panel needs from the screen component, passed as one object. The values are those
 * of the current render, so what modalView draws follows the state without a copy of its own.
 */
interface PanelScreen {
  modalVisible: boolean;
  listData: Tile | null;
  /**
   * Holds the SSID field's text; the record stores it as ssid.
   */
  title: string;
  password: string;
  openModal(tile: Tile): void;
  onChangeText(field: 'ssid' | 'password', text: string): void;
  /**
   * Takes the type as an argument because the tile may be null, in which case undefined is passed
   * and nothing is saved.
   */
  onSave(type: string | undefined): void;
  /**
   * Used by the cancel button and by the modal's onRequestClose, which Android calls for the back
   * button, so both ways out clear the fields.
   */
  closeModal(): void;
}

/** The panel of the shown tile, over the whole screen. */
function modalView(screen: PanelScreen) {
  // This is called as a plain function and not rendered as a component, so it must stay free of
  // hooks; any it used would become hooks of CreateQRScreen. The callbacks are called on the
  // object itself, while the values are unpacked for the markup.
  const { modalVisible, listData, title, password } = screen;
  return (
    <Modal
      aria-label={listData?.type === 'wifi' ? t('WIFI') : t('MODAL_COMPONENT')}
      visible={modalVisible}
      animationType="slide"
      onRequestClose={screen.closeModal}
    >
      <View accessibilityViewIsModal style={styles.panel} testID="qr-panel">
        {listData?.type === 'wifi' ? (
          <View style={styles.form}>
            <Text style={styles.panelTitle}>{t('WIFI')}</Text>
            <TextInput
              style={styles.input}
              value={title}
              onChangeText={(text) => screen.onChangeText('ssid', text)}
              placeholder="SSID"
              placeholderTextColor={UiColor.GRAY_BORDER}
              autoCapitalize="none"
              returnKeyType="next"
              underlineColorAndroid="transparent"
              testID="qr-ssid"
            />
            <TextInput
              style={styles.input}
              value={password}
              onChangeText={(text) => screen.onChangeText('password', text)}
              placeholder="Password"
              placeholderTextColor={UiColor.GRAY_BORDER}
              autoCapitalize="none"
              returnKeyType="next"
              secureTextEntry
              underlineColorAndroid="transparent"
              testID="qr-password"
            />
          </View>
        ) : (
          <Text style={styles.panelText} testID="qr-panel-text">
            {t('MODAL_COMPONENT')}
          </Text>
        )}
        <View style={styles.buttons}>
          <PanelButton label={t('SAVE')} onPress={() => screen.onSave(listData?.type)} testID="qr-save" />
          <PanelButton label={t('Share')} onPress={() => undefined} testID="qr-share" />
          <PanelButton label={t('CANCEL')} onPress={screen.closeModal} testID="qr-cancel" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The label arrives already translated, and the caller decides what a press does; the button has
 * no disabled state of its own.
 */
function PanelButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Tiles share a row's width through flex, so sixteen of them fill eight rows evenly; with an odd
 * number the last tile would stretch across both columns. In the panel, space-between keeps the
 * buttons at the bottom whether the form or the short text is above them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: w(2) },
  tile: {
    flex: 1,
    margin: w(2),
    height: h(12),
    borderRadius: 8,
    elevation: 2,
    backgroundColor: UiColor.NAVY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: TextColor.WHITE, fontSize: totalSize(2), fontWeight: 'bold' },
  panel: { flex: 1, backgroundColor: UiColor.NAVY_BLUE, justifyContent: 'space-between', padding: w(5) },
  form: { marginTop: h(5) },
  panelTitle: { color: TextColor.WHITE, fontSize: totalSize(2.4), textAlign: 'center', marginBottom: h(3) },
  panelText: { color: TextColor.WHITE, fontSize: totalSize(2), marginTop: h(5), textAlign: 'center' },
  input: {
    backgroundColor: '#ffffff',
    borderRadius: w(2),
    paddingHorizontal: w(3),
    height: h(6),
    marginVertical: h(1),
    fontSize: totalSize(1.8),
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    backgroundColor: UiColor.ACCENT,
    borderRadius: h(3),
    paddingVertical: h(1.2),
    paddingHorizontal: w(6),
  },
  buttonText: { color: TextColor.WHITE, fontWeight: 'bold', fontSize: totalSize(1.8) },
});
