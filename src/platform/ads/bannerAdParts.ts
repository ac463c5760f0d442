// The banner and what it is given, from the ad library's own modules: its index also brings every other
// ad format and the consent form with its consent-string library, none of which the app uses, into the
// phone bundle.
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { TestIds } from 'react-native-google-mobile-ads/src/TestIds';
