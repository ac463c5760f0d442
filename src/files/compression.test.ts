/*
 * Checks what the picture and video compression steps hand back: the new file's address on
 * success, the picked file's own address on failure. The encoder, the compressor and the file
 * lookup are fakes, so what is tested is which arguments go in and which address comes out.
 */
import type { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { imageProcessing } from '../platform/imageProcessing';
import type { ImageManipulatorView } from '../platform/imageProcessing';
import { videoProcessing } from '../platform/videoProcessing';
import type { FileInfo } from '../api/records';
import { imageCompression, JPEG_QUALITY } from './imageCompression';
import { videoCompression } from './videoCompression';

// The picture adapter reaches the image module through a narrow view; the phone's declarations must offer it.
type ViewMatches = typeof ImageManipulator extends ImageManipulatorView ? true : false;
/**
 * Works at type-check time only: if the module's type stops fitting the view, `ViewMatches`
 * becomes false and this assignment no longer compiles.
 */
const viewMatches: ViewMatches = true;
void viewMatches;

jest.mock('../platform/imageProcessing', () => ({ imageProcessing: { reencodeAsJpeg: jest.fn() } }));
jest.mock('../platform/videoProcessing', () => ({ videoProcessing: { compress: jest.fn() } }));
// The "#record" mark shows whether the compressor received the looked-up record or the plain
// address.
jest.mock('../platform/files', () => ({
  files: { info: jest.fn(async (path: string) => ({ uri: `${path}#record`, name: 'v.mp4', size: 1 })) },
}));

const reencode = jest.mocked(imageProcessing.reencodeAsJpeg);
const compress = jest.mocked(videoProcessing.compress);

function info(uri: string): FileInfo {
  return { title: 'a', name: 'a', uri, size: 1, extention: 'png', file_format: '', type: '', mime: '' };
}

describe('picture re-encoding', () => {
  it('re-encodes as JPEG at quality 85 and reads a bare path as a file address', async () => {
    reencode.mockResolvedValueOnce('file:///cache/out.jpg');
    await expect(imageCompression(info('/data/pic.png'))).resolves.toBe('file:///cache/out.jpg');
    expect(reencode).toHaveBeenCalledWith('file:///data/pic.png', JPEG_QUALITY);
    expect(JPEG_QUALITY).toBe(0.85);
  });

  // The outcomes are functions, so each is queued inside its own test and not while the table is
  // built. A null result counts as a failure just as an exception does.
  it.each([
    ['the encoder fails', () => reencode.mockRejectedValueOnce(new Error('unreadable'))],
    ['the encoder hands back no file', () => reencode.mockResolvedValueOnce(null)],
  ])('keeps the picked picture when %s', async (_case, arrange) => {
    arrange();
    await expect(imageCompression(info('file:///data/pic.png'))).resolves.toBe('file:///data/pic.png');
  });
});

describe('video compression', () => {
  const originalOs = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOs;
  });

  it('compresses the file-system record of the video on Android', async () => {
    Platform.OS = 'android';
    compress.mockResolvedValueOnce('file:///cache/small.mp4');
    await expect(videoCompression(info('file:///v.mp4'), 'file:///v.mp4')).resolves.toBe(
      'file:///cache/small.mp4',
    );
    expect(compress).toHaveBeenCalledWith('file:///v.mp4#record');
  });

  it('never stops an upload: a failed compression keeps the picked video', async () => {
    Platform.OS = 'ios';
    compress.mockRejectedValueOnce(new Error('codec'));
    // getUploadableFile awaits the compression outside its try block, so a rejection here would
    // end the whole upload.
    await expect(videoCompression(info('file:///v.mov'), 'file:///v.mov')).resolves.toBe('file:///v.mov');
  });
});
