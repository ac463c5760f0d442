import { getDocumentAsync } from 'expo-document-picker';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { webFileStore } from './files.web';
import type { PickedResult, Pickers } from './pickers.shared';
import { DOCUMENT_TYPES, galleryMimeType } from './pickers.shared';

export type { PickedResult, Pickers } from './pickers.shared';
export { ANY_TYPE, mimeKind } from './pickers.shared';

// Both libraries open the browser's file chooser; the picked `File` is handed on with a `blob:`
// address, and kept in the page's file store under that address, so the file steps read, copy and upload
// it like any other file, without reading it whole first.
function keep(uri: string, file: File | undefined): void {
  if (file) webFileStore.put(uri, file);
}
export const pickers = {
  async pickDocument(types: readonly string[] = DOCUMENT_TYPES): Promise<PickedResult | null> {
    // base64 off: otherwise the whole file is read into the page's memory as a data address.
    const result = await getDocumentAsync({ type: [...types], multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    keep(asset.uri, asset.file);
    return {
      uri: asset.uri,
      type: asset.mimeType || asset.file?.type || '',
      name: asset.name || asset.file?.name || '',
      size: asset.size ?? asset.file?.size,
      file: asset.file,
    };
  },

  async pickFromGallery(only?: 'images'): Promise<PickedResult | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: only === 'images' ? ['images'] : ['images', 'videos'],
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const name = asset.fileName || asset.file?.name || '';
    keep(asset.uri, asset.file);
    return {
      uri: asset.uri,
      type: galleryMimeType(asset.mimeType || asset.file?.type, asset.type ?? undefined, name),
      name,
      size: asset.fileSize ?? asset.file?.size,
      width: asset.width,
      height: asset.height,
      file: asset.file,
    };
  },
} satisfies Pickers;
