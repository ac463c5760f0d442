/*
 * Pins down the offered languages and the wider set of known codes, which are different lists: 18
 * entries against 21 codes. The entries are checked for order, content and independence between
 * calls, the codes for exact matching and direction.
 */
import { describe, expect, it } from '@jest/globals';
import {
  isLanguageSupported,
  isRtlLanguage,
  languageCodes,
  rtlLanguageCodes,
  supportedLanguages,
} from './languageList';

describe('supportedLanguages', () => {
  it('offers 18 entries in rising id, without 12, 15, ur, he and fa, none selected', () => {
    const list = supportedLanguages();
    expect(list).toHaveLength(18);
    const ids = list.map((entry) => entry.id);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The comparator is needed too: by default numbers sort as text, with 10 before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(ids).not.toContain(12);
    expect(ids).not.toContain(15);
    expect(list.filter((entry) => ['ur', 'he', 'fa'].includes(entry.code))).toEqual([]);
    expect(list.every((entry) => !entry.isSelected && isLanguageSupported(entry.code))).toBe(true);
    expect(list[0]).toEqual({ id: 1, name: 'English', isSelected: false, code: 'en', image: 'ic_english' });
    expect(list.find((entry) => entry.code === 'ar')).toMatchObject({ id: 6, image: 'ic_arabia' });
  });

  it('gives a new list each call, so marking one leaves the next untouched', () => {
    const first = supportedLanguages();
    // Changes both an entry and the list itself, so sharing either one between calls would show up
    // below.
    first[0].isSelected = true;
    first.pop();
    const second = supportedLanguages();
    expect(second).not.toBe(first);
    expect(second).toHaveLength(18);
    expect(second[0].isSelected).toBe(false);
  });
});

describe('language codes', () => {
  it('knows 21 codes, four of them right to left', () => {
    expect(languageCodes).toHaveLength(21);
    expect(languageCodes[0]).toBe('en');
    expect(rtlLanguageCodes).toEqual(['ar', 'he', 'fa', 'ur']);
  });

  // Matching is exact: "EN" is not lowered and "en-US" is not cut to "en", so callers must
  // normalise first. An unknown code counts as left to right.
  it.each([
    ['ur', true, true],
    ['he', true, true],
    ['fa', true, true],
    ['ar', true, true],
    ['de', true, false],
    ['en', true, false],
    ['nl', false, false],
    ['EN', false, false],
    ['en-US', false, false],
    ['', false, false],
  ])('%j: supported %s, right to left %s', (code, supported, rtl) => {
    expect(isLanguageSupported(code)).toBe(supported);
    expect(isRtlLanguage(code)).toBe(rtl);
  });
});
