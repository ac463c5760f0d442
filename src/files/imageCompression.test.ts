/*
 * Checks that picture re-encoding hands the encoder a file address and the fixed quality, and that
 * a failing or empty-handed encoder leaves the picked picture's address as the result. The encoder
 * is a mock whose outcome each case queues for one call, so no real picture is read.
 */
import type { ImageManipulator } from 'expo-image-manipulator';

import { pickedFile as info } from '../../jest/fakes/records';
import { imageProcessing } from '../platform/media/imageProcessing';
import type { ImageManipulatorView } from '../platform/media/imageProcessing';
import { imageCompression, JPEG_QUALITY } from './imageCompression';

// The picture adapter reaches the image module through a narrow view; the phone's declarations must offer it.
type ViewMatches = typeof ImageManipulator extends ImageManipulatorView ? true : false;
/**
 * The type checker does the checking: if the module no longer extended the view, the type would be
 * `false` and assigning `true` would not compile.
 */
const viewMatches: ViewMatches = true;
void viewMatches;

jest.mock('../platform/media/imageProcessing', () => ({ imageProcessing: { reencodeAsJpeg: jest.fn() } }));

const reencode = jest.mocked(imageProcessing.reencodeAsJpeg);

describe('picture re-encoding', () => {
  it('re-encodes as JPEG at quality 85 and reads a bare path as a file address', async () => {
    reencode.mockResolvedValueOnce('file:///cache/out.jpg');
    await expect(imageCompression(info('/data/pic.png'))).resolves.toBe('file:///cache/out.jpg');
    expect(reencode).toHaveBeenCalledWith('file:///data/pic.png', JPEG_QUALITY);
    expect(JPEG_QUALITY).toBe(0.85);
  });

  it.each([
    ['the encoder fails', () => reencode.mockRejectedValueOnce(new Error('unreadable'))],
    ['the encoder hands back no file', () => reencode.mockResolvedValueOnce(null)],
  ])('keeps the picked picture when %s', async (_case, arrange) => {
    // The table holds functions, so an outcome is queued only once its own case runs.
    arrange();
    await expect(imageCompression(info('file:///data/pic.png'))).resolves.toBe('file:///data/pic.png');
  });
});
