/*
 * Holds the catalogues besides English to tables of expected keys, fixed texts and visible blanks,
 * so that a key or a stray blank added to one catalogue fails until a table allows it. One suite
 * runs per language code; it starts from the English keys less two and adjusts them by that
 * language's row in the gaps table. The remaining tests cover texts that stay English: two in
 * Urdu, Hebrew and Persian, and keys looked up through I18n while a locale that lacks them is set.
 * Those look-ups change the shared locale, which is put back after each one.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { I18n } from '../I18n';
import { en } from '../en';
import { ar } from './ar';
import { cs } from './cs';
import { de } from './de';
import { el } from './el';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { he } from './he';
import { hi } from './hi';
import { it as italian } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pl } from './pl';
import { pt } from './pt';
import { ru } from './ru';
import { sv } from './sv';
import { tr } from './tr';
import { uk } from './uk';
import { ur } from './ur';
import { zh } from './zh';

type Catalogue = Record<string, string>;

/**
 * `satisfies` checks the values but keeps the object's own keys in its type, so `Code` is the
 * union of these codes and `gaps` must have a row for each. Italian is imported under another name
 * because `it` is Jest's test function here.
 */
const catalogues = {
  zh, hi, pt, ru, tr, ja, fr, de, es, ur, uk, pl, sv, cs, el, ar, fa, ko, it: italian, he,
} satisfies Record<string, Catalogue>; // prettier-ignore
type Code = keyof typeof catalogues;
const codes = Object.keys(catalogues) as Code[];

const WPA_KEYS = ['WPA2', 'WPA', 'WEP'];
/**
 * REMOVE and these eleven make twelve absent keys, so ur and fa count 246 against the full 258; he
 * also lacks the three WPA keys and counts 243.
 */
const UPLOAD_STATUS_KEYS = [
  'ENTER_QR_PIN', 'FORMAT_NOT_SUPPORTED', 'INITIALIZING', 'UPLOADING', 'RETRY', 'CANCELLED', 'FAILED',
  'WAITING', 'PLEASE_WAIT_FILE_IS_UPLOADING', 'UPLOADING_FAILED', 'UPLOADING_CANCELLED',
]; // prettier-ignore

/** What each catalogue lacks or adds beyond the keys that all twenty share, and its distinct-key count. */
const gaps: Record<Code, { lacks?: string[]; extra?: string[]; count: number }> = {
  zh: { count: 258 },
  hi: { lacks: WPA_KEYS, count: 255 },
  pt: { count: 258 },
  ru: { count: 258 },
  tr: { lacks: ['LATER'], count: 257 },
  ja: { count: 258 },
  fr: { count: 258 },
  de: { lacks: ['LATER', ...WPA_KEYS], count: 254 },
  es: { count: 258 },
  ur: { lacks: ['REMOVE', ...UPLOAD_STATUS_KEYS], count: 246 },
  uk: { count: 258 },
  pl: { count: 258 },
  sv: { count: 258 },
  cs: { count: 258 },
  el: { lacks: WPA_KEYS, count: 255 },
  ar: { lacks: ['WPA2'], extra: ['Wap_psk'], count: 258 },
  fa: { lacks: ['REMOVE', ...UPLOAD_STATUS_KEYS], count: 246 },
  ko: { count: 258 },
  it: { count: 258 },
  he: { lacks: ['REMOVE', ...UPLOAD_STATUS_KEYS, ...WPA_KEYS], count: 243 },
};

const FIXED: Catalogue = {
  DROVANE: 'Drovane',
  PLEASE_ENTER_PIN_NO: 'X  X  X  X',
  WIFI: 'WiFi',
  EX_LINKEDIN: 'LinkedIn',
  EX_TWITTER: 'Twitter',
  EX_FACEBOOK: 'Facebook',
  SSID: 'SSID',
};
/**
 * Compared only for the keys a catalogue has: de lacks the three WPA keys, so just ENTER_QR_PIN is
 * checked there, while ar is checked for Wap_psk and not for WPA2.
 */
