/**
 * The table of routes: each route's screen (or how it is loaded on first use) and its header. The
 * navigator registers the routes in the table's order; the later-screen loaders and the header options
 * come from it too. A route's parameters are declared in src/navigation/routes.ts, and the table holds
 * exactly those routes: one missing or extra fails the type check.
 */
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import SignInScreen from '../screens/account/SignInScreen';
import Splash from '../screens/start/Splash';
import type { HeaderContext, RouteLook } from './routeOptions';
import { NO_TITLE, key, lookTitle, optionsFor } from './routeOptions';

export type ScreenComponent<N extends RouteName> = ComponentType<StackScreenProps<RootStackParamList, N>>;

export type ScreenLoader<N extends RouteName> = () => Promise<{ default: ScreenComponent<N> }>;

// In the browser the account screens are scripts of their own, and every signed-in screen comes with
// one script (signedInScreens.ts). A phone build holds them all.
export const loadSignedIn = () => import('./signedInScreens');

type SignedInName = keyof Awaited<ReturnType<typeof loadSignedIn>>['signedInScreens'] & RouteName;

/**
 * A route's entry and its header: its screen when it is part of the first script, its loader when it is a
 * script of its own, or `signedIn` when it comes with the signed-in screens' script (where it is then
 * registered too: a route marked so that the script lacks fails the type check).
 */
type RouteEntry<N extends RouteName> = { look: RouteLook } & (
  | { screen: ScreenComponent<N> }
  | { load: ScreenLoader<N> }
  | (N extends SignedInName ? { signedIn: true } : never)
);

function fromSignedIn<N extends SignedInName>(name: N): ScreenLoader<N> {
  return () =>
    loadSignedIn().then((module) => ({
      default: module.signedInScreens[name] as unknown as ScreenComponent<N>,
    }));
}

/**
 * Every route in the order of registration. Screens whose title must follow the settled language set it
 * again themselves when they open; the ones without a title here show none until they set one. The
 * screens the app can open with (`screen`) are part of the first script; every other one is loaded on
 * first use.
 */
