/** The text after the last "/" of a path or address. */
export function getFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What a name falls back to when nothing of it is usable. */
const FALLBACK_NAME = 'file';

/**
 * A name as it may enter a path: the part after the last "/" or "\", without control characters; a
 * name that is empty, "." or ".." gives "file". A picked file's name and names taken from addresses
 * pass through here before they become part of any path.
 */
export function plainFileName(name: string): string {
  const lastPart = name.split(/[/\\]/).pop() ?? '';
  const cleaned = lastPart.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? FALLBACK_NAME : cleaned;
}

/**
 * A file name as an upload sends it: a plain name (above) without the characters that would end or
 * break the quoted name of a form part's header, so every platform sends the same name.
 */
export function sendableFileName(name: string): string {
  const cleaned = plainFileName(name).replace(/"/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? FALLBACK_NAME : cleaned;
}

/** The extension after the last ".", or null when the name has no ".". */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? null : name.slice(dot + 1);
}

/** The name before the last "." (the whole name when it has none). */
export function baseNameOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

/** A short, stable fingerprint of a text (53-bit string hash), as lower-case hex. */
export function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}
