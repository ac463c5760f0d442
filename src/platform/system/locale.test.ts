/*
 * Checks the locale functions of both builds: the phone half feeds them through a mocked
 * getLocales, the browser half by replacing the global navigator.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { getLocales } from 'expo-localization';
import { getLocaleIdentifier, getPreferredLanguageCodes } from './locale';
import { getDeviceLanguage } from './deviceLanguage';
import * as web from './locale.web';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * Sets the mocked answer, which stays in place until the next call, so each phone test states its
 * own locales first. The cast lets a locale carry just these two fields.
 */
function device(...locales: { languageTag: string; languageCode: string | null }[]) {
  jest.mocked(getLocales).mockReturnValue(locales as unknown as ReturnType<typeof getLocales>);
}

describe('locale', () => {
  it('names the first locale and the language of each, in the device order', () => {
    device(
      { languageTag: 'pt-BR', languageCode: 'pt' },
      { languageTag: 'he-IL', languageCode: 'iw' },
      { languageTag: 'zh-Hans-CN', languageCode: 'zh' },
    );
    expect(getLocaleIdentifier()).toBe('pt-BR');
    // The second locale reports the older code "iw" while its tag says "he-IL"; the expected "he"
    // shows that the raw languageCode is not passed through.
    expect(getPreferredLanguageCodes()).toEqual(['pt', 'he', 'zh']);
    expect(getDeviceLanguage()).toBe('pt');
  });

  it('gives empty answers when the device names no locale', () => {
    device();
    expect(getLocaleIdentifier()).toBe('');
    expect(getPreferredLanguageCodes()).toEqual([]);
    expect(getDeviceLanguage()).toBe('');
  });

  it('keeps the first two characters of the identifier as they are', () => {
    device({ languageTag: 'pt_BR', languageCode: 'pt' });
    expect(getDeviceLanguage()).toBe('pt');
  });
});

describe('locale in the browser', () => {
  // The whole descriptor is kept rather than the value, so a navigator defined by a getter comes
  // back as one.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // With no usable languages list, the single language counts: "de-AT" gives the one code "de".
  it.each([
    [{ languages: ['pt-BR', 'he-IL', 'zh-Hans-CN'], language: 'pt-BR' }, 'pt-BR', ['pt', 'he', 'zh']],
    [{ languages: [], language: 'de-AT' }, 'de-AT', ['de']],
    [{ languages: undefined, language: '' }, '', []],
  ])('navigator %j gives %s and %j', (page, identifier, codes) => {
    // Without configurable, the next row could not redefine the property and afterEach could not
    // restore it.
    Object.defineProperty(globalThis, 'navigator', { value: page, configurable: true });
    expect(web.getLocaleIdentifier()).toBe(identifier);
    expect(web.getPreferredLanguageCodes()).toEqual(codes);
  });
});
