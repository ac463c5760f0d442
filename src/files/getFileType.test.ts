/*
 * Checks type detection at three levels: on raw bytes, on files in an in-memory store, and in the
 * full description of a picked file. Detection works from the leading bytes plus an optional hint
 * from the picker; the description adds the copying of content links, the plain name and the fall
 * back to the extension. The last group changes the shared platform and store, and restores both
 * after each test.
 */
import { Platform } from 'react-native';

import { CORRUPTED_FILE_MESSAGE, getFileInfo, pickedCopiesDir } from './getFileInfo';
import { detectFileType, getFileType } from './getFileType';
import type { MemoryFiles } from '../../jest/fakes/memoryFiles';

jest.mock('../platform/files/files', () => {
  const { createMemoryFiles } = jest.requireActual('../../jest/fakes/memoryFiles');
  const memory = createMemoryFiles();
  return { files: memory.files, memory };
});

/**
 * Files put here are the ones that getFileType and getFileInfo read through the mocked `files`.
 */
const { memory } = jest.requireMock('../platform/files/files') as { memory: MemoryFiles };

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => new TextEncoder().encode(value);

const PDF = text('%PDF-1.4\n%more');
const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00);
/** The opening file-type box of an MPEG-4 family file: size, "ftyp", major brand, version, brands. */
const ftyp = (major: string, ...compatible: string[]) =>
  Uint8Array.from([
    0,
    0,
    0,
    16 + 4 * compatible.length,
    ...text(`ftyp${major}`),
    0,
    0,
    2,
    0,
    ...text(compatible.join('')),
  ]);

