/*
 * Draws the home header's menu button and owns everything that the side panel starts. Local state
 * decides whether the panel or the language modal is mounted, and rows either close the panel and
 * act at once or leave a step in `afterClose` for the effect to run once the panel is closed. The
 * share-history switch changes on screen first and is put back if the action reports a restored
 * value. The downloader sits outside the panel, so a download can begin after the panel has gone.
 * Language and user come from the shared `User` object, not from the store.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  changeShareHistory,
  faqDocumentUrl,
  performLogout,
  privacyPageUrl,
} from '../../actions/account/menuActions';
import { User } from '../../api/User';
import type { RootStackParamList } from '../../navigation/routes';
import TextToggleSwitch from '../../components/TextToggleSwitch';
import type { FileDownloaderHandle } from '../../components/FileDownloader';
import FileDownloader from '../../components/FileDownloader';
import { t } from '../../i18n';
import { alerts } from '../../platform/ui/alerts';
import { browser } from '../../platform/browsing/browser';
import { device } from '../../platform/system/device';
import { fileViewer } from '../../platform/files/fileViewer';
import { layoutDirection } from '../../platform/ui/layoutDirection';
import { useAppDispatch } from '../../store/hooks';
import { IconAsset, TextSize, UiColor } from '../../theme';
import { h, w } from '../../theme/metrics';
import { logger } from '../../utils/logger';
import { LanguageModal } from './LanguageModal';
import { MountWhenShown } from '../../components/MountWhenShown';

/** The pause between the panel closing and the sign-out question. */
export const LOGOUT_CONFIRM_DELAY_MS = 500;

/**
 * Kept at module level, so the switch receives the same objects on every render.
 */
const SWITCH_TEXT = { on: '', off: '', activeTextColor: 'white', inactiveTextColor: '#B7B8BA' };
const SWITCH_COLOR = { active: '#02497A', inactive: '#2797B8', indicator: 'white' };

interface MenuRowProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * One icon-and-label row. The layout direction is read at each render, and right to left the
 * label's margins are replaced by equal ones.
 */
