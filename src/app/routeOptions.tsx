import type { StackNavigationOptions } from '@react-navigation/stack';
import { Header } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { UiColor } from '../theme/colors';
import { h, totalSize } from '../theme/metrics';
import { BackArrowButton } from './BackArrowButton';
import type { RouteName } from './routes';

/** The background behind every screen. */
export const SCREEN_BACKGROUND = '#011622';

type HeaderLook = 'hidden' | 'default' | 'tall' | 'tallHome';
type TitleLook = 'large' | 'plain';

/** A title: a catalogue key looked up when the navigator is built, a fixed text, or nothing shown. */
type Title = { key: string } | { text: string };

type RouteLook = {
  title?: Title;
  header: HeaderLook;
  titleLook?: TitleLook;
  back?: true;
  /** The home screen's header menu on the right. */
  homeMenu?: true;
  /** No right element and no back title. */
  bare?: true;
};

const key = (name: string): Title => ({ key: name });
const NO_TITLE: Title = { text: '' };

/**
 * Header of every route, in the order of registration. Screens whose title must follow the settled language
 * set it again themselves when they open; the ones without a title here show none until they set one.
 */
export const ROUTE_LOOKS: Readonly<Record<RouteName, RouteLook>> = {
  Splash: { header: 'hidden' },
  SignInScreen: { title: key('DROVANE'), header: 'tall', titleLook: 'large' },
  SignUpScreen: { title: key('Create_New_Account'), header: 'tall', titleLook: 'large', back: true },
  qrCodeScanner: { title: key('DROVANE'), header: 'tall', titleLook: 'large', back: true, bare: true },
  ForgotScreen: { title: key('DROVANE'), header: 'tall', titleLook: 'large', back: true },
  HomeScreen: { title: key('DROVANE'), header: 'tallHome', titleLook: 'large', homeMenu: true },
  SharedScreen: { title: key('SHARED'), header: 'tall', titleLook: 'large', back: true },
  SharedFolder: { title: NO_TITLE, header: 'tall', titleLook: 'large', back: true },
  FolderDetail: { title: NO_TITLE, header: 'tall', titleLook: 'large', back: true },
  FAQWebview: { title: key('FAQ'), header: 'default', titleLook: 'large', back: true },
  SharedHistory: { title: key('HISTORY_SHARE'), header: 'tall', titleLook: 'large', back: true },
  FilesScreen: { title: key('Files'), header: 'default', titleLook: 'plain', back: true },
  ShowNotes: { title: key('NOTES'), header: 'tall', titleLook: 'large', back: true },
  UpadteScreen: { title: key('WRITE_NOTES'), header: 'tall', titleLook: 'large', back: true },
  SettingScreen: { title: key('DROVANE'), header: 'tall', titleLook: 'plain', back: true },
  QrScannerScreen: { title: key('QR_READER'), header: 'tall', titleLook: 'plain', back: true },
  AudioRecoderScreen: { title: key('AUDIO_RECODER'), header: 'tall', titleLook: 'plain', back: true },
  CreateQRScreen: { title: { text: 'Create QR' }, header: 'default', titleLook: 'plain', back: true },
  VideoPlayerView: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  ImageViewScreen: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  AudioPlayerScreen: { title: key('AUDIO_PLAYER'), header: 'tall', titleLook: 'plain', back: true },
  QrReadercreen: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  QrCodeView: { title: NO_TITLE, header: 'tall', titleLook: 'plain', back: true },
  DocumentViewer: { title: NO_TITLE, header: 'tall', titleLook: 'plain', back: true },
  Contactdetails: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  WifiScreen: { title: key('WIFI'), header: 'tall', titleLook: 'plain', back: true },
  ContactScreen: { title: key('CONTACT_DETAILS'), header: 'tall', titleLook: 'plain', back: true },
  SocialLinkScreen: { title: key('SOCIAL_LINK'), header: 'tall', titleLook: 'plain', back: true },
  LocationViewScreen: { title: key('LOCATION'), header: 'tall', titleLook: 'plain', back: true },
  CameraScreen: { header: 'hidden' },
};

