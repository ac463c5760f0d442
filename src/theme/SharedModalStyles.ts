import type { ViewStyle } from 'react-native';
import { Platform, StyleSheet } from 'react-native';

import { I18n } from '../i18n/I18n';
import { device } from '../platform/system/device';
import { layoutDirection } from '../platform/ui/layoutDirection';
import { UiColor } from './colors';
import { h, w } from './metrics';
import { TextSize } from './textSize';

/** What the shared dialog styles depend on; all of it is read once, when the table is built. */
export interface ModalStyleSettings {
  isTablet: boolean;
  os: typeof Platform.OS;
  /** The catalogue language when the table is built. */
  language: string;
  isRTL: boolean;
}

const BACKDROP = 'rgba(0, 0, 0, 0.4)';
const BACKDROP_DOWNLOAD = 'rgba(0, 0, 0, 0.6)';
const IOS_CARD = '#407C92';
const IOS_UNDERLINE = '#95B7C4';

/** A white shadow just below an entry row. */
function whiteShadowBelow(opacity: number, os: ModalStyleSettings['os']): ViewStyle {
  if (os === 'web') return { boxShadow: `0px 2px 2px rgba(255, 255, 255, ${opacity})` };
  return {
    shadowColor: '#FFFFFF',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: opacity,
    shadowRadius: 2,
    elevation: 2,
  };
}

