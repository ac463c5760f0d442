/*
 * Tests the text lookup, the catalogue table, the choice of language at load and the loading of
 * catalogues on demand. The engine chooses its locale and starts loading that catalogue while its
 * module is evaluated, so a case gets it from `loadWith`, which sets up the fake device first and
 * then evaluates a fresh copy. Each copy has its own `translations` and `I18n.locale`, so a case
 * can write to them without disturbing the next one.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { en, enKeys } from './en';
import { de } from './languages/de';
import type * as DeviceLanguageModule from '../platform/system/deviceLanguage';
import type * as I18nModule from './I18n';
import { isLanguageSupported } from './languageList';

jest.mock('../platform/system/locale', () => ({
  getPreferredLanguageCodes: jest.fn(() => ['en-US']),
  getLocaleIdentifier: jest.fn(() => 'en_US'),
}));

type LocaleModule = {
  getPreferredLanguageCodes: jest.Mock<() => string[]>;
  getLocaleIdentifier: jest.Mock<() => string>;
};

/** Loads the engine afresh with the given device settings. */
function loadWith(settings: { preferred?: () => string[]; identifier?: string }) {
  // The callback below assigns both variables before `isolateModules` returns, which the compiler
  // cannot see; hence the `!`.
  let engine!: typeof I18nModule;
  let device!: typeof DeviceLanguageModule;
  jest.isolateModules(() => {
    const locale = jest.requireMock<LocaleModule>('../platform/system/locale');
    // Both answers must be in place before the engine is required, because it reads the preferred
    // languages during evaluation.
    locale.getPreferredLanguageCodes.mockImplementation(settings.preferred ?? (() => ['en-US']));
    locale.getLocaleIdentifier.mockImplementation(() => settings.identifier ?? 'en_US');
    engine = jest.requireActual<typeof I18nModule>('./I18n');
    // Required within the same isolated registry, so that it reads the locale mock prepared above.
    device = jest.requireActual<typeof DeviceLanguageModule>('../platform/system/deviceLanguage');
  });
  // The spread copies references: `I18n` and `translations` are still the engine's own objects, so
  // what a case writes to them reaches `t`.
  return { ...engine, getDeviceLanguage: device.getDeviceLanguage };
}

describe('lookup', () => {
  it('shows the current catalogue text, English where the catalogue lacks the key, the key when none has it', () => {
    const { I18n, t } = loadWith({});
    // German lacks `LATER`, which therefore comes from English; `MODAL_COMPONENT` is in neither
    // catalogue and comes back as itself.
    I18n.translations.de = { Alert: 'Achtung!', O_K: 'OK' };
    I18n.locale = 'de';
    expect(t('Alert')).toBe('Achtung!');
    expect(t('LATER')).toBe('Ask later');
    expect(t('MODAL_COMPONENT')).toBe('MODAL_COMPONENT');
    expect(t('You have entered an invalid password')).toBe('You have entered an invalid password');
    // Names of the object machinery are no keys.
    expect(t('toString')).toBe('toString');
    // A plain `catalogue['__proto__']` would yield the object's prototype instead of a text, so
    // the lookup accepts own properties only.
    expect(t('__proto__')).toBe('__proto__');
  });

  it('hands texts over unchanged and tells keys apart exactly', () => {
    const { I18n, t } = loadWith({});
    I18n.translations.el = { Encrypted_link: 'Σύνδεσμος\nQR' };
    I18n.locale = 'el';
    expect(t('Encrypted_link')).toBe('Σύνδεσμος\nQR');
    expect(t('PLEASE_ENTER_PIN_NO')).toBe('X  X  X  X');
    expect(t('Current_location save_succesfully')).toBe('Current location saved succesfully');
    // An underscore in place of the space makes this a different key, and an unknown key is
    // returned as it is.
    expect(t('Current_location_save_succesfully')).toBe('Current_location_save_succesfully');
    expect(t('DELETE')).toBe('Delete');
    expect(t('NONE')).toBe('None');
  });

  it('resolves a region tag through its language, and "en-US" to English', () => {
    const { I18n, t } = loadWith({});
    I18n.locale = 'en-US';
    expect(t('Alert')).toBe('Alert!');
    I18n.translations.fr = { Alert: 'Alerte !' };
    // No catalogue is stored under `fr-CA`, so the lookup goes on with the part before the hyphen,
    // `fr`.
    I18n.locale = 'fr-CA';
    expect(t('Alert')).toBe('Alerte !');
  });
});

describe('catalogue table', () => {
  it('knows the 21 languages; English is at hand with its two format entries, the others once loaded', async () => {
    const { translations, catalogueCodes, loadCatalogue } = loadWith({});
    expect(catalogueCodes).toEqual([
      'en', 'zh', 'hi', 'pt', 'ru', 'tr', 'ja', 'fr', 'de', 'es', 'ur',
      'uk', 'pl', 'sv', 'cs', 'el', 'ar', 'fa', 'ko', 'it', 'he',
    ]); // prettier-ignore
    expect(translations.en['date.formats.default']).toBe('%m/%d/%Y');
    expect(translations.en['time.formats.default']).toBe('%a, %d %b %Y %H:%M:%S');
    // The two extra keys are the date and time formats, which the table adds to the app's own
    // texts.
    expect(Object.keys(translations.en)).toHaveLength(enKeys.length + 2);
    // The tag `de-at` has no loader, so the call falls back to `de` and the catalogue is filed
    // under that code.
    await loadCatalogue('de-AT');
    expect(translations.de).toBe(de);
  });

  it('English has 259 distinct non-empty keys and texts of 2 to 106 characters', () => {
    expect(new Set(enKeys).size).toBe(259);
    expect(enKeys.filter((key) => key.includes(' '))).toEqual([
      'For_security_purposes_Pin Code',
      'Current_location save_succesfully',
      'Audio _upload_successfully',
    ]);
    const lengths = Object.values(en).map((text) => text.length);
    expect(Math.min(...lengths)).toBe(2);
    expect(Math.max(...lengths)).toBe(106);
    expect(en.HIGH_PRIVACY_DISCRIPTION_1).toHaveLength(106);
  });
});