export const ROUTES = {
  Splash: { screen: Splash, look: { header: 'hidden' } },
  SignInScreen: { screen: SignInScreen, look: { title: key('DROVANE'), header: 'tall', titleLook: 'large' } },
  SignUpScreen: {
    load: () => import('../screens/account/SignUpScreen'),
    look: { title: key('Create_New_Account'), header: 'tall', titleLook: 'large', back: true },
  },
  qrCodeScanner: {
    signedIn: true,
    look: { title: key('DROVANE'), header: 'tall', titleLook: 'large', back: true, bare: true },
  },
  ForgotScreen: {
    load: () => import('../screens/account/ForgotScreen'),
    look: { title: key('DROVANE'), header: 'tall', titleLook: 'large', back: true },
  },
  HomeScreen: {
    signedIn: true,
    look: { title: key('DROVANE'), header: 'tallHome', titleLook: 'large', homeMenu: true },
  },
  SharedScreen: {
    signedIn: true,
    look: { title: key('SHARED'), header: 'tall', titleLook: 'large', back: true },
  },
  SharedFolder: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'tall', titleLook: 'large', back: true },
  },
  FolderDetail: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'tall', titleLook: 'large', back: true },
  },
  FAQWebview: {
    signedIn: true,
    look: { title: key('FAQ'), header: 'default', titleLook: 'large', back: true },
  },
  SharedHistory: {
    signedIn: true,
    look: { title: key('HISTORY_SHARE'), header: 'tall', titleLook: 'large', back: true },
  },
  FilesScreen: {
    signedIn: true,
    look: { title: key('Files'), header: 'default', titleLook: 'plain', back: true },
  },
  ShowNotes: {
    signedIn: true,
    look: { title: key('NOTES'), header: 'tall', titleLook: 'large', back: true },
  },
  UpadteScreen: {
    signedIn: true,
    look: { title: key('WRITE_NOTES'), header: 'tall', titleLook: 'large', back: true },
  },
  SettingScreen: {
    signedIn: true,
    look: { title: key('DROVANE'), header: 'tall', titleLook: 'plain', back: true },
  },
  QrScannerScreen: {
    signedIn: true,
    look: { title: key('QR_READER'), header: 'tall', titleLook: 'plain', back: true },
  },
  AudioRecoderScreen: {
    signedIn: true,
    look: { title: key('AUDIO_RECODER'), header: 'tall', titleLook: 'plain', back: true },
  },
  CreateQRScreen: {
    signedIn: true,
    look: { title: { text: 'Create QR' }, header: 'default', titleLook: 'plain', back: true },
  },
  VideoPlayerView: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  },
  ImageViewScreen: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  },
  AudioPlayerScreen: {
    signedIn: true,
    look: { title: key('AUDIO_PLAYER'), header: 'tall', titleLook: 'plain', back: true },
  },
  QrReadercreen: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  },
  QrCodeView: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'tall', titleLook: 'plain', back: true },
  },
  DocumentViewer: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'tall', titleLook: 'plain', back: true },
  },
  Contactdetails: {
    signedIn: true,
    look: { title: NO_TITLE, header: 'default', titleLook: 'plain', back: true },
  },
  WifiScreen: {
    signedIn: true,
    look: { title: key('WIFI'), header: 'tall', titleLook: 'plain', back: true },
  },
  ContactScreen: {
    signedIn: true,
    look: { title: key('CONTACT_DETAILS'), header: 'tall', titleLook: 'plain', back: true },
  },
  SocialLinkScreen: {
    signedIn: true,
    look: { title: key('SOCIAL_LINK'), header: 'tall', titleLook: 'plain', back: true },
  },
  LocationViewScreen: {
    signedIn: true,
    look: { title: key('LOCATION'), header: 'tall', titleLook: 'plain', back: true },
  },
  CameraScreen: { signedIn: true, look: { header: 'hidden' } },
} satisfies { [N in RouteName]: RouteEntry<N> };

/** The routes in the order the navigator registers them. */
export const routeNames = Object.keys(ROUTES) as RouteName[];

const entryOf = (name: RouteName): RouteEntry<RouteName> => ROUTES[name] as RouteEntry<RouteName>;

/** Header of every route, in the order of registration. */
export const ROUTE_LOOKS: Readonly<Record<RouteName, RouteLook>> = Object.fromEntries(
  routeNames.map((name) => [name, entryOf(name).look]),
) as Record<RouteName, RouteLook>;

/** The screens of the first script, by route. */
export const firstScreens = new Map(
  routeNames.flatMap((name) => {
    const entry = entryOf(name);
    return 'screen' in entry ? [[name, entry.screen] as const] : [];
  }),
);

/**
 * The loaders of the screens loaded on first use, by route: the ones of scripts of their own first, then
 * the signed-in ones.
 */
export const laterLoaders = new Map<RouteName, ScreenLoader<RouteName>>([
  ...routeNames.flatMap((name) => {
    const entry = entryOf(name);
    return 'load' in entry ? [[name, entry.load as ScreenLoader<RouteName>] as const] : [];
  }),
  ...routeNames.flatMap((name) =>
    'signedIn' in entryOf(name)
      ? [[name, fromSignedIn(name as SignedInName) as ScreenLoader<RouteName>] as const]
      : [],
  ),
]);

/** A route's title in the catalogue language of this moment, or undefined for a route without one. */
export function routeTitle(name: RouteName, translate: (key: string) => string): string | undefined {
  return lookTitle(ROUTE_LOOKS[name], translate);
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
  return Object.fromEntries(
    routeNames.map((name) => [name, optionsFor(ROUTE_LOOKS[name], context)]),
  ) as Record<RouteName, StackNavigationOptions>;
}
