/** The interface languages of the app; a service document exists for each. */
export const LANGUAGES = [
  'en',
  'zh',
  'pt',
  'hi',
  'ru',
  'tr',
  'ja',
  'fr',
  'de',
  'es',
  'ur',
  'uk',
  'pl',
  'sv',
  'ko',
  'cs',
  'el',
  'ar',
  'he',
  'fa',
  'it',
] as const;

export type Language = (typeof LANGUAGES)[number];

export const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ar', 'he', 'fa', 'ur']);
