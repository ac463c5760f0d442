/*
 * Tests how a language choice is stored and applied, when it leads to a restart, and what a failed
 * read, write or restart leaves behind. Storage, restart, layout direction and alerts are mocks,
 * while `I18n` and `User` are shared by the cases, so their language is set back to English before
 * each one. Several cases hold the write open by hand to tell what happens before it ends from
 * what happens after.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { User } from '../api/User';
import { keyValueStore } from '../platform/storage/keyValueStore';
import { layoutDirection } from '../platform/ui/layoutDirection';
import { restart } from '../platform/system/restart';
import { alerts } from '../platform/ui/alerts';
import { ActionTypes } from '../store/actionTypes';
import { I18n, translations } from './I18n';
import {
  APP_LOCALE_KEY,
  applyDirectionRule,
  applyLanguage,
  changeAppLocale,
  onChangeLanguage,
  readStoredLanguage,
} from './languageChange';
import type { LanguageEntry } from './languageList';
import { supportedLanguages } from './languageList';

jest.mock('../platform/system/locale', () => ({
  getPreferredLanguageCodes: () => ['en-US'],
  getLocaleIdentifier: () => 'en_US',
}));
jest.mock('../platform/storage/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../platform/system/restart', () => ({ restart: { restartApp: jest.fn(async () => undefined) } }));
jest.mock('../platform/ui/layoutDirection', () => {
  // The state lives inside the factory because Jest moves `jest.mock` above the file's own
  // declarations. It lets `isRTL` answer with whatever `setRTL` was last given.
  let rtl = false;
  return {
    layoutDirection: {
      isRTL: jest.fn(() => rtl),
      setRTL: jest.fn((value: boolean) => {
        rtl = value;
      }),
      setLanguage: jest.fn(),
    },
  };
});
jest.mock('../platform/ui/alerts', () => jest.requireActual('../../jest/fakes/alerts'));

const store = keyValueStore as jest.Mocked<typeof keyValueStore>;
const restartApp = restart.restartApp as jest.MockedFunction<typeof restart.restartApp>;
const direction = layoutDirection as jest.Mocked<typeof layoutDirection>;

function entry(code: string): LanguageEntry {
  const found = supportedLanguages().find((language) => language.code === code);
  // Fails here with the code's name rather than later on an undefined entry.
  if (!found) throw new Error(`no entry for ${code}`);
  return found;
}

/** A write the test finishes by hand. */
function pendingWrite() {
  let finish!: (error?: Error) => void;
  store.setItem.mockImplementationOnce(
    () => new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve()))),
  );
  // `finish` is assigned only when `setItem` is called, so it is looked up at the time of the
  // call; returning the variable itself would hand out `undefined`.
  return (error?: Error) => finish(error);
}

