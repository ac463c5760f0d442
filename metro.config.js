// Metro's settings: Expo's defaults, with the transform cache keyed by the build's EXPO_PUBLIC_* settings.
// A release build inlines those values into the transformed modules, and Metro's cache key does not see
// the environment, so without this a changed service address or ad identifier would reuse a stale
// transform and the bundle would silently keep the first value.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A short digest of every EXPO_PUBLIC_* setting, by name, so that any change gives a new cache key. */
function publicSettingsKey(env = process.env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsKey()}`;
// The web QR reader's WebAssembly file ships with the app as an asset, loaded from the app's own origin.
// The Android build reads the catalogues besides English from files of their own (src/i18n/languages/files).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'catalogue'];

// The banner is taken from the ad library's own modules (src/platform/ads/bannerAdParts.ts), which its package
// does not list as entry points: these few are resolved as files, without the fallback's warning.
const AD_LIBRARY_PARTS = /^react-native-google-mobile-ads\/src\/(ads\/BannerAd|BannerAdSize|TestIds)$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    AD_LIBRARY_PARTS.test(moduleName) ? { ...context, unstable_enablePackageExports: false } : context,
    moduleName,
    platform,
  );

module.exports = config;
