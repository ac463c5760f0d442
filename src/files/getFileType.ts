import { filetypeinfo } from 'magic-bytes.js';

import { files } from '../platform/files/files';

/** A detected type: the lower-case extension without the dot, and the MIME type. */
export interface FileTypeResult {
  ext: string;
  mime: string;
}

/** What the picker said of the file: its MIME type and its name, when it gave them. */
export interface PickedTypeHint {
  mime?: string;
  name?: string;
}

/** How many leading bytes the detection reads. */
export const SIGNATURE_BYTES = 64;

/** Extensions the matcher spells differently from the vault's file-type table. */
const TABLE_EXTENSIONS: Record<string, string> = { jpeg: 'jpg' };

/** Major brands of the MPEG-4 file-type box that only audio files carry. */
const AUDIO_BRANDS: Record<string, string> = {
  'M4A ': 'm4a',
  'M4B ': 'm4b',
  'M4P ': 'm4p',
  'F4A ': 'f4a',
  'F4B ': 'f4b',
};

/** Extensions under which MPEG-4 and 3GPP audio files are kept. */
const AUDIO_EXTENSIONS = new Set(['m4a', 'm4b', 'm4p', 'm4r', 'f4a', 'f4b', '3ga']);

/** Brands that say only "an MPEG-4 file": audio and video alike carry them. */
const GENERIC_BRAND = /^(isom|iso[2-9]|mp41|mp42)$/;
/** 3GPP (release brands such as "3gp4", "3gr6", "3gg9") and 3GPP2 ("3g2a"…) brands. */
const THREE_GPP_BRAND = /^3g(p|r|s|e|g|h|m|t)[0-9a-z]$/;
const THREE_GPP2_BRAND = /^3g2[0-9a-z]$/;

function asCharacters(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** The brands of an MPEG-4 file-type box at the start of the bytes: the major one first. */
function fileTypeBrands(bytes: Uint8Array): string[] | null {
  if (bytes.length < 12 || asCharacters(bytes.subarray(4, 8)) !== 'ftyp') return null;
  const boxSize = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
  const end = Math.min(bytes.length, boxSize >= 16 ? boxSize : 12);
  const brands = [asCharacters(bytes.subarray(8, 12))];
  // Bytes 12 to 15 are the minor version; the compatible brands follow.
  for (let at = 16; at + 4 <= end; at += 4) brands.push(asCharacters(bytes.subarray(at, at + 4)));
  return brands;
}

/** Whether the picker's record says the file is audio (true), video (false), or neither (null). */
function pickedAsAudio(hint: PickedTypeHint | undefined): boolean | null {
  const topLevel = hint?.mime?.split('/')[0]?.toLowerCase();
  if (topLevel === 'audio') return true;
  if (topLevel === 'video') return false;
  const name = hint?.name ?? '';
  const dot = name.lastIndexOf('.');
  if (dot !== -1 && AUDIO_EXTENSIONS.has(name.slice(dot + 1).toLowerCase())) return true;
  return null;
}

function pickedAudioExtension(hint: PickedTypeHint | undefined, fallback: string): string {
  const name = hint?.name ?? '';
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return AUDIO_EXTENSIONS.has(extension) ? extension : fallback;
}

/**
 * Tells audio from video inside the MPEG-4 family, whose files all open with the same file-type box.
 * An audio brand ("M4A " and its kin) settles it; so does a 3GPP or 3GPP2 brand for the container.
 * Brands that audio and video share leave it to an audio brand among the compatible ones, then to the
 * picked MIME type and extension; without any of these the file stays a video.
 */
function mpeg4FamilyType(bytes: Uint8Array, hint: PickedTypeHint | undefined): FileTypeResult | null {
  const brands = fileTypeBrands(bytes);
  if (!brands) return null;
  const [major, ...compatible] = brands;
  const audioBrandExtension = AUDIO_BRANDS[major];
  if (audioBrandExtension) return { ext: audioBrandExtension, mime: 'audio/mp4' };

  if (THREE_GPP_BRAND.test(major) || THREE_GPP2_BRAND.test(major)) {
    const [ext, subtype] = THREE_GPP2_BRAND.test(major) ? ['3g2', '3gpp2'] : ['3gp', '3gpp'];
    return pickedAsAudio(hint) === true
      ? { ext: pickedAudioExtension(hint, ext), mime: `audio/${subtype}` }
      : { ext, mime: `video/${subtype}` };
  }

  if (GENERIC_BRAND.test(major)) {
    const compatibleAudio = compatible.map((brand) => AUDIO_BRANDS[brand]).find(Boolean);
    const picked = pickedAsAudio(hint);
    if (picked === true || (picked === null && compatibleAudio)) {
      return { ext: pickedAudioExtension(hint, compatibleAudio ?? 'm4a'), mime: 'audio/mp4' };
    }
  }
  return null;
}

/**
 * The type that a file's leading bytes carry: the first known signature that names both an extension
 * and a MIME type, its extension spelled as the file-type table spells it, and within the MPEG-4
 * family audio told from video (`hint`: what the picker said of the file); failing that, a page that begins with "<html>" or ends with "</html>" is HTML.
 */
export function detectFileType(bytes: Uint8Array, hint?: PickedTypeHint): FileTypeResult | undefined {
  const match = filetypeinfo(bytes).find(
    (guess) => guess.extension !== undefined && guess.mime !== undefined && guess.mime.includes('/'),
  );
  if (match?.extension && match.mime) {
    // The matcher answers "video/mp4" for every file of the MPEG-4 family, audio included.
    const refined = match.mime === 'video/mp4' ? mpeg4FamilyType(bytes, hint) : null;
    if (refined) return refined;
    const ext = match.extension.toLowerCase();
    return { ext: TABLE_EXTENSIONS[ext] ?? ext, mime: match.mime };
  }

  const text = asCharacters(bytes);
  if (text.startsWith('<html>') || text.endsWith('</html>')) return { ext: 'html', mime: 'text/html' };
  return undefined;
}

/** Reads up to 64 leading bytes of the file at `path` and detects its type from them. */
export async function getFileType(path: string, hint?: PickedTypeHint): Promise<FileTypeResult | undefined> {
  const { size } = await files.info(path);
  const count = Math.min(size, SIGNATURE_BYTES);
  const bytes = count > 0 ? await files.readLeadingBytes(path, count) : new Uint8Array(0);
  return detectFileType(bytes, hint);
}
