import type { Document, FileInfo, Folder, Id, UploadPlaceholder } from '../../src/api/records';

/** Small records for tests: only what a test names differs from a plain item. */
export function folder(id: Id, extra: Partial<Folder> = {}): Folder {
  return { id, name: `Folder ${id}`, ...extra };
}

export function doc(id: Id, extra: Partial<Document> = {}): Document {
  return { id, doctype: 'file', name: `File ${id}`, file_format: 'pdf', qr_enable: false, ...extra };
}

export function upload(id: number, extra: Partial<UploadPlaceholder> = {}): UploadPlaceholder {
  const name = extra.name ?? `upload-${id}.jpg`;
  return {
    id,
    title: name,
    name,
    uri: `file:///data/${name}`,
    size: 10,
    extention: 'jpg',
    file_format: 'image',
    type: 'image',
    mime: 'image/jpeg',
    filePath: `/data/${name}`,
    viewType: 'UPLOAD',
    ...extra,
  };
}

/** A picked file as the compressions take it, at `uri`. */
export function pickedFile(uri: string): FileInfo {
  return { title: 'a', name: 'a', uri, size: 1, extention: 'png', file_format: '', type: '', mime: '' };
}
