import { getLocaleIdentifier } from './locale';

/**
 * The device language: the first two characters of the locale identifier ("pt_BR" gives "pt"), whether
 * or not the app knows that language. Empty when the device cannot be asked.
 */
export function getDeviceLanguage(): string {
  try {
    return getLocaleIdentifier().slice(0, 2);
  } catch {
    return '';
  }
}
