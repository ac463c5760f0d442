import type { ImageSourcePropType } from 'react-native';
/**
 * Every route of the root stack with the parameters its screen reads. Screens move between routes only by
 * these names; `undefined` marks a route that takes no parameters.
 */

import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PickedFile } from '../platform/files/pickers.shared';

/** The home screen's tabs, in order; other screens bring one to the front by its name. */
export type HomeTabParamList = {
  Home: undefined;
  Files: undefined;
  Media: undefined;
  Notes: undefined;
};

export type HomeTabName = keyof HomeTabParamList;

/** A record as the service sends it (a Folder, a Document, a note body...), handed on unchanged. */
export type ServiceRecord = Record<string, unknown>;

/** The kind a capture screen may hand along with the file. */
export type CaptureKind = 'image' | 'video' | 'audio';

/** The opening screen's upload starter, handed to the capture screens. */
export type UploadStarter = (file: PickedFile, kind?: CaptureKind) => void;

/** Who opened a capture screen. */
export type CaptureOpener = 'ACTION_BUTTON' | 'FOLDER' | 'MEDIA';

/** What a share sends: a folder or a single stored item. */
export type ShareableType = 'Folder' | 'Document';

/** Parameters of the screens that show one item: the item, and whether it arrived through a received share. */
export type ItemViewParams = { DATA: ServiceRecord; SHARETYPE?: boolean };

export type CaptureParams = { funStartFileUpload: UploadStarter; TYPE: CaptureOpener; DATA?: ServiceRecord };

export type RootStackParamList = {
  Splash: undefined;
  SignInScreen: undefined;
  SignUpScreen: undefined;
  qrCodeScanner: undefined;
  ForgotScreen: undefined;
  HomeScreen: NavigatorScreenParams<HomeTabParamList> | undefined;
  SharedScreen: { DATA_ID: string | number; SHARED_TYPS: ShareableType };
  SharedFolder: { DATA: ServiceRecord; SHARETYPE: boolean };
  FolderDetail: { DATA: ServiceRecord };
  FAQWebview: { DATA?: ServiceRecord } | undefined;
  SharedHistory: undefined;
  FilesScreen: undefined;
  ShowNotes: { DATA: ServiceRecord; SHARETYPE?: boolean; NOTESTYPE?: 'ACCESS_NOTES' };
  UpadteScreen: { NOTES: ServiceRecord; INDEX: number; SCREEN: 'NOTES' | 'FOLDER_DETAIL' };
  SettingScreen: { ID: string; shouldGotoHome?: boolean };
  QrScannerScreen: undefined;
  AudioRecoderScreen: CaptureParams;
  CreateQRScreen: undefined;
  VideoPlayerView: ItemViewParams;
  ImageViewScreen: ItemViewParams;
  /** `OWN_COPY`: the sound is the app's own local copy (a download or a pending upload), not a reply's address. */
  AudioPlayerScreen: ItemViewParams & { OWN_COPY?: true };
  QrReadercreen: undefined;
  /** `IMAGEURL`: an address, or any other picture source, handed to the picture view as it is. */
  QrCodeView: { DATA: string; IMAGEURL: string | ImageSourcePropType };
  /** An own document comes without `DATA`: the viewer then reads it from the store. */
  DocumentViewer: { DATA?: ServiceRecord; SHARETYPE?: boolean };
  Contactdetails: undefined;
  WifiScreen: ItemViewParams;
  ContactScreen: ItemViewParams;
  SocialLinkScreen: ItemViewParams;
  LocationViewScreen: ItemViewParams;
  CameraScreen: CaptureParams;
};

export type RouteName = keyof RootStackParamList;
