import { setGeneralFailureText } from '../api/replies';
import type { LaterModule } from '../platform/system/codeLoading';
import { codeLoading } from '../platform/system/codeLoading';
import { getPreferredLanguageCodes } from '../platform/system/locale';
import { logger } from '../utils/logger';
import { en } from './en';
import { languageCodes } from './languageList';
import { catalogueLoaders } from './languages';

export type Catalogue = Record<string, string>;

export const DEFAULT_LOCALE = 'en';

/** The catalogue language when none of the device's languages is known; it resolves to English. */
export const LOAD_FALLBACK_LOCALE = 'en-US';

/**
 * The catalogues at hand by language code: English always, every other one once `loadCatalogue` has
 * brought it in. English also carries the default date and time formats; no text of the app is
 * formatted with them.
 */
export const translations: Record<string, Catalogue> = {
  en: {
    ...en,
    'date.formats.default': '%m/%d/%Y',
    'time.formats.default': '%a, %d %b %Y %H:%M:%S',
  },
};

/** Every language that has a catalogue: English first, then the twenty loaded when needed. */
export const catalogueCodes: readonly string[] = [DEFAULT_LOCALE, ...Object.keys(catalogueLoaders)];

const laterCatalogues = new Map<string, LaterModule<Catalogue>>(
  Object.entries(catalogueLoaders).map(([code, load]) => [
    code,
    codeLoading.laterModule(async () => {
      const catalogue = await load();
      translations[code] = catalogue;
      return catalogue;
    }),
  ]),
);

function textIn(catalogue: Catalogue | undefined, key: string): string | undefined {
  return catalogue !== undefined && Object.prototype.hasOwnProperty.call(catalogue, key)
    ? catalogue[key]
    : undefined;
}

/** The language part of a tag: "en-GB", "en_GB" and "EN" all give "en". */
function baseLanguage(tag: string): string {
  return tag.trim().toLowerCase().split(/[-_]/)[0];
}

/**
 * The first of the device's preferred languages, in the device's order, that one of `codes` serves:
 * an exact tag first, else its language part.
 */
export function bestLanguageMatch(
  preferred: readonly string[],
  codes: readonly string[],
): string | undefined {
  for (const tag of preferred) {
    const exact = tag.trim().toLowerCase().replace('_', '-');
    if (codes.includes(exact)) return exact;
    const base = baseLanguage(tag);
    if (codes.includes(base)) return base;
  }
  return undefined;
}

function localeAtLoad(): string {
  try {
    return bestLanguageMatch(getPreferredLanguageCodes(), languageCodes) ?? LOAD_FALLBACK_LOCALE;
  } catch {
    return LOAD_FALLBACK_LOCALE;
  }
}

/**
 * Brings in the catalogue that `locale` reads (its own tag, else its language part). Resolves once it is
 * at hand, at once for English or a language without a catalogue. Never rejects: when the catalogue
 * cannot be loaded the texts stay in English.
 */
export async function loadCatalogue(locale: string): Promise<void> {
  const tag = locale.trim().toLowerCase().replace('_', '-');
  const catalogue = laterCatalogues.get(tag) ?? laterCatalogues.get(baseLanguage(locale));
  if (!catalogue || catalogue.current()) return;
  try {
    await catalogue.load();
  } catch (error) {
    logger.warn(`Could not load the catalogue of "${locale}"`, error);
  }
}

export const I18n = {
  translations,
  defaultLocale: DEFAULT_LOCALE,
  /** A key missing from the current catalogue is looked up in its base language, then in English. */
  fallbacks: true,
  /** The catalogue language: set when the app loads and afterwards only by the start-up. */
  locale: LOAD_FALLBACK_LOCALE as string,

  /** The key's text in the current language; English when that catalogue lacks it; else the key itself. */
  t(key: string): string {
    const own = textIn(I18n.translations[I18n.locale], key);
    if (own !== undefined || !I18n.fallbacks) return own ?? key;
    return (
      textIn(I18n.translations[baseLanguage(I18n.locale)], key) ??
      textIn(I18n.translations[I18n.defaultLocale], key) ??
      key
    );
  },
};

I18n.locale = localeAtLoad();
// The language the start-up is most likely to settle on: fetched while the start-up screen shows.
void loadCatalogue(I18n.locale);

/** Shortcut for `I18n.t`. */
export function t(key: string): string {
  return I18n.t(key);
}

// What the user is told when a request fails without a message of the service's own.
setGeneralFailureText(() => t('SOMETHING_WENT_WRONG'));
