function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The calendar date of a creation time in the phone's time zone, as "DD-MM-YYYY"; the empty text for a
 * value that does not read as a date and time.
 */
export function formatShareDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}-${twoDigits(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** How an icon address is drawn: as an SVG picture when it holds "svg" in lower case, else as a bitmap. */
export function iconKind(address: unknown): 'svg' | 'bitmap' | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  return address.includes('svg') ? 'svg' : 'bitmap';
}
