/*
 * Takes in a share link by live camera, by a QR code in a gallery picture or by pasting, and
 * passes it on. The camera way only asks permission and moves to the qrCodeScanner screen. The
 * other two end in openShareText, which gets the text, the screen host, dispatch and the message
 * for unusable text. Waiting steps check host.isMounted() before they touch state or navigate,
 * since the user may have left meanwhile. Two modals, for the pasted link and for a picture
 * without a code, are driven by local state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useScreenHost } from '../../navigation/screenHost';
import { DialogTitleRow, ignoreBackKey, PillButton } from '../../components/DialogParts';
import { t } from '../../i18n/I18n';
import { clipboard } from '../../platform/sharing/clipboard';
import { useAppDispatch } from '../../store/hooks';
import { IconAsset, TextColor, TextSize, UiColor } from '../../theme';
import { SharedModalStyles } from '../../theme/SharedModalStyles';
import { h, w } from '../../theme/metrics';
import { logger } from '../../utils/logger';
import { SharingFrame } from '../../components/SharingFrame';
import { openShareText } from '../../actions/sharing/shareTextRoad';
import { pickers } from '../../platform/files/pickers';
import { qrReader } from '../../platform/camera/qrReader';

type Props = StackScreenProps<RootStackParamList, 'QrScannerScreen'>;

/** The three ways a share link comes in: the live scanner, the QR code of a picture, or a pasted link. */
export default function QrScannerScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Shared by the handlers below for the mounted check and given to openShareText.
  const host = useScreenHost({ navigation });
  const [isLinkVisible, setLinkVisible] = useState(false);
  // Text of the paste field; it is cleared on opening as well as on closing, so an old link does
  // not show up again.
  const [link, setLink] = useState('');
  const [isNoCodeVisible, setNoCodeVisible] = useState(false);

  useEffect(() => {
    // Sets the header title from the catalogue once the screen is mounted.
    navigation.setOptions({ title: t('QR_READER') });
  }, [navigation]);

  const navigateScanner = useCallback(() => navigation.navigate('qrCodeScanner'), [navigation]);

  // Asks for the camera before leaving, so a refusal keeps the user on this screen with the other
  // two ways still at hand.
  const open_QR_Code_Scanner = useCallback(async () => {
    const rationale = { title: t('Camera_App_Permission'), message: t('ACCESS_CAMERA') };
    // The mounted check comes after the await because the permission question can stay open while
    // the screen is left.
    if ((await qrReader.requestCameraPermission(rationale)) && host.isMounted()) navigateScanner();
  }, [host, navigateScanner]);

  // Runs in three steps: pick a picture, decode it, open the text. Each can end the run early. A
  // cancelled or failed pick ends quietly, a picture without a code opens the no-code dialog, and
  // any decoded text goes on to openShareText.
  const SacnforGallery = useCallback(async () => {
    let uri: string | undefined;
    try {
      // The optional chaining turns a cancelled pick, which comes as null, into an undefined uri
      // that the check below stops.
      uri = (await pickers.pickFromGallery('images'))?.uri;
    } catch (error) {
      // A failing picker is logged and otherwise treated like a cancelled one; the user sees no
      // message.
      logger.warn('QR from a picture: the picker failed', error);
      return;
    }
    if (!uri || !host.isMounted()) return;
    const text = await qrReader.decodePicture(uri);
    // Checked a second time because decoding is another wait in which the screen may have gone.
    if (!host.isMounted()) return;
    // The test is for null exactly, so an empty decoded text would still go on and be judged by
    // openShareText.
    if (text === null) {
      setNoCodeVisible(true);
      return;
    }
    // The last argument is the message for text that is no share link, here about the image; the
    // paste way passes one about the address.
    await openShareText(text, host, dispatch, t('INVALIDE_IMAGE'));
  }, [dispatch, host]);

  // Used by the close button, by the modal's own close request and by Done, so each of them also
  // empties the field.
  const closeLink = useCallback(() => {
    setLinkVisible(false);
    setLink('');
  }, []);

  // Flips the dialog's visibility; its button lies behind the modal, so in use a press opens it.
  const OpenQrLink = useCallback(() => {
    setLink('');
    setLinkVisible((visible) => !visible);
  }, []);

  // Replaces whatever the field holds with the clipboard text, without trimming or checking it.
  // The text is not sent until Done is pressed.
  const OnLinkCopy = useCallback(async () => {
    const text = await clipboard.readText();
    if (host.isMounted()) setLink(text);
  }, [host]);

  // Closes and clears first, then opens the link, so the dialog goes away whether the link turns
  // out good, refused or unusable.
  const onQR_Code_Link_Done = useCallback(() => {
    // Holds the value of the current render, which the clearing in closeLink does not change.
    const text = link;
    closeLink();
    // Not awaited: the dialog has already been told to close and nothing here depends on the
    // result.
    void openShareText(text, host, dispatch, t('INVALIDE_URL'));
  }, [closeLink, dispatch, host, link]);

  // The two modals answer a close request differently. The paste dialog closes and loses its text,
  // while the no-code dialog is given ignoreBackKey and goes away through its close and OK
  // buttons.
  return (
    <SharingFrame testID="screen-QrScannerScreen">
      <View style={styles.panel}>
        <Text style={styles.prompt}>{t('SELECT_OPTION')}</Text>
        <Image source={IconAsset.ic_camerascan} style={styles.picture} />
        <ScanButton label={t('SCAN_WITH_CAMERA')} onPress={open_QR_Code_Scanner} testID="scan-camera" />
        <ScanButton label={t('SCAN_FROM_GALLERY')} onPress={SacnforGallery} testID="scan-photo" />
        <ScanButton label={t('SCAN_FROM_LINK')} onPress={OpenQrLink} testID="scan-link" />
      </View>

      <Modal
        aria-label={t('PAST_LINK')}
        visible={isLinkVisible}
        transparent
        animationType="slide"
        onRequestClose={closeLink}
      >
        <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="paste-link-dialog">
          <View style={SharedModalStyles.Convert_modal}>
            <DialogTitleRow title={t('PAST_LINK')} onClose={closeLink} closeTestID="paste-link-close" />
            <View style={styles.linkRow}>
              <TouchableOpacity onPress={() => void OnLinkCopy()} testID="paste-link-paste">
                <Image source={IconAsset.ic_paste} style={styles.pasteIcon} />
              </TouchableOpacity>
              <TextInput
                value={link}
                onChangeText={setLink}
                placeholder={t('SCAN_FROM_LINK')}
                placeholderTextColor={TextColor.GRAY}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                style={styles.linkField}
                testID="paste-link-field"
              />
            </View>
            <PillButton label={t('Submit')} onPress={onQR_Code_Link_Done} testID="paste-link-done" />
          </View>
        </View>
      </Modal>

      <Modal
        aria-label={t('NO_CODE_DETECT')}
        visible={isNoCodeVisible}
        transparent
        animationType="slide"
        onRequestClose={ignoreBackKey}
      >
        <View accessibilityViewIsModal style={SharedModalStyles.modelRoot} testID="no-code-dialog">
          <View style={SharedModalStyles.Convert_modal}>
            <DialogTitleRow
              title={t('NO_CODE_DETECT')}
              onClose={() => setNoCodeVisible(false)}
              closeTestID="no-code-close"
            />
            <Text style={styles.dialogText}>{t('PLEASE_MAKE_SURE')}</Text>
            <Text style={styles.dialogText}>{t('THE_IMAGE_HAS_A_QR_CODE')}</Text>
            <PillButton label={t('O_K')} onPress={() => setNoCodeVisible(false)} testID="no-code-ok" />
          </View>
        </View>
      </Modal>
    </SharingFrame>
  );
}

/**
 * The async handlers fit the void onPress type; the promise they return is dropped, so a handler
 * has to deal with its own failures.
 */
function ScanButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * marginEnd on the paste icon follows the layout direction, so the gap stays between icon and
 * field in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', marginTop: h(5), paddingHorizontal: w(6) },
  prompt: { color: TextColor.WHITE, fontSize: TextSize.h2, textAlign: 'center' },
  picture: { width: w(40), height: w(40), resizeMode: 'contain', marginVertical: h(3) },
  button: {
    width: w(60),
    height: h(6),
    borderRadius: 25,
    backgroundColor: UiColor.ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: h(2),
  },
  buttonText: { color: TextColor.WHITE, fontSize: TextSize.h2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', width: w(75), marginVertical: h(1) },
  pasteIcon: { width: w(8), height: w(8), resizeMode: 'contain', marginEnd: w(2) },
  linkField: {
    flex: 1,
    height: h(5),
    backgroundColor: UiColor.WHITE,
    borderRadius: 10,
    paddingHorizontal: w(2),
    color: TextColor.BLACK,
  },
  dialogText: { color: TextColor.WHITE, fontSize: TextSize.h3, textAlign: 'center' },
});
