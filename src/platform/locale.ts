import { getLocales } from 'expo-localization';

export interface LocaleAdapter {
  /** The device's first locale identifier, such as "pt-BR"; empty when the device names none. */
  getLocaleIdentifier(): string;
  /** The language codes of the device's preferred locales, in the device's order ("pt", "en"). */
  getPreferredLanguageCodes(): string[];
}

export function getLocaleIdentifier(): string {
  return getLocales()[0]?.languageTag ?? '';
}

export function getPreferredLanguageCodes(): string[] {
  return (
    getLocales()
      // The tag's first part is the current code; Android's own language field still says "iw" for
      // Hebrew, which no catalogue is named by.
      .map((entry) => entry.languageTag.split('-')[0] || entry.languageCode || '')
      .filter((code) => code !== '')
  );
}

export const locale = { getLocaleIdentifier, getPreferredLanguageCodes } satisfies LocaleAdapter;
