/** Every interface language the app knows, in the app's order. */
export const languageCodes = [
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

export type LanguageCode = (typeof languageCodes)[number];

/** Languages laid out right to left; every other code runs left to right. */
export const rtlLanguageCodes: readonly LanguageCode[] = ['ar', 'he', 'fa', 'ur'];

export function isLanguageSupported(code: string): code is LanguageCode {
  return (languageCodes as readonly string[]).includes(code);
}

export function isRtlLanguage(code: string): boolean {
  return (rtlLanguageCodes as readonly string[]).includes(code);
}

/** Flag pictures of the language lists, by their name in the icon table. */
export type FlagIconName =
  | 'ic_english'
  | 'ic_china'
  | 'ic_portugal'
  | 'ic_india'
  | 'ic_russian'
  | 'ic_arabia'
  | 'ic_turkey'
  | 'ic_japan'
  | 'ic_france'
  | 'ic_germany'
  | 'ic_spain'
  | 'ic_ukraine'
  | 'ic_police'
  | 'ic_korean'
  | 'ic_italy'
  | 'ic_greek'
  | 'ic_czech'
  | 'ic_swedish';

/** One language offered to the user. */
export interface LanguageEntry {
  id: number;
  /** The language's own name in its own script. */
  name: string;
  isSelected: boolean;
  code: LanguageCode;
  /** Name of the flag picture in the icon table; the screen resolves it. */
  image: FlagIconName;
}

// Urdu, Hebrew and Persian are supported but only ever used as the device language, so they are not offered.
const OFFERED: readonly Omit<LanguageEntry, 'isSelected'>[] = [
  { id: 1, name: 'English', code: 'en', image: 'ic_english' },
  { id: 2, name: '中文', code: 'zh', image: 'ic_china' },
  { id: 3, name: 'Português', code: 'pt', image: 'ic_portugal' },
  { id: 4, name: 'हिंदी', code: 'hi', image: 'ic_india' },
  { id: 5, name: 'Pусский', code: 'ru', image: 'ic_russian' },
  { id: 6, name: 'العربي', code: 'ar', image: 'ic_arabia' },
  { id: 7, name: 'Türkçe', code: 'tr', image: 'ic_turkey' },
  { id: 8, name: '日本語', code: 'ja', image: 'ic_japan' },
  { id: 9, name: 'Français', code: 'fr', image: 'ic_france' },
  { id: 10, name: 'Deutsch', code: 'de', image: 'ic_germany' },
  { id: 11, name: 'Español', code: 'es', image: 'ic_spain' },
  { id: 13, name: 'Українська', code: 'uk', image: 'ic_ukraine' },
  { id: 14, name: 'Polski', code: 'pl', image: 'ic_police' },
  { id: 16, name: '한국어', code: 'ko', image: 'ic_korean' },
  { id: 17, name: 'Italiano', code: 'it', image: 'ic_italy' },
  { id: 18, name: 'Ελληνικά', code: 'el', image: 'ic_greek' },
  { id: 19, name: 'Čeština', code: 'cs', image: 'ic_czech' },
  { id: 20, name: 'Svenska', code: 'sv', image: 'ic_swedish' },
];

/** The languages offered in the language lists, as a fresh list each call (callers may mark entries). */
export function supportedLanguages(): LanguageEntry[] {
  return OFFERED.map((entry) => ({ ...entry, isSelected: false }));
}
