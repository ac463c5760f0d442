// Extends app.json with the settings fixed at build time:
// - the banner-ad module's native settings. The ad service's app identifiers are build settings; without
//   them a build uses the ad service's published sample app identifiers;
// - the links that start the app (verify and shared-record links on the service's host), when the
//   service's base URL is an https address.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const LINK_PATHS = ['verify_link/', 'shared_record_content/'];

function setting(value, fallback) {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? fallback : trimmed;
}

/** The service's https base URL from the build setting, or null when there is none. */
function serviceBase() {
  const raw = setting(process.env.EXPO_PUBLIC_API_BASE_URL, '');
  if (!raw) return null;
  try {
    const url = new URL(raw.endsWith('/') ? raw : `${raw}/`);
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function withLaunchLinks(config) {
  const base = serviceBase();
  if (!base) return config;
  const data = LINK_PATHS.map((path) => ({
    scheme: 'https',
    host: base.host,
    pathPrefix: `${base.pathname}${path}`,
  }));
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        { action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] },
      ],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${base.host}`],
    },
  };
}

module.exports = ({ config }) =>
  withLaunchLinks({
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting(process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID, SAMPLE_ANDROID_APP_ID),
          iosAppId: setting(process.env.EXPO_PUBLIC_AD_APP_ID_IOS, SAMPLE_IOS_APP_ID),
        },
      ],
    ],
  });