const FIXED_WHERE_HELD: Catalogue = {
  WPA2: 'WPA2 PSK',
  WPA: 'WPA/WPA2',
  WEP: 'WEP',
  ENTER_QR_PIN: 'QR PIN',
  Wap_psk: 'WPA2 PSK',
};

// Texts whose line breaks, outer blanks and zero-width spaces show on screen; no other text has any.
const LINE_BREAKS: Partial<Record<Code, string[]>> = {
  ru: ['Encrypted_link'],
  uk: ['Encrypted_link'],
  el: ['Encrypted_link', 'QR_CODE'],
};
const LEADING_BLANKS: Partial<Record<Code, string[]>> = {
  ja: ['NO_CODE_DETECT'],
  zh: ['DROVANE_APP_PERMISSION'],
  ar: ['DROVANE_APP_PERMISSION', 'HIGH_PRIVACY_DISCRIPTION_1'],
};
const TRAILING_BLANKS: Partial<Record<Code, string[]>> = {
  hi: ['UPLOAD_MEDIA', 'PERMISSION_TO_USE_CAMERA'],
  ur: ['PERMISSION_TO_USE_CAMERA'],
  pt: ['PLEASE_ENTER_SOCIAL_LINK'],
  tr: ['PLEASE_ENTER_SOCIAL_LINK', 'Please_enter_your_password'],
  fa: ['PLEASE_ENTER_SOCIAL_LINK'],
  ar: ['PLEASE_ENTER_SOCIAL_LINK', 'HIGH_PRIVACY_DISCRIPTION_1'],
  he: [
    'INVALID_EAMIL',
    'VERIFY_MEG',
    'ENTER_LINK',
    'HIGH_PRIVACY_DISCRIPTION_1',
    'FORGOT_MSG',
    'ENTER_QR_PIN_NO',
  ],
  el: ['HIGH_PRIVACY_DISCRIPTION_1'],
};
const ZERO_WIDTH_SPACES: Partial<Record<Code, string[]>> = {
  ur: ['LOCATION_REQUIRED_FOR_WIFI', 'LOCATION_REQUIRED_FOR_WIFI_MSG_2'],
};

/**
 * Sorted because the result is compared, in order, with a sorted table entry. Pass patterns
 * without the g flag: `test` on a global pattern carries its position over from one text to the
 * next.
 */
const keysWhere = (catalogue: Catalogue, pattern: RegExp) =>
  Object.keys(catalogue)
    .filter((key) => pattern.test(catalogue[key]))
    .sort();
/**
 * A language without a table entry gives undefined, which becomes an empty list here, so no text
 * of that language may match.
 */
const sorted = (keys: string[] = []) => [...keys].sort();