describe('type detection from leading bytes', () => {
  // No hint is passed, so a generic major brand is decided by its companions alone: "mp42" with
  // "M4A " beside it gives m4a, while "isom" with "iso2", "avc1" and "mp41" holds no audio brand
  // and stays mp4. The box cut short has 8 bytes, under the 12 needed to read a brand, so the
  // matcher's own answer stands. The document-type page neither begins with "<html>" nor ends with
  // "</html>", so it gets no type.
  it.each<[string, Uint8Array, { ext: string; mime: string } | undefined]>([
    ['a PDF', PDF, { ext: 'pdf', mime: 'application/pdf' }],
    ['a PNG picture', PNG, { ext: 'png', mime: 'image/png' }],
    ['a JPEG picture, spelled as the file-type table spells it', JPEG, { ext: 'jpg', mime: 'image/jpeg' }],
    ['an MPEG-4 video', ftyp('isom', 'isom', 'iso2', 'avc1', 'mp41'), { ext: 'mp4', mime: 'video/mp4' }],
    ['an MPEG-4 audio file', ftyp('M4A ', 'M4A ', 'mp42', 'isom'), { ext: 'm4a', mime: 'audio/mp4' }],
    ['an audio book', ftyp('M4B ', 'M4B ', 'mp42'), { ext: 'm4b', mime: 'audio/mp4' }],
    ['a protected song', ftyp('M4P '), { ext: 'm4p', mime: 'audio/mp4' }],
    ['a flash audio file', ftyp('F4A '), { ext: 'f4a', mime: 'audio/mp4' }],
    [
      'a generic brand with an audio brand beside it',
      ftyp('mp42', 'M4A ', 'isom'),
      { ext: 'm4a', mime: 'audio/mp4' },
    ],
    ['a 3GPP file', ftyp('3gp4', '3gp4', 'isom'), { ext: '3gp', mime: 'video/3gpp' }],
    ['a 3GPP2 file', ftyp('3g2a', '3g2a'), { ext: '3g2', mime: 'video/3gpp2' }],
    ['a file-type box cut short', text('\0\0\0\x18ftyp'), { ext: 'mp4', mime: 'video/mp4' }],
    ['a page that begins with <html>', text('<html><body>hello'), { ext: 'html', mime: 'text/html' }],
    ['a short page that ends with </html>', text('<p>hi</p></html>'), { ext: 'html', mime: 'text/html' }],
    ['a page with a document-type line first', text('<!DOCTYPE html><html><body>'), undefined],
    ['plain text', text('just some words'), undefined],
    ['no bytes at all', new Uint8Array(0), undefined],
  ])('%s', (_case, leading, expected) => {
    expect(detectFileType(leading)).toEqual(expected);
  });

  // These rows fix the order of precedence. An audio major brand wins before the hint is read. A
  // generic brand follows the picked MIME type first, so "video/mp4" beats both a compatible "M4A
  // " and the name "x.m4a"; the name counts only when the MIME type says neither audio nor video.
  // "M4V " is in neither the audio nor the generic list, so the hint is not consulted. For 3GPP
  // audio the name's extension is kept only if it is a known audio one: "3ga" is, while "3gp"
  // comes from the container.
  it.each<[string, Uint8Array, { mime?: string; name?: string }, { ext: string; mime: string }]>([
    [
      'a voice note picked as audio',
      ftyp('mp42', 'isom', 'mp42'),
      { mime: 'audio/mp4', name: 'note.m4a' },
      { ext: 'm4a', mime: 'audio/mp4' },
    ],
    [
      'an audio file known by its name alone',
      ftyp('isom', 'isom'),
      { name: 'track.M4A' },
      { ext: 'm4a', mime: 'audio/mp4' },
    ],
    [
      'a 3GPP recording picked as audio',
      ftyp('3gp4', '3gp4'),
      { mime: 'audio/3gpp', name: 'rec.3gp' },
      { ext: '3gp', mime: 'audio/3gpp' },
    ],
    [
      'a 3GPP recording named as audio',
      ftyp('3gp5', 'isom'),
      { name: 'rec.3ga' },
      { ext: '3ga', mime: 'audio/3gpp' },
    ],
    [
      'a video picked as video despite an audio-like name',
      ftyp('isom', 'M4A '),
      { mime: 'video/mp4', name: 'x.m4a' },
      { ext: 'mp4', mime: 'video/mp4' },
    ],
    [
      'an audio brand whatever the picker said',
      ftyp('M4A '),
      { mime: 'video/mp4', name: 'clip.mp4' },
      { ext: 'm4a', mime: 'audio/mp4' },
    ],
    [
      'a video brand whatever the picker said',
      ftyp('M4V ', 'M4V '),
      { mime: 'audio/mp4' },
      { ext: 'mp4', mime: 'video/mp4' },
    ],
  ])('within the MPEG-4 family, %s', (_case, leading, hint, expected) => {
    expect(detectFileType(leading, hint)).toEqual(expected);
  });

  it('reads at most 64 bytes, so a page closed further on is not typed', async () => {
    // The closing tag starts after 70 characters, beyond the 64 bytes read. In the next file it
    // ends at byte 47 and is seen.
    memory.put('mem://cache/long', `${'x'.repeat(70)}</html>`);
    memory.put('mem://cache/short', `${'x'.repeat(40)}</html>`);
    // With a size of 0 the read is skipped and detection gets an empty array.
    memory.put('mem://cache/empty', new Uint8Array(0));
    await expect(getFileType('mem://cache/long')).resolves.toBeUndefined();
    await expect(getFileType('mem://cache/short')).resolves.toEqual({ ext: 'html', mime: 'text/html' });
    await expect(getFileType('mem://cache/empty')).resolves.toBeUndefined();
  });

  it('rejects when the file cannot be read', async () => {
    // The store's error passes through, so an undefined result means that the file was read but
    // its type is not known.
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
    // The name is cut to "holiday" before it joins a path, so the copy stays inside the picked
    // folder. The kind "Image" gives way to "image", the first part of the detected MIME type, and
    // the size comes from the copy's record because the picker gave none.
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

  it("on Android files an MPEG-4 voice recording as audio, from its brand or the picker's type", async () => {
    Platform.OS = 'android';
    memory.put('mem://cache/voice.m4a', ftyp('M4A ', 'M4A ', 'isom'));
    memory.put('mem://cache/recording.mp4', ftyp('mp42', 'isom'));
    // The picker gives no name here, so it is taken from the end of the address. The major brand
    // alone makes this file audio.
    await expect(getFileInfo({ uri: 'mem://cache/voice.m4a', type: '' }, '')).resolves.toMatchObject({
      extention: 'm4a',
      file_format: 'audio',
      type: 'audio',
      mime: 'audio/mp4',
    });
    // The brands are generic, so the picked type decides. The name's "mp4" is not an audio
    // extension, so the result falls back to "m4a".
    await expect(
      getFileInfo({ uri: 'mem://cache/recording.mp4', type: 'audio/mp4' }, 'audio'),
    ).resolves.toMatchObject({ extention: 'm4a', file_format: 'audio', mime: 'audio/mp4' });
  });

  it('on Android falls back to the extension, and refuses a file with neither a signature nor one', async () => {
    Platform.OS = 'android';
    memory.put('mem://cache/notes.txt', 'plain words');
    memory.put('mem://cache/notes', 'plain words');
    // On this path the kind is kept as the caller gave it and the MIME type is left empty: the
    // picker's "text/plain" is not carried over.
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
    // Nothing is put in the store for this file: the branch for platforms other than Android
    // describes it from the picker's record without reading it.
    const picked = { uri: 'file:///tmp/a/clip.mov', name: 'clip.mov', type: 'video/quicktime', size: 99 };
    await expect(getFileInfo(picked, 'Video')).resolves.toMatchObject({
      name: 'clip.mov',
      uri: 'file:///tmp/a/clip.mov',
      size: 99,
      extention: 'mov',
      file_format: 'Video',
      mime: 'video/quicktime',
    });
    // The address still ends in "clip.mov", but a name from the picker takes precedence over the
    // address, so no extension is found.
    await expect(getFileInfo({ ...picked, name: 'clip' }, 'Video')).rejects.toThrow(CORRUPTED_FILE_MESSAGE);
  });
});
