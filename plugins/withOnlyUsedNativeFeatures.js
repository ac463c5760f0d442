// Keeps out of the phone builds what installed libraries declare for features this app never uses, so the
// builds ask for no more than the app's code needs (the options of each library's own plugin switch off the
// rest, in app.json):
// - Android: the background location task service and the push message service that the location and
//   notification libraries declare in their own manifests (removed when the manifests are merged);
// - iOS: the push entitlement that the notification library's plugin always adds (the app posts only local
//   notifications; a provisioning profile without push would not sign a build that asks for it).
const { AndroidConfig, withAndroidManifest, withEntitlementsPlist } = require('expo/config-plugins');

const UNUSED_ANDROID_SERVICES = [
  'expo.modules.location.services.LocationTaskService',
  'expo.modules.notifications.service.ExpoFirebaseMessagingService',
];
const UNUSED_IOS_ENTITLEMENTS = ['aps-environment'];

function withoutAndroidServices(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const kept = (application.service ?? []).filter(
      (service) => !UNUSED_ANDROID_SERVICES.includes(service.$['android:name']),
    );
    application.service = [
      ...kept,
      ...UNUSED_ANDROID_SERVICES.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
    ];
    return mod;
  });
}

function withoutIosEntitlements(config) {
  return withEntitlementsPlist(config, (mod) => {
    for (const key of UNUSED_IOS_ENTITLEMENTS) delete mod.modResults[key];
    return mod;
  });
}

module.exports = function withOnlyUsedNativeFeatures(config) {
  return withoutIosEntitlements(withoutAndroidServices(config));
};
