import { memo, useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Id } from '../api/records';
import type { CaptureParams, RootStackParamList, UploadStarter } from '../navigation/routes';
import { t } from '../i18n';
import { alerts } from '../platform/ui/alerts';
import { device } from '../platform/system/device';
import { layoutDirection } from '../platform/ui/layoutDirection';
import { location, PositionError } from '../platform/records/location';
import { permissions } from '../platform/system/permissions';
import type { RecordSaver } from '../records/recordData';
import { locationRecord } from '../records/recordData';
import type { IconName } from '../theme';
import { IconAsset } from '../theme';
import { h, w } from '../theme/metrics';
import ContactSelectOptionModal from './ContactSelectOptionModal';
import { MountWhenShown } from './MountWhenShown';
import SocialLinkModal from './SocialLinkModal';
import WifiModal from './WifiModal';

/** The screen that draws the button: the folder grid, the list of files or an open folder. */
export type ActionButtonOpener = 'FOLDER' | 'FILE' | 'FOLDER_DETAIL';

/**
 * Narrowed to the two capture routes, so any object with a fitting navigate method will do,
 * whatever else it can open.
 */
type CaptureNavigation = {
  navigate(route: 'CameraScreen' | 'AudioRecoderScreen', params: CaptureParams): void;
};

export interface ActionButtonComponentProps {
  /**
   * Title and folderId are read on the first render only. To reuse a mounted button for another
   * folder, remount it, for example with a different key.
   */
  title: ActionButtonOpener;
  folderId?: Id;
  navigation: CaptureNavigation;
  saveLocation: RecordSaver;
  saveWifiDetails: RecordSaver;
  saveSocialLink: RecordSaver;
  saveContactInfo: RecordSaver;
  /** The screen's upload starter, handed to the camera. */
  openCameraViewOption: UploadStarter;
  /** The screen's upload starter, handed to the recorder. */
  onAudioRecord: UploadStarter;
}

/**
 * Allows 50 seconds for a position and accepts one up to an hour old: 3,600,000 ms / 60,000 = 60
 * minutes.
 */
const POSITION_OPTIONS = { timeoutMs: 50000, maximumAgeMs: 3600000 };
/**
 * The pause between location services being switched on and the first request for a position; it
 * is skipped when they were on already.
 */
const AFTER_SWITCH_ON_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The floating action button of the vault lists. Its items open the contact, Wi-Fi and social-links
 * dialogs, save the current location at once, and open the camera and the voice recorder.
 */
