export interface LocaleAdapter {
  /** The device's first locale identifier, such as "pt-BR"; empty when the device names none. */
  getLocaleIdentifier(): string;
  /** The language codes of the device's preferred locales, in the device's order ("pt", "en"). */
  getPreferredLanguageCodes(): string[];
}
