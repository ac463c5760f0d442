// Extends app.json with the banner-ad module's native settings. The ad service's app identifiers are
// build settings; without them a build uses the ad service's published sample app identifiers.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

function setting(value, fallback) {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? fallback : trimmed;
}

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting(process.env.EXPO_PUBLIC_ADMOB_APP_ID_ANDROID, SAMPLE_ANDROID_APP_ID),
        iosAppId: setting(process.env.EXPO_PUBLIC_ADMOB_APP_ID_IOS, SAMPLE_IOS_APP_ID),
      },
    ],
  ],
});
