/*
 * Checks which address the compressor receives and what comes back when it fails. The faked
 * file-system lookup appends `#record` to the path, which shows whether the source went through
 * it. The platform is chosen by writing to the shared `Platform.OS`, so it is put back after each
 * case.
 */
import { Platform } from 'react-native';

import { pickedFile as info } from '../../jest/fakes/records';
import { videoProcessing } from '../platform/media/videoProcessing';
import { videoCompression } from './videoCompression';

jest.mock('../platform/media/videoProcessing', () => ({ videoProcessing: { compress: jest.fn() } }));
jest.mock('../platform/files/files', () => ({
  files: { info: jest.fn(async (path: string) => ({ uri: `${path}#record`, name: 'v.mp4', size: 1 })) },
}));

const compress = jest.mocked(videoProcessing.compress);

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
    // The suffix proves that the address came from the lookup.
    expect(compress).toHaveBeenCalledWith('file:///v.mp4#record');
  });

  it('never stops an upload: a failed compression keeps the picked video', async () => {
    Platform.OS = 'ios';
    // Off Android the lookup is skipped, so the failure is the compressor's own.
    compress.mockRejectedValueOnce(new Error('codec'));
    await expect(videoCompression(info('file:///v.mov'), 'file:///v.mov')).resolves.toBe('file:///v.mov');
  });
});