function ActionButtonComponent(props: ActionButtonComponentProps) {
  const { navigation, saveLocation, saveWifiDetails, saveSocialLink, saveContactInfo } = props;
  // The opener's kind and folder, as they were when the button was first shown.
  const [{ opener, folderId }] = useState({ opener: props.title, folderId: props.folderId });
  const [isOpen, setIsOpen] = useState(false);
  const [isContactVisible, setIsContactVisible] = useState(false);
  const [isWifiVisible, setIsWifiVisible] = useState(false);
  const [isSocialVisible, setIsSocialVisible] = useState(false);
  const tablet = device.isTablet();

  // Each dialog is opened and closed explicitly: a close that comes twice (a tap on the cross, then the
  // end of a save) must not open it again.
  const openContact = () => setIsContactVisible(true);
  const closeContact = () => setIsContactVisible(false);
  const openWifi = () => setIsWifiVisible(true);
  const closeWifi = () => setIsWifiVisible(false);
  const openSocial = () => setIsSocialVisible(true);
  const closeSocial = () => setIsSocialVisible(false);

  const onSaveLocation = async () => {
    let position;
    try {
      position = await location.currentPosition(POSITION_OPTIONS);
    } catch (failure) {
      if (failure instanceof PositionError && failure.reason === 'denied') {
        alerts.show(t('Alert'), t('PERMISSION_DENIED'), [{ text: t('O_K') }]);
      } else {
        alerts.show(t('Alert'), failure instanceof Error ? failure.message : String(failure));
      }
      return;
    }
    void saveLocation(locationRecord(position.latitude, position.longitude));
  };

  const _onSaveCurrentLocation = async () => {
    if (Platform.OS === 'android') {
      let granted: boolean;
      try {
        granted = await permissions.request('android.permission.ACCESS_FINE_LOCATION', {
          title: t('LOCATION_REQUIRED'),
          message: t('ACCESS_LOCATION_MSG'),
          buttonPositive: t('O_K'),
        });
      } catch (failure) {
        alerts.show(t('Alert'), failure instanceof Error ? failure.message : String(failure));
        return;
      }
      if (!granted) {
        alerts.show(t('Alert'), t('PERMISSION_DENIED'), [{ text: t('O_K') }]);
        return;
      }
      let answer: 'already-enabled' | 'enabled';
      try {
        answer = await location.enableServices();
      } catch {
        return; // Declined: nothing is saved and nothing shown.
      }
      if (answer !== 'already-enabled') await delay(AFTER_SWITCH_ON_MS);
    }
    await onSaveLocation();
  };

  const capture = (route: keyof Pick<RootStackParamList, 'CameraScreen' | 'AudioRecoderScreen'>) => {
    const starter = route === 'CameraScreen' ? props.openCameraViewOption : props.onAudioRecord;
    if (opener === 'FOLDER' || opener === 'FILE') {
      navigation.navigate(route, { funStartFileUpload: starter, TYPE: 'ACTION_BUTTON' });
    } else {
      navigation.navigate(route, { funStartFileUpload: starter, DATA: {}, TYPE: 'FOLDER' });
    }
  };

  // Each entry is named, for a screen reader, by the catalogue text of what it makes.
  const items: readonly { icon: IconName; label: string; testID: string; onPress: () => void }[] = [
    { icon: 'ic_contact_float', label: 'CONTACT_CARD', testID: 'action-contact', onPress: openContact },
    { icon: 'ic_wifi_float', label: 'WIFI', testID: 'action-wifi', onPress: openWifi },
    {
      icon: 'ic_location_float',
      label: 'LOCATION',
      testID: 'action-location',
      onPress: () => void _onSaveCurrentLocation(),
    },
    { icon: 'ic_social_float', label: 'SOCIAL_LINK', testID: 'action-social', onPress: openSocial },
    {
      icon: 'ic_floating_camara',
      label: 'SCAN_WITH_CAMERA',
      testID: 'action-camera',
      onPress: () => capture('CameraScreen'),
    },
    {
      icon: 'ic_recoder_float',
      label: 'AUDIO_RECODER',
      testID: 'action-recorder',
      onPress: () => capture('AudioRecoderScreen'),
    },
  ];

  const itemSize = w(tablet ? 12 : 11);
  const mainSize = w(tablet ? 12 : 11);
  const mainPicture = w(tablet ? 14 : 12);

  return (
    <>
      <View
        style={[styles.root, layoutDirection.sideInsets({ end: END_MARGIN })]}
        pointerEvents="box-none"
        testID="action-button-component"
      >
        {isOpen
          ? items.map((item) => (
              <TouchableOpacity
                key={item.testID}
                style={{ marginBottom: h(2) }}
                onPress={() => {
                  setIsOpen(false);
                  item.onPress();
                }}
                accessibilityRole="button"
                aria-label={t(item.label)}
                testID={item.testID}
              >
                <Image source={IconAsset[item.icon]} style={{ width: itemSize, height: itemSize }} />
              </TouchableOpacity>
            ))
          : null}
        <TouchableOpacity
          style={[styles.main, { width: mainSize, height: mainSize }]}
          onPress={() => setIsOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityState={{ expanded: isOpen }}
          aria-label={t('ADD')}
          testID="action-button"
        >
          <Image source={IconAsset.ic_add_floting} style={{ width: mainPicture, height: mainPicture }} />
        </TouchableOpacity>
      </View>
      <MountWhenShown visible={isContactVisible}>
        <ContactSelectOptionModal
          isModelVisible={isContactVisible}
          onModalClose={closeContact}
          folderId={folderId}
          title={opener}
          saveContactDetails={saveContactInfo}
        />
      </MountWhenShown>
      <MountWhenShown visible={isWifiVisible}>
        <WifiModal
          isModelVisible={isWifiVisible}
          onModalClose={closeWifi}
          folderId={folderId}
          title={opener}
          saveWifiInfo={saveWifiDetails}
        />
      </MountWhenShown>
      <MountWhenShown visible={isSocialVisible}>
        <SocialLinkModal
          isModelVisible={isSocialVisible}
          onModalClose={closeSocial}
          folderId={folderId}
          title={opener}
          saveSocialLink={saveSocialLink}
        />
      </MountWhenShown>
    </>
  );
}

// The button sits in the lower corner on the end side: the right in a left-to-right layout, the left in a
// right-to-left one, where the header's menu button goes too.
const END_MARGIN = w(3);

// Drawn beside a grid: its screen draws again with every change of the list, the button only when its
// own props change.
export default memo(ActionButtonComponent);

/**
 * How far from the screen's end edge the button's picture reaches (its picture is a little wider than
 * its touchable); controls beside it keep clear of this band.
 */
export function actionButtonReach(): number {
  const tablet = device.isTablet();
  return END_MARGIN + w(tablet ? 12 : 11) / 2 + w(tablet ? 14 : 12) / 2;
}

const styles = StyleSheet.create({
  root: { position: 'absolute', bottom: h(2), alignItems: 'center' },
  main: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
