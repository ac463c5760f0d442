import { getLocales } from 'expo-localization';

import type { LocaleAdapter } from './locale.shared';

export type { LocaleAdapter } from './locale.shared';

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