/** The style table of the app's dialogs and of the vault's grid cell, for the given settings. */
export function buildSharedModalStyles({ isTablet, os, language, isRTL }: ModalStyleSettings) {
  const ios = os === 'ios';
  // French titles are long everywhere; Spanish ones only crowd a phone's narrower window.
  const contactTitleWidth = language === 'fr' || (language === 'es' && !isTablet) ? w(90) : w(85);
  const entryShadow = whiteShadowBelow(ios ? 0.1 : 0.25, os);
  const dialogCardColor = ios ? IOS_CARD : UiColor.CONTAINER;

  // A dialog's card: every corner rounded but the top-right one.
  const card: ViewStyle = {
    backgroundColor: UiColor.CONTAINER,
    borderTopLeftRadius: w(7),
    borderBottomLeftRadius: w(7),
    borderBottomRightRadius: w(7),
    borderTopRightRadius: 0,
    paddingVertical: h(2),
    alignItems: 'center',
  };
  const titleRow: ViewStyle = {
    width: w(75),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: h(1),
  };
  const entryRow: ViewStyle = {
    width: w(75),
    height: h(8),
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: h(1),
    paddingHorizontal: w(3),
    borderRadius: w(3),
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    ...entryShadow,
  };
  const pill: ViewStyle = {
    width: w(35),
    height: h(7),
    borderRadius: h(3.5),
    backgroundColor: UiColor.NAVY_BLUE,
    borderWidth: 1,
    borderColor: UiColor.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: h(2),
  };
  const gridCell: ViewStyle = {
    width: w(29),
    height: w(29),
    margin: w(2),
    borderRadius: w(3),
    backgroundColor: UiColor.NAVY_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  };
  const contactEntry = {
    flex: 1,
    height: h(6),
    color: UiColor.WHITE,
    fontSize: TextSize.h5,
    paddingHorizontal: w(2),
  } as const;
  const iosUnderline = { borderBottomWidth: 1, borderBottomColor: IOS_UNDERLINE } as const;
  const socialRow: ViewStyle = {
    width: w(80),
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: h(0.5),
  };
  const titleText = { color: UiColor.WHITE, fontSize: TextSize.h3, fontWeight: 'bold' } as const;
  const fileAndPhotoPanel: ViewStyle = {
    position: 'absolute',
    flexDirection: 'row',
    backgroundColor: UiColor.CONTAINER,
    borderRadius: w(4),
    padding: w(3),
  };

  return StyleSheet.create({
    // Backdrops: each covers the whole window, header included; the padding keeps the card where it sits,
    // centred in the area below the top band.
    modelRoot: {
      flex: 1,
      paddingTop: h(7),
      backgroundColor: BACKDROP,
      alignItems: 'center',
      justifyContent: 'center',
    },
    modelDownloader: {
      flex: 1,
      paddingTop: h(7),
      backgroundColor: BACKDROP_DOWNLOAD,
      alignItems: 'center',
      justifyContent: 'center',
    },
    contactViewmodal: {
      flex: 1,
      paddingTop: h(5),
      paddingBottom: h(5),
      backgroundColor: BACKDROP,
      alignItems: 'center',
      justifyContent: 'center',
    },

    // Cards
    Convert_modal: { ...card, width: w(85) },
    access_Modal: { ...card, width: w(80) },
    contactContainer: {
      width: w(90),
      backgroundColor: dialogCardColor,
      borderTopLeftRadius: w(7),
      borderBottomRightRadius: w(7),
      paddingVertical: h(2),
      alignItems: 'center',
    },
    contactOptionContainer: { ...card, width: w(85), backgroundColor: dialogCardColor },
    wifiView: { ...card, width: w(85), backgroundColor: ios ? IOS_CARD : UiColor.UI_BACKGROUND },

    // Title rows, titles and the close picture
    View_Modal: titleRow,
    contactTitleView: titleRow,
    wifiTitleView: titleRow,
    contact_title_view: { ...titleRow, width: contactTitleWidth, paddingHorizontal: w(3) },
    lineImage: { width: contactTitleWidth, height: w(0.7), resizeMode: 'stretch' },
    contact_text: titleText,
    contactTitle: titleText,
    socialLinkText: titleText,
    wifiText: titleText,
    cancle_icon: { width: w(7), height: w(7), resizeMode: 'contain' },

    // Language list
    item: {
      width: w(75),
      paddingVertical: h(1.5),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: 'rgba(255, 255, 255, 0.3)',
    },
    itemText: { color: UiColor.WHITE, fontSize: TextSize.h3, fontWeight: 'bold' },

    // Entry rows of the QR, PIN and create dialogs
    Title_input_Qr: entryRow,
    Pin_Container: entryRow,
    textInputEmail: { flex: 1, height: h(8), color: UiColor.WHITE, fontSize: TextSize.h4 },
    text_Title: {
      width: w(75),
      marginTop: h(1),
      color: UiColor.WHITE,
      fontSize: TextSize.h4,
      textAlign: isRTL ? 'left' : 'auto',
    },

    // Buttons
    save_conainer: pill,
    continue_button_conainer: pill,
    save: { color: UiColor.WHITE, fontSize: TextSize.h4, fontWeight: 'bold' },

    // Grid cell of the vault lists
    grid_container: gridCell,
    grid_container_folder: { ...gridCell, borderWidth: 1, borderColor: UiColor.BORDER },
    folder_icon: { width: w(16), height: w(16), resizeMode: 'contain' },
    name_text: {
      width: w(25),
      marginTop: h(0.5),
      color: UiColor.WHITE,
      fontSize: TextSize.h6,
      textAlign: 'center',
    },
    menu_icon: { position: 'absolute', top: w(1), right: w(1), width: w(6), height: w(6) },
    cross_icon: { width: w(6), height: w(6), alignSelf: 'flex-end', margin: w(2) },
    share_icon: { width: w(6), height: w(6), marginHorizontal: w(2), resizeMode: 'contain' },
    text_menu: { color: UiColor.WHITE, fontSize: TextSize.h5, fontWeight: 'bold' },

    // Document-or-gallery choice: the folder detail's (FD) and the media screen's (MD) placement
    fileAndPhotoModalViewFD: { ...fileAndPhotoPanel, bottom: h(12), right: w(5) },
    fileAndPhotoModalViewMD: { ...fileAndPhotoPanel, bottom: h(20), alignSelf: 'center' },
    fileAndPhotoItemViewFD: { alignItems: 'center', marginHorizontal: w(4) },
    fileAndPhotoItemViewMD: { alignItems: 'center', marginHorizontal: w(5) },
    fileAndPhoto_text: {
      color: UiColor.WHITE,
      fontSize: TextSize.h5,
      bottom: isTablet ? h(1.2) : h(1.8),
    },

    // Floating action button
    actionBottonPlus: { width: isTablet ? w(14) : w(12), height: isTablet ? w(14) : w(12) },
    actionBottonItem: { width: isTablet ? w(12) : w(11), height: isTablet ? w(12) : w(11) },

    // Contact, contact-choice and social-links dialogs
    chooseOptionTitle: {
      color: UiColor.WHITE,
      fontSize: TextSize.h4,
      marginVertical: h(1.5),
      textAlign: 'center',
    },
    formView: { width: w(75), alignItems: 'center' },
    contact_icon: { width: w(7), height: w(7), marginHorizontal: w(2), resizeMode: 'contain' },
    contact_icon_image: { width: w(20), height: w(20), borderRadius: w(10) },
    imageView: { alignItems: 'center', marginVertical: h(1) },
    personalTextView: { width: w(80), marginTop: h(1.5) },
    workInfoTextView: { width: w(80), marginTop: h(1.5) },
    personal_text: { color: UiColor.WHITE, fontSize: TextSize.h4, fontWeight: 'bold', textAlign: 'left' },
    Title_input_contact: contactEntry,
    Title_input_contactIOs: { ...contactEntry, ...iosUnderline },
    Title_input_socialLinkIOs: { ...contactEntry, ...iosUnderline },
    social_View_Container: socialRow,
    social_View_ContainerIOS: { ...socialRow, paddingVertical: h(0.5) },
    socialContainerView: { width: w(80), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    social_icon: { width: w(9), height: w(9), margin: w(1.5) },

    // Wi-Fi dialog
    wifiPickerText: { width: w(75), marginTop: h(1), color: UiColor.WHITE, fontSize: TextSize.h5 },
    text_input_security: {
      width: w(75),
      height: h(7),
      color: UiColor.WHITE,
      fontSize: TextSize.h5,
      borderBottomWidth: 1,
      borderBottomColor: UiColor.WHITE,
      textAlign: isRTL ? 'right' : 'left',
    },
    wifiSaveContainer: { width: w(75), alignItems: 'center', marginTop: h(2) },
  });
}

export type SharedModalStyleTable = ReturnType<typeof buildSharedModalStyles>;

/**
 * The shared dialog styles, built once when the app loads: the tablet test, the platform, the catalogue
 * language and the layout direction as they stand then. A language chosen later keeps these sizes.
 */
export const SharedModalStyles: SharedModalStyleTable = buildSharedModalStyles({
  isTablet: device.isTablet(),
  os: Platform.OS,
  language: I18n.locale,
  isRTL: layoutDirection.isRTL(),
});

export default SharedModalStyles;