describe.each(codes)('catalogue %s', (code) => {
  const catalogue: Catalogue = catalogues[code];

  it('holds the English keys less its gaps, plus "Enter minutues box" and its extras', () => {
    const { lacks = [], extra = [], count } = gaps[code];
    // These two English keys are expected in no catalogue, whatever its row says.
    const dropped = ['OPEN_FILE', 'OPTION_LIMIT_ACCESS', ...lacks];
    const expected = [
      ...Object.keys(en).filter((key) => !dropped.includes(key)),
      'Enter minutues box',
      ...extra,
    ];
    const keys = Object.keys(catalogue);
    expect({
      missing: expected.filter((key) => !keys.includes(key)),
      unexpected: keys.filter((key) => !expected.includes(key)),
    }).toEqual({ missing: [], unexpected: [] });
    // A second guard: a key added both to English and to this catalogue leaves the two lists above
    // empty but still changes the count.
    expect(keys).toHaveLength(count);
  });

  it('keeps the texts that do not depend on the language', () => {
    const heldFixed = Object.keys(FIXED_WHERE_HELD).filter((key) => key in catalogue);
    const expected: Catalogue = {
      ...FIXED,
      ...Object.fromEntries(heldFixed.map((key) => [key, FIXED_WHERE_HELD[key]])),
      'Enter minutues box': catalogue.Enter_minutues_box,
    };
    // Picks just the expected keys, so other texts play no part. The key with blanks has no fixed
    // text and must repeat the catalogue's own Enter_minutues_box.
    const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, catalogue[key]]));
    expect(actual).toEqual(expected);
    expect(catalogue.DROVANE_APP_PERMISSION).toContain('Drovane');
    expect(catalogue.DROVANE_STORAGE).not.toContain('Drovane');
  });

  it('has line breaks, outer blanks and zero-width spaces only where they are meant to show', () => {
    // Without the m flag, ^ and $ mean the ends of the whole text, so an inner line break is not
    // an outer blank. `\s` does not match U+200B, which therefore needs its own pattern.
    expect({
      lineBreaks: keysWhere(catalogue, /\n/),
      leadingBlanks: keysWhere(catalogue, /^\s/),
      trailingBlanks: keysWhere(catalogue, /\s$/),
      zeroWidthSpaces: keysWhere(catalogue, /\u200b/),
    }).toEqual({
      lineBreaks: sorted(LINE_BREAKS[code]),
      leadingBlanks: sorted(LEADING_BLANKS[code]),
      trailingBlanks: sorted(TRAILING_BLANKS[code]),
      zeroWidthSpaces: sorted(ZERO_WIDTH_SPACES[code]),
    });
    // One break between the label's two words; the two zero-width spaces sit inside a word.
    for (const key of LINE_BREAKS[code] ?? []) expect(catalogue[key]).toMatch(/^\S+\n\S+$/u);
    for (const key of ZERO_WIDTH_SPACES[code] ?? []) {
      expect(catalogue[key].match(/(?<=\S)\u200b(?=\S)/gu)).toHaveLength(2);
    }
  });

  it('has no empty text, and the privacy notice is its longest text, within 150 characters', () => {
    // A missing notice counts as length 0 and fails the check below instead of throwing here. The
    // comparison uses >=, so another text of equal length is reported too.
    const longest = (catalogue.HIGH_PRIVACY_DISCRIPTION_1 ?? '').length;
    const keys = Object.keys(catalogue);
    expect(keys.filter((key) => catalogue[key].trim() === '')).toEqual([]);
    expect(
      keys.filter((key) => key !== 'HIGH_PRIVACY_DISCRIPTION_1' && catalogue[key].length >= longest),
    ).toEqual([]);
    expect(longest).toBeGreaterThan(0);
    expect(longest).toBeLessThanOrEqual(150);
  });
});

it.each(['ur', 'he', 'fa'] as const)('%s shows English for an unopenable file and a joined WiFi', (code) => {
  expect(catalogues[code].CANNOT_OPEN_FILE_NOT_SUPPORTED).toBe(en.CANNOT_OPEN_FILE_NOT_SUPPORTED);
  // Printable ASCII only: a text in Arabic or Hebrew script fails, but the wording itself is not
  // compared with English.
  expect(catalogues[code].CONNECT_SUCCESSFULLY).toMatch(/^[\x20-\x7e]+$/);
});

describe('look-up of a key the catalogue lacks', () => {
  // Read while the tests are being collected, before any of them sets a locale.
  const localeBefore = I18n.locale;
  afterEach(() => {
    I18n.locale = localeBefore;
  });

  const storageRequest = ['DROVANE_APP_PERMISSION', 'DROVANE_STORAGE', 'CANCEL', 'O_K'];
  const uploadMenu = ['VIEW'];
  const cases: [Code, string, string, string[]][] = [
    ['tr', 'LATER', 'Ask later', storageRequest],
    ['de', 'LATER', 'Ask later', storageRequest],
    ['ur', 'REMOVE', 'Remove', uploadMenu],
    ['he', 'REMOVE', 'Remove', uploadMenu],
    ['fa', 'REMOVE', 'Remove', uploadMenu],
  ];
  it.each(cases)('%s shows %s in English beside its own texts', (code, key, english, ownKeys) => {
    // English would also appear if the new locale had no effect, so the loop below checks keys
    // that this catalogue does hold.
    I18n.locale = code;
    expect(I18n.t(key)).toBe(english);
    for (const own of ownKeys) expect(I18n.t(own)).toBe(catalogues[code][own]);
  });
});
