/*
 * Checks what `handedOver` and `dropped` each release of a web capture: its preview address, its
 * stored file or both. `URL.revokeObjectURL` is replaced by a mock for the whole file, cleared
 * after each test and restored at the end.
 */
import { afterAll, afterEach, expect, it, jest } from '@jest/globals';

import { camera } from './camera.web';
import { files, webFileStore } from '../files/files.web';

jest.mock('expo-camera', () => jest.requireActual('../../../jest/fakes/expoCamera'));

const revoke = jest.fn();
const originalRevoke = URL.revokeObjectURL;
URL.revokeObjectURL = revoke;
afterEach(() => {
  revoke.mockClear();
});
afterAll(() => {
  URL.revokeObjectURL = originalRevoke;
});

it('lets go of a capture preview once the capture is handed over, and of a dropped capture entirely', async () => {
  const used = { uri: files.join(files.cacheDir(), 'IMG_1.jpg'), previewUri: 'blob:page/1' };
  const retaken = { uri: files.join(files.cacheDir(), 'IMG_2.jpg'), previewUri: 'blob:page/2' };
  webFileStore.put(used.uri, new Blob(['a']));
  webFileStore.put(retaken.uri, new Blob(['b']));

  camera.handedOver(used);
  expect(revoke).toHaveBeenCalledWith('blob:page/1');
  expect(webFileStore.get(used.uri)).toBeDefined();

  camera.dropped(retaken);
  expect(revoke).toHaveBeenCalledWith('blob:page/2');
  // `dropped` starts the deletion without awaiting it, so a microtask turn passes before the store
  // is read.
  await Promise.resolve();
  expect(webFileStore.get(retaken.uri)).toBeUndefined();
});
