import type { DeviceInfo } from './device.shared';

export type { DeviceInfo } from './device.shared';

// The browser's own description of the machine, read with two patterns rather than a full parser.
const TV =
  /\b(SmartTV|SMART-TV|HbbTV|AppleTV|GoogleTV|Android TV|CrKey|NetCast|BRAVIA|Web0S)\b|Tizen.*\bTV\b/i;
// Android builds for phones say "Mobile"; tablets leave it out.
const TABLET = /\b(iPad|Tablet|Kindle|Silk|PlayBook)\b|Android(?!.*\bMobile\b)/i;

export function deviceKind(userAgent: string): 'tv' | 'tablet' | 'other' {
  if (TV.test(userAgent)) return 'tv';
  if (TABLET.test(userAgent)) return 'tablet';
  return 'other';
}

const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;

export const device = {
  isTablet: () => deviceKind(userAgent) === 'tablet',
  isTV: () => deviceKind(userAgent) === 'tv',
} satisfies DeviceInfo;
