/**
 * The banner's ad unit identifiers, one per platform, filled in for each build through
 * EXPO_PUBLIC_AD_UNIT_ID_ANDROID and EXPO_PUBLIC_AD_UNIT_ID_IOS. Without one, the banner module's own
 * test identifier for the platform is used.
 */
export interface AdUnitIdSettings {
  android?: string;
  ios?: string;
}

// Read as literal member expressions so that the bundler inlines them at build time.
export const adUnitIdSettings: AdUnitIdSettings = {
  android: process.env.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
  ios: process.env.EXPO_PUBLIC_AD_UNIT_ID_IOS,
};

/** The identifier for platform `os`: the iOS one on iOS, the Android one everywhere else. */
export function adUnitIdFor(os: string, settings: AdUnitIdSettings = adUnitIdSettings): string | undefined {
  const value = (os === 'ios' ? settings.ios : settings.android)?.trim();
  return value ? value : undefined;
}
