/** The file that a picker, the camera or the recorder hands to an upload starter. */
export interface PickedFile {
  /** Local file URI. */
  uri: string;
  /** MIME type; the part before the first "/" picks the upload kind. */
  type: string;
  /** File name (the camera's and the pickers' files carry one). */
  name?: string;
  /** Size in bytes, from pickers. */
  size?: number;
}

/** A file the user picked, described as the upload road reads it. */
export interface PickedResult extends PickedFile {
  /** The file's name, with its extension. */
  name: string;
  /** Pixel size of a picture or video from the gallery. */
  width?: number;
  height?: number;
  /** In a browser: the picked file itself, which an upload sends without reading it first. */
  file?: File;
}

/**
 * The system pickers. Each resolves with the picked file, or null when the user cancelled; a picker
 * that fails rejects.
 */
export interface Pickers {
  /**
   * The document picker, limited to plain text, audio, PDF, ZIP and CSV documents unless other types
   * are given (`ANY_TYPE` offers every file).
   */
  pickDocument(types?: readonly string[]): Promise<PickedResult | null>;
  /** The gallery, limited to pictures and videos, or to pictures alone with `only` "images". */
  pickFromGallery(only?: 'images'): Promise<PickedResult | null>;
}

/** The document kinds the document picker offers. */
export const DOCUMENT_TYPES = [
  'text/plain',
  'audio/*',
  'application/pdf',
  'application/zip',
  'application/x-zip-compressed',
  'text/csv',
  'text/comma-separated-values',
];

/** Offers files of every type in the document picker. */
export const ANY_TYPE: readonly string[] = ['*/*'];

/** The kind of a MIME type: its part before the first "/" ("image", "video", "application"…). */
export function mimeKind(type: string): string {
  const slash = type.indexOf('/');
  return slash < 0 ? type : type.slice(0, slash);
}

/** The last segment of an address, as a fallback name. */
export function nameFromUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

const GALLERY_SUBTYPES: Record<string, string> = { jpg: 'jpeg', mov: 'quicktime' };

/** A gallery item's MIME type: the one reported, else one made of its kind and its extension. */
export function galleryMimeType(
  mimeType: string | undefined,
  kind: string | undefined,
  name: string,
): string {
  if (mimeType) return mimeType;
  const top = kind === 'video' || kind === 'pairedVideo' ? 'video' : 'image';
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  const subtype = GALLERY_SUBTYPES[extension] ?? extension;
  return subtype ? `${top}/${subtype}` : top;
}
