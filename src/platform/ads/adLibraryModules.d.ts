// The ad library's own modules that the banner is taken from, typed as its declarations type the package.
declare module 'react-native-google-mobile-ads/src/ads/BannerAd' {
  export { BannerAd } from 'react-native-google-mobile-ads';
}

declare module 'react-native-google-mobile-ads/src/BannerAdSize' {
  export { BannerAdSize } from 'react-native-google-mobile-ads';
}

declare module 'react-native-google-mobile-ads/src/TestIds' {
  export { TestIds } from 'react-native-google-mobile-ads';
}