function MenuRow({ icon, label, onPress, testID }: MenuRowProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <Image source={icon} style={styles.icon} />
      <Text style={[styles.label, layoutDirection.isRTL() && styles.labelRtl]}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The menu at the right of the home screen's header: an icon that opens a side panel with the QR
 * scanner, the language picker, the share history and its switch, the FAQ, the privacy page and
 * sign-out.
 */
export function HomeHeaderMenu() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isLanguageModalVisible, setIsLanguageModalVisible] = useState(false);
  // Read once, when the menu mounts. Without a user the comparison gives false, so the switch
  // starts off; later changes to `User.currentUser` do not reach this state by themselves.
  const [isEnabled, setIsEnabled] = useState(() => User.currentUser?.share_history === true);
  // A new switch is drawn when the setting is put back: the switch reads its state only when created.
  const [switchGeneration, setSwitchGeneration] = useState(0);
  const downloader = useRef<FileDownloaderHandle>(null);
  // The step to run after the panel has closed. It is a ref because storing it needs no new
  // render.
  const afterClose = useRef<(() => void) | null>(null);

  // Runs after a render in which `isMenuOpen` changed, and once on mounting, when nothing is
  // waiting. The step is taken out of the ref before it is called, so a later close cannot run it
  // a second time.
  useEffect(() => {
    if (isMenuOpen || !afterClose.current) return;
    const next = afterClose.current;
    afterClose.current = null;
    next();
  }, [isMenuOpen]);

  const closeMenu = useCallback(() => setIsMenuOpen(false), []);

  // For use while the panel is open: the effect fires on the change from open to closed, so a step
  // stored with the panel already closed would wait for the next closing.
  const closeMenuThen = (next: () => void) => {
    afterClose.current = next;
    setIsMenuOpen(false);
  };

  // Serves both the language row and the modal's own close button. The panel is set to closed in
  // both directions, so leaving the modal returns to the home screen and not to the menu.
  const toggleLanguageModal = useCallback(() => {
    setIsLanguageModalVisible((visible) => !visible);
    setIsMenuOpen(false);
  }, []);

  const openQrScanner = () => {
    closeMenu();
    navigation.navigate('QrScannerScreen');
  };

  // With sharing off the press is ignored and the panel stays open.
  const openHistory = () => {
    if (!isEnabled) return;
    closeMenu();
    navigation.navigate('SharedHistory');
  };

  // Shows the new value at once and then waits for the action. A `restored` of null means the
  // change stands; a boolean is the value to go back to. For example, switching on from off and
  // being refused gives `restored` false: `isEnabled` returns to false and the generation goes
  // from 0 to 1, which replaces the switch through its `key`.
  const onHistorySwitch = (value: boolean) => {
    setIsEnabled(value);
    void dispatch(changeShareHistory(value)).then(({ restored }) => {
      if (restored === null) return;
      setIsEnabled(restored);
      setSwitchGeneration((generation) => generation + 1);
    });
  };

  // A file the viewer rejects is logged and reported to the user, and the rejection ends here.
  const openInViewer = (path: string) => {
    fileViewer.open(path).catch((error: unknown) => {
      logger.debug('the viewer could not open the file', error);
      alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED'));
    });
  };

  // The download waits until the panel is closed. The language is read when the step runs, and
  // without a mounted downloader the optional call does nothing.
  const openFaq = () => {
    closeMenuThen(() => {
      void downloader.current?.downloadFile(faqDocumentUrl(User.selectedLanguage), false, undefined, {
        serviceDocument: true,
      });
    });
  };

  // Opening the page is not awaited, so the panel closes whatever the result. A failure is only
  // logged here, while a file that cannot be viewed also brings an alert.
  const openPrivacy = () => {
    browser.openUrl(privacyPageUrl(User.selectedLanguage)).catch((error: unknown) => {
      logger.debug('the privacy page did not open', error);
    });
    closeMenu();
  };

  // The delay counts from the press, not from the end of the panel's slide. Cancel has no handler,
  // so it leaves everything as it is; only the second button dispatches the sign-out, which is
  // given `navigation` so that it can change the screen.
  const askLogout = () => {
    closeMenu();
    setTimeout(() => {
      alerts.show(t('Alert'), t('CONFIRM_LOGOUT'), [
        { text: t('CANCEL'), style: 'cancel' },
        { text: t('LOGOUT_YES'), onPress: () => void dispatch(performLogout({ navigation })) },
      ]);
    }, LOGOUT_CONFIRM_DELAY_MS);
  };

  // Tablets get a slightly narrower panel, 80 against 85 in the units of `w`.
  const panelWidth = device.isTablet() ? w(80) : w(85);

  // The language modal and the downloader are siblings of the panel, not its children. Moved
  // inside, they would be unmounted together with it, and the step waiting in `afterClose` would
  // find no downloader.
  return (
    <View>
      <TouchableOpacity
        onPress={() => setIsMenuOpen((open) => !open)}
        testID="header-menu-button"
        accessibilityRole="button"
        aria-label={t('MENU')}
        aria-expanded={isMenuOpen}
        style={styles.menuButton}
      >
        <Image source={IconAsset.ic_navigation} style={styles.icon} />
      </TouchableOpacity>

      <MountWhenShown visible={isMenuOpen}>
        <Modal
          aria-label={t('MENU')}
          visible={isMenuOpen}
          transparent
          animationType="slide"
          onRequestClose={closeMenu}
        >
          <View accessibilityViewIsModal style={styles.overlay}>
            <View
              // On the side of the header's menu button: the end side of the layout.
              style={[styles.panel, layoutDirection.sideInsets({ end: w(1) }), { width: panelWidth }]}
              testID="header-menu-panel"
            >
              <TouchableOpacity
                style={styles.closeRow}
                onPress={closeMenu}
                testID="header-menu-close"
                accessibilityRole="button"
                aria-label={t('CLOSE')}
              >
                <Image source={IconAsset.ic_cross} style={styles.icon} />
              </TouchableOpacity>
              <MenuRow
                icon={IconAsset.ic_scanner}
                label={t('QR_READER')}
                onPress={openQrScanner}
                testID="menu-qr-reader"
              />
              <MenuRow
                icon={IconAsset.ic_language}
                label={t('App_Language')}
                onPress={toggleLanguageModal}
                testID="menu-language"
              />
              <View style={styles.historyRow}>
                <TouchableOpacity
                  style={[styles.row, styles.historyLink]}
                  onPress={openHistory}
                  testID="menu-history"
                  accessibilityRole="button"
                >
                  <Image source={IconAsset.ic_history} style={styles.icon} />
                  <Text style={[styles.label, layoutDirection.isRTL() && styles.labelRtl]}>
                    {t('HISTORY_SHARE')}
                  </Text>
                </TouchableOpacity>
                <TextToggleSwitch
                  key={switchGeneration}
                  active={isEnabled}
                  width={28}
                  radius={10}
                  text={SWITCH_TEXT}
                  color={SWITCH_COLOR}
                  disabled={false}
                  onValueChange={onHistorySwitch}
                  testID="menu-history-switch"
                  accessibilityLabel={t('HISTORY_SHARE')}
                />
              </View>
              <MenuRow icon={IconAsset.ic_faq} label={t('FAQ')} onPress={openFaq} testID="menu-faq" />
              <MenuRow
                icon={IconAsset.ic_term}
                label={t('TERMS_POLICY')}
                onPress={openPrivacy}
                testID="menu-privacy"
              />
              <MenuRow
                icon={IconAsset.ic_loguout}
                label={t('LOGOUT')}
                onPress={askLogout}
                testID="menu-logout"
              />
              <View style={styles.bottomBand} />
            </View>
          </View>
        </Modal>
      </MountWhenShown>

      <MountWhenShown visible={isLanguageModalVisible}>
        <LanguageModal
          isLanguageModalVisible={isLanguageModalVisible}
          onLanguageModalClose={toggleLanguageModal}
        />
      </MountWhenShown>
      <FileDownloader ref={downloader} requestOpenFileViewer={openInViewer} />
    </View>
  );
}

/**
 * The same component as the named export, so either form of import gives one menu.
 */
export default HomeHeaderMenu;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has loaded. `panel` has no side offset or width of its own: both are added in
 * the render, where the layout direction and the device are known.
 */
const styles = StyleSheet.create({
  menuButton: { paddingHorizontal: w(3) },
  icon: { width: w(7), height: w(7), resizeMode: 'contain' },
  // Covers the screen without dimming it; a tap beside the panel does nothing.
  overlay: { flex: 1, backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    top: h(3),
    backgroundColor: UiColor.CONTAINER,
    borderTopLeftRadius: w(7),
    borderBottomLeftRadius: w(7),
    borderBottomRightRadius: w(7),
    borderTopRightRadius: 0,
    paddingHorizontal: w(5),
    paddingTop: h(2),
  },
  closeRow: { alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(1.5) },
  historyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyLink: { flex: 1 },
  label: {
    marginLeft: w(4),
    fontSize: TextSize.h3,
    fontWeight: 'bold',
    color: '#FFFFFF',
    // A dark shadow: a grey one lightens the card behind the white text below a readable contrast.
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 1, height: 3 },
    textShadowRadius: 5,
  },
  // Right to left, each label keeps the same space on both sides.
  labelRtl: { marginLeft: w(2), marginRight: w(2) },
  bottomBand: { height: w(10) },
});