/** What the header settings depend on; read once, when the navigator is built. */
export type HeaderContext = {
  /** The running layout is right to left. */
  rtl: boolean;
  tablet: boolean;
  /** Looks a catalogue key up in the catalogue language of that moment. */
  translate: (key: string) => string;
  /** The header's right element on the home screen. */
  homeMenu: () => ReactNode;
};

const LARGE_TITLE: TextStyle = { color: UiColor.WHITE, fontSize: totalSize(2.2) };
const PLAIN_TITLE: TextStyle = { color: UiColor.WHITE };

/** The settings every route starts from; a route's own header or title style replaces these as a whole. */
export function defaultScreenOptions(): StackNavigationOptions {
  return {
    headerStyle: { backgroundColor: UiColor.PRIMARY_COLOR },
    headerTitleStyle: LARGE_TITLE,
    headerTintColor: UiColor.WHITE,
    headerTitleAlign: 'center',
    headerMode: 'screen',
    // The header is the page's banner for a screen reader, as the screen below it is the main part.
    header: (props) => (
      <View role="banner">
        <Header {...props} />
      </View>
    ),
    // Each screen fills the window and scrolls inside itself (its lists), never the page as a whole.
    cardStyle: { backgroundColor: SCREEN_BACKGROUND, flex: 1 },
  };
}

/** The tall header: its own colour and height (lower on a tablet, lower still on the home screen). */
export function tallHeaderStyle(tablet: boolean, home: boolean): ViewStyle {
  const tabletHeight = home ? h(6) : h(8);
  return { backgroundColor: UiColor.NAVY_BLUE, height: tablet ? tabletHeight : h(10) };
}

function optionsFor(look: RouteLook, context: HeaderContext): StackNavigationOptions {
  if (look.header === 'hidden') return { headerShown: false };
  const options: StackNavigationOptions = {};
  if (look.title) options.title = 'key' in look.title ? context.translate(look.title.key) : look.title.text;
  if (look.header === 'tall' || look.header === 'tallHome') {
    options.headerStyle = tallHeaderStyle(context.tablet, look.header === 'tallHome');
  }
  options.headerTitleStyle = look.titleLook === 'plain' ? PLAIN_TITLE : LARGE_TITLE;
  if (look.back) {
    // In a right-to-left layout the header puts the control at the right edge; the control turns over
    // itself so that its arrow points right. Turning the container instead would carry the control to
    // the container's far end, beside the centred title.
    const turned = context.rtl;
    options.headerLeft = () => <BackArrowButton turned={turned} />;
  } else {
    // A route without the app's back control shows none at all, never the navigator's own arrow.
    options.headerLeft = () => null;
  }
  if (look.homeMenu) options.headerRight = () => context.homeMenu();
  if (look.bare) {
    options.headerRight = () => null;
    options.headerBackButtonDisplayMode = 'minimal';
  }
  return options;
}

/** A route's title in the catalogue language of this moment, or undefined for a route without one. */
export function routeTitle(name: RouteName, translate: (key: string) => string): string | undefined {
  const title = ROUTE_LOOKS[name].title;
  if (!title) return undefined;
  return 'key' in title ? translate(title.key) : title.text;
}

/**
 * A route's options as the navigator asks for them each time it draws the route: the built options with
 * the title looked up afresh, so a language settled or picked after the navigator was built is used. A
 * title that the screen sets itself still wins.
 */
export function optionsAtDraw(
  name: RouteName,
  built: StackNavigationOptions,
  translate: (key: string) => string,
): () => StackNavigationOptions {
  return () => {
    const title = routeTitle(name, translate);
    return title === undefined ? built : { ...built, title };
  };
}

/** The options of every route, built once (their titles are looked up again when drawn: `optionsAtDraw`). */
export function buildRouteOptions(context: HeaderContext): Record<RouteName, StackNavigationOptions> {
  const entries = Object.entries(ROUTE_LOOKS) as [RouteName, RouteLook][];
  return Object.fromEntries(entries.map(([name, look]) => [name, optionsFor(look, context)])) as Record<
    RouteName,
    StackNavigationOptions
  >;
}
