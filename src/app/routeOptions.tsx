import type { StackNavigationOptions } from '@react-navigation/stack';
import { Header } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { UiColor } from '../theme/colors';
import { h, totalSize } from '../theme/metrics';
import { BackArrowButton } from '../components/BackArrowButton';

/** The background behind every screen. */
export const SCREEN_BACKGROUND = '#011622';

type HeaderLook = 'hidden' | 'default' | 'tall' | 'tallHome';
type TitleLook = 'large' | 'plain';

/** A title: a catalogue key looked up when the navigator is built, a fixed text, or nothing shown. */
type Title = { key: string } | { text: string };

/** How a route's header looks. */
export type RouteLook = {
  title?: Title;
  header: HeaderLook;
  titleLook?: TitleLook;
  back?: true;
  /** The home screen's header menu on the right. */
  homeMenu?: true;
  /** No right element and no back title. */
  bare?: true;
};

/** A title looked up in the catalogue by its key. */
export const key = (name: string): Title => ({ key: name });
/** An empty title: none shown until the screen sets one. */
export const NO_TITLE: Title = { text: '' };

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

/** A route's header options, built from its look. */
export function optionsFor(look: RouteLook, context: HeaderContext): StackNavigationOptions {
  if (look.header === 'hidden') return { headerShown: false };
  const options: StackNavigationOptions = {};
  const title = lookTitle(look, context.translate);
  if (title !== undefined) options.title = title;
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

/** A look's title in the catalogue language of this moment, or undefined for a look without one. */
export function lookTitle(look: RouteLook, translate: (key: string) => string): string | undefined {
  const title = look.title;
  if (!title) return undefined;
  return 'key' in title ? translate(title.key) : title.text;
}
