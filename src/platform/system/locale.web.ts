/*
 * Reads the languages the browser lists and hands them out as the first full tag or as bare
 * language codes, both taken from one list of non-empty tags.
 */
import type { LocaleAdapter } from './locale.shared';

export type { LocaleAdapter } from './locale.shared';

// The browser names its languages itself; nothing more about them is worked out at start.
function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const listed = navigator.languages?.filter((tag) => typeof tag === 'string' && tag !== '') ?? [];
  if (listed.length > 0) return listed;
  return navigator.language ? [navigator.language] : [];
}

export function getLocaleIdentifier(): string {
  return browserLanguages()[0] ?? '';
}

export function getPreferredLanguageCodes(): string[] {
  // Codes keep the browser's order and may repeat: "en-US", "en-GB", "de" gives "en", "en", "de".
  return browserLanguages()
    .map((tag) => tag.split('-')[0])
    .filter((code) => code !== '');
}

export const locale = { getLocaleIdentifier, getPreferredLanguageCodes } satisfies LocaleAdapter;
