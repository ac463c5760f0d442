// The screens of a signed-in user and the home screen's header menu, gathered in one module that the
// navigator loads on first use. In the browser this module is one script of its own: the vault's shared
// parts (cells, dialogs, lists, uploads, actions) then travel with it instead of joining the first script,
// which is what happens to code shared by several separately loaded scripts. Registering a screen here
// is two lines, its import and its entry; its route in routeTable.tsx says `signedIn: true`.
import HeaderMenu from '../screens/account/HomeHeaderMenu';
import AudioRecoderScreen from '../screens/capture/AudioRecoderScreen';
import CameraScreen from '../screens/capture/CameraScreen';
import ContactScreen from '../screens/records/ContactScreen';
import CreateQRScreen from '../screens/records/CreateQRScreen';
import LocationViewScreen from '../screens/records/LocationViewScreen';
import SocialLinkScreen from '../screens/records/SocialLinkScreen';
import WifiScreen from '../screens/records/WifiScreen';
import Contactdetails from '../screens/sharing/Contactdetails';
import QrCodeView from '../screens/sharing/QrCodeView';
import qrCodeScanner from '../screens/sharing/qrCodeScanner';
import QrReadercreen from '../screens/sharing/QrReadercreen';
import QrScannerScreen from '../screens/sharing/QrScannerScreen';
import SettingScreen from '../screens/sharing/SettingScreen';
import SharedFolder from '../screens/sharing/SharedFolder';
import SharedHistory from '../screens/sharing/SharedHistory';
import SharedScreen from '../screens/sharing/SharedScreen';
import FilesScreen from '../screens/vault/FilesScreen';
import FolderDetail from '../screens/vault/FolderDetail';
import HomeScreen from '../screens/vault/HomeScreen';
import ShowNotes from '../screens/vault/ShowNotes';
import UpadteScreen from '../screens/vault/UpadteScreen';
import {
  AudioPlayerScreen,
  DocumentViewer,
  FAQWebview,
  ImageViewScreen,
  VideoPlayerView,
} from '../screens/viewers';
import { endSession, guardUploadsOnLeave, startHome } from './signedInSession';

// Uploads start only from these screens.
guardUploadsOnLeave();

export const signedInScreens = {
  HomeScreen,
  FolderDetail,
  ShowNotes,
  UpadteScreen,
  SharedScreen,
  SharedHistory,
  SettingScreen,
  QrScannerScreen,
  qrCodeScanner,
  SharedFolder,
  QrReadercreen,
  QrCodeView,
  Contactdetails,
  LocationViewScreen,
  WifiScreen,
  ContactScreen,
  SocialLinkScreen,
  CreateQRScreen,
  CameraScreen,
  AudioRecoderScreen,
  FilesScreen,
  DocumentViewer,
  FAQWebview,
  ImageViewScreen,
  VideoPlayerView,
  AudioPlayerScreen,
};

export { HeaderMenu as HomeHeaderMenu };

export { endSession, startHome };
