import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures of the screens the app opens with (the start-up screen, sign-in and the language lists),
 * apart from the full table in `iconAsset.ts`, which comes with the signed-in screens: a first screen takes
 * its pictures from here, so the first script carries these few rather than every picture the app has.
 */
export const StartIcon = Object.freeze({
  img_splash_background: require('../assets/images/img_splash_background.png'),
  ic_email: require('../assets/icons/ic_email.png'),
  ic_lock: require('../assets/icons/ic_lock.png'),
  ic_back: require('../assets/icons/ic_back.png'),
  ic_bgnotes: require('../assets/images/ic_bgnotes.jpg'),
  ic_english: require('../assets/icons/ic_english.png'),
  ic_france: require('../assets/icons/ic_france.png'),
  ic_china: require('../assets/icons/ic_china.png'),
  ic_germany: require('../assets/icons/ic_germany.png'),
  ic_india: require('../assets/icons/ic_india.png'),
  ic_japan: require('../assets/icons/ic_japan.png'),
  ic_portugal: require('../assets/icons/ic_portugal.png'),
  ic_russian: require('../assets/icons/ic_russian.png'),
  ic_arabia: require('../assets/icons/ic_arabia.png'),
  ic_spain: require('../assets/icons/ic_spain.png'),
  ic_turkey: require('../assets/icons/ic_turkey.png'),
  ic_greek: require('../assets/icons/ic_greek.png'),
  ic_swedish: require('../assets/icons/ic_swedish.png'),
  ic_czech: require('../assets/icons/ic_czech.png'),
  ic_italy: require('../assets/icons/ic_italy.png'),
  ic_korean: require('../assets/icons/ic_korean.png'),
  ic_police: require('../assets/icons/ic_poland.png'),
  ic_ukraine: require('../assets/icons/ic_ukraine.png'),
  ic_cross: require('../assets/icons/ic_cross.png'),
  ic_horizontal: require('../assets/icons/ic_horizontal.png'),
  ic_back_left: require('../assets/icons/ic_back_left.png'),
}) satisfies Readonly<Record<string, ImageSourcePropType>>;

export type StartIconName = keyof typeof StartIcon;
