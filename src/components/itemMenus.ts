import type { ImageSourcePropType } from 'react-native';

import { t } from '../i18n';
import type { IconName } from '../theme';
import { IconAsset, iconFor } from '../theme';

/** The actions an item's menu can offer. */
export type MenuEntryId =
  | 'SHARE_WITH_QR'
  | 'SHARE_WITHOUT_QR'
  | 'DELETE'
  | 'CONVERT'
  | 'VIEW_WITHOUT_QR'
  | 'VIEW'
  | 'EDIT'
  | 'ACCESS_WITH_QR'
  | 'CHANGE_PIN_WITH_QR'
  | 'UPLOADING_VIEW'
  | 'UPLOADING_REMOVE';

/** One row of an item's menu; its title is in the language current when the table was built. */
export interface MenuEntry {
  id: MenuEntryId;
  title: string;
  icon: ImageSourcePropType;
}

type EntrySpec = readonly [MenuEntryId, string, IconName];

function build(specs: readonly EntrySpec[]): MenuEntry[] {
  return specs.map(([id, titleKey, icon]) => ({ id, title: t(titleKey), icon: IconAsset[icon] }));
}

/** A folder's menu. */
export const folderMenus = () =>
  build([
    ['SHARE_WITHOUT_QR', 'Share', 'ic_shareview'],
    ['DELETE', 'DELETE', 'ic_delete'],
  ]);

/** A note's menu. */
export const noteMenus = () =>
  build([
    ['DELETE', 'DELETE', 'ic_delete'],
    ['CONVERT', 'CONVERT', 'ic_convert'],
    ['VIEW', 'VIEW', 'ic_viewfile'],
    ['EDIT', 'EDIT', 'ic_edit'],
    ['SHARE_WITHOUT_QR', 'Share', 'ic_shareview'],
  ]);

/** The menu of a file, a media item or a structured record. */
export const menusWithoutQR = () =>
  build([
    ['DELETE', 'DELETE', 'ic_delete'],
    ['CONVERT', 'CONVERT', 'ic_convert'],
    ['VIEW_WITHOUT_QR', 'VIEW', 'ic_viewfile'],
    ['SHARE_WITHOUT_QR', 'Share', 'ic_shareview'],
  ]);

/** The menu of a QR item, whatever its kind. */
export const menusWithQR = () =>
  build([
    ['DELETE', 'DELETE', 'ic_delete'],
    ['SHARE_WITH_QR', 'Share', 'ic_shareview'],
    ['ACCESS_WITH_QR', 'ACCESS', 'ic_viewfile'],
    ['CHANGE_PIN_WITH_QR', 'CHANGE_PIN', 'ic_forgotPin'],
  ]);

/** A pending upload's menu. */
export const uploadingMenus = () =>
  build([
    ['UPLOADING_VIEW', 'VIEW', 'ic_viewfile'],
    ['UPLOADING_REMOVE', 'REMOVE', 'ic_delete'],
  ]);

/** One file type: its display name and picture. */
export interface FileTypeEntry {
  name: string;
  image: ImageSourcePropType;
}

const FILE_TYPE_KEYS = [
  'aac', 'ai', 'au', 'avi', 'bin', 'bmp', 'cad', 'cdr', 'css', 'csv', 'db', 'doc', 'docx', 'eps', 'exe',
  'flv', 'gif', 'hlp', 'htm', 'html', 'ini', 'iso', 'java', 'jpg', 'js', 'mkv', 'mov', 'mp3', 'mp4',
  'mpeg', 'mpg', 'pdf', 'php', 'png', 'ppt', 'ps', 'psd', 'rar', 'rss', 'rtf', 'sql', 'svg', 'swf', 'sys',
  'txt', 'wma', 'xls', 'xlsx', 'xml', 'zip',
  // The four kinds of structured record.
  'wifi', 'social', 'location', 'contact',
] as const; // prettier-ignore

const FILE_TYPE_EXCEPTIONS: Partial<Record<string, { name?: string; icon: string }>> = {
  au: { name: 'AUT', icon: 'ic_aut' },
  jpg: { icon: 'ic_Jpg' },
  mpg: { icon: 'ic_mpg_audio' },
};

/**
 * The file-type table: one record from an extension (or a structured record's kind) to its display name
 * and picture. Types without a picture of their own (bin, cdr, ini, rar, sys) show the plain file picture.
 */
export function fileExtensionArray(): [Record<string, FileTypeEntry>] {
  const table: Record<string, FileTypeEntry> = {};
  for (const key of FILE_TYPE_KEYS) {
    const exception = FILE_TYPE_EXCEPTIONS[key];
    table[key] = {
      name: exception?.name ?? key.toUpperCase(),
      image: iconFor(exception?.icon ?? `ic_${key}`) ?? IconAsset.ic_file_default,
    };
  }
  return [table];
}
