import { User } from '../api/User';
import { alerts } from '../platform/ui/alerts';
import { keyValueStore } from '../platform/storage/keyValueStore';
import { layoutDirection } from '../platform/ui/layoutDirection';
import { restart } from '../platform/system/restart';
import { ActionTypes } from '../store/actionTypes';
import { logger } from '../utils/logger';
import { I18n, loadCatalogue } from './I18n';
import type { LanguageEntry } from './languageList';
import { isLanguageSupported, isRtlLanguage } from './languageList';

/** Key-value entry that holds the user's language choice. */
export const APP_LOCALE_KEY = 'APP_LOCALE';

/**
 * Makes `code` the catalogue language and the language every request sends; the page (on the web) and the
 * system alert's default button follow it.
 */
export function applyLanguage(code: string): void {
  I18n.locale = code;
  User.selectedLanguage = code;
  layoutDirection.setLanguage(code);
  alerts.setDefaultButtonText(I18n.t('O_K'));
}

/** Brings in the catalogue of `code`, then applies it: what the start-up does once it knows the language. */
export async function loadAndApplyLanguage(code: string): Promise<void> {
  await loadCatalogue(code);
  applyLanguage(code);
}

/** The stored language choice, or null when there is none or it cannot be read or used. */
export async function readStoredLanguage(): Promise<string | null> {
  try {
    const stored = await keyValueStore.getItem(APP_LOCALE_KEY);
    const code = typeof stored === 'string' ? stored.trim() : '';
    return isLanguageSupported(code) ? code : null;
  } catch (error) {
    logger.warn('Could not read the stored language', error);
    return null;
  }
}

/**
 * Asks for the layout direction that `code` needs when the running layout has the other one. Returns
 * true when it did, so the caller restarts the app for the change to take effect.
 */
export function applyDirectionRule(code: string): boolean {
  const rtl = isRtlLanguage(code);
  if (layoutDirection.isRTL() === rtl) return false;
  layoutDirection.setRTL(rtl);
  return true;
}

/** Restarts the app; false when the platform refused, which is only logged: the app then runs on as it is. */
export async function restartApp(): Promise<boolean> {
  try {
    await restart.restartApp();
    return true;
  } catch (error) {
    logger.warn('Could not restart the app', error);
    return false;
  }
}

/** Stores the code; resolves to whether the write succeeded. */
async function storeLanguage(code: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(APP_LOCALE_KEY, code);
    return true;
  } catch (error) {
    logger.warn('Could not store the chosen language', error);
    return false;
  }
}

/**
 * The user picked a language: requests carry it from now on, and once it is stored the app restarts so
 * that the start-up applies it. Returns at once. When the write fails nothing restarts and nothing is shown.
 */
export function changeAppLocale(entry: LanguageEntry): void {
  User.selectedLanguage = entry.code;
  void storeLanguage(entry.code).then((stored) => (stored ? restartApp() : undefined));
}

export interface LanguageChangedAction {
  type: typeof ActionTypes.CHANGE_LANGUAGE_SUCCEDED;
  payload: string;
}

/**
 * Action function that switches the language in place: applies its layout direction, stores it, brings
 * in its catalogue, records it in the store and makes it current. When the direction had to change, the app restarts once the
 * code is stored. The returned promise settles when all of that is done.
 */
export function onChangeLanguage(entry: LanguageEntry) {
  return async (dispatch: (action: LanguageChangedAction) => unknown): Promise<void> => {
    const restartNeeded = applyDirectionRule(entry.code);
    const stored = storeLanguage(entry.code);
    // The screens redraw on the action: by then the language's texts are at hand.
    await loadCatalogue(entry.code);
    dispatch({ type: ActionTypes.CHANGE_LANGUAGE_SUCCEDED, payload: entry.code });
    applyLanguage(entry.code);
    if ((await stored) && restartNeeded) await restartApp();
  };
}
