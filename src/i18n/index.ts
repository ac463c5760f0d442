export { en, enKeys } from './en';
export {
  DEFAULT_LOCALE,
  I18n,
  LOAD_FALLBACK_LOCALE,
  bestLanguageMatch,
  catalogueCodes,
  loadCatalogue,
  t,
  translations,
} from './I18n';
export type { Catalogue } from './I18n';
export {
  isLanguageSupported,
  isRtlLanguage,
  languageCodes,
  rtlLanguageCodes,
  supportedLanguages,
} from './languageList';
export type { FlagIconName, LanguageCode, LanguageEntry } from './languageList';
export { getDeviceLanguage } from '../platform/system/deviceLanguage';
export {
  APP_LOCALE_KEY,
  applyDirectionRule,
  applyLanguage,
  loadAndApplyLanguage,
  changeAppLocale,
  onChangeLanguage,
  readStoredLanguage,
  restartApp,
} from './languageChange';
export type { LanguageChangedAction } from './languageChange';
