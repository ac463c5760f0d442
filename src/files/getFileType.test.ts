import { Platform } from 'react-native';

import { CORRUPTED_FILE_MESSAGE, getFileInfo, pickedCopiesDir } from './getFileInfo';
import { detectFileType, getFileType } from './getFileType';
import type { MemoryFiles } from './testing/memoryFiles';

jest.mock('../platform/files', () => {
  const { createMemoryFiles } = jest.requireActual('./testing/memoryFiles');
  const memory = createMemoryFiles();
  return { files: memory.files, memory };
});

const { memory } = jest.requireMock('../platform/files') as { memory: MemoryFiles };

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

const PDF = text('%PDF-1.4\n%more');
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00);

describe('type detection from leading bytes', () => {
  it.each<[string, Uint8Array, { ext: string; mime: string } | undefined]>([
    ['a PDF', PDF, { ext: 'pdf', mime: 'application/pdf' }],
    ['a PNG picture', PNG, { ext: 'png', mime: 'image/png' }],
    ['a JPEG picture', JPEG, { ext: 'jpeg', mime: 'image/jpeg' }],
    ['a page that begins with <html>', text('<html><body>hello'), { ext: 'html', mime: 'text/html' }],
    ['a short page that ends with </html>', text('<p>hi</p></html>'), { ext: 'html', mime: 'text/html' }],
    ['a page with a document-type line first', text('<!DOCTYPE html><html><body>'), undefined],
    ['plain text', text('just some words'), undefined],
    ['no bytes at all', new Uint8Array(0), undefined],
  ])('%s', (_case, leading, expected) => {
    expect(detectFileType(leading)).toEqual(expected);
  });

  it('reads at most 64 bytes, so a page closed further on is not typed', async () => {
    memory.put('mem://cache/long', `${'x'.repeat(70)}</html>`);
    memory.put('mem://cache/short', `${'x'.repeat(40)}</html>`);
    memory.put('mem://cache/empty', new Uint8Array(0));
    await expect(getFileType('mem://cache/long')).resolves.toBeUndefined();
    await expect(getFileType('mem://cache/short')).resolves.toEqual({ ext: 'html', mime: 'text/html' });
    await expect(getFileType('mem://cache/empty')).resolves.toBeUndefined();
  });

  it('rejects when the file cannot be read', async () => {
    await expect(getFileType('mem://cache/missing')).rejects.toThrow('No file');
  });
});

describe('describing a picked file', () => {
  const originalOs = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOs;
    memory.contents.clear();
  });

  it('on Android copies a content link into the cache under a plain name and types it by its bytes', async () => {
    Platform.OS = 'android';
    memory.put('content://media/42', PNG);
    const info = await getFileInfo(
      { uri: 'content://media/42', name: '../../shared/holiday', type: '' },
      'Image',
    );
    expect(info).toEqual({
      title: 'holiday',
      name: 'holiday',
      uri: `${pickedCopiesDir()}/holiday`,
      size: PNG.length,
      extention: 'png',
      file_format: 'image',
      type: 'image',
      mime: 'image/png',
    });
  });

  it('on Android falls back to the extension, and refuses a file with neither a signature nor one', async () => {
    Platform.OS = 'android';
    memory.put('mem://cache/notes.txt', 'plain words');
    memory.put('mem://cache/notes', 'plain words');
    await expect(
      getFileInfo({ uri: 'mem://cache/notes.txt', type: 'text/plain' }, ''),
    ).resolves.toMatchObject({
      extention: 'txt',
      file_format: '',
      mime: '',
    });
    await expect(getFileInfo({ uri: 'mem://cache/notes', type: 'text/plain' }, '')).rejects.toThrow(
      CORRUPTED_FILE_MESSAGE,
    );
  });

  it("on iOS takes the picker's record and refuses a name without an extension", async () => {
    Platform.OS = 'ios';
    const picked = { uri: 'file:///tmp/a/clip.mov', name: 'clip.mov', type: 'video/quicktime', size: 99 };
    await expect(getFileInfo(picked, 'Video')).resolves.toMatchObject({
      name: 'clip.mov',
      uri: 'file:///tmp/a/clip.mov',
      size: 99,
      extention: 'mov',
      file_format: 'Video',
      mime: 'video/quicktime',
    });
    await expect(getFileInfo({ ...picked, name: 'clip' }, 'Video')).rejects.toThrow(CORRUPTED_FILE_MESSAGE);
  });
});
