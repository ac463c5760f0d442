import { BASE_URL } from '../../api/endpoints';
import { User } from '../../api/User';
import { cacheDir, externalStorageDir } from '../../files/FileUtils';

/** Whether an address is a web address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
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
 * The address a viewer may load: a web address, or a copy inside the app's own storage (a download or
 * a prepared upload); anything else (another scheme, a path elsewhere on the device) is null.
 */
export function playableAddress(url: unknown): string | null {
  if (isWebAddress(url)) return url;
  return typeof url === 'string' && isOwnCopy(url) ? url : null;
}

/** The start of the service's document-preview page in the current language. */
export function previewPrefix(): string {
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
