// The phone builds declare only what the app's code uses. A library's plugin or manifest that adds a
// permission, a component, a usage description, a background mode or an entitlement changes one of these
// sets, and this test fails until the addition is either switched off in the app config or listed here.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { nativeDeclarations } from './nativeDeclarations.mjs';

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION', // current location; Wi-Fi scans
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE', // connectivity; the Wi-Fi join's network request
  'android.permission.ACCESS_WIFI_STATE', // Wi-Fi join
  'android.permission.CAMERA',
  'android.permission.CHANGE_NETWORK_STATE',
  'android.permission.CHANGE_WIFI_STATE',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS', // recorder and players
  'android.permission.POST_NOTIFICATIONS', // upload progress
  'android.permission.READ_CONTACTS', // a contact card from the phone book
  'android.permission.READ_EXTERNAL_STORAGE up to API 32', // downloads and picked files on older Android
  'android.permission.RECORD_AUDIO',
  'android.permission.WAKE_LOCK', // banner ads
  'android.permission.WRITE_EXTERNAL_STORAGE up to API 32',
];

const ANDROID_COMPONENTS = {
  services: ['com.google.android.gms.metadata.ModuleDependencies'], // the system photo picker on older Android
  receivers: ['expo.modules.notifications.service.NotificationsService'], // posts and dismisses notices
  providers: [
    'com.reactnativecommunity.webview.RNCWebViewFileProvider',
    'com.reactnativedocumentviewer.DocumentViewerFileProvider',
    'expo.modules.clipboard.ClipboardFileProvider',
    'expo.modules.filesystem.FileSystemFileProvider',
    'expo.modules.imagepicker.fileprovider.ImagePickerFileProvider',
    'expo.modules.sharing.SharingFileProvider',
  ],
};

const IOS_USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSContactsUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const WIFI_ENTITLEMENTS = {
  'com.apple.developer.networking.HotspotConfiguration': true,
  'com.apple.developer.networking.wifi-info': true,
};

function assertAndroid(android) {
  assert.deepEqual(android.permissions, ANDROID_PERMISSIONS);
  assert.deepEqual(
    { services: android.services, receivers: android.receivers, providers: android.providers },
    ANDROID_COMPONENTS,
  );
}

test(
  'the phone builds declare only the permissions, components, usage texts and entitlements the app uses',
  { timeout: 60_000 },
  async () => {
    const { android, ios } = await nativeDeclarations();
    assertAndroid(android);
    assert.deepEqual(Object.keys(ios.usageDescriptions), IOS_USAGE_DESCRIPTIONS);
    for (const [key, text] of Object.entries(ios.usageDescriptions)) {
      assert.ok(
        !text.includes('$(PRODUCT_NAME)'),
        `${key} still holds a library's placeholder text: ${text}`,
      );
    }
    assert.deepEqual(ios.backgroundModes, []);
    assert.deepEqual(ios.entitlements, WIFI_ENTITLEMENTS);
  },
);

test(
  'an https service address adds the associated domain and nothing else',
  { timeout: 60_000 },
  async () => {
    const { android, ios } = await nativeDeclarations({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.build-probe.test/v1/',
    });
    assertAndroid(android);
    assert.deepEqual(ios.backgroundModes, []);
    assert.deepEqual(ios.entitlements, {
      'com.apple.developer.associated-domains': ['applinks:api.build-probe.test'],
      ...WIFI_ENTITLEMENTS,
    });
  },
);
