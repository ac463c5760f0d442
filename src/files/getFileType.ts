import { filetypeinfo } from 'magic-bytes.js';

import { files } from '../platform/files';

/** A detected type: the lower-case extension without the dot, and the MIME type. */
export interface FileTypeResult {
  ext: string;
  mime: string;
}

/** How many leading bytes the detection reads. */
export const SIGNATURE_BYTES = 64;

function asCharacters(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * The type that a file's leading bytes carry: the first known signature that names both an extension
 * and a MIME type; failing that, a page that begins with "<html>" or ends with "</html>" is HTML.
 */
export function detectFileType(bytes: Uint8Array): FileTypeResult | undefined {
  const match = filetypeinfo(bytes).find(
    (guess) => guess.extension !== undefined && guess.mime !== undefined && guess.mime.includes('/'),
  );
  if (match?.extension && match.mime) return { ext: match.extension.toLowerCase(), mime: match.mime };

  const text = asCharacters(bytes);
  if (text.startsWith('<html>') || text.endsWith('</html>')) return { ext: 'html', mime: 'text/html' };
  return undefined;
}

/** Reads up to 64 leading bytes of the file at `path` and detects its type from them. */
export async function getFileType(path: string): Promise<FileTypeResult | undefined> {
  const { size } = await files.info(path);
  const count = Math.min(size, SIGNATURE_BYTES);
  const bytes = count > 0 ? await files.readLeadingBytes(path, count) : new Uint8Array(0);
  return detectFileType(bytes);
}
