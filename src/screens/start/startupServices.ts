/*
 * Ties the start-up road's list of services to the link, language and login modules. It holds no
 * state: two entries wrap the link module, one wraps a timer, and the rest pass functions through
 * as they are.
 */
import { readStoredUser } from '../../api/storedUser';
import {
  applyDirectionRule,
  loadAndApplyLanguage,
  readStoredLanguage,
  restartApp,
} from '../../i18n/languageChange';
import { isLanguageSupported } from '../../i18n/languageList';
import { links } from '../../platform/browsing/links';
import { getDeviceLanguage } from '../../platform/system/deviceLanguage';
import type { StartupServices } from './startupRoad';

/** The start-up road's services as the app runs them. */
export const startupServices: StartupServices = {
  getInitialLink: () => links.getInitialLink(),
  subscribeToLinks: (listener) => links.subscribe(listener),
  // The promise has no reject path, so the road resumes after `ms` without a try around the wait.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  getDeviceLanguage,
  isLanguageSupported,
  readStoredLanguage,
  applyDirectionRule,
  restartApp,
  applyLanguage: loadAndApplyLanguage,
  readStoredUser,
};