describe('catalogue language at load', () => {
  // The device's order decides. With `nl-NL`, `pt_BR`, `fr-FR`, nothing serves Dutch; `pt_BR` is
  // tried as `pt-br`, then as `pt`, which matches, and French is never reached.
  it.each([
    [['de-DE'], 'de'],
    [['nl-NL', 'pt_BR', 'fr-FR'], 'pt'],
    [['zh-Hans-CN'], 'zh'],
    [['he-IL'], 'he'],
    [['nl-NL', 'sw'], 'en-US'],
    [[], 'en-US'],
  ])('preferred %j gives %s', (preferred, expected) => {
    expect(loadWith({ preferred: () => preferred }).I18n.locale).toBe(expected);
  });

  it('falls back to "en-US" when the device cannot be asked', () => {
    const { I18n, t } = loadWith({
      preferred: () => {
        // This throws while the engine is being evaluated, so without the catch around the
        // question the module itself would fail to load.
        throw new Error('no locale service');
      },
    });
    expect(I18n.locale).toBe('en-US');
    expect(t('LOGOUT_YES')).toBe('Yes');
  });
});

describe('getDeviceLanguage', () => {
  it.each([
    ['en_GB', 'en', true],
    ['pt_BR', 'pt', true],
    ['nl_NL', 'nl', false],
  ])('identifier %s gives %s (supported: %s)', (identifier, code, supported) => {
    // The code is returned even when no catalogue serves it, as with `nl`; support has to be asked
    // separately.
    const { getDeviceLanguage } = loadWith({ identifier });
    expect(getDeviceLanguage()).toBe(code);
    expect(isLanguageSupported(getDeviceLanguage())).toBe(supported);
  });
});

describe('catalogues loaded on demand (the browser build)', () => {
  /** The engine with the browser's code loading and catalogue loaders that the test controls. */
  function loadOnDemand(preferred: string[], loaders: Record<string, () => Promise<Record<string, string>>>) {
    // Unlike `jest.mock`, `doMock` is not moved to the top of the file, so it can use the
    // `loaders` argument and affects only modules required afterwards.
    jest.doMock('../platform/system/codeLoading', () =>
      jest.requireActual('../platform/system/codeLoading.web'),
    );
    jest.doMock('./languages', () => ({ catalogueLoaders: loaders }));
    try {
      return loadWith({ preferred: () => preferred });
    } finally {
      // Undone in `finally`, so that later cases get the usual modules even when the evaluation
      // throws.
      jest.dontMock('../platform/system/codeLoading');
      jest.dontMock('./languages');
    }
  }

  it('fetches only the device language at load, another one when asked, each once', async () => {
    const loaders = {
      de: jest.fn(async () => ({ Alert: 'Achtung!' })),
      fr: jest.fn(async () => ({ Alert: 'Alerte !' })),
      ja: jest.fn(async () => ({ Alert: '警告' })),
    };
    const { I18n, t, translations, loadCatalogue } = loadOnDemand(['de-DE'], loaders);
    // Already one call, though the test has asked for nothing: the engine requests its own
    // locale's catalogue as it loads.
    expect(loaders.de).toHaveBeenCalledTimes(1);
    expect(loaders.fr).not.toHaveBeenCalled();
    // Nothing has been awaited yet, so this joins the load still in progress instead of starting a
    // second one.
    await loadCatalogue('de');
    expect(loaders.de).toHaveBeenCalledTimes(1);
    expect(t('Alert')).toBe('Achtung!');

    await loadCatalogue('fr');
    // The catalogue is at hand by now, so this call returns without reaching the loader.
    await loadCatalogue('fr');
    expect(loaders.fr).toHaveBeenCalledTimes(1);
    I18n.locale = 'fr';
    expect(t('Alert')).toBe('Alerte !');
    expect(loaders.ja).not.toHaveBeenCalled();
    expect(Object.keys(translations).sort()).toEqual(['de', 'en', 'fr']);
  });

  it('keeps English when a catalogue cannot be fetched, and tries again next time', async () => {
    const ja = jest
      .fn<() => Promise<Record<string, string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Alert: '警告' });
    const { I18n, t, loadCatalogue } = loadOnDemand(['en-US'], { ja });
    // The loader's rejection is caught and logged inside, so callers need no error handling of
    // their own.
    await expect(loadCatalogue('ja')).resolves.toBeUndefined();
    I18n.locale = 'ja';
    expect(t('Alert')).toBe('Alert!');
    await loadCatalogue('ja');
    // A failed load is not remembered, so the second request runs the loader again. The locale is
    // still `ja`, and the next lookup finds the new text.
    expect(ja).toHaveBeenCalledTimes(2);
    expect(t('Alert')).toBe('警告');
  });
});