/**
 * The timer fires after the promise callbacks already waiting, which gives unreturned work, such
 * as the restart in `changeAppLocale`, time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // This forgets calls but keeps implementations, so the direction held by the fake has to be
  // reset separately below.
  jest.clearAllMocks();
  store.setItem.mockResolvedValue(undefined);
  direction.setRTL(false);
  // The reset just above is itself a call and would spoil the checks that no direction was set.
  direction.setRTL.mockClear();
  I18n.locale = 'en';
  User.selectedLanguage = 'en';
});

describe('changeAppLocale', () => {
  it('sets the request language at once, stores the code, and restarts only after the write', async () => {
    const finish = pendingWrite();
    changeAppLocale(entry('de'));
    // Nothing is awaited before this, so the request language must be set before `changeAppLocale`
    // returns.
    expect(User.selectedLanguage).toBe('de');
    expect(store.setItem).toHaveBeenCalledWith(APP_LOCALE_KEY, 'de');
    expect(APP_LOCALE_KEY).toBe('APP_LOCALE');
    await settle();
    // The write is still open; restarting now could bring the app up with the previous choice.
    expect(restartApp).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(restartApp).toHaveBeenCalledTimes(1);
    // The running screens keep their language and layout; the restarted start-up applies both.
    expect(I18n.locale).toBe('en');
    expect(direction.setRTL).not.toHaveBeenCalled();
  });

  it('does not restart and shows nothing when the write fails', async () => {
    const finish = pendingWrite();
    changeAppLocale(entry('ar'));
    finish(new Error('disk full'));
    await settle();
    expect(restartApp).not.toHaveBeenCalled();
    expect(alerts.show).not.toHaveBeenCalled();
    // Requests keep the new language for this run, although it was not stored.
    expect(User.selectedLanguage).toBe('ar');
  });

  it('swallows a refused restart', async () => {
    // `changeAppLocale` hands back no promise, so a rejection that got through would have nobody
    // to catch it.
    restartApp.mockRejectedValueOnce(new Error('refused'));
    changeAppLocale(entry('fr'));
    await settle();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('onChangeLanguage', () => {
  it('dispatches the code, makes it current and stores it; no restart when the direction holds', async () => {
    const dispatch = jest.fn();
    await onChangeLanguage(entry('de'))(dispatch);
    expect(dispatch).toHaveBeenCalledWith({ type: ActionTypes.CHANGE_LANGUAGE_SUCCEDED, payload: 'de' });
    expect(store.setItem).toHaveBeenCalledWith('APP_LOCALE', 'de');
    expect(I18n.locale).toBe('de');
    expect(User.selectedLanguage).toBe('de');
    // German runs left to right like the current layout, so there is nothing to change or restart
    // for.
    expect(direction.setRTL).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('forces right to left for Arabic on a left-to-right run and restarts after the write', async () => {
    const finish = pendingWrite();
    const done = onChangeLanguage(entry('ar'))(jest.fn());
    // Checked without waiting: the direction is requested before the action function first awaits
    // anything.
    expect(direction.setRTL).toHaveBeenCalledWith(true);
    await settle();
    expect(restartApp).not.toHaveBeenCalled();
    finish();
    await done;
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(I18n.locale).toBe('ar');
  });

  it('forces left to right again for English on a right-to-left run', async () => {
    // Makes the running layout right to left; the next line then drops this call so that only the
    // one under test counts.
    direction.setRTL(true);
    direction.setRTL.mockClear();
    await onChangeLanguage(entry('en'))(jest.fn());
    expect(direction.setRTL).toHaveBeenCalledWith(false);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('start-up helpers', () => {
  // Surrounding spaces are trimmed, but the rest must be a supported code as it stands: `en-US` is
  // refused and not shortened to `en`.
  it.each([
    ['de', 'de'],
    [' ar ', 'ar'],
    ['fa', 'fa'],
    ['', null],
    [null, null],
    ['nl', null],
    ['en-US', null],
  ])('stored %j reads as %j', async (stored, expected) => {
    store.getItem.mockResolvedValueOnce(stored);
    await expect(readStoredLanguage()).resolves.toBe(expected);
    expect(store.getItem).toHaveBeenCalledWith('APP_LOCALE');
  });

  it('reads an unreadable entry as no choice', async () => {
    store.getItem.mockRejectedValueOnce(new Error('unreadable'));
    await expect(readStoredLanguage()).resolves.toBeNull();
  });

  it('applyLanguage sets the catalogue, request and page language and the alert label together', () => {
    applyLanguage('ar');
    expect(I18n.locale).toBe('ar');
    expect(User.selectedLanguage).toBe('ar');
    expect(direction.setLanguage).toHaveBeenLastCalledWith('ar');
    expect(alerts.setDefaultButtonText).toHaveBeenLastCalledWith(translations.ar.O_K);
    // Keeps the check above meaningful: with equal labels, an English fallback would pass for
    // Arabic.
    expect(translations.ar.O_K).not.toBe(translations.en.O_K);
  });

  // A change is needed exactly when the code's direction differs from the running one: `fa` on a
  // right-to-left layout needs none, `it` on the same layout does.
  it.each([
    [false, 'ur', true],
    [false, 'he', true],
    [false, 'ko', false],
    [true, 'fa', false],
    [true, 'it', true],
  ])('running RTL %s, code %s: change needed %s', (runningRtl, code, changed) => {
    direction.setRTL(runningRtl);
    direction.setRTL.mockClear();
    expect(applyDirectionRule(code)).toBe(changed);
    expect(direction.setRTL).toHaveBeenCalledTimes(changed ? 1 : 0);
    // With or without a change, the fake must end up in the direction the code needs.
    expect(direction.isRTL()).toBe(['ur', 'he', 'fa', 'ar'].includes(code));
  });
});
