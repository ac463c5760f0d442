/*
 * Opens the system's document and gallery pickers and reshapes the first asset of the answer into
 * a `PickedResult`. A missing name is taken from the address, and a missing gallery type is worked
 * out from the asset's kind and name.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedResult, Pickers } from './pickers.shared';
import { DOCUMENT_TYPES, galleryMimeType, nameFromUri } from './pickers.shared';

export type { PickedResult, Pickers } from './pickers.shared';
export { ANY_TYPE, mimeKind } from './pickers.shared';

export const pickers = {
  async pickDocument(types: readonly string[] = DOCUMENT_TYPES): Promise<PickedResult | null> {
    // base64 off: the file is never read into memory here; the picker's cache copy is a file on disk.
    const result = await getDocumentAsync({ type: [...types], multiple: false, base64: false });
    // An empty or absent asset list also ends up as undefined, and so gives the same null as a
    // cancelled pick.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      type: asset.mimeType ?? '',
      name: asset.name || nameFromUri(asset.uri),
      size: asset.size,
    };
  },

  async pickFromGallery(only?: 'images'): Promise<PickedResult | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: only === 'images' ? ['images'] : ['images', 'videos'],
      base64: false,
      exif: false,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    // Settled before the result is built because the type may depend on it: with no reported type,
    // a video named `clip.MOV` gives `video/quicktime`.
    const name = asset.fileName || nameFromUri(asset.uri);
    return {
      uri: asset.uri,
      type: galleryMimeType(asset.mimeType, asset.type ?? undefined, name),
      name,
      size: asset.fileSize,
      width: asset.width,
      height: asset.height,
    };
  },
} satisfies Pickers;
