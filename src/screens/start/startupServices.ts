import { readStoredUser } from '../../api/storedUser';
import { getDeviceLanguage } from '../../i18n/deviceLanguage';
import { applyDirectionRule, applyLanguage, readStoredLanguage } from '../../i18n/languageChange';
import { isLanguageSupported } from '../../i18n/languageList';
import { links } from '../../platform/links';
import { restart } from '../../platform/restart';
import { logger } from '../../utils/logger';
import type { StartupServices } from './startupRoad';

/** The start-up road's services as the app runs them. */
export const startupServices: StartupServices = {
  getInitialLink: () => links.getInitialLink(),
  subscribeToLinks: (listener) => links.subscribe(listener),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  getDeviceLanguage,
  isLanguageSupported,
  readStoredLanguage,
  applyDirectionRule,
  async restartApp() {
    try {
      await restart.restartApp();
      return true;
    } catch (error) {
      logger.warn('start-up: could not restart the app', error);
      return false;
    }
  },
  applyLanguage,
  readStoredUser,
};
