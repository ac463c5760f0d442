import type { Document } from '../../api/records';
import type { Host } from '../../navigation/screenHost';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';

/** The screens of the structured records, by the record's `name`. */
const RECORD_SCREENS = {
  location: 'LocationViewScreen',
  contact: 'ContactScreen',
  wifi: 'WifiScreen',
  social: 'SocialLinkScreen',
} as const;

type RecordScreen = (typeof RECORD_SCREENS)[keyof typeof RECORD_SCREENS];

/** The screen of a structured record by its name, or null for a name that is none of the four. */
export function recordScreenByName(document: Document): RecordScreen | null {
  if (document.doctype !== 'multifield_doc' || typeof document.name !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(RECORD_SCREENS, document.name)
    ? RECORD_SCREENS[document.name as keyof typeof RECORD_SCREENS]
    : null;
}

/** Opens a structured record in its screen by its name; a record of another name opens nothing. */
export function openRecordByName(screen: Host<'navigation'>, document: Document): boolean {
  const route = recordScreenByName(document);
  if (route) screen.navigation.navigate(route, { DATA: document });
  return route !== null;
}

const SAVED_TEXTS: Readonly<Record<string, string>> = {
  location: 'Current_location save_succesfully',
  contact: 'Contact_save_succesfully',
  social: 'social_media_save_succesfully',
};

/**
 * The notice after a structured record was saved, titled with its display name and chosen by its
 * category: a system alert for a location, contact or social links, the screen's in-app notice for Wi-Fi
 * credentials, nothing for any other (or a record without its content).
 */
export function savedRecordNotice(document: Document, screen: Host<'onWifiDialog'>): void {
  const category = document.multifield_doc?.qr_category;
  const title = document.multi_doc_name ?? '';
  if (category === 'wifi') {
    screen.onWifiDialog(title, '', 'WIFI');
    return;
  }
  const key =
    category !== undefined && Object.prototype.hasOwnProperty.call(SAVED_TEXTS, category)
      ? SAVED_TEXTS[category]
      : null;
  if (key) alerts.show(title, t(key), [{ text: t('O_K') }]);
}
