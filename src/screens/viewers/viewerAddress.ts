import { BASE_URL } from '../../api/endpoints';
import { User } from '../../api/User';
import { cacheDir, externalStorageDir } from '../../files/FileUtils';
import { t } from '../../i18n/I18n';
import { alerts } from '../../platform/ui/alerts';

/** How many times a preview that came up blank is loaded again before the viewer says it cannot open it. */
export const PREVIEW_RELOADS = 3;

/** What a viewer says of a file it cannot show. */
export function cannotOpen(): void {
  alerts.show(t('CANNOT_OPEN_FILE_NOT_SUPPORTED'));
}

/** Whether an address is a web address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

/** The address when it is a web address, else null. */
export function webAddressOf(url: unknown): string | null {
  return isWebAddress(url) ? url : null;
}

function isOwnCopy(path: string): boolean {
  if (path.split(/[\\/]/).includes('..')) return false;
  const plain = path.replace(/^file:\/\//, '');
  return [externalStorageDir, cacheDir].some((dir) => {
    const root = dir.replace(/^file:\/\//, '').replace(/\/+$/, '');
    return plain.startsWith(`${root}/`);
  });
}

/**
 * The address a viewer may load: a web address; a local path only when the opener says it is the app's
 * own copy (a download or a prepared upload) and it lies inside the app's storage. Addresses taken from a
 * service reply are never opened as local files.
 */
export function playableAddress(url: unknown, ownCopy = false): string | null {
  if (isWebAddress(url)) return url;
  return ownCopy && typeof url === 'string' && isOwnCopy(url) ? url : null;
}

/** The start of the service's document-preview page in the current language. */
function previewPrefix(): string {
  return `${BASE_URL}${encodeURIComponent(User.selectedLanguage)}/google_doc?`;
}

/** The service's preview page for a file: the whole address is the one value of its `url` parameter. */
export function previewAddress(fileUrl: string): string {
  return `${previewPrefix()}url=${encodeURIComponent(fileUrl)}`;
}

/** Whether an address is the preview page itself (the only one that loads inside the viewer). */
export function isPreviewPage(url: string): boolean {
  return url.startsWith(previewPrefix());
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Seconds as hours:minutes:seconds, each of at least two digits (75.6 -> "00:01:15"). */
export function timeText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = Math.floor(total % 60);
  return [hours, minutes, rest].map(twoDigits).join(':');
}
